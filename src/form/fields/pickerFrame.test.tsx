/*
 * Hosts one required field at a time, validates the form and checks the message under the row
 * together with the attributes that tie it to the input. Date, member and department inputs are
 * linked to their message, a location shows one without a link, and a choice shows none here.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/json';
import { hostFields } from './testHost';
import './date/PmDatetimeWidget';
import './people/PmContactsWidget';
import './people/PmDeptWidget';
import './location/PmMapWidget';
import './choice/PmSelectWidget';

afterEach(cleanup);

const host = (field: JsonMap, paramData: JsonMap = { _id: 'r1' }) => hostFields([field], { paramData });

describe('a required picked field in a validated form', () => {
  it.each([
    ['a date', { type: 'date' }, true],
    ['a member', { type: 'contacts' }, true],
    ['a department', { type: 'dept', source: { self: false } }, true],
    // the location's box is a text input of its own, without the combobox's description
    ['a location', { type: 'location' }, false],
  ])('%s: says so under its row, and only after the check', async (_n, own, described) => {
    const f = host({ name: 'f', title: '字段', required: true, ...own });
    expect(screen.queryByTestId('error-f')).toBeNull();
    await act(async () => void f.validData());
    const message = screen.getByTestId('error-f');
    expect(message.textContent).not.toBe('');
    const box = screen.getByTestId('input-f');
    if (described) {
      expect(box.getAttribute('aria-invalid')).toBe('true');
      // Equal ids let a screen reader read the message along with the input.
      expect(box.getAttribute('aria-describedby')).toBe(message.id);
    } else {
      // Nothing refers to this message, so it carries no id.
      expect(message.id).toBe('');
    }
  });

  it('a filled one passes without a message', async () => {
    const f = host({ name: 'f', title: '字段', type: 'date', required: true }, { _id: 'r1', f: '2024-05-16' });
    await act(async () => void f.validData());
    expect(screen.queryByTestId('error-f')).toBeNull();
    // Null means the attribute is absent, not set to "false".
    expect(screen.getByTestId('input-f').getAttribute('aria-invalid')).toBeNull();
  });

  it('a choice shows no line of its own', async () => {
    // Required and without a value, so the missing line is not due to a passed check.
    const f = host({ name: 'f', title: '字段', type: 'select', required: true, source: { type: 'self', data: [] } });
    await act(async () => void f.validData());
    expect(screen.queryByTestId('error-f')).toBeNull();
    expect(screen.getByTestId('input-f').getAttribute('aria-invalid')).toBeNull();
  });
});

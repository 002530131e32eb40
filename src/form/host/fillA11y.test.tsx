/*
 * Mounts a whole AnalysisWidget from a one-group definition and checks what assistive tools get
 * from it: the required mark, the error description and the focus after a failed submit. host
 * returns the form's state object, failedSubmit validates through it, and the cases then read the
 * DOM.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../core/json';
import { RULE_ERROR } from '../engine/validation';
import '../fields/index';
import { AnalysisWidget, type AnalysisWidgetState } from './AnalysisWidget';

// The cases reuse field names such as "must", so a form left mounted would give getByTestId two
// matches and make it throw.
afterEach(() => cleanup());

const services = {
  toast: vi.fn(),
  notification: vi.fn(),
  company: () => ({ companyId: 'c1' }),
  hiddenFieldNames: () => null as string[] | null,
};

/**
 * The ref is filled during render, so it can be read straight after; the definition goes in as
 * JSON text.
 */
function host(fields: JsonMap[], paramData: JsonMap = {}) {
  const ref = createRef<AnalysisWidgetState>();
  render(
    <AnalysisWidget
      ref={ref}
      formDef={JSON.stringify({ groups: [{ name: 'g', type: 'data', title: '组', fields }] })}
      paramData={paramData}
      services={services}
    />,
  );
  return ref.current!;
}

/** The control a keyboard user lands on for a field: its input, or the value box of a picker. */
const control = (name: string) =>
  screen.getByTestId(`field-${name}`).querySelector<HTMLElement>('input, textarea, [role="combobox"]')!;

/**
 * data starts as an empty map, so a null result can only come from validData itself. act flushes
 * the state updates, so messages and focus are in the DOM when the caller looks.
 */
async function failedSubmit(s: AnalysisWidgetState) {
  let data: JsonMap | null = {};
  await act(async () => {
    data = s.validData();
  });
  return data;
}

describe('filling a form with assistive tools', () => {
  it.each([
    ['a text', { type: 'txt' }],
    ['a number', { type: 'number' }],
    ['a date', { type: 'date', source: { mode: 'date' } }],
    ['a single choice', { type: 'select', source: { type: 'custom', data: [{ label: '甲', value: '1' }] } }],
    ['people', { type: 'contacts' }],
  ])('%s field that must be filled says so; an optional one does not', (_n, kind) => {
    host([
      { name: 'must', title: '必填项', required: true, ...kind },
      { name: 'may', title: '选填项', ...kind },
    ]);
    expect(control('must')).toHaveAttribute('aria-required', 'true');
    // The attribute has to be missing altogether; aria-required="false" would fail here too.
    expect(control('may')).not.toHaveAttribute('aria-required');
  });

  it('an error is the description of its input, and the first field in error gets the focus', async () => {
    const s = host(
      [
        { name: 'ok', title: '事由', type: 'txt', required: true },
        { name: 'code', title: '编码', type: 'txt', check: [{ type: 'regx', value: '^\\d+$', message: '只能填数字' }] },
        { name: 'title', title: '标题', type: 'txt', required: true },
      ],
      { ok: '已填', code: 'x1' },
    );
    expect(await failedSubmit(s)).toBeNull();
    const code = screen.getByTestId('input-code');
    expect(code).toHaveAttribute('aria-invalid', 'true');
    expect(code).toHaveAccessibleDescription('只能填数字');
    expect(screen.getByTestId('input-title')).toHaveAccessibleDescription(RULE_ERROR);
    expect(screen.getByTestId('input-ok')).not.toHaveAttribute('aria-invalid');
    // "code" and "title" both fail, since "x1" does not match ^\d+$ and "title" has no value. "ok"
    // stands before them but is filled, so the focus belongs on "code".
    expect(document.activeElement).toBe(code);
  });

  it('a choice left empty takes the focus after a failed submit, though it shows no line of its own', async () => {
    const s = host(
      [
        { name: 'memo', title: '备注', type: 'txt' },
        {
          name: 'kind',
          title: '类别',
          type: 'select',
          required: true,
          source: { type: 'custom', data: [{ label: '甲', value: '1' }] },
        },
      ],
      { memo: 'x' },
    );
    expect(await failedSubmit(s)).toBeNull();
    // With no line under the field, the toast is where the message is checked.
    expect(services.toast).toHaveBeenCalledWith('类别不能为空');
    expect(document.activeElement).toBe(control('kind'));
  });
});

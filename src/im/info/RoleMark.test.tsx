/*
 * Renders the mark for each role and reads back its spoken name, icon, size and colour. A missing
 * role must read as a plain member, the same as 200.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { kitColor } from '../../kit/text/kitStyle';
import { RoleMark } from './RoleMark';

afterEach(cleanup);

describe('the person mark of a member cell', () => {
  it.each([
    [400, '群主', kitColor.orange],
    [300, '管理员', kitColor.green],
    [200, '成员', kitColor.primary],
    [undefined, '成员', kitColor.primary],
  ])('role %s reads %s in its colour', (role, name, color) => {
    render(<RoleMark role={role} />);
    // The name sits on the wrapper with role img, so the drawing is looked up inside it.
    const svg = screen.getByRole('img', { name }).querySelector('svg')!;
    expect(svg.getAttribute('data-icon')).toBe('person');
    expect(svg.getAttribute('width')).toBe('14');
    expect(svg.style.color).toBe(color);
  });
});

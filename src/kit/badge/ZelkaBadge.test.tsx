/*
 * Checks the badge in two steps: first the pure text and size rules, chained as the component
 * chains them, then the drawn elements, with and without a child.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

afterEach(cleanup);
import { badgeSize, badgeText, ZelkaBadge } from './ZelkaBadge';

describe('badge text and size', () => {
  // Size follows the shown text, not the given one: '123' becomes "99+", three characters, so 30
  // wide. With long texts allowed it stays '123' and has the same width.
  it.each([
    [null, false, '', 8, 8],
    ['', false, '', 8, 8],
    ['7', false, '7', 17, 17],
    ['42', false, '42', 22, 17],
    ['123', false, '99+', 30, 17],
    ['123', true, '123', 30, 17],
    ['新消息提醒', false, '99+', 30, 17],
  ])('%j (allowLong %s) shows %j at %d×%d', (text, allowLong, shown, w, h) => {
    expect(badgeText(text, allowLong)).toBe(shown);
    expect(badgeSize(badgeText(text, allowLong))).toEqual({ width: w, height: h });
  });
});

describe('ZelkaBadge', () => {
  it('shows the child alone when not shown, and nothing without a child', () => {
    // Leaving show out counts as false: the wrapper stays, but with display: contents it adds no
    // box around the child.
    const { container, rerender } = render(<ZelkaBadge text="3" child={<span>icon</span>} />);
    expect(container.innerHTML).toBe('<div style="display: contents;"><span>icon</span></div>');
    rerender(<ZelkaBadge text="3" show={false} />);
    expect(container.innerHTML).toBe('');
  });

  it('keeps the child, and its focus, while the badge comes and goes', () => {
    const tab = (show: boolean) => <ZelkaBadge show={show} child={<button type="button">消息</button>} />;
    const { rerender } = render(tab(false));
    const button = screen.getByRole('button', { name: '消息' });
    button.focus();
    rerender(tab(true));
    // toBe compares the DOM node itself; a remounted child would be a new button with the same
    // name, and without the focus.
    expect(screen.getByRole('button', { name: '消息' })).toBe(button);
    rerender(tab(false));
    expect(screen.getByRole('button', { name: '消息' })).toBe(button);
    expect(button).toHaveFocus();
  });

  it("lays the badge over the child's top-right corner", () => {
    render(<ZelkaBadge text="5" show child={<span>icon</span>} />);
    const badge = screen.getByTestId('zelka-badge');
    expect(badge).toHaveTextContent('5');
    const holder = badge.parentElement!;
    expect(holder.style.position).toBe('absolute');
    expect([holder.style.top, holder.style.right]).toEqual(['0px', '0px']);
    expect(badge.style.borderRadius).toBe('50%');
  });

  it('gives pills fully rounded ends', () => {
    render(<ZelkaBadge text="12" show />);
    // Two characters give a mark 17 high, and half of that is 8.5.
    expect(screen.getByTestId('zelka-badge').style.borderRadius).toBe('8.5px');
  });
});

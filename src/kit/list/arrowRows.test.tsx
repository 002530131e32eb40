/*
 * Checks the hook on a small list of rows with several controls each, by moving focus, pressing
 * keys and reading which controls are left in the Tab order. Later rows are taken out by a
 * mutation observer, which reports asynchronously, so that result is waited for.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useArrowRows } from './arrowRows';

/**
 * Each row has a first control, a second one, and one that is out of the Tab order by its own -1.
 * The `hr` has no controls and so isn't a row; the last button lies outside the box and must stay
 * untouched.
 */
function Rows({ names, on = true }: { names: string[]; on?: boolean }) {
  const ref = useArrowRows(on);
  return (
    <div>
      <div ref={ref}>
        {names.map((n) => (
          <div key={n}>
            <button type="button">{n}</button>
            <button type="button">{`${n}的更多`}</button>
            <span tabIndex={-1}>{`${n}的隐藏操作`}</span>
          </div>
        ))}
        <hr />
      </div>
      <button type="button">列表之后</button>
    </div>
  );
}

/**
 * Collects the controls of the whole document in document order, including the one after the list.
 */
const inTabOrder = () =>
  [...document.querySelectorAll<HTMLElement>('button, [tabindex]')]
    .filter((el) => el.tabIndex >= 0)
    .map((el) => el.textContent);
const key = (name: string, k: string) => fireEvent.keyDown(screen.getByText(name), { key: k });

describe('a list of rows that is one Tab stop', () => {
  it('keeps only the first row in the Tab order, then the row last focused', async () => {
    render(<Rows names={['甲', '乙', '丙']} />);
    expect(inTabOrder()).toEqual(['甲', '甲的更多', '列表之后']);
    act(() => screen.getByText('丙的更多').focus());
    await waitFor(() => expect(inTabOrder()).toEqual(['丙', '丙的更多', '列表之后']));
  });

  // The arrows stop at both ends and don't wrap round.
  it.each([
    ['乙', 'ArrowDown', '丙'],
    ['乙', 'ArrowUp', '甲'],
    ['丙', 'ArrowDown', '丙'],
    ['甲', 'ArrowUp', '甲'],
    ['甲', 'End', '丙'],
    ['丙', 'Home', '甲'],
  ])('on %s, %s moves to %s', async (from, k, to) => {
    render(<Rows names={['甲', '乙', '丙']} />);
    act(() => screen.getByText(from).focus());
    key(from, k);
    expect(screen.getByText(to)).toHaveFocus();
    // The Tab stop moves along with the focus, both controls of the row included.
    await waitFor(() => expect(inTabOrder()).toEqual([to, `${to}的更多`, '列表之后']));
  });

  it("leaves a key on a row's other control, and a key with Shift, to the row", () => {
    render(<Rows names={['甲', '乙']} />);
    act(() => screen.getByText('甲的更多').focus());
    key('甲的更多', 'ArrowDown');
    expect(screen.getByText('甲的更多')).toHaveFocus();
    act(() => screen.getByText('甲').focus());
    // Fired directly, since the `key` helper passes no modifiers.
    fireEvent.keyDown(screen.getByText('甲'), { key: 'ArrowDown', shiftKey: true });
    expect(screen.getByText('甲')).toHaveFocus();
  });

  it("takes rows that come later out of the Tab order, and a control's own -1 stays", async () => {
    const { rerender } = render(<Rows names={['甲']} />);
    rerender(<Rows names={['甲', '乙', '丙']} />);
    await waitFor(() => expect(inTabOrder()).toEqual(['甲', '甲的更多', '列表之后']));
    // Its own -1 is never overwritten or lifted, even in the active row.
    expect(screen.getByText('甲的隐藏操作').tabIndex).toBe(-1);
  });

  it('off, every row stays in the Tab order', () => {
    render(<Rows names={['甲', '乙']} on={false} />);
    expect(inTabOrder()).toEqual(['甲', '甲的更多', '乙', '乙的更多', '列表之后']);
  });
});

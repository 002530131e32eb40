/*
 * Checks that a swipe row can be worked from the keyboard alone: opening, moving through the
 * actions, acting, closing, and where focus ends up. Each row test renders a ZelkaCell, sends real
 * key sequences through userEvent, and reads focus, the data-translate attribute and a log of the
 * handlers that ran. Focus and offset are awaited separately because the row slides over time,
 * while focus moves as soon as the actions are rendered.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZelkaCell } from '../cell/ZelkaCell';
import { isMenuKey } from './CupertinoLeftScroll';

afterEach(cleanup);

/**
 * The first action sits at the far right, so 编辑, the second, is leftmost and comes first in Tab
 * order. The button after the cell gives Tab somewhere to land once it leaves the last action.
 */
function cells(act: (what: string) => () => void) {
  return (
    <div>
      <ZelkaCell
        testId="row"
        height={56}
        onTap={act('row')}
        centerView={<span>第一行</span>}
        leftButtons={[
          <button key="d" type="button" onClick={act('删除')}>
            删除
          </button>,
          <button key="e" type="button" onClick={act('编辑')}>
            编辑
          </button>,
        ]}
      />
      <button type="button">下一个</button>
    </div>
  );
}

/**
 * The log keeps the handlers' names in the order they ran, so an exact match also proves that the
 * row's own tap did not fire. translate looks the attribute up on each call, and rebuild renders
 * new elements into the same root, so the cell is updated rather than replaced.
 */
function mount() {
  const acted: string[] = [];
  const act = (what: string) => () => void acted.push(what);
  const { rerender } = render(cells(act));
  const row = screen.getByRole('button', { name: '第一行' });
  const translate = () => Number(document.querySelector('[data-swipe-row]')!.getAttribute('data-translate'));
  return { acted, row, translate, rebuild: () => rerender(cells(act)) };
}

/** Shift+F10 on the focused row, until its leftmost action holds focus. */
async function openByKeys(user: ReturnType<typeof userEvent.setup>, row: HTMLElement) {
  row.focus();
  await user.keyboard('{Shift>}{F10}{/Shift}');
  await waitFor(() => expect(screen.getByRole('button', { name: '编辑' })).toHaveFocus());
}

describe('menu keys', () => {
  it.each([
    [{ key: 'F10', shiftKey: true }, true],
    [{ key: 'ContextMenu', shiftKey: false }, true],
    [{ key: 'F10', shiftKey: false }, false],
    [{ key: 'Enter', shiftKey: true }, false],
  ])('%o opens the actions: %s', (e, want) => {
    expect(isMenuKey(e)).toBe(want);
  });
});

describe('swipe actions by keyboard', () => {
  it.each([
    ['Shift+F10', '{Shift>}{F10}{/Shift}'],
    ['the context-menu key', '{ContextMenu}'],
  ])('%s on the focused row opens it; Tab goes through the actions left to right; Enter acts', async (_n, keys) => {
    const user = userEvent.setup();
    const { acted, row, translate } = mount();
    row.focus();
    await user.keyboard(keys);
    await waitFor(() => expect(screen.getByRole('button', { name: '编辑' })).toHaveFocus());
    // Focus arrives once progress is above 0, well before the slide ends, so the fully open offset
    // needs a wait of its own.
    await waitFor(() => expect(translate()).toBe(-160));
    await user.tab();
    expect(screen.getByRole('button', { name: '删除' })).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(acted).toEqual(['删除']);
  });

  it('Space on an action acts for it alone, not for the row around it', async () => {
    const user = userEvent.setup();
    const { acted, row } = mount();
    await openByKeys(user, row);
    await user.keyboard(' ');
    expect(acted).toEqual(['编辑']);
  });

  it('Escape closes the row and gives focus back to it without tapping it', async () => {
    const user = userEvent.setup();
    const { acted, row, translate } = mount();
    await openByKeys(user, row);
    await user.keyboard('{Escape}');
    // Checked without waiting, since closing by key moves focus in the same call; only the slide
    // back to 0 takes time.
    expect(row).toHaveFocus();
    await waitFor(() => expect(translate()).toBe(0));
    expect(screen.queryByRole('button', { name: '编辑' })).toBeNull();
    expect(acted).toEqual([]);
  });

  it("while a loading overlay makes the frame inert, the row's keys reach nothing, not the page's back either", async () => {
    const user = userEvent.setup();
    const { row, translate } = mount();
    await openByKeys(user, row);
    // The slide has to be over before the frame turns inert, or the later -160 checks could catch
    // a row still moving.
    await waitFor(() => expect(translate()).toBe(-160));
    const frame = screen.getByTestId('row').parentElement!;
    const reached: string[] = [];
    // Plays the page's back listener: it notes a key only if it bubbles up to the window with its
    // default action not prevented.
    const back = (e: KeyboardEvent) => void (e.defaultPrevented || reached.push(e.key));
    window.addEventListener('keydown', back);
    try {
      // the browser hands the key to the action that still has focus; the row's button could not take it now
      frame.setAttribute('inert', '');
      // On an open row either key would normally close it, so unchanged focus and offset show that
      // both were swallowed.
      for (const keys of ['{Escape}', '{Shift>}{F10}{/Shift}']) {
        await user.keyboard(keys);
        expect(screen.getByRole('button', { name: '编辑' })).toHaveFocus();
        expect(translate()).toBe(-160);
      }
      // Pressing Shift alone is not one of the row's keys, so it does travel on to the window and
      // is left out.
      expect(reached.filter((k) => k !== 'Shift')).toEqual([]);
      frame.removeAttribute('inert');
      await user.keyboard('{Escape}');
      expect(row).toHaveFocus();
      await waitFor(() => expect(translate()).toBe(0));
    } finally {
      window.removeEventListener('keydown', back);
    }
  });

  it('the "更多操作" control is reached by Tab after the row and opens it', async () => {
    const user = userEvent.setup();
    const { row, translate } = mount();
    row.focus();
    await user.tab();
    const more = screen.getByRole('button', { name: '更多操作' });
    expect(more).toHaveFocus();
    expect(more).toHaveAttribute('aria-expanded', 'false');
    await user.keyboard('{Enter}');
    await waitFor(() => expect(screen.getByRole('button', { name: '编辑' })).toHaveFocus());
    expect(more).toHaveAttribute('aria-expanded', 'true');
    await user.keyboard('{Escape}');
    // Focus returns to the element that had it when the row was opened, here this control and not
    // the row.
    expect(more).toHaveFocus();
    await waitFor(() => expect(translate()).toBe(0));
  });

  // The first Tab goes from 编辑 to 删除, the second leaves the row. That blur closes it without
  // pulling focus back, so 下一个 keeps it.
  it('Tab past the last action closes the row it leaves', async () => {
    const user = userEvent.setup();
    const { row, translate } = mount();
    await openByKeys(user, row);
    await user.tab();
    await user.tab();
    expect(screen.getByRole('button', { name: '下一个' })).toHaveFocus();
    await waitFor(() => expect(translate()).toBe(0));
  });

  it('a rebuilt cell shows closed at once and keeps its row mounted, focus going back to it', async () => {
    const user = userEvent.setup();
    const { row, translate, rebuild } = mount();
    await openByKeys(user, row);
    rebuild();
    // No wait here: the reset happens during the render itself, not through the closing slide.
    expect(translate()).toBe(0);
    // toBe compares the DOM node, so a remounted row with the same text would fail.
    expect(screen.getByRole('button', { name: '第一行' })).toBe(row);
    await waitFor(() => expect(row).toHaveFocus());
  });

  it('a row without actions leaves the keys alone', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    render(<ZelkaCell onTap={onTap} centerView={<span>行</span>} leftButtons={[]} />);
    screen.getByRole('button', { name: '行' }).focus();
    await user.keyboard('{Shift>}{F10}{/Shift}{Enter}');
    expect(screen.queryByRole('button', { name: '更多操作' })).toBeNull();
    // The single call comes from Enter; Shift+F10 has added none.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

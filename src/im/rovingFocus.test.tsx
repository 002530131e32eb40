/*
 * Checks the key arithmetic of `rovingMove` as a plain table, then the Tab order that
 * `applyRoving` and `moveRoving` write on real elements. The element tests switch the active row
 * back and forth, since giving back a control's own order is where state is kept.
 */
import { describe, expect, it } from 'vitest';
import { applyRoving, moveRoving, rovingMove } from './rovingFocus';

describe('moving in a list by key', () => {
  it.each([
    // [key, from, count, index grows upwards, to]
    ['ArrowDown', 0, 3, false, 1],
    ['ArrowDown', 2, 3, false, 2],
    ['ArrowUp', 0, 3, false, 0],
    ['Home', 2, 3, false, 0],
    ['End', 0, 3, false, 2],
    // a chat: index 0 is the newest, at the bottom
    ['ArrowUp', 0, 3, true, 1],
    ['ArrowDown', 1, 3, true, 0],
    ['Home', 0, 3, true, 2],
    ['End', 2, 3, true, 0],
    ['Enter', 1, 3, false, null],
    ['ArrowDown', 0, 0, false, null],
  ] as const)('%s from %d of %d (upwards %s) goes to %s', (key, from, count, up, to) => {
    expect(rovingMove(key, from, count, up)).toBe(to);
  });
});

describe('one Tab stop in a list', () => {
  // The two rows differ in what takes the focus: the first has no `tabindex`, so its first control
  // does; the second is focusable itself.
  function rows() {
    document.body.innerHTML = `
      <div data-row><div role="button" tabindex="0">一</div><button>更多操作</button></div>
      <div data-row tabindex="0">二 <button>链接</button><div role="button" tabindex="0">卡片</div></div>`;
    return [...document.querySelectorAll<HTMLElement>('[data-row]')];
  }
  // Reads the `tabIndex` property, not the attribute: a button whose attribute was removed still
  // counts as reachable.
  const tabbable = () =>
    [...document.querySelectorAll<HTMLElement>('button, [tabindex]')]
      .filter((e) => e.tabIndex >= 0)
      .map((e) => e.textContent?.trim());

  it('reaches the active row and its own controls only, and gives the controls back when the row is active again', () => {
    const items = rows();
    applyRoving(items, 0);
    expect(tabbable()).toEqual(['一', '更多操作']);
    applyRoving(items, 1);
    expect(tabbable()).toEqual(['二 链接卡片', '链接', '卡片']);
    applyRoving(items, 0);
    expect(tabbable()).toEqual(['一', '更多操作']);
  });

  it('moving the stop between two rows leaves the list as a pass over every row would', () => {
    const items = rows();
    applyRoving(items, 0);
    // `moveRoving` touches only the two rows named, so it needs the `applyRoving` pass before it.
    moveRoving(items, 0, 1);
    expect(tabbable()).toEqual(['二 链接卡片', '链接', '卡片']);
    moveRoving(items, 1, 0);
    expect(tabbable()).toEqual(['一', '更多操作']);
  });
});

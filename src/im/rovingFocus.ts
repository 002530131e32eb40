// A list that is one Tab stop: only its active item (and the controls inside it) can be reached by Tab; the
// arrow keys, Home and End move between items. The items' controls come from several renderers and the kit,
// so their Tab order is set on the drawn elements.
import type { KeyboardEvent } from 'react';

const FOCUSABLE = 'a[href], button, input, textarea, select, video[controls], [tabindex]';

/** The element of an item that takes the focus: the item itself when it is focusable, else its first control. */
export function focusTargetOf(item: HTMLElement): HTMLElement | null {
  return item.hasAttribute('tabindex') ? item : item.querySelector<HTMLElement>(FOCUSABLE);
}

/** Lets Tab reach item `active` of `items` (and what it holds) and nothing in the others. */
export function applyRoving(items: HTMLElement[], active: number) {
  items.forEach((item, i) => rove(item, i === active));
}

/** Moves the Tab stop from item `from` to item `to`, when the others are as `applyRoving` left them: a tap or a key
 *  in a long list touches two items, not all. */
export function moveRoving(items: HTMLElement[], from: number, to: number) {
  if (items[from] && from !== to) rove(items[from], false);
  if (items[to]) rove(items[to], true);
}

function rove(item: HTMLElement, on: boolean) {
  const target = focusTargetOf(item);
  for (const el of [target, ...item.querySelectorAll<HTMLElement>(FOCUSABLE)]) {
    if (!el) continue;
    // the item's own Tab order, kept to give back when it is active again
    if (el.dataset.rovingTab === undefined) el.dataset.rovingTab = el.getAttribute('tabindex') ?? '';
    const own = el.dataset.rovingTab;
    // written only when it differs: most items keep their order from one drawing to the next
    const want = el === target ? (on ? '0' : '-1') : !on ? '-1' : own === '' ? null : own;
    if (el.getAttribute('tabindex') === want) continue;
    if (want === null) el.removeAttribute('tabindex');
    else el.setAttribute('tabindex', want);
  }
}

/** The item index a key moves to, or null for other keys; `upIsNext`: the list's index grows upwards. */
export function rovingMove(key: string, index: number, count: number, upIsNext = false): number | null {
  if (count === 0) return null;
  const forward = upIsNext ? 'ArrowUp' : 'ArrowDown';
  const back = upIsNext ? 'ArrowDown' : 'ArrowUp';
  const first = upIsNext ? 'End' : 'Home';
  const lastKey = upIsNext ? 'Home' : 'End';
  if (key === forward) return Math.min(count - 1, index + 1);
  if (key === back) return Math.max(0, index - 1);
  if (key === first) return 0;
  if (key === lastKey) return count - 1;
  return null;
}

/** Whether a key event is one the list handles, and not typing inside a control of an item. */
export function isListKey(e: KeyboardEvent) {
  const t = e.target as HTMLElement;
  if (t.closest('input, textarea, select, [contenteditable="true"]')) return false;
  return ['ArrowUp', 'ArrowDown', 'Home', 'End'].includes(e.key) && !e.altKey && !e.ctrlKey && !e.metaKey;
}

// A list that is one Tab stop: the element children of the box are its rows; only the row last focused (at first
// the first one) keeps its controls in the Tab order, and the arrow keys, Home and End move between the rows'
// first controls. The rows' own keys (a swipe row's Shift+F10, an input's arrows) are left alone: only a key on
// a row's first control moves.
import { useEffect, useState } from 'react';

const tabbable =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]';
/** where a control's own tabindex is kept while its row is out of the Tab order */
const saved = 'data-arrow-tabindex';

function stopsOf(row: Element): HTMLElement[] {
  return [...row.querySelectorAll<HTMLElement>(tabbable)].filter(
    (el) => (el.getAttribute(saved) ?? el.getAttribute('tabindex')) !== '-1',
  );
}

function arrowRows(box: HTMLElement): () => void {
  let active: Element | null = null;
  const rows = () => [...box.children].filter((r) => stopsOf(r).length > 0);

  const apply = () => {
    const all = rows();
    if (!active || !all.includes(active)) active = all[0] ?? null;
    for (const row of all) {
      for (const el of stopsOf(row)) {
        if (row === active) {
          const own = el.getAttribute(saved);
          if (own === null) continue;
          el.removeAttribute(saved);
          if (own === '') el.removeAttribute('tabindex');
          else el.setAttribute('tabindex', own);
        } else if (el.getAttribute('tabindex') !== '-1') {
          el.setAttribute(saved, el.getAttribute('tabindex') ?? '');
          el.setAttribute('tabindex', '-1');
        }
      }
    }
  };

  const rowOf = (target: EventTarget | null) => {
    const el = target instanceof Element ? target : null;
    return rows().find((r) => el !== null && r.contains(el)) ?? null;
  };
  const onFocusIn = (e: FocusEvent) => {
    const row = rowOf(e.target);
    if (row && row !== active) {
      active = row;
      apply();
    }
  };
  const onKeyDown = (e: KeyboardEvent) => {
    const row = rowOf(e.target);
    if (!row || stopsOf(row)[0] !== e.target) return;
    const all = rows();
    const i = all.indexOf(row);
    const to = { ArrowDown: i + 1, ArrowUp: i - 1, Home: 0, End: all.length - 1 }[e.key];
    if (to === undefined || e.altKey || e.ctrlKey || e.metaKey || e.shiftKey) return;
    e.preventDefault();
    const next = all[Math.max(0, Math.min(all.length - 1, to))];
    active = next;
    apply();
    stopsOf(next)[0]?.focus();
  };

  // rows come and go with paging and reloads, and a row may change its controls' tabindex itself
  const observer = new MutationObserver(apply);
  observer.observe(box, { childList: true, subtree: true, attributes: true, attributeFilter: ['tabindex'] });
  apply();
  box.addEventListener('focusin', onFocusIn);
  box.addEventListener('keydown', onKeyDown);
  return () => {
    observer.disconnect();
    box.removeEventListener('focusin', onFocusIn);
    box.removeEventListener('keydown', onKeyDown);
  };
}

/** A ref for the box of rows: `arrowRows` runs on it while it is mounted (and `on`). */
export function useArrowRows(on = true): (box: HTMLElement | null) => void {
  const [box, setBox] = useState<HTMLElement | null>(null);
  useEffect(() => (on && box ? arrowRows(box) : undefined), [box, on]);
  return setBox;
}

// A row of tabs as a tab list: only the chosen tab is a Tab stop, the arrow keys (and Home/End) move to and
// choose the neighbours, and each tab names the panel it controls.
import type { KeyboardEvent } from 'react';

const moves: Record<string, (i: number, n: number) => number> = {
  ArrowRight: (i, n) => (i + 1) % n,
  ArrowDown: (i, n) => (i + 1) % n,
  ArrowLeft: (i, n) => (i - 1 + n) % n,
  ArrowUp: (i, n) => (i - 1 + n) % n,
  Home: () => 0,
  End: (_i, n) => n - 1,
};

/** Props of tab `index` of `count` in the list `idBase`; `onSelect` chooses a tab. */
export function tabProps(
  idBase: string,
  index: number,
  selected: boolean,
  count: number,
  onSelect: (i: number) => void,
) {
  return {
    role: 'tab' as const,
    id: `${idBase}-tab-${index}`,
    'aria-selected': selected,
    'aria-controls': `${idBase}-panel-${index}`,
    tabIndex: selected ? 0 : -1,
    onClick: () => onSelect(index),
    onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
      const move = moves[e.key];
      if (!move || count < 2) return;
      e.preventDefault();
      const next = move(index, count);
      onSelect(next);
      const list = e.currentTarget.closest('[role="tablist"]');
      list?.querySelector<HTMLElement>(`[id="${idBase}-tab-${next}"]`)?.focus();
    },
  };
}

/** Props of the panel tab `index` controls. */
export function tabPanelProps(idBase: string, index: number) {
  return { role: 'tabpanel' as const, id: `${idBase}-panel-${index}`, 'aria-labelledby': `${idBase}-tab-${index}` };
}

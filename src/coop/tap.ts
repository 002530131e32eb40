// A tappable box that keyboards reach too: a button by role, Tab to it, Enter or Space taps it.
import type { KeyboardEvent } from 'react';

export function tapProps(fn: () => void) {
  return {
    role: 'button' as const,
    tabIndex: 0,
    onClick: fn,
    onKeyDown: (e: KeyboardEvent) => {
      if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
      e.preventDefault();
      fn();
    },
  };
}

// A chat row's "N分钟前": read against the list's clock, which moves on each load. Only the time's own text is
// redrawn when it moves, so a reload that brings nothing new leaves every row (and an opened swipe row) as drawn.
import { useSyncExternalStore } from 'react';
import { DateCN } from '../../core/ext/DateCN';

const listeners = new Set<() => void>();

export const listClock = {
  /** The rows' times are read again (after a load). */
  tick() {
    for (const fn of listeners) fn();
  },
  subscribe(fn: () => void) {
    listeners.add(fn);
    return () => void listeners.delete(fn);
  },
};

/** The time of a message (seconds) as the list shows it; '' for none. */
export function whenText(timestamp: number | null | undefined): string {
  return typeof timestamp === 'number' ? DateCN.dateFormat(timestamp * 1000) : '';
}

export function useWhen(timestamp: number | null | undefined): string {
  return useSyncExternalStore(listClock.subscribe, () => whenText(timestamp));
}

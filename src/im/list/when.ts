// A chat row's "N分钟前": read against the list's clock, which moves on each load. Only the time's own text is
// redrawn when it moves, so a reload that brings nothing new leaves every row (and an opened swipe row) as drawn.
import { useSyncExternalStore } from 'react';
import { DateCN } from '../../core/ext/DateCN';

const listeners = new Set<() => void>();
// the texts as read since the clock last moved: a row reads the same text until it moves again
const read = new Map<number, string>();

export const listClock = {
  /** The rows' times are read again (after a load). */
  tick() {
    read.clear();
    for (const fn of listeners) fn();
  },
  subscribe(fn: () => void) {
    listeners.add(fn);
    return () => void listeners.delete(fn);
  },
};

/** The time of a message (seconds) as the list shows it; '' for none. */
function whenText(timestamp: number | null | undefined): string {
  return typeof timestamp === 'number' ? DateCN.dateFormat(timestamp * 1000) : '';
}

function readNow(timestamp: number | null | undefined): string {
  if (typeof timestamp !== 'number') return '';
  let text = read.get(timestamp);
  if (text === undefined) read.set(timestamp, (text = whenText(timestamp)));
  return text;
}

export function useWhen(timestamp: number | null | undefined): string {
  return useSyncExternalStore(listClock.subscribe, () => readNow(timestamp));
}

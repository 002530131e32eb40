// The open chat's messages, newest first. Only the list reads them, so a message arriving draws the list again
// and not the whole page (title bar, input row).
import { startTransition, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import type { ImMessage } from '../../platform/im';

/**
 * How a change is drawn: `now` within the task that made it (a lone message: no task or frame more to wait
 * for), `slices` as a transition (a burst: in slices that let a key typed meanwhile through first), `soon` in
 * the next task.
 */
export type Drawing = 'now' | 'slices' | 'soon';

export interface MessageStore {
  get(): ImMessage[];
  set(next: ImMessage[], how?: Drawing): void;
  subscribe(fn: (how: Drawing) => void): () => void;
}

export function messageStore(): MessageStore {
  let list: ImMessage[] = [];
  const listeners = new Set<(how: Drawing) => void>();
  return {
    get: () => list,
    set(next, how = 'soon') {
      if (next === list) return;
      list = next;
      for (const fn of [...listeners]) fn(how);
    },
    subscribe(fn) {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
  };
}

/** The list as the store holds it, drawn as each change asks. */
export function useMessages(store: MessageStore): ImMessage[] {
  const [list, setList] = useState(store.get);
  useEffect(() => {
    const update = (how: Drawing) => {
      if (how === 'now') flushSync(() => setList(store.get()));
      else if (how === 'slices') startTransition(() => setList(store.get()));
      else setList(store.get());
    };
    update('soon');
    return store.subscribe(update);
  }, [store]);
  return list;
}

// The open chat's messages, newest first. Only the list reads them, so a message arriving draws the list again
// and not the whole page (title bar, input row).
import { startTransition, useEffect, useState } from 'react';
import type { ImMessage } from '../../platform/im';

export interface MessageStore {
  get(): ImMessage[];
  set(next: ImMessage[]): void;
  subscribe(fn: () => void): () => void;
}

export function messageStore(): MessageStore {
  let list: ImMessage[] = [];
  const listeners = new Set<() => void>();
  return {
    get: () => list,
    set(next) {
      if (next === list) return;
      list = next;
      for (const fn of [...listeners]) fn();
    },
    subscribe(fn) {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
  };
}

/**
 * The list as the store holds it. A change is drawn as a transition: a burst's rows are drawn in slices that let
 * a key typed meanwhile through first, instead of in one piece with the frame that would show the key.
 */
export function useMessages(store: MessageStore): ImMessage[] {
  const [list, setList] = useState(store.get);
  useEffect(() => {
    const update = () => startTransition(() => setList(store.get()));
    update();
    return store.subscribe(update);
  }, [store]);
  return list;
}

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

/** How long after a burst's last change the list counts as quiet again. */
const QUIET_MS = 300;

/**
 * The list as the store holds it, drawn as each change asks, and whether a burst is being drawn (the list then
 * draws little beyond the view, so that a frame has fewer rows to lay out).
 */
export function useMessages(store: MessageStore): { messages: ImMessage[]; bursting: boolean } {
  const [list, setList] = useState(store.get);
  const [bursting, setBursting] = useState(false);
  useEffect(() => {
    let quiet: ReturnType<typeof setTimeout> | undefined;
    const update = (how: Drawing) => {
      clearTimeout(quiet);
      if (how === 'now') flushSync(() => setList(store.get()));
      else if (how === 'slices') {
        startTransition(() => {
          setList(store.get());
          setBursting(true);
        });
        quiet = setTimeout(() => startTransition(() => setBursting(false)), QUIET_MS);
      } else setList(store.get());
    };
    update('soon');
    const stop = store.subscribe(update);
    return () => {
      clearTimeout(quiet);
      stop();
    };
  }, [store]);
  return { messages: list, bursting };
}

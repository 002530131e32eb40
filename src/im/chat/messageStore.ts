// The open chat's messages, newest first. Only the list reads them, so a message arriving draws the list again
// and not the whole page (title bar, input row).
import { useSyncExternalStore } from 'react';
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

export function useMessages(store: MessageStore): ImMessage[] {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

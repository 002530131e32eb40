// An in-memory store for tests; `failWrites` makes every write fail like a full or broken store.
import type { PreferencesStore } from './types';

export class MemoryPreferences implements PreferencesStore {
  readonly data = new Map<string, string>();
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }
  async keys() {
    return [...this.data.keys()];
  }
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    if (this.failWrites) throw new Error('write failed');
    this.data.set(key, value);
  }
  async remove(key: string) {
    if (this.failWrites) throw new Error('write failed');
    this.data.delete(key);
  }
}

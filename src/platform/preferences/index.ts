// The preferences store in use: Capacitor's by default, a memory store in tests (set before the store is opened).
import { capacitorPreferences } from './capacitor';
import type { PreferencesStore } from './types';

let store: PreferencesStore = capacitorPreferences;

export function preferences(): PreferencesStore {
  return store;
}
export function setPreferencesStore(next: PreferencesStore) {
  store = next;
}
export { MemoryPreferences } from './fake';
export type { PreferencesStore } from './types';

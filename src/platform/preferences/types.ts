// The platform's key-value preferences store: text values only; the settings facade encodes its types on top.

export interface PreferencesStore {
  /** Every key the store holds. */
  keys(): Promise<string[]>;
  /** The stored text, or null when the key is absent. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// The settings store: every key of the app, typed reads and writes over the platform preferences store.
// All keys are loaded into memory when the store opens, so reads are synchronous; writes go through to the platform.
import { preferences } from '../../platform/preferences';

type Stored = string | boolean | string[];

/** Every settings key the app uses. */
export const SpKeys = {
  /** JSON object: the sign-in record */
  localUserInfo: 'local_userinfo',
  /** JSON object: the current company map */
  localUserCurrentCompany: 'local_user_current_company',
  /** text: a private deployment ("api;file" or "api") */
  localPrivateServerKey: 'local_private_server_key',
  /** JSON list of lock entries {"type", "use"} */
  localBiometricTypeKey: 'local_Biometric_Type_key',
  /** text "yyyy-MM-dd HH:mm:ss": when the app went to the background */
  localBiometricTypeTimeKey: 'local_Biometric_Type_Time_key',
  /** bool: the demo-mode notice has been confirmed */
  localTryAppKey: 'local_tryApp_key',
  /** JSON object: form id → copied record values */
  localFormCopy: 'local_form_copy',
  /** JSON object: company id → recently opened app maps */
  localTempAppClicked: 'local_temp_app_clicked',
  /** JSON object: app id → form values saved by the new-record page */
  localTempFormParam: 'local_temp_form_param',
  /** string list: played voice messages */
  imLocalSoundRead: 'im_local_sound_read',
  /** "system", "dark" or "light" */
  sysTheme: 'sys_theme',
  /** a language key; absent or empty = zh_CN */
  sysLanguage: 'sys_language',
  /** text: when the user turned the notification prompt off */
  tongzhiTixing: 'tongzhi_tixing',
} as const;

export type SpKey = (typeof SpKeys)[keyof typeof SpKeys];

/** "user": belongs to the signed-in user; "device": this device's choice. What each exit removes is its own list. */
export type SpKeyScope = 'user' | 'device';

/** The scope of every key; typed over the key list, so a new key does not build without one. */
export const spKeyScopes: { readonly [K in keyof typeof SpKeys]: SpKeyScope } = {
  localUserInfo: 'user',
  localUserCurrentCompany: 'user',
  // the deployment chosen by an invitation code; "清除配置" forgets it
  localPrivateServerKey: 'device',
  localBiometricTypeKey: 'user',
  localBiometricTypeTimeKey: 'device',
  localTryAppKey: 'user',
  localFormCopy: 'user',
  localTempAppClicked: 'user',
  localTempFormParam: 'user',
  imLocalSoundRead: 'user',
  sysTheme: 'device',
  sysLanguage: 'device',
  tongzhiTixing: 'device',
};

/** The opened store: the in-memory copy of every key. */
export class PreferencesHandle {
  readonly values = new Map<string, Stored>();
  private chain: Promise<unknown> = Promise.resolve();

  /** Runs platform writes one after another, so the last write of a key is the one that stays. */
  write(key: string, value: Stored | null): Promise<boolean> {
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
    const store = preferences();
    const run = this.chain.then(async () => {
      try {
        if (value === null) await store.remove(key);
        else await store.set(key, JSON.stringify(value));
        return true;
      } catch {
        return false;
      }
    });
    this.chain = run;
    return run;
  }
}

/** Values are kept as JSON of the typed value; anything else found in the store is read as plain text. */
function decodeStored(raw: string): Stored {
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === 'string' || typeof v === 'boolean') return v;
    if (Array.isArray(v) && v.every((x) => typeof x === 'string')) return v as string[];
  } catch {
    // plain text
  }
  return raw;
}

function decodeJson(text: Stored | undefined): unknown {
  if (typeof text !== 'string') return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export class SpHelper {
  static readonly keys = SpKeys;

  /** The opened store; null until `initSpHelper` has finished. */
  static preferencesStore: PreferencesHandle | null = null;
  private static opening: Promise<PreferencesHandle> | null = null;

  /** Opens the store once and loads every key; later calls give the same store. */
  static initSpHelper(): Promise<PreferencesHandle> {
    if (!SpHelper.opening) {
      SpHelper.opening = (async () => {
        const store = preferences();
        const handle = new PreferencesHandle();
        const keys = await store.keys();
        const raws = await Promise.all(keys.map((k) => store.get(k)));
        keys.forEach((k, i) => {
          const raw = raws[i];
          if (raw != null) handle.values.set(k, decodeStored(raw));
        });
        SpHelper.preferencesStore = handle;
        return handle;
      })();
      // a failed open may be tried again
      SpHelper.opening.catch(() => {
        SpHelper.opening = null;
      });
    }
    return SpHelper.opening;
  }

  private static read(key: string): Stored | undefined {
    return SpHelper.preferencesStore?.values.get(key);
  }

  private static write(key: string, value: Stored | null): Promise<boolean> {
    const handle = SpHelper.preferencesStore;
    if (!handle) return Promise.resolve(false);
    return handle.write(key, value);
  }

  static getString(key: string, opts: { defValue?: string | null } = {}): string | null {
    const v = SpHelper.read(key);
    return typeof v === 'string' ? v : (opts.defValue ?? null);
  }

  static setString(key: string, value: string): Promise<boolean> {
    return SpHelper.write(key, value);
  }

  /** The stored JSON text decoded, when it is an object; else null. */
  static getMap(key: string): Record<string, unknown> | null {
    const v = decodeJson(SpHelper.read(key));
    return isPlainObject(v) ? v : null;
  }

  static setMap(key: string, map: Record<string, unknown>): Promise<boolean> {
    return SpHelper.write(key, JSON.stringify(map));
  }

  /** The stored JSON text decoded, when it is a list; else null. */
  static getMapList(key: string): unknown[] | null {
    const v = decodeJson(SpHelper.read(key));
    return Array.isArray(v) ? v : null;
  }

  static setMapList(key: string, list: unknown[]): Promise<boolean> {
    return SpHelper.write(key, JSON.stringify(list));
  }

  static getBool(key: string): boolean {
    return SpHelper.read(key) === true;
  }

  static setBool(key: string, value: boolean): Promise<boolean> {
    return SpHelper.write(key, value);
  }

  static getStringList(key: string): string[] | null {
    const v = SpHelper.read(key);
    return Array.isArray(v) ? [...v] : null;
  }

  static remove(key: string): Promise<boolean> {
    return SpHelper.write(key, null);
  }

  /** Tests: forget the opened store (the platform store keeps its data). */
  static resetForTest() {
    SpHelper.preferencesStore = null;
    SpHelper.opening = null;
  }
}

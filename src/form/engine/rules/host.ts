// What the rules need of the live form model and of the app around it, as small structural types.
import type { DateRange, PinyinFns } from './assign';
import type { OutsideGet, RuleApi } from './request';
import type { JsonMap } from './values';

interface RuleController {
  setData(message: unknown): void;
  doAction(message: JsonMap): void;
}

type Registry<T> = Map<string, T> | Record<string, T>;

/** The members of the form model the rules read and write (names as the model defines them). */
export interface RuleHost {
  config: JsonMap;
  values: JsonMap;
  upperData?: JsonMap | null;
  controller?: RuleController | null;
  formInfo?: JsonMap | null;
  upperProject?: unknown;
  processData?: JsonMap | null;
  shareId?: string | null;
  glFields?: Registry<JsonMap[]>;
  assFields?: Registry<{ aaa: JsonMap; bbb: JsonMap }[]>;
  hiddenFields?: JsonMap[];
  shownFields?: JsonMap[];
  groupStates?: Registry<unknown>;
  onlyValues?: Registry<unknown[]>;
  tongjiTriggers?: Registry<JsonMap[]>;
  identDeps?: Registry<JsonMap[]>;
  calcFields?: Registry<JsonMap>;
  validFields?: Iterable<JsonMap>;
  /** Stores a value a rule is about to announce (so its arrival still runs the field's rules). */
  storeFromRule?(name: string, value: unknown): void;
  notifyListeners?(): void;
  /** Redraws the views of these fields only. */
  notifyFields?(fields: readonly JsonMap[]): void;
  refresh?(): void;
}

/** The app services the rules use; injected so the rules run in node. */
export interface RuleEnv {
  api: RuleApi;
  outsideGet: OutsideGet;
  toast(msg: string): void;
  log(msg: string): void;
  userId(): string | null;
  /** The current company map ("companyId", "deptId"). */
  company(): JsonMap;
  moneyWords(amount: string): string;
  dateRange(name: string): DateRange;
  now(): Date;
  loadPinyin(): Promise<PinyinFns>;
}

export function regGet<T>(reg: Registry<T> | undefined, key: string): T | undefined {
  if (!reg) return undefined;
  return reg instanceof Map ? reg.get(key) : Object.prototype.hasOwnProperty.call(reg, key) ? reg[key] : undefined;
}

export function regSet<T>(reg: Registry<T> | undefined, key: string, value: T) {
  if (!reg) return;
  if (reg instanceof Map) reg.set(key, value);
  else reg[key] = value;
}

export function regSize(reg: Registry<unknown> | undefined): number {
  if (!reg) return 0;
  return reg instanceof Map ? reg.size : Object.keys(reg).length;
}

export function notify(host: RuleHost) {
  if (host.notifyListeners) host.notifyListeners();
  else host.refresh?.();
}

/** Redraws the given fields alone; a group among them (its fields shown or hidden at once) redraws the form. */
export function notifyOf(host: RuleHost, maps: readonly JsonMap[]) {
  if (maps.length === 0) return;
  if (host.notifyFields && !maps.some((m) => Array.isArray(m.fields))) host.notifyFields(maps);
  else notify(host);
}

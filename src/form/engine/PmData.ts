// The live model of one form: configuration, references, values map, registries and the setData pipeline.
import { ChangeNotifier } from '../../core/notifier';
import { PmController } from './controller';
import { fieldsOf, groupsOf } from './definition';
import { findFieldAlias, findSelectLabel, keyText, textColor } from './display';
import {
  asMap,
  asMaps,
  contentText,
  deepCopy,
  flatValue,
  isEmpty,
  isMap,
  readInt,
  readNumber,
  roundTo,
  sameJson,
  str,
  type JsonMap,
} from '../../core/json';
import { redrawFieldViews } from './fieldViews';
import { formServices, type FormServices } from './services';
import * as submit from './validation';
import { formLog } from './log';

/** The rule operations the engine runs from its pipeline; the rules module installs them. */
export interface PmRules {
  /** Conditional assignment after a field's value was stored. */
  assignAction?(pm: PmData, values: JsonMap, field: JsonMap, fields: JsonMap[]): void;
  /** Statistic refresh after a "tongji" field changed. */
  tjChange?(pm: PmData, field: JsonMap): Promise<void>;
  /** Builds one serial number; resolves to the text (or null when it could not be built). */
  createIdentVal?(pm: PmData, source: JsonMap, field: JsonMap, target: JsonMap): Promise<unknown>;
  /** `edited`: the one sub-table row that changed, when that is all that changed. */
  doAutoCalcOfAll?(pm: PmData, edited?: JsonMap): void;
  /** The same after rows were added to sub-tables or taken away: `rows` are the new rows by group name. */
  doAutoCalcOfRows?(pm: PmData, rows: ReadonlyMap<string, readonly JsonMap[]>): void;
  createAllIdentVal?(pm: PmData): void | Promise<void>;
  /** Registers the unique-key values present in a group's rows. */
  addOnlyValue?(pm: PmData, group: JsonMap): void;
  /** Unique-key refresh and row merge after rows were added or deleted. */
  onlyMapAction?(pm: PmData, group: JsonMap, rows: JsonMap[], opts: { replace: boolean }): void;
}

/** Called after every value that setData actually stored (also for names). */
export type RuleRunner = (pm: PmData, change: { field: JsonMap | null; name: string; value: unknown }) => void;

export interface PmDataOptions {
  controller?: PmController | null;
  isReadOnly?: boolean;
  upperData?: JsonMap | null;
  /** Per-model services (tests); set before the registries are built. */
  services?: Partial<FormServices> | null;
}

const FILTER_TYPES = ['select', 'mutiselect', 'date', 'datetime', 'time', 'dept', 'contacts', 'ident'] as const;
const LENGTH_TYPES = ['phone', 'number', 'txt', 'security', 'barcode', 'qrcode', 'link', 'addr'] as const;
const RULE_ERROR = '内容不符合规则';

/** Two maps with the same keys holding the very same values: their content texts are equal without writing them. */
function sameEntries(a: unknown, b: unknown): boolean {
  if (!isMap(a) || !isMap(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const k of keys) if (!Object.hasOwn(b, k) || a[k] !== b[k]) return false;
  return true;
}

/**
 * The entries of a flat map (texts, numbers, flags and nulls: an option, a person) by sorted key: kept instead of
 * its content text, which is written only when a text has to be compared with it.
 */
class FlatStamp {
  private text: string | null = null;

  constructor(
    readonly keys: readonly string[],
    readonly vals: readonly unknown[],
  ) {}

  static of(m: JsonMap): FlatStamp | null {
    if (Object.getPrototypeOf(m) !== Object.prototype) return null;
    const keys: string[] = [];
    for (const k of Object.keys(m)) {
      const c = k.charCodeAt(0);
      // keys that read as list positions come first in a map whatever the order: left to the content text
      if (c >= 48 && c <= 57) return null;
      const x = m[k];
      if (x === undefined) continue;
      if (!flatValue(x)) return null;
      keys.push(k);
    }
    keys.sort();
    return new FlatStamp(
      keys,
      keys.map((k) => m[k]),
    );
  }

  same(o: FlatStamp): boolean {
    if (o.keys.length !== this.keys.length) return false;
    for (let i = 0; i < this.keys.length; i++)
      if (o.keys[i] !== this.keys[i] || !sameJson(o.vals[i], this.vals[i])) return false;
    return true;
  }

  /** The content text of the map. */
  toText(): string {
    if (this.text === null) {
      const sorted: JsonMap = {};
      this.keys.forEach((k, i) => (sorted[k] = this.vals[i]));
      this.text = JSON.stringify(sorted);
    }
    return this.text;
  }
}

/** What the change test keeps of a value: a text, number or flag as it is, a map or list by its content. */
function stampOf(v: unknown): unknown {
  if (v === null || v === undefined) return '';
  if (typeof v !== 'object') return v;
  return (Array.isArray(v) ? null : FlatStamp.of(v as JsonMap)) ?? contentText(v);
}

/** Whether two stamps stand for the same content text, told without writing texts where it can be. */
function sameStamp(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof FlatStamp || b instanceof FlatStamp) {
    if (a instanceof FlatStamp && b instanceof FlatStamp) return a.same(b);
    const flat = (a instanceof FlatStamp ? a : b) as FlatStamp;
    const other = a instanceof FlatStamp ? b : a;
    // a map's text opens with "{": no number, flag or other text can equal it
    return typeof other === 'string' && other.startsWith('{') && flat.toText() === other;
  }
  if (typeof a === 'number' && typeof b === 'number') return a !== a && b !== b;
  if (typeof a === 'string' && typeof b === 'string') return false;
  return String(a) === String(b);
}

export class PmData extends ChangeNotifier {
  /** App-wide rules and rule runners (installed once by the rules module). */
  static rules: PmRules = {};
  static ruleRunners: RuleRunner[] = [];

  readonly ruleError = RULE_ERROR;
  readonly filterTypes: readonly string[] = FILTER_TYPES;
  readonly lengthTypes: readonly string[] = LENGTH_TYPES;

  controller: PmController | null;
  isReadOnly: boolean;
  upperData: JsonMap | null;

  groupStates = new Map<string, unknown>();
  /** Registered for validation, in order; one field map per name, the first wins. */
  validFields: JsonMap[] = [];
  requiredGroups: JsonMap[] = [];
  /** The field the last submission check stopped at (null when it passed or stopped elsewhere). */
  invalidField: string | null = null;
  values: JsonMap = {};
  onlyValues = new Map<string, unknown[]>();
  assistFields = new Map<string, JsonMap>();
  glFields = new Map<string, JsonMap[]>();
  assFields = new Map<string, { aaa: JsonMap; bbb: JsonMap }[]>();
  tongjiTriggers = new Map<string, JsonMap[]>();
  calcFields = new Map<string, JsonMap>();
  hiddenFields: JsonMap[] = [];
  shownFields: JsonMap[] = [];
  identDeps = new Map<string, JsonMap[]>();

  /** Per-model overrides of the rules and services (tests). */
  rules: PmRules | null = null;
  ruleRunners: RuleRunner[] = [];
  services: Partial<FormServices> | null = null;

  /** Names whose default was applied or that were set since; a cleared default stays cleared. */
  private touched = new Set<string>();
  /** Stamp (`stampOf`) of the value last stored per name, so lists changed in place still count as changed. */
  private stamps = new Map<string, unknown>();
  /** Field maps already prepared for display (the re-store of a value happens once, not per render). */
  private prepared = new WeakSet<JsonMap>();
  /** The services `svc()` merged last, with the two maps it merged. */
  private merged: { services: Partial<FormServices>; app: FormServices; svc: FormServices } | null = null;
  /** Problems found in the definition, for the host to report. */
  readonly problems: string[] = [];

  constructor(
    public config: JsonMap,
    public upperProject: unknown = null,
    public firstData: unknown = null,
    public processData: JsonMap | null = null,
    public appInfo: JsonMap | null = null,
    public formInfo: JsonMap | null = null,
    public shareId: string | null = null,
    opts: PmDataOptions = {},
  ) {
    super();
    this.controller = opts.controller ?? null;
    this.isReadOnly = opts.isReadOnly ?? false;
    this.upperData = opts.upperData ?? null;
    this.services = opts.services ?? null;
    this.buildRegistries();
  }

  private buildRegistries() {
    for (const group of groupsOf(this.config)) {
      const idents: JsonMap[] = [];
      for (const field of fieldsOf(group)) {
        const name = field.name;
        if (isEmpty(name)) continue;
        const source = asMap(field.source);
        if (source.assistKey !== undefined && source.assistKey !== null) this.assistFields.set(str(name), field);
        if (field.type === 'ident') {
          field.isList = group.type === 'list';
          field.groupName = group.name;
          idents.push(field);
        }
      }
      for (const d of idents) {
        const source = asMap(d.source);
        const parts =
          source.isFree === true
            ? asMaps(source.freeData).map((e) => e.name)
            : asMaps(source.unionIdent).map((e) => e.field);
        for (const dep of parts) {
          if (isEmpty(dep)) continue;
          if (source.isFree !== true && dep === d.name) {
            // The rest of the form still works; only this self-reference is left out.
            this.svc().toast('标识符不能自己配置自己');
            this.problems.push(`标识符不能自己配置自己: ${str(d.name)}`);
            continue;
          }
          const list = this.identDeps.get(str(dep)) ?? [];
          if (!list.some((f) => f.name === d.name)) list.push(d);
          this.identDeps.set(str(dep), list);
        }
      }
    }
  }

  svc(): FormServices {
    if (!this.services) return formServices();
    const app = formServices();
    const last = this.merged;
    // the same overrides over the same app services: the map made last time
    if (last && last.services === this.services && last.app === app) return last.svc;
    const svc = { ...app, ...this.services };
    this.merged = { services: this.services, app, svc };
    return svc;
  }

  private rulesOf(): PmRules {
    return this.rules ? { ...PmData.rules, ...this.rules } : PmData.rules;
  }

  /** True for a model that serves one row of a "list" group. */
  get isRowModel(): boolean {
    return this.upperData !== null;
  }

  /** A new record: no non-null "_id" here nor, for a row model, in the parent's values. */
  get isNewRecord(): boolean {
    const own = this.values._id;
    const up = this.upperData?._id;
    return (own === null || own === undefined) && (up === null || up === undefined);
  }

  /** The form-wide read-only flag wins over the field's own "editable". */
  isEditable(field: JsonMap): boolean {
    return !this.isReadOnly && field.editable !== false;
  }

  getData(opts: { field?: JsonMap | null; name?: string | null }): unknown {
    const field = opts.field;
    if (field) {
      const name = str(field.name);
      if (!name) return null;
      const stored = this.values[name];
      if (!isEmpty(stored)) return stored;
      const source = asMap(field.source);
      if (field.type === 'phone' && source.self === true) return this.svc().phoneNum();
      if (
        !isEmpty(source.default) &&
        (source.nullVal === undefined || source.nullVal === null) &&
        !this.touched.has(name)
      ) {
        this.touched.add(name);
        const v = this._truncNum(field, source.default);
        this.values[name] = v;
        this.stamps.set(name, stampOf(v));
        return v;
      }
      return null;
    }
    if (!isEmpty(opts.name)) return this.values[str(opts.name)];
    return null;
  }

  /**
   * Stores a value and runs the rules that follow a change. A value equal in content to the stored one
   * (lists and maps included) changes nothing and runs nothing, so cascades stop. Content, not the key
   * text, decides: an option with the stored value but a new label is stored, so the shown label follows.
   */
  setData(value: unknown, opts: { field?: JsonMap | null; name?: string | null; rulesWhenSame?: boolean }) {
    const field = opts.field ?? null;
    if (field) {
      const name = str(field.name);
      if (!name) return;
      const v = this._truncNum(field, value);
      // getData may store the default first; compare with what is stored, not with the self phone it offers.
      this.getData({ field });
      const text = stampOf(v);
      const stamp = this.stamps.get(name);
      const current = this.values[name];
      if (
        (stamp === undefined || sameStamp(stamp, text)) &&
        (sameEntries(current, v) || sameStamp(text, stampOf(current)))
      ) {
        // a field being prepared runs its assignment once even on its stored value (a card copies its items)
        if (opts.rulesWhenSame === true) this.rulesOf().assignAction?.(this, this.values, field, this.validFields);
        return;
      }
      this.touched.add(name);
      const nullVal = asMap(field.source).nullVal;
      if (nullVal === undefined || nullVal === null) {
        this.values[name] = v;
        this.stamps.set(name, text);
      }
      if (field.type === 'tongji') this.startTongji(field);
      this.buildDependentIdents(field);
      this.runRules(field, name, v);
      return;
    }
    const name = opts.name;
    if (isEmpty(name)) return;
    const key = str(name);
    const text = stampOf(value);
    const stamp = this.stamps.get(key);
    if ((stamp === undefined || sameStamp(stamp, text)) && sameStamp(text, stampOf(this.values[key]))) return;
    this.touched.add(key);
    this.values[key] = value;
    this.stamps.set(key, text);
    this.runRules(null, key, value);
  }

  private runRules(field: JsonMap | null, name: string, value: unknown) {
    if (field) this.rulesOf().assignAction?.(this, this.values, field, this.validFields);
    if (PmData.ruleRunners.length === 0 && this.ruleRunners.length === 0) return;
    for (const run of [...PmData.ruleRunners, ...this.ruleRunners]) {
      try {
        run(this, { field, name, value });
      } catch (e) {
        formLog(`字段规则失败 ${name}`, e);
      }
    }
  }

  private startTongji(field: JsonMap) {
    const tj = this.rulesOf().tjChange;
    if (!tj) return;
    void tj(this, field)
      .then(() => {
        if (!this.controller) return;
        for (let i = 0; i < this.calcFields.size; i += 1) this.controller.setData({ actionType: 'calc' });
      })
      .catch((e) => formLog('计算字段失败', e));
  }

  private buildDependentIdents(field: JsonMap) {
    const build = this.rulesOf().createIdentVal;
    const deps = this.identDeps.get(str(field.name));
    if (!build || !deps) return;
    const hasId = this.values._id !== null && this.values._id !== undefined;
    for (const d of deps) {
      if (d.ischange === false && hasId) continue;
      const jobs: [JsonMap, JsonMap][] = [];
      if (!this.isRowModel) {
        if (d.isList === true) {
          for (const row of asMaps(this.values[str(d.groupName)])) jobs.push([this.values, row]);
        } else jobs.push([this.values, this.values]);
      } else if (d.isList === true && d.groupName === this.config.name) {
        jobs.push([deepCopy(this.upperData ?? {}), this.values]);
      } else {
        formLog('必须是list内的ident Field 且 必须是本组内的，其他组和外面的管不到');
        continue;
      }
      for (const [source, target] of jobs) {
        void build(this, source, d, target)
          .then((result) => {
            this.controller?.setData({ [str(d.name)]: result });
            this.notifyListeners();
          })
          .catch((e) => formLog('编号生成失败', e));
      }
    }
  }

  /**
   * A rule stores a value before it announces it on the data stream; when the field's component stores the
   * announced value through setData, that still counts as a change, so the field's own rules run.
   */
  storeFromRule(name: string, value: unknown) {
    this.values[name] = value;
    this.touched.add(name);
    this.stamps.set(name, '\u0000rule');
  }

  /** Copies entries into the values map: no normalising, no rules, no notification. */
  setAllData(map: JsonMap | null | undefined) {
    if (!isMap(map)) return;
    for (const [k, v] of Object.entries(map)) {
      this.values[k] = v;
      this.touched.add(k);
      this.stamps.delete(k);
    }
  }

  /**
   * Prepares a field for display once per field map: stores its present value again through setData,
   * so defaults, normalising and the rules apply. Call it when the component is created, not in render.
   */
  prepareField(field: JsonMap) {
    if (this.prepared.has(field)) return;
    this.prepared.add(field);
    const v = this.getData({ field });
    if (!isEmpty(v)) this.setData(v, { field, rulesWhenSame: true });
  }

  /** Label of a value; with `value` true its key text. */
  findSelectLabel(v: unknown, opts: { value?: boolean } = {}): string {
    return findSelectLabel(v, opts);
  }

  /** A whole number from a configuration attribute ("lines" and the like). */
  toInt(x: unknown): number | null {
    if (isEmpty(x)) return null;
    return readInt(x);
  }

  /** Normalises a value for its field: whole numbers for "number", rounded reals for "decimal". */
  _truncNum(field: JsonMap, value: unknown): unknown {
    if (field.type === 'number') {
      if (isEmpty(value)) return null;
      if (typeof value === 'number') return Number.isFinite(value) ? value : null;
      const n = readNumber(typeof value === 'string' ? value : String(value));
      return n === null ? null : Math.trunc(n) || 0;
    }
    if (field.type === 'decimal') {
      if (isEmpty(value)) return null;
      const n = typeof value === 'number' ? (Number.isFinite(value) ? value : null) : readNumber(String(value));
      if (n === null) return null;
      const digits = readInt(asMap(field.source).round);
      if (digits !== null) {
        if (digits >= 0 && digits <= 20) return roundTo(n, digits);
        formLog(`round 超出 0 到 20 ${str(field.name)}`);
      }
      return n;
    }
    return value;
  }

  /** True when the comparison texts of two values are equal (maps and lists by their JSON text). */
  _isEqualed(a: unknown, b: unknown): boolean {
    if (a === null || a === undefined || b === null || b === undefined) {
      return (a === null || a === undefined) && (b === null || b === undefined);
    }
    return contentText(a) === contentText(b);
  }

  /** Key text of a value (for matching against "glValue" and similar lists). */
  keyText(v: unknown): string {
    return keyText(v);
  }

  /** Notifies the model's listeners. */
  refresh() {
    this.notifyListeners();
  }

  /** Redraws the views of these fields only (a show/hide, a required flip). */
  notifyFields(fields: readonly JsonMap[]) {
    redrawFieldViews(fields);
  }

  /** Every row model, template row and sub-form reaches the rules through these two. */
  doAutoCalcOfAll(edited?: JsonMap) {
    this.rulesOf().doAutoCalcOfAll?.(this, edited);
  }

  /**
   * The recomputation after rows were added (a refill, a batch add) or taken away: `rows` holds the new rows by
   * group name (a group listed without rows lost some); the other rows count as unchanged. An empty map: only
   * the rows a merge changed since the last recomputation (nothing when none merged).
   */
  doAutoCalcOfRows(rows: ReadonlyMap<string, readonly JsonMap[]>) {
    const rules = this.rulesOf();
    if (rules.doAutoCalcOfRows) rules.doAutoCalcOfRows(this, rows);
    else rules.doAutoCalcOfAll?.(this);
  }

  createAllIdentVal() {
    const r = this.rulesOf().createAllIdentVal?.(this);
    if (r instanceof Promise) r.catch((e) => formLog('编号生成失败', e));
  }

  addOnlyValue(group: JsonMap) {
    this.rulesOf().addOnlyValue?.(this, group);
  }

  onlyMapAction(group: JsonMap, rows: JsonMap[], opts: { replace?: boolean } = {}) {
    this.rulesOf().onlyMapAction?.(this, group, rows, { replace: opts.replace ?? false });
  }

  /** The "visConfig" colour of the given option value, or of the stored one when none is given. */
  textColor(field: JsonMap, value?: unknown): string | null {
    const v = value === null || value === undefined ? this.values[str(field.name)] : value;
    return textColor(field, v);
  }

  /** Display text of a value as the sub-table rows show it. */
  findFieldAlias(field: JsonMap, value: unknown): string | null {
    return findFieldAlias(field, value);
  }

  // Validation and submission values.
  addValid(field: JsonMap) {
    submit.addValid(this, field);
  }
  addValidForGroup(group: JsonMap) {
    submit.addValidForGroup(this, group);
  }
  dataCheck(field: JsonMap, text?: string | null): string | null {
    return submit.dataCheck(field, text);
  }
  validField(field: JsonMap, values: JsonMap): JsonMap | null {
    return submit.validField(this, field, values);
  }
  valid(): JsonMap | null {
    return submit.valid(this);
  }
  validForGroup(): JsonMap | null {
    return submit.validForGroup(this);
  }
  validSuccessful(form?: submit.FormContainer | null): JsonMap | null {
    return submit.validSuccessful(this, form ?? null);
  }
  _findFile(values: JsonMap, node: JsonMap): JsonMap[] {
    return submit.findFile(values, node);
  }
  _pkeySetMd5(group: JsonMap) {
    submit.pkeySetMd5(this, group);
  }
  pkCheck(): Promise<boolean> {
    return submit.pkCheck(this);
  }
  findAbstractTitleName(): string {
    return submit.findAbstractTitleName(this.config);
  }
}

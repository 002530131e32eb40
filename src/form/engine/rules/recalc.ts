// The rules bound to a live model: assignment writes, calculated fields, the recomputation of all computed
// fields, the cascade to back-linked fields and row merging.
import { calcByField as calcByFieldPure } from './aggregate';
import { assignAction as assignPure, type AssignContext } from './assign';
import { autoCalcDate as autoCalcDatePure, type DateCalcContext } from './dates';
import { envOf, loadedPinyin } from './env';
import { guardOf } from './guard';
import { holdingLists, storing } from './lists';
import type { RuleHost } from './host';
import { groupPlan, memoOf, noteMerged, rowKeysOf, takeMerged, type RecalcMemo } from './incremental';
import { mergeRowsOf, type RowKey } from './merge';
import { asList, asMap, isEmpty, isEqualed, isMap, readNumber, str, type JsonMap } from './values';

/** Stores a value under a name and announces it; an equal value is neither stored nor pushed. */
function writeValue(host: RuleHost, values: JsonMap, name: string, value: unknown) {
  if (isEqualed(values[name], value)) return;
  store(host, values, name, value);
  push(host, name, value);
}

function store(host: RuleHost, values: JsonMap, name: string, value: unknown) {
  storing(values, name, value);
  if (values === host.values && host.storeFromRule) host.storeFromRule(name, value);
  else values[name] = value;
}

function push(host: RuleHost, name: string, value: unknown) {
  if (host.controller) {
    guardOf(host).pushed(name, value);
    host.controller.setData({ [name]: value });
  }
}

const assignContexts = new WeakMap<RuleHost, AssignContext>();

export function assignContext(host: RuleHost): AssignContext {
  let ctx = assignContexts.get(host);
  if (ctx) return ctx;
  ctx = {
    ownValue: (values, field) => {
      const v = values[str(field.name)];
      if (!isEmpty(v)) return v;
      const def = asMap(field.source).default;
      return isEmpty(def) ? null : def;
    },
    write: (values, name, value) => writeValue(host, values, name, value),
    userId: () => envOf(host).userId(),
    loginDeptId: () => envOf(host).company().deptId ?? null,
    dateRange: (name) => envOf(host).dateRange(name),
    now: () => envOf(host).now(),
    moneyWords: (amount) => envOf(host).moneyWords(amount),
    pinyin: loadedPinyin,
    loadPinyin: () => envOf(host).loadPinyin(),
  };
  assignContexts.set(host, ctx);
  return ctx;
}

const dateContexts = new WeakMap<RuleHost, DateCalcContext>();

function dateContext(host: RuleHost): DateCalcContext {
  let ctx = dateContexts.get(host);
  if (!ctx) {
    ctx = { now: () => envOf(host).now(), toast: (m) => envOf(host).toast(m), log: (m) => envOf(host).log(m) };
    dateContexts.set(host, ctx);
  }
  return ctx;
}

const toasts = new WeakMap<RuleHost, (m: string) => void>();
function toastOf(host: RuleHost) {
  let t = toasts.get(host);
  if (!t) toasts.set(host, (t = (m) => envOf(host).toast(m)));
  return t;
}

/** Runs a field's assignment rule; a field on a rule cycle runs at most once per wave. */
export function assignAction(host: RuleHost, values: JsonMap, field: JsonMap, fields: readonly unknown[]) {
  const rule = field.assign;
  if (!isMap(rule) || isEmpty(rule.type)) return;
  if (!guardOf(host).begin('assign', str(field.name), values[str(field.name)])) return;
  const pending = assignPure(values, field, fields, assignContext(host));
  // only while pinyin loads: a failed load must not become an unhandled rejection
  return pending?.catch((e: unknown) => envOf(host).log(`拼音转换失败 ${String(e)}`));
}

export function calcByField(
  host: RuleHost,
  values: JsonMap,
  field: JsonMap,
  fields: readonly unknown[],
  totalData?: JsonMap | null,
) {
  return calcByFieldPure(values, field, fields, totalData, toastOf(host));
}

export function autoCalcDate(host: RuleHost, values: JsonMap, field: JsonMap, fields: readonly unknown[]) {
  return autoCalcDatePure(values, field, fields, dateContext(host));
}

/** One recomputation of every computed field; a "disinitset" flag it clears is cleared for it alone. */
interface Pass {
  cleared: Set<JsonMap>;
  memo: RecalcMemo | null;
}

/** Computes one field and stores (and pushes) its result when it changed; the lists of `values` are walked once. */
export function computeOne(
  host: RuleHost,
  values: JsonMap,
  f: JsonMap,
  fields: readonly unknown[],
  totalData?: JsonMap | null,
) {
  holdingLists(values, () => compute(host, values, f, fields, totalData));
}

function compute(host: RuleHost, values: JsonMap, f: JsonMap, fields: readonly unknown[], totalData?: JsonMap | null) {
  let r: unknown =
    f.type === 'calc' ? calcByField(host, values, f, fields, totalData) : autoCalcDate(host, values, f, fields);
  if (r === null || r === '') r = 0;
  else if (typeof r === 'string') {
    const n = readNumber(r);
    if (n !== null) r = n;
  }
  const name = str(f.name);
  // pushed only when it changed, so recomputations feeding each other settle
  if (isEqualed(values[name], r)) return;
  store(host, values, name, r);
  if (host.controller) push(host, name, r);
  else if (values !== host.values) {
    storing(host.values, name, r);
    host.values[name] = r;
  }
}

function runRules(host: RuleHost, values: JsonMap, fields: readonly unknown[], pass: Pass | null) {
  for (const f of fields) {
    if (!isMap(f)) continue;
    if (pass && f.disinitset === true) {
      // the pass sees the flag cleared after its first run, the definition keeps it
      if (!pass.cleared.has(f)) {
        pass.cleared.add(f);
        continue;
      }
      void assignAction(host, values, { ...f, disinitset: false }, fields);
      continue;
    }
    void assignAction(host, values, f, fields);
  }
}

function doAutoCalcIn(
  host: RuleHost,
  values: JsonMap,
  fields: readonly unknown[],
  totalData: JsonMap | null | undefined,
  pass: Pass | null,
) {
  const memo = pass?.memo ?? null;
  for (const f of fields) {
    if (!isMap(f) || (f.type !== 'calc' && f.type !== 'datecalc')) continue;
    const inputs = memo ? memo.inputsOf(f, values, fields) : null;
    const name = str(f.name);
    if (inputs && memo!.fieldUnchanged(f, inputs, values[name])) continue;
    compute(host, values, f, fields, totalData);
    if (inputs) memo!.fieldComputed(f, inputs, values[name]);
  }
  runRules(host, values, fields, pass);
}

/** Recomputes the computed fields of one field list against one values map, then runs their rules. */
export function doAutoCalc(host: RuleHost, values: JsonMap, fields: readonly unknown[], totalData?: JsonMap | null) {
  doAutoCalcIn(host, values, fields, totalData, null);
}

/**
 * Recomputes every calc and datecalc field, sub-table rows first, then re-runs the assignment rules. Rows and
 * fields whose inputs did not change since the model's last recomputation keep their values (see
 * incremental.ts): the results are those of computing everything. The definition is read as it is, never
 * copied.
 */
export function doAutoCalcOfAll(host: RuleHost) {
  holdingLists(host.values, () => recalcAll(host));
}

function recalcAll(host: RuleHost) {
  // rows merges changed are computed below: their entries changed, or the memo forgot them
  takeMerged(host);
  const groups = asList(host.config.groups).filter(isMap);
  // a model without a controller also writes row results into the form's values: rows depend on each other
  const memo = groups.length > 0 && host.controller ? memoOf(host) : null;
  const pass: Pass = { cleared: new Set(), memo };
  if (groups.length === 0) {
    doAutoCalcIn(host, host.values, asList(host.config.fields), null, pass);
    return;
  }
  memo?.checkLayout(host.values, new Set(groups.filter((g) => g.type === 'list').map((g) => str(g.name))));
  for (const g of groups) {
    if (g.type !== 'list') continue;
    const fields = asList(g.fields);
    const plan = memo ? groupPlan(g, fields) : null;
    const outsideSame = memo && plan ? memo.outsideUnchanged(g, plan, host.values) : false;
    for (const row of asList(host.values[str(g.name)])) {
      if (!isMap(row)) continue;
      if (memo && plan?.skippable && outsideSame && memo.rowUnchanged(row)) continue;
      doAutoCalcIn(host, row, fields, host.values, pass);
      memo?.rowComputed(row);
    }
  }
  for (const g of groups) {
    if (g.type === 'list') continue;
    doAutoCalcIn(host, host.values, asList(g.fields), host.values, pass);
  }
}

/** What a merge changed in one list group: its rows were replaced by a list without the merged-away ones. */
export interface MergedGroup {
  group: JsonMap;
  /** Rows whose merge columns took in later rows. */
  grown: JsonMap[];
  /** Whether rows went away. */
  dropped: boolean;
}

/**
 * Merges equal rows of every list group that names merge columns, and tells what merged. Rows whose entries
 * are those of the last merge keep their key, so a merge that adds rows works out the keys of the new ones.
 */
export function countList(host: RuleHost): MergedGroup[] {
  const groups = asList(host.config.groups).filter(isMap);
  const env = envOf(host);
  const out: MergedGroup[] = [];
  for (const g of groups) {
    if (g.type !== 'list' || isEmpty(g.collField)) continue;
    const rows = host.values[str(g.name)];
    if (!Array.isArray(rows) || rows.length === 0) continue;
    // merge columns given anew make every key stale
    const r = mergeRowsOf(g, rows, { toast: env.toast, log: env.log }, rowKeysOf<RowKey>(host, g, g.collField));
    host.values[str(g.name)] = r.kept;
    if (r.grown.length > 0 || r.dropped) {
      out.push({ group: g, grown: r.grown, dropped: r.dropped });
      noteMerged(host, str(g.name), r.grown);
    }
  }
  return out;
}

export type CascadeFrom = 'computed' | 'txt' | 'date';

/**
 * The cascade a component runs after its value changed: recomputes the fields of its back-links and pushes
 * the results that changed. 'computed' (calc and statistic components): the "calc" list with the form's
 * values as totalData when it has groups; 'txt': the "calc" list with the parent's values, then the
 * "calcByDate" list; 'date': the "calcByDate" list only.
 */
export function calcDependents(host: RuleHost, field: JsonMap, from: CascadeFrom = 'computed') {
  const calcs = from === 'date' ? [] : asList(field.calc).filter(isMap);
  const dates = from === 'computed' ? [] : asList(field.calcByDate).filter(isMap);
  if (calcs.length === 0 && dates.length === 0) return;
  if (!guardOf(host).begin(`cascade-${from}`, str(field.name), host.values[str(field.name)])) return;
  const fields = validList(host);
  const totalData =
    from === 'computed' ? (asList(host.config.groups).length > 0 ? host.values : null) : (host.upperData ?? null);
  for (const t of calcs) {
    const r =
      t.type === 'datecalc'
        ? autoCalcDate(host, host.values, t, fields)
        : calcByField(host, host.values, t, fields, totalData);
    if (r === null) continue;
    writeValue(host, host.values, str(t.name), r);
  }
  for (const t of dates) {
    const r = autoCalcDate(host, host.values, t, fields);
    if (r === null || (from === 'date' && r === '')) continue;
    writeValue(host, host.values, str(t.name), r);
  }
}

/** The registered fields, not copied: formulas read them, nothing changes them. */
function validList(host: RuleHost): readonly JsonMap[] {
  const v = host.validFields;
  if (!v) return [];
  return Array.isArray(v) ? v : [...v];
}

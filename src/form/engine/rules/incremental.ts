// What a recomputation of all computed fields may leave out because nothing it reads changed since the last
// one: rows whose entries are the same values as after their last computation, and main-form fields whose
// operands (and, for aggregates and column totals, the rows) are the same. The results are those of a full
// recomputation; fields that read the clock or toast, the main form's rules and rows whose rules read more than
// the row are always computed.
import { formulaOperands, operandNames } from './formula';
import { findCycles, ruleEdges } from './guard';
import { listEntries } from './lists';
import { hasAssignRule, rowRuleRepeats } from './ruleReads';
import type { RuleHost } from './host';
import { asList, asMap, isMap, readNumber, selectLabel, str, type JsonMap } from './values';

export interface RowSnap {
  keys: string[];
  vals: unknown[];
  /** A merge changed the row in place: it is computed again (the entries tell which cells changed). */
  stale?: boolean;
}

function snapOf(row: JsonMap): RowSnap {
  const keys: string[] = [];
  const vals: unknown[] = [];
  for (const k in row) {
    keys.push(k);
    vals.push(row[k]);
  }
  return { keys, vals };
}

export function sameAsSnap(row: JsonMap, snap: RowSnap): boolean {
  let i = 0;
  for (const k in row) {
    if (snap.keys[i] !== k || !Object.is(snap.vals[i], row[k])) return false;
    i++;
  }
  return i === snap.keys.length;
}

function sameEntries(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function sameSnaps(a: RowSnap, b: RowSnap): boolean {
  if (a.keys.length !== b.keys.length) return false;
  for (let i = 0; i < a.keys.length; i++) if (a.keys[i] !== b.keys[i] || !Object.is(a.vals[i], b.vals[i])) return false;
  return true;
}

const hasOperator = (f: string) => /[+\-*/]/.test(f);

/** How the rows of one list group are computed: whether they may be skipped, and what they read outside. */
interface GroupPlan {
  skippable: boolean;
  /** Names the row formulas may read from the form's values when the row lacks them. */
  outside: string[];
}

const groupPlans = new WeakMap<JsonMap, GroupPlan>();

function readsClock(field: JsonMap, fields: readonly unknown[]): boolean {
  const source = asMap(field.source);
  const formula = str(source.formula) || str(asMap(source.calcMode).formula);
  if (formula === '' || formula.includes('now')) return true;
  return fields.some((f) => isMap(f) && f.type === 'time');
}

export function groupPlan(group: JsonMap, fields: readonly unknown[]): GroupPlan {
  let plan = groupPlans.get(group);
  if (plan) return plan;
  let skippable = true;
  const outside = new Set<string>();
  let rules = false;
  for (const f of fields) {
    if (!isMap(f)) continue;
    if (hasAssignRule(f)) {
      rules = true;
      if (!rowRuleRepeats(f)) skippable = false;
    }
    if (f.type === 'datecalc' && readsClock(f, fields)) skippable = false;
    if (f.type !== 'calc') continue;
    const formula = str(asMap(f.source).formula);
    const operands = formula === '' ? null : formulaOperands(formula);
    if (operands === null || asList(asMap(f.calcOptions).options).length > 0) skippable = false;
    else for (const o of operands) outside.add(o);
  }
  // rules on a cycle are cut after one run a wave: which rows run them depends on the order of the runs
  if (skippable && rules && findCycles(ruleEdges({ fields })).length > 0) skippable = false;
  plan = { skippable, outside: [...outside] };
  groupPlans.set(group, plan);
  return plan;
}

/** What a main-form computed field reads, worked out once per definition text. */
export type Reads =
  | { kind: 'date'; formula: string; names: string[] }
  | { kind: 'aggregate'; formula: string; options: JsonMap[]; columns: string[] }
  | { kind: 'formula'; formula: string; round: unknown; names: readonly string[]; literal: boolean[] };

interface ReadsMemo {
  formula: unknown;
  calcMode: unknown;
  round: unknown;
  options: unknown;
  reads: Reads | null;
}

const readsMemo = new WeakMap<JsonMap, ReadsMemo>();

export function readsOf(field: JsonMap, fields: readonly unknown[]): Reads | null {
  const source = asMap(field.source);
  const options = asMap(field.calcOptions).options;
  const calcMode = asMap(source.calcMode).formula;
  const m = readsMemo.get(field);
  // the plan holds while the parts of the definition it came from are the same
  if (
    m &&
    m.formula === source.formula &&
    m.calcMode === calcMode &&
    m.round === source.round &&
    m.options === options
  ) {
    return m.reads === null || m.reads.kind !== 'date' || !readsClock(field, fields) ? m.reads : null;
  }
  const reads = planReads(field, source, options, fields);
  readsMemo.set(field, { formula: source.formula, calcMode, round: source.round, options, reads });
  return reads;
}

function planReads(field: JsonMap, source: JsonMap, options: unknown, fields: readonly unknown[]): Reads | null {
  if (field.type === 'datecalc') {
    if (readsClock(field, fields)) return null;
    const formula = str(source.formula) || str(asMap(source.calcMode).formula);
    return { kind: 'date', formula, names: formula.split(/[+-]/).map((o) => o.trim()) };
  }
  const formula = str(source.formula);
  if (formula === '') return null;
  const opts = asList(options).filter(isMap);
  if (!hasOperator(formula) && opts.length > 0)
    return { kind: 'aggregate', formula, options: opts, columns: aggregateColumns(formula, opts) };
  const names = formulaOperands(formula);
  if (names === null) return null;
  return { kind: 'formula', formula, round: source.round, names, literal: names.map((o) => readNumber(o) !== null) };
}

/** The row cells an aggregate reads: its column and those its row conditions compare. */
function aggregateColumns(formula: string, options: JsonMap[]): string[] {
  const out = new Set([formula]);
  for (const c of options) {
    out.add(str(asMap(c.field2).fieldName)).add(str(c.field));
    if (typeof c.value === 'string' && c.value.startsWith('field')) out.add(c.value);
  }
  return [...out];
}

/** What a main-form computed field read at its last computation. */
interface FieldMemo {
  inputs: unknown[];
  stored: unknown;
}

export class RecalcMemo {
  private rows = new WeakMap<JsonMap, RowSnap>();
  private layout: unknown[] = [];
  /** The rows of each list at the last look, to tell rows added, taken away or moved. */
  private lists = new Map<string, unknown[]>();
  private outside = new WeakMap<JsonMap, unknown[]>();
  private fields = new WeakMap<JsonMap, FieldMemo>();
  private tick = 0;
  /** When a cell of each column last changed in some row (added or taken away rows change all their cells). */
  private columns = new Map<string, number>();
  /**
   * When rows last changed in a way no column tells: a list cell (column totals look into the lists of rows that
   * lack the column), an entry that is no row, lists reordered.
   */
  private anyColumn = 0;

  private cellChanged(name: string, before: unknown, after: unknown) {
    const t = ++this.tick;
    this.columns.set(name, t);
    if (Array.isArray(before) || Array.isArray(after)) this.anyColumn = t;
  }

  private allCells(snap: RowSnap | undefined) {
    if (snap) for (let i = 0; i < snap.keys.length; i++) this.cellChanged(snap.keys[i], snap.vals[i], undefined);
  }

  /** Notes the cells that differ between what totals last read of a row and what it holds now. */
  private rowChanged(before: RowSnap | undefined, after: RowSnap) {
    if (!before) return this.allCells(after);
    const n = after.keys.length;
    if (before.keys.length === n) {
      let i = 0;
      while (i < n && before.keys[i] === after.keys[i]) i++;
      if (i === n) {
        for (let k = 0; k < n; k++)
          if (!Object.is(before.vals[k], after.vals[k])) this.cellChanged(after.keys[k], before.vals[k], after.vals[k]);
        return;
      }
    }
    this.allCells(before);
    this.allCells(after);
  }

  /** Rows that came in or went away, or an entry that is no row: every cell they hold (held) changed. */
  private entryMoved(entry: unknown) {
    if (!isMap(entry)) {
      this.anyColumn = ++this.tick;
      return;
    }
    this.allCells(this.rows.get(entry));
    this.allCells(snapOf(entry));
  }

  /** The latest change among the given columns, or of rows in a way no column tells. */
  private stampOf(names: readonly string[]): number {
    let t = this.anyColumn;
    for (const n of names) t = Math.max(t, this.columns.get(n) ?? 0);
    return t;
  }

  /** Notes the lists of the values map: rows added, taken away or moved change the columns they hold. */
  checkLayout(values: JsonMap, subTables: ReadonlySet<string>) {
    const now: unknown[] = [];
    for (const { key, list } of listEntries(values)) now.push(key, list, list.length);
    let same = now.length === this.layout.length;
    for (let i = 0; same && i < now.length; i++) same = Object.is(now[i], this.layout[i]);
    if (!same) {
      const names: string[] = [];
      for (let i = 0; i < now.length; i += 3) names.push(now[i] as string);
      const before = [...this.lists.keys()];
      // the lists' order decides which column total counts first
      const kept = before.filter((n) => names.includes(n));
      const keptNow = names.filter((n) => this.lists.has(n));
      if (kept.some((n, i) => n !== keptNow[i])) this.anyColumn = ++this.tick;
      for (const n of before) if (!names.includes(n)) this.listChanged(this.lists.get(n)!, []);
      const lists = new Map<string, unknown[]>();
      for (let i = 0; i < now.length; i += 3) lists.set(now[i] as string, this.lists.get(now[i] as string) ?? []);
      this.lists = lists;
      this.layout = now;
    }
    // a row put in the place of another keeps the list and its length
    for (let i = 0; i < now.length; i += 3) {
      const name = now[i] as string;
      const list = now[i + 1] as unknown[];
      const last = this.lists.get(name)!;
      if (!sameEntries(last, list)) {
        this.listChanged(last, list);
        this.lists.set(name, list.slice());
      }
    }
    // lists that are not sub-tables (files and the like) feed column totals and aggregates too
    for (let i = 0; i < now.length; i += 3) {
      if (subTables.has(now[i] as string)) continue;
      for (const row of now[i + 1] as unknown[]) if (isMap(row)) this.rowUnchanged(row, true);
    }
  }

  /** Rows between the common start and end of the two lists came in or went away. */
  private listChanged(before: readonly unknown[], after: readonly unknown[]) {
    let head = 0;
    const n = Math.min(before.length, after.length);
    while (head < n && before[head] === after[head]) head++;
    let tail = 0;
    while (tail < n - head && before[before.length - 1 - tail] === after[after.length - 1 - tail]) tail++;
    for (let i = head; i < before.length - tail; i++) this.entryMoved(before[i]);
    for (let i = head; i < after.length - tail; i++) this.entryMoved(after[i]);
  }

  /** Whether the row holds the same entries as after its last computation; with `note`, remembers it. */
  rowUnchanged(row: JsonMap, note = false): boolean {
    const snap = this.rows.get(row);
    if (snap && snap.stale !== true && sameAsSnap(row, snap)) return true;
    if (note) {
      const after = snapOf(row);
      this.rowChanged(snap, after);
      this.rows.set(row, after);
    }
    return false;
  }

  /** Marks a row a merge changed in place, so the next recomputation computes it. */
  forgetRow(row: JsonMap) {
    const snap = this.rows.get(row);
    if (snap) snap.stale = true;
  }

  /** Remembers a row after it was computed. */
  rowComputed(row: JsonMap) {
    const before = this.rows.get(row);
    const after = snapOf(row);
    if (!before || !sameSnaps(before, after)) this.rowChanged(before, after);
    this.rows.set(row, after);
  }

  /** Whether the form values a group's row formulas read are those of the last pass. */
  outsideUnchanged(group: JsonMap, plan: GroupPlan, totalData: JsonMap): boolean {
    const now = plan.outside.map((n) => totalData[n]);
    const last = this.outside.get(group);
    this.outside.set(group, now);
    return !!last && last.length === now.length && last.every((v, i) => Object.is(v, now[i]));
  }

  /** The inputs of a main-form computed field, or null when it must always be computed. */
  inputsOf(field: JsonMap, values: JsonMap, fields: readonly unknown[]): unknown[] | null {
    const reads = readsOf(field, fields);
    if (reads === null) return null;
    if (reads.kind === 'date') return [reads.formula, ...reads.names.map((o) => values[o])];
    if (reads.kind === 'aggregate') {
      const inputs: unknown[] = [reads.formula, values[reads.formula], this.stampOf(reads.columns)];
      for (const c of reads.options) {
        inputs.push(selectLabel(values[str(asMap(c.field1).fieldName)], true), selectLabel(values[str(c.field)], true));
        if (typeof c.value === 'string' && c.value.startsWith('field')) inputs.push(selectLabel(values[c.value], true));
      }
      return inputs;
    }
    const names = reads.names;
    const inputs: unknown[] = new Array(names.length + 2);
    inputs[0] = reads.formula;
    inputs[1] = reads.round;
    let column = -1;
    let fieldNames: Set<string> | null = null;
    for (let i = 0; i < names.length; i++) {
      const v = values[names[i]];
      // a number literal no field carries is read as itself; an operand the form lacks is a column total over the rows
      if (
        (v === null || v === undefined) &&
        (!reads.literal[i] || (fieldNames ??= operandNames(fields)).has(names[i]))
      ) {
        column = Math.max(column, this.stampOf([names[i]]));
      }
      inputs[i + 2] = v;
    }
    if (column >= 0) inputs.push(column);
    return inputs;
  }

  /** Whether a main-form field may keep its value: same inputs, and still holding what was stored. */
  fieldUnchanged(field: JsonMap, inputs: unknown[], current: unknown): boolean {
    const m = this.fields.get(field);
    if (!m || !Object.is(m.stored, current) || m.inputs.length !== inputs.length) return false;
    for (let i = 0; i < inputs.length; i++) if (!Object.is(m.inputs[i], inputs[i])) return false;
    return true;
  }

  fieldComputed(field: JsonMap, inputs: unknown[], stored: unknown) {
    this.fields.set(field, { inputs, stored });
  }
}

const memos = new WeakMap<RuleHost, RecalcMemo>();

export function memoOf(host: RuleHost): RecalcMemo {
  let m = memos.get(host);
  if (!m) memos.set(host, (m = new RecalcMemo()));
  return m;
}

/** Rows that merges changed since the last recomputation, by list group name (a group without rows lost rows). */
const merged = new WeakMap<RuleHost, Map<string, Set<JsonMap>>>();

/** Notes the rows a merge grew in a group; the next recomputation computes them. */
export function noteMerged(host: RuleHost, group: string, grown: readonly JsonMap[]) {
  let m = merged.get(host);
  if (!m) merged.set(host, (m = new Map()));
  let rows = m.get(group);
  if (!rows) m.set(group, (rows = new Set()));
  for (const r of grown) {
    rows.add(r);
    memos.get(host)?.forgetRow(r);
  }
}

/** Whether a merge changed rows since the last recomputation. */
export function hasMerged(host: RuleHost): boolean {
  return (merged.get(host)?.size ?? 0) > 0;
}

/** The rows merges changed since the last recomputation, forgotten as they are handed out. */
export function takeMerged(host: RuleHost): Map<string, Set<JsonMap>> | null {
  const m = merged.get(host);
  if (!m || m.size === 0) return null;
  merged.delete(host);
  return m;
}

/** Keys worked out from rows' entries, kept with the entries at the time: a row still holding them has that key. */
export class RowKeys<K> {
  private keys = new WeakMap<JsonMap, { snap: RowSnap; key: K }>();
  /** What the user of the keys keeps of its last run. */
  last: unknown = null;

  get(row: JsonMap): K | undefined {
    return this.entry(row)?.key;
  }

  /** The key with the entries it was worked out from, while the row still holds them. */
  entry(row: JsonMap): { snap: RowSnap; key: K } | undefined {
    const hit = this.keys.get(row);
    return hit && sameAsSnap(row, hit.snap) ? hit : undefined;
  }

  set(row: JsonMap, key: K) {
    this.keys.set(row, { snap: snapOf(row), key });
  }

  forget(row: JsonMap) {
    this.keys.delete(row);
  }
}

const rowKeys = new WeakMap<RuleHost, WeakMap<JsonMap, { basis: unknown; keys: RowKeys<unknown> }>>();

/** The row keys of one group; a new `basis` (what the keys are worked out from) starts them afresh. */
export function rowKeysOf<K>(host: RuleHost, group: JsonMap, basis: unknown): RowKeys<K> {
  let byGroup = rowKeys.get(host);
  if (!byGroup) rowKeys.set(host, (byGroup = new WeakMap()));
  let hit = byGroup.get(group);
  if (!hit || hit.basis !== basis) byGroup.set(group, (hit = { basis, keys: new RowKeys<unknown>() }));
  return hit.keys as RowKeys<K>;
}

/** Forgets what the model computed and merged, so the next recomputation or merge does everything (tests compare the two). */
export function forgetRecalc(host: RuleHost) {
  memos.delete(host);
  rowKeys.delete(host);
}

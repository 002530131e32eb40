// What a recomputation of all computed fields may leave out because nothing it reads changed since the last
// one: rows whose entries are the same values as after their last computation, and main-form fields whose
// operands (and, for aggregates and column totals, the rows) are the same. The results are those of a full
// recomputation; fields that read the clock, toast or run rules are always computed.
import { formulaOperands, operandNames } from './formula';
import type { RuleHost } from './host';
import { asList, asMap, isEmpty, isMap, readNumber, selectLabel, str, type JsonMap } from './values';

export interface RowSnap {
  keys: string[];
  vals: unknown[];
  /** A merge changed the row in place: it is computed again (the entries tell which cells changed). */
  stale?: boolean;
}

export function snapOf(row: JsonMap): RowSnap {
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
  for (const f of fields) {
    if (!isMap(f)) continue;
    if (isMap(f.assign) && !isEmpty(f.assign) && !isEmpty(f.assign.type)) skippable = false;
    if (f.type === 'datecalc' && readsClock(f, fields)) skippable = false;
    if (f.type !== 'calc') continue;
    const formula = str(asMap(f.source).formula);
    const operands = formula === '' ? null : formulaOperands(formula);
    if (operands === null || asList(asMap(f.calcOptions).options).length > 0) skippable = false;
    else for (const o of operands) outside.add(o);
  }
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
  if (m && m.formula === source.formula && m.calcMode === calcMode && m.round === source.round && m.options === options) {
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
  if (!hasOperator(formula) && opts.length > 0) return { kind: 'aggregate', formula, options: opts, columns: aggregateColumns(formula, opts) };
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
  // a condition without a row column names none
  out.delete('');
  return [...out];
}

/** What a main-form computed field read at its last computation. */
interface FieldMemo {
  inputs: unknown[];
  stored: unknown;
}

/** A sub-table's rows at the last look outside a full recomputation, with their snapshots in the same places. */
interface Looked {
  rows: unknown[];
  snaps: (RowSnap | undefined)[];
  /** The recomputation that last found the list holding these rows. */
  pass: number;
}

export class RecalcMemo {
  /** Kept per row and updated in place, so the looks can hold them by the row's place. */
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
  /** Recomputations so far; a look at the rows holds for one. */
  private pass = 0;
  private lookedIn = -1;
  /** The columns looked at in this recomputation, and those of them looked at as column totals. */
  private lookedColumns = new Set<string>();
  private lookedTotals = new Set<string>();
  private looked = new Map<string, Looked>();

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
        for (let k = 0; k < n; k++) if (!Object.is(before.vals[k], after.vals[k])) this.cellChanged(after.keys[k], before.vals[k], after.vals[k]);
        return;
      }
    }
    // entries came or went: by name, unless lists are about (a row's lists count in their order)
    if (before.vals.some(Array.isArray) || after.vals.some(Array.isArray)) {
      this.allCells(before);
      this.allCells(after);
      return;
    }
    const had = new Map<string, unknown>();
    for (let i = 0; i < before.keys.length; i++) had.set(before.keys[i], before.vals[i]);
    for (let i = 0; i < n; i++) {
      const k = after.keys[i];
      if (!had.has(k) || !Object.is(had.get(k), after.vals[i])) this.cellChanged(k, had.get(k), after.vals[i]);
      had.delete(k);
    }
    for (const [k, v] of had) this.cellChanged(k, v, undefined);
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
    for (const k in values) {
      const v = values[k];
      if (Array.isArray(v)) now.push(k, v, v.length);
    }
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
      this.remember(row, snap, after, false);
    }
    return false;
  }

  private remember(row: JsonMap, before: RowSnap | undefined, after: RowSnap, stale: boolean) {
    if (!before) {
      this.rows.set(row, stale ? { ...after, stale } : after);
      return;
    }
    before.keys = after.keys;
    before.vals = after.vals;
    before.stale = stale;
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
    this.remember(row, before, after, false);
  }

  /** A recomputation begins: what the last look saw of the rows may have changed since. */
  nextPass() {
    this.pass++;
  }

  /**
   * Outside a full recomputation (which looks at every row itself), before a field over the rows is left out: rows
   * added, taken away or moved, and rows changed in place in the given columns since they were last computed or
   * looked at (a page may change a row without a recomputation). Once per recomputation and column.
   */
  private lookAtRows(values: JsonMap, subTables: ReadonlySet<string>, columns: readonly string[], totals: readonly string[]) {
    if (this.lookedIn !== this.pass) {
      this.lookedIn = this.pass;
      this.lookedColumns.clear();
      this.lookedTotals.clear();
      this.checkLayout(values, subTables);
    }
    for (const c of columns) {
      const total = totals.includes(c);
      if (total ? this.lookedTotals.has(c) : this.lookedColumns.has(c)) continue;
      this.lookedColumns.add(c);
      if (total) this.lookedTotals.add(c);
      for (const name of subTables) {
        const list = values[name];
        if (Array.isArray(list)) this.lookAtColumn(this.lookedList(name, list), c, total);
      }
    }
  }

  private lookedList(name: string, list: unknown[]): Looked {
    let l = this.looked.get(name);
    if (l && l.pass === this.pass) return l;
    if (!l || !sameEntries(l.rows, list)) {
      l = { rows: list.slice(), snaps: new Array<RowSnap | undefined>(list.length), pass: this.pass };
      this.looked.set(name, l);
    }
    l.pass = this.pass;
    return l;
  }

  /** `total`: the column is added up, and a row without the cell adds the totals over its own lists. */
  private lookAtColumn(l: Looked, c: string, total: boolean) {
    let at = -1;
    for (let i = 0; i < l.rows.length; i++) {
      const row = l.rows[i];
      // entries that are no rows were noted by the layout
      if (!isMap(row)) continue;
      let snap = l.snaps[i];
      if (!snap) snap = l.snaps[i] = this.rows.get(row);
      if (!snap) {
        // never computed: every look counts it changed
        this.allCells(snapOf(row));
        this.cellChanged(c, undefined, row[c]);
        continue;
      }
      if (at < 0 || snap.keys[at] !== c) at = snap.keys.indexOf(c);
      const v = row[c];
      if (Object.is(v, at < 0 ? undefined : snap.vals[at]) && (!total || (v !== null && v !== undefined) || sameAsSnap(row, snap))) continue;
      const now = snapOf(row);
      this.rowChanged(snap, now);
      // from here on changes count from what was seen; the row's own formulas are still due
      this.remember(row, snap, now, true);
    }
  }

  /** Whether the form values a group's row formulas read are those of the last pass. */
  outsideUnchanged(group: JsonMap, plan: GroupPlan, totalData: JsonMap): boolean {
    const now = plan.outside.map((n) => totalData[n]);
    const last = this.outside.get(group);
    this.outside.set(group, now);
    return !!last && last.length === now.length && last.every((v, i) => Object.is(v, now[i]));
  }

  /**
   * The inputs of a main-form computed field, or null when it must always be computed; `columns` gets the row
   * columns it reads, and `totals` those of them it adds up as column totals.
   */
  inputsOf(field: JsonMap, values: JsonMap, fields: readonly unknown[], columns?: string[], totals?: string[]): unknown[] | null {
    const reads = readsOf(field, fields);
    if (reads === null) return null;
    if (reads.kind === 'date') return [reads.formula, ...reads.names.map((o) => values[o])];
    if (reads.kind === 'aggregate') {
      columns?.push(...reads.columns);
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
      if ((v === null || v === undefined) && (!reads.literal[i] || (fieldNames ??= operandNames(fields)).has(names[i]))) {
        column = Math.max(column, this.stampOf([names[i]]));
        columns?.push(names[i]);
        totals?.push(names[i]);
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

  /**
   * Outside a full recomputation: KEEP when a main-form field may keep its value (a field over the rows only after a
   * look at the columns it reads), else its inputs to remember once computed (null: always computed).
   */
  keepsOutsideFull(field: JsonMap, values: JsonMap, fields: readonly unknown[], subTables: ReadonlySet<string>): typeof KEEP | unknown[] | null {
    const columns: string[] = [];
    const totals: string[] = [];
    const inputs = this.inputsOf(field, values, fields, columns, totals);
    const current = values[str(field.name)];
    if (inputs === null || !this.fieldUnchanged(field, inputs, current)) return inputs;
    if (columns.length === 0) return KEEP;
    this.lookAtRows(values, subTables, columns, totals);
    const after = this.inputsOf(field, values, fields);
    return after !== null && this.fieldUnchanged(field, after, current) ? KEEP : after;
  }
}

export const KEEP = Symbol('keep');

const subTableNames = new WeakMap<unknown[], { length: number; names: Set<string> }>();

/** The names of the definition's sub-tables (list groups). */
export function subTablesOf(groups: unknown[]): ReadonlySet<string> {
  const hit = subTableNames.get(groups);
  if (hit && hit.length === groups.length) return hit.names;
  const names = new Set<string>();
  for (const g of groups) if (isMap(g) && g.type === 'list') names.add(str(g.name));
  subTableNames.set(groups, { length: groups.length, names });
  return names;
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
  // every recomputation starts here
  memos.get(host)?.nextPass();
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

// The recomputation after a choice, a row edit or rows added, refilled or merged: only the rows that are new or
// changed, then the main-form computed fields and assignment rules that read the chosen field (or the rows), and
// those that read what they changed, in the order of a full recomputation. What it may leave out is worked out once
// per definition.
import { assignAction, computeOne, doAutoCalc } from './recalc';
import { operandNames } from './formula';
import { groupPlan, memoOf, readsOf, takeMerged, type Reads } from './incremental';
import { hasAssignRule, ruleDeps } from './ruleReads';
import type { RuleHost } from './host';
import { asList, asMap, isEmpty, isMap, str, type JsonMap } from './values';

interface Reader {
  /** 'calc': a computed field; 'rule': a field's assignment rule, run after the computed fields of its group. */
  kind: 'calc' | 'rule';
  field: JsonMap;
  fields: readonly unknown[];
  /** The parts of the field the reads came from: a field given a new source or rule is read again. */
  source: unknown;
  calcOptions: unknown;
  assign: unknown;
  /** Names the field reads in the form's values; null: it is computed every time. */
  reads: ReadonlySet<string> | null;
  /** The same names in a list, for the rules' look at what they read last time. */
  readList: readonly string[] | null;
  plan: Reads | null;
  /** What a rule may write. */
  writes: readonly string[];
}

interface DependencyIndex {
  /** The field lists the index was built from (a prepared definition keeps them). */
  lists: unknown[];
  sizes: number[];
  /** False when the definition has rows that are always computed or a rule skipped on its first run. */
  narrow: boolean;
  /** Names sub-table rows read from the form's values. */
  rowOutside: ReadonlySet<string>;
  readers: Reader[];
  /** By name, the positions of the computed fields that read it. */
  readersOf: ReadonlyMap<string, readonly number[]>;
  /** 1 at the positions looked at whatever changed: rules, and computed fields computed every time. */
  always: Uint8Array;
}

const indexes = new WeakMap<JsonMap, DependencyIndex>();

function readSet(r: Reads | null): Set<string> | null {
  if (r === null) return null;
  if (r.kind !== 'aggregate') return new Set(r.names);
  const names = new Set([r.formula]);
  for (const c of r.options) {
    names.add(str(asMap(c.field1).fieldName)).add(str(c.field));
    if (typeof c.value === 'string' && c.value.startsWith('field')) names.add(c.value);
  }
  return names;
}

function build(groups: JsonMap[], lists: unknown[]): DependencyIndex {
  let narrow = true;
  const rowOutside = new Set<string>();
  const readers: Reader[] = [];
  const mainNames = new Set<string>();
  for (const g of groups)
    if (g.type !== 'list')
      for (const f of asList(g.fields)) if (isMap(f) && !isEmpty(f.name)) mainNames.add(str(f.name));
  for (const g of groups) {
    const fields = asList(g.fields);
    if (g.type === 'list') {
      const plan = groupPlan(g, fields);
      if (!plan.skippable) narrow = false;
      for (const n of plan.outside) rowOutside.add(n);
      continue;
    }
    const base = (f: JsonMap) => ({ field: f, fields, source: f.source, calcOptions: f.calcOptions, assign: f.assign });
    for (const f of fields) {
      if (isMap(f) && (f.type === 'calc' || f.type === 'datecalc')) {
        const plan = readsOf(f, fields);
        const reads = readSet(plan);
        readers.push({ ...base(f), kind: 'calc', reads, readList: reads && [...reads], plan, writes: [] });
      }
    }
    // the full recomputation runs a group's rules after its computed fields, in field order
    for (const f of fields) {
      if (!isMap(f) || !hasAssignRule(f)) continue;
      // its first run in every full recomputation is skipped: only that one knows when
      if (f.disinitset === true) narrow = false;
      const deps = ruleDeps(f, mainNames);
      const reads = deps.reads;
      readers.push({ ...base(f), kind: 'rule', reads, readList: reads && [...reads], plan: null, writes: deps.writes });
    }
  }
  const readersOf = new Map<string, number[]>();
  const always = new Uint8Array(readers.length);
  readers.forEach((r, i) => {
    if (r.kind === 'rule' || r.reads === null) {
      always[i] = 1;
      return;
    }
    for (const n of r.reads) {
      const at = readersOf.get(n);
      if (at) at.push(i);
      else readersOf.set(n, [i]);
    }
  });
  return { lists, sizes: sizes(lists), narrow, rowOutside, readers, readersOf, always };
}

const sizes = (lists: unknown[]) => lists.map((l) => asList(l).length);
const sameLists = (index: DependencyIndex, lists: unknown[]) =>
  index.lists.length === lists.length &&
  index.lists.every((l, i) => l === lists[i] && asList(l).length === index.sizes[i]);

/** Whether every reader's field still has the parts its reads came from: a rule its rule, a computed field its source and options. */
function readersCurrent(index: DependencyIndex): boolean {
  const readers = index.readers;
  for (let i = 0; i < readers.length; i++) {
    const r = readers[i];
    const f = r.field;
    if (r.kind === 'rule' ? f.assign !== r.assign : f.source !== r.source || f.calcOptions !== r.calcOptions)
      return false;
  }
  return true;
}

function indexOf(host: RuleHost, groups: JsonMap[]): DependencyIndex {
  const lists = groups.map((g) => g.fields);
  const hit = indexes.get(host.config);
  if (hit && sameLists(hit, lists) && readersCurrent(hit)) return hit;
  const index = build(groups, lists);
  indexes.set(host.config, index);
  return index;
}

/**
 * Sub-table rows to compute, by list group name: rows added, rows of a list given anew, rows a merge changed. A
 * group listed without rows had rows taken away. Rows of other lists count as unchanged.
 */
export type RowChanges = ReadonlyMap<string, readonly JsonMap[]>;

/**
 * Computes the given rows of each list group and the rows merges changed since the last recomputation, as the full
 * recomputation computes a row; true when any rows changed.
 */
function computeRows(host: RuleHost, groups: JsonMap[], changes: RowChanges): boolean {
  const merged = takeMerged(host);
  if (changes.size === 0 && !merged) return false;
  const memo = memoOf(host);
  for (const g of groups) {
    if (g.type !== 'list') continue;
    const name = str(g.name);
    const given = changes.get(name) ?? [];
    const grown = merged?.get(name);
    let rows: Iterable<JsonMap> = given;
    if (grown) {
      // rows merged away are no rows any more
      const kept = new Set(asList(host.values[name]));
      rows = [...new Set([...given, ...grown])].filter((r) => kept.has(r));
    }
    const fields = asList(g.fields);
    for (const row of rows) {
      doAutoCalc(host, row, fields, host.values);
      memo.rowComputed(row);
    }
  }
  return true;
}

/**
 * Recomputes what reads the given field after a choice of it, and the rows the choice added or merged; false
 * (nothing done) when the form needs the full recomputation instead.
 */
export function recalcAfterChoice(host: RuleHost, field: JsonMap, rows: RowChanges = new Map()): boolean {
  const groups = asList(host.config.groups).filter(isMap);
  if (groups.length === 0 || !host.controller) return false;
  const index = indexOf(host, groups);
  const name = str(field.name);
  if (!index.narrow || index.rowOutside.has(name)) return false;
  recompute(host, index, [name], computeRows(host, groups, rows));
  return true;
}

/**
 * Recomputes rows added to sub-tables (a refill, a batch add, rows brought by a new row) or the lists rows left,
 * then the form's fields that read the rows and what reads those; false (nothing done) when the form needs the
 * full recomputation instead.
 */
export function recalcAfterRows(host: RuleHost, rows: RowChanges): boolean {
  const groups = asList(host.config.groups).filter(isMap);
  if (groups.length === 0 || !host.controller) return false;
  const index = indexOf(host, groups);
  if (!index.narrow) return false;
  computeRows(host, groups, rows);
  recompute(host, index, [], true);
  return true;
}

/**
 * Recomputes an edited sub-table row, then the form's fields that read the rows (totals and aggregates) and what
 * reads those; false (nothing done) when the form needs the full recomputation instead.
 */
export function recalcAfterRowEdit(host: RuleHost, row: JsonMap): boolean {
  const groups = asList(host.config.groups).filter(isMap);
  if (groups.length === 0 || !host.controller) return false;
  const index = indexOf(host, groups);
  if (!index.narrow) return false;
  const group = groups.find((g) => g.type === 'list' && asList(host.values[str(g.name)]).includes(row));
  if (!group) return false;
  // rows first, as the full recomputation does
  computeRows(host, groups, new Map([[str(group.name), [row]]]));
  recompute(host, index, [], true);
  return true;
}

/** Whether a field reads the rows: an aggregate, or a formula operand the form's values lack (a column total). */
function readsRows(r: Reader, values: JsonMap): boolean {
  if (r.kind === 'rule') return false;
  const plan = r.plan;
  if (plan === null || plan.kind === 'aggregate') return true;
  if (plan.kind === 'date') return false;
  return plan.names.some((o, i) => values[o] == null && (!plan.literal[i] || operandNames(r.fields).has(o)));
}

/** The form's computed fields and rules in the order of a full recomputation, each only when it reads something that changed. */
function recompute(host: RuleHost, index: DependencyIndex, changed: string[], rows: boolean) {
  const values = host.values;
  let seen = ruleInputs.get(host);
  if (!seen) ruleInputs.set(host, (seen = new WeakMap()));
  // without rows, only the fields that read a changed name are looked at: marked as names change
  const due = rows ? null : index.always.slice();
  if (due) for (const n of changed) markReaders(index, due, n);
  const readers = index.readers;
  for (let i = 0; i < readers.length; i++) {
    if (due && due[i] === 0) continue;
    const r = readers[i];
    const known = changed.length;
    if (r.kind === 'rule') runRule(host, r, changed, seen);
    else if (due || r.reads === null || hasAny(r.reads, changed) || readsRows(r, values)) {
      const target = str(r.field.name);
      const before = values[target];
      computeOne(host, values, r.field, r.fields, values);
      if (!Object.is(before, values[target])) addName(changed, target);
    }
    if (due) for (let k = known; k < changed.length; k++) markReaders(index, due, changed[k]);
  }
}

function markReaders(index: DependencyIndex, due: Uint8Array, name: string) {
  const at = index.readersOf.get(name);
  if (at) for (const i of at) due[i] = 1;
}

/** What each rule read after its last run here: computed fields follow their inputs by cascades, rules do not. */
const ruleInputs = new WeakMap<RuleHost, WeakMap<JsonMap, unknown[]>>();

/** Runs a rule unless everything it reads (its targets too) holds what it held after its last run. */
function runRule(host: RuleHost, r: Reader, changed: string[], seen: WeakMap<JsonMap, unknown[]>) {
  const values = host.values;
  const reads = r.readList;
  const last = seen.get(r.field);
  if (reads && last && sameAsLast(values, reads, last)) return;
  const before = r.writes.map((n) => values[n]);
  void assignAction(host, values, r.field, r.fields);
  r.writes.forEach((n, i) => {
    if (!Object.is(before[i], values[n])) addName(changed, n);
  });
  if (reads)
    seen.set(
      r.field,
      reads.map((n) => values[n]),
    );
}

function sameAsLast(values: JsonMap, reads: readonly string[], last: readonly unknown[]) {
  for (let i = 0; i < reads.length; i++) if (!Object.is(values[reads[i]], last[i])) return false;
  return true;
}

/** The names that changed so far, each once (a few: a list is quicker to go through than a set). */
function addName(changed: string[], name: string) {
  if (!changed.includes(name)) changed.push(name);
}

function hasAny(reads: ReadonlySet<string>, changed: readonly string[]) {
  for (let i = 0; i < changed.length; i++) if (reads.has(changed[i])) return true;
  return false;
}

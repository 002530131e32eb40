// Calculated fields: a formula, or a conditional aggregate (count, sum, avg, max, min) over sub-table rows.
import { calc } from './formula';
import { listEntries } from './lists';
import { asList, asMap, isEmpty, isMap, readNumber, round, selectLabel, str, type JsonMap } from './values';

const hasOperator = (f: string) => /[+\-*/]/.test(f);

/** The value of a calculated field as a number, or null. */
export function calcByField(
  values: JsonMap,
  field: JsonMap,
  fields: readonly unknown[],
  totalData: JsonMap | null | undefined,
  toast: (msg: string) => void,
): number | null {
  const source = asMap(field.source);
  const formula = str(source.formula);
  if (formula === '') {
    toast(`${str(field.title)}配置错误`);
    return null;
  }
  let value: number | null;
  const options = asList(asMap(field.calcOptions).options);
  if (hasOperator(formula)) {
    value = calc(values, fields, formula, totalData);
  } else if (options.length > 0 && totalData) {
    const own = values[formula];
    value = !isEmpty(own)
      ? (readNumber(typeof own === 'number' ? own : str(own)) ?? 0)
      : calcOptionValue(values, field, totalData);
  } else {
    value = calc(values, fields, formula, totalData);
  }
  if (value === null) return null;
  return round(value, source.round ?? 2);
}

/** The conditional aggregate of a calculated field, or null when it has no "calcOptions". */
export function calcOptionValue(values: JsonMap, field: JsonMap, totalData: JsonMap | null | undefined): number | null {
  const calcOptions = field.calcOptions;
  if (isEmpty(calcOptions) || !isMap(calcOptions)) return null;
  const column = str(asMap(field.source).formula);
  const conditions = prepare(values, asList(calcOptions.options).filter(isMap));
  const verdicts = new Verdicts(conditions.length);
  // running in row order, as adding up the matching values one after another does
  let count = 0;
  let sum = 0;
  let max = -Infinity;
  let min = Infinity;
  const total = totalData ?? {};
  for (const { key, list, own } of listEntries(total)) {
    if (!own || !key.startsWith('field')) continue;
    for (let i = 0; i < list.length; i++) {
      const row = list[i];
      if (!isMap(row)) continue;
      const cell = row[column];
      let n: number | null;
      if (typeof cell === 'number') n = Number.isFinite(cell) ? cell : null;
      // an empty cell is no value at all: it is left out of every kind, count and average included
      else if (isEmpty(cell)) continue;
      else n = readNumber(str(cell));
      if (n === null) continue;
      if (!judgePrepared(row, total, conditions, verdicts)) continue;
      count++;
      sum += n;
      max = Math.max(max, n);
      min = Math.min(min, n);
    }
  }
  verdicts.record(conditions);
  const juhe = str(calcOptions.juhe) || 'sum';
  switch (juhe) {
    case 'count':
      return count;
    case 'sum':
      return sum;
    case 'avg':
      return count === 0 ? 0 : sum / count;
    case 'max':
      return count === 0 ? 0 : max;
    case 'min':
      return count === 0 ? 0 : min;
    default:
      return 0;
  }
}

/**
 * The verdict each value condition gave in the last row that judged it, written onto the condition once the rows
 * are through (a condition the kind of which is unknown loses its verdict).
 */
class Verdicts {
  private last: (boolean | null | undefined)[];
  constructor(n: number) {
    this.last = new Array<boolean | null | undefined>(n).fill(undefined);
  }

  set(at: number, ok: boolean | null) {
    this.last[at] = ok;
  }

  record(conditions: Prepared[]) {
    for (let i = 0; i < conditions.length; i++) {
      const p = conditions[i];
      const ok = this.last[i];
      if (ok === undefined || p.kind === 'pair') continue;
      if (ok === null) delete p.c.ok;
      else p.c.ok = ok;
    }
  }
}

/** The key text of a cell as `selectLabel(v, true)` gives it; a plain text (the usual cell) is its own. */
function keyOf(v: unknown): string {
  if (typeof v === 'string' && !(v.startsWith('{') && v.endsWith('}'))) return v;
  return selectLabel(v, true);
}

/** A row condition with what does not depend on the row worked out once per aggregate. */
type Prepared =
  | { kind: 'pair'; equal: boolean | null; left: string; right: string }
  | { kind: 'value'; c: JsonMap; name: string; fixed: string[] | null; ref: string | null; equal: boolean }
  | { kind: 'unknown'; c: JsonMap };

function prepare(values: JsonMap, conditions: JsonMap[]): Prepared[] {
  const out: Prepared[] = [];
  for (const c of conditions) {
    const actionType = str(c.actionType);
    if (actionType !== '') {
      const equal = actionType === '=' ? true : actionType === '!=' ? false : null;
      out.push({
        kind: 'pair',
        equal,
        left: selectLabel(values[str(asMap(c.field1).fieldName)], true),
        right: str(asMap(c.field2).fieldName),
      });
      continue;
    }
    // a condition without a kind or a comparison decides nothing
    if (isEmpty(c.valType) || isEmpty(c.condition)) continue;
    if (c.condition !== '=' && c.condition !== '!=') {
      out.push({ kind: 'unknown', c });
      continue;
    }
    const ref = !Array.isArray(c.value) && typeof c.value === 'string' && c.value.startsWith('field') ? c.value : null;
    const fixed = Array.isArray(c.value) ? c.value.map((v) => str(v)) : ref === null ? [str(c.value)] : null;
    out.push({ kind: 'value', c, name: str(c.field), fixed, ref, equal: c.condition === '=' });
  }
  return out;
}

/** Whether the row passes; `verdicts` gets each value condition's verdict (null: none, for an unknown kind). */
function judgePrepared(row: JsonMap, totalData: JsonMap, conditions: Prepared[], verdicts: Verdicts): boolean {
  let pass = true;
  for (let i = 0; i < conditions.length; i++) {
    const p = conditions[i];
    if (p.kind === 'pair') {
      if (p.equal === null) continue;
      if ((p.left === keyOf(row[p.right])) !== p.equal) return false;
      continue;
    }
    if (p.kind === 'unknown') {
      verdicts.set(i, null);
      pass = false;
      continue;
    }
    let key = keyOf(row[p.name]);
    if (key === '') key = selectLabel(totalData[p.name], true);
    let ok: boolean;
    if (p.fixed) ok = p.fixed.length === 1 ? p.fixed[0] === key : p.fixed.includes(key);
    else {
      let v = keyOf(row[p.ref!]);
      if (v === '') v = selectLabel(totalData[p.ref!], true);
      ok = v === key;
    }
    if (!p.equal) ok = !ok;
    verdicts.set(i, ok);
    if (!ok) pass = false;
  }
  return pass;
}

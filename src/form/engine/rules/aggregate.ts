// Calculated fields: a formula, or a conditional aggregate (count, sum, avg, max, min) over sub-table rows.
import { calc } from './formula';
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
    value = !isEmpty(own) ? (readNumber(typeof own === 'number' ? own : str(own)) ?? 0) : calcOptionValue(values, field, totalData);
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
  const matching: number[] = [];
  const total = totalData ?? {};
  for (const key in total) {
    const list = total[key];
    if (!key.startsWith('field') || !Array.isArray(list) || !Object.hasOwn(total, key)) continue;
    for (const row of list) {
      if (!isMap(row)) continue;
      const cell = row[column];
      // an empty cell is no value at all: it is left out of every kind, count and average included
      if (isEmpty(cell)) continue;
      const n = readNumber(typeof cell === 'number' ? cell : str(cell));
      if (n === null) continue;
      if (judgePrepared(row, total, conditions)) matching.push(n);
    }
  }
  const juhe = str(calcOptions.juhe) || 'sum';
  const sum = matching.reduce((a, b) => a + b, 0);
  switch (juhe) {
    case 'count':
      return matching.length;
    case 'sum':
      return sum;
    case 'avg':
      return matching.length === 0 ? 0 : sum / matching.length;
    case 'max':
      return matching.length === 0 ? 0 : Math.max(...matching);
    case 'min':
      return matching.length === 0 ? 0 : Math.min(...matching);
    default:
      return 0;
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
      out.push({ kind: 'pair', equal, left: selectLabel(values[str(asMap(c.field1).fieldName)], true), right: str(asMap(c.field2).fieldName) });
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

function judgePrepared(row: JsonMap, totalData: JsonMap, conditions: Prepared[]): boolean {
  let pass = true;
  for (const p of conditions) {
    if (p.kind === 'pair') {
      if (p.equal === null) continue;
      if ((p.left === keyOf(row[p.right])) !== p.equal) return false;
      continue;
    }
    if (p.kind === 'unknown') {
      delete p.c.ok;
      pass = false;
      continue;
    }
    let key = keyOf(row[p.name]);
    if (key === '') key = selectLabel(totalData[p.name], true);
    let ok: boolean;
    if (p.fixed) ok = p.fixed.includes(key);
    else {
      let v = keyOf(row[p.ref!]);
      if (v === '') v = selectLabel(totalData[p.ref!], true);
      ok = v === key;
    }
    p.c.ok = p.equal ? ok : !ok;
    if (p.c.ok !== true) pass = false;
  }
  return pass;
}

/** Whether a row passes the row conditions; records each value condition's verdict under "ok". */
export function judgeRow(values: JsonMap, row: JsonMap, totalData: JsonMap, conditions: JsonMap[]): boolean {
  return judgePrepared(row, totalData, prepare(values, conditions));
}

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
  const conditions = asList(calcOptions.options).filter(isMap);
  const matching: number[] = [];
  const total = totalData ?? {};
  for (const [key, list] of Object.entries(total)) {
    if (!key.startsWith('field') || !Array.isArray(list)) continue;
    for (const row of list) {
      if (!isMap(row)) continue;
      const cell = row[column];
      // an empty cell is no value at all: it is left out of every kind, count and average included
      if (isEmpty(cell)) continue;
      const n = readNumber(typeof cell === 'number' ? cell : str(cell));
      if (n === null) continue;
      if (judgeRow(values, row, total, conditions)) matching.push(n);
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

/** Whether a row passes the row conditions; records each value condition's verdict under "ok". */
export function judgeRow(values: JsonMap, row: JsonMap, totalData: JsonMap, conditions: JsonMap[]): boolean {
  let pass = true;
  for (const c of conditions) {
    const actionType = str(c.actionType);
    if (actionType !== '') {
      const left = selectLabel(values[str(asMap(c.field1).fieldName)], true);
      const right = selectLabel(row[str(asMap(c.field2).fieldName)], true);
      if (actionType === '=' && left !== right) return false;
      if (actionType === '!=' && left === right) return false;
      continue;
    }
    const name = str(c.field);
    let key = selectLabel(row[name], true);
    if (key === '') key = selectLabel(totalData[name], true);
    let allowed: string[];
    if (Array.isArray(c.value)) allowed = c.value.map((v) => str(v));
    else if (typeof c.value === 'string' && c.value.startsWith('field')) {
      let v = selectLabel(row[c.value], true);
      if (v === '') v = selectLabel(totalData[c.value], true);
      allowed = [v];
    } else allowed = [str(c.value)];
    if (isEmpty(c.valType) || isEmpty(c.condition)) continue;
    if (c.condition === '=') c.ok = allowed.includes(key);
    else if (c.condition === '!=') c.ok = !allowed.includes(key);
    else {
      delete c.ok;
      pass = false;
      continue;
    }
    if (c.ok !== true) pass = false;
  }
  return pass;
}

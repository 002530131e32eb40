// Arithmetic formulas over field names and numbers ("price*qty", "(a+b)/2"), reduced token by token.
import { isMap, readNumber, type JsonMap } from './values';

const OPS = '+-*/';
const isOp = (c: string | undefined) => c !== undefined && OPS.includes(c);
const INNER = /\(([^()]*)\)/;

const fieldNameCache = new WeakMap<readonly unknown[], Set<string>>();
// The model passes a fresh copy of the same registered fields on every change: reuse the last set when
// the copy holds the same field maps.
let lastList: readonly unknown[] = [];
let lastNames = new Set<string>();

function sameMaps(a: readonly unknown[], b: readonly unknown[]) {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Names of the fields operands may name: "data" groups dropped, "list" groups replaced by their fields. */
export function operandNames(fields: readonly unknown[]): Set<string> {
  let names = fieldNameCache.get(fields);
  if (names) return names;
  if (sameMaps(fields, lastList)) {
    fieldNameCache.set(fields, lastNames);
    return lastNames;
  }
  names = new Set();
  for (const f of fields) {
    if (!isMap(f)) continue;
    if (f.type === 'data') continue;
    if (f.type === 'list') {
      for (const inner of Array.isArray(f.fields) ? f.fields : []) {
        if (isMap(inner) && typeof inner.name === 'string') names.add(inner.name);
      }
      continue;
    }
    if (typeof f.name === 'string') names.add(f.name);
  }
  fieldNameCache.set(fields, names);
  lastList = fields;
  lastNames = names;
  return names;
}

/** The number stored for a name: in values, then in totalData, then as a sub-table column total. */
export function findValue(values: JsonMap, name: string, totalData?: JsonMap | null): number | null {
  const own = values[name];
  if (own !== null && own !== undefined) {
    if (typeof own === 'number') return Number.isFinite(own) ? own : null;
    if (typeof own === 'string') return readNumber(own);
    return null;
  }
  const total = totalData?.[name];
  if (total !== null && total !== undefined) {
    return readNumber(typeof total === 'string' ? total : typeof total === 'number' ? String(total) : '');
  }
  for (const entry of Object.values(values)) {
    if (!Array.isArray(entry) || entry.length === 0 || !isMap(entry[0])) continue;
    let sum = 0;
    for (const row of entry) {
      if (!isMap(row)) continue;
      const n = findValue(row, name, totalData);
      if (n !== null) sum += n;
    }
    if (sum > 0) return sum;
  }
  return null;
}

/** The number an operand stands for. A leading "-" negates the operand; blanks around it are ignored. */
export function getFieldValue(
  values: JsonMap,
  fields: readonly unknown[],
  operand: string,
  totalData?: JsonMap | null,
): number | null {
  let name = operand.trim();
  let sign = 1;
  while (name.startsWith('-')) {
    sign = -sign;
    name = name.slice(1).trimStart();
  }
  const n = lookup(values, fields, name, totalData);
  return n === null ? null : n * sign;
}

function lookup(values: JsonMap, fields: readonly unknown[], name: string, totalData?: JsonMap | null) {
  const names = operandNames(fields);
  if (names.size === 0) return readNumber(name);
  // a number literal that no field or stored value carries: no need to add up sub-table columns for it
  const literal = readNumber(name);
  if (literal !== null && !names.has(name) && values[name] == null && totalData?.[name] == null) return literal;
  const found = findValue(values, name, totalData);
  if (found !== null) return found;
  if (names.has(name)) return null;
  return readNumber(name);
}

type Token = number | string;

function tokenize(expr: string, value: (operand: string) => number): Token[] {
  const tokens: Token[] = [];
  let operand = '';
  // the last character that is not a blank, to tell a sign from an operator
  let prev: string | undefined;
  for (const c of expr) {
    if (c === '+' && prev === undefined) {
      prev = c;
      continue;
    }
    if (c === '-' && (prev === undefined || isOp(prev))) {
      operand += c;
    } else if (isOp(c)) {
      tokens.push(value(operand), c);
      operand = '';
    } else {
      operand += c;
    }
    if (c.trim() !== '') prev = c;
  }
  if (operand.trim() !== '') tokens.push(value(operand));
  // a trailing operator has no right operand: drop it
  else if (typeof tokens[tokens.length - 1] === 'string') tokens.pop();
  return tokens;
}

function reduce(tokens: Token[]): number | null {
  if (tokens.length === 0) return null;
  const t = [...tokens];
  while (t.length >= 3) {
    let i = t.findIndex((x) => x === '*' || x === '/');
    if (i < 0) i = t.findIndex((x) => x === '+' || x === '-');
    if (i < 1) break;
    const a = typeof t[i - 1] === 'number' ? (t[i - 1] as number) : 0;
    const b = typeof t[i + 1] === 'number' ? (t[i + 1] as number) : 1;
    let r: number;
    switch (t[i]) {
      case '*':
        r = a * b;
        break;
      case '/':
        r = b === 0 ? 0 : a / b;
        break;
      case '+':
        r = a + b;
        break;
      default:
        r = a - b;
    }
    t.splice(i - 1, 3, r);
  }
  const last = t[t.length - 1];
  return typeof last === 'number' ? last : null;
}

// Inner results are put back as placeholders, so a negative result becomes the sign of the next operand
// without printing and re-reading the number.
const MARK = '\u0000';

/** The value of a formula, or null when it has none (empty, or parentheses that do not pair). */
export function calc(
  values: JsonMap,
  fields: readonly unknown[],
  formula: string,
  totalData?: JsonMap | null,
): number | null {
  if (typeof formula !== 'string') return null;
  const inner: number[] = [];
  const value = (operand: string): number => {
    let name = operand.trim();
    let sign = 1;
    while (name.startsWith('-')) {
      sign = -sign;
      name = name.slice(1).trimStart();
    }
    if (name.startsWith(MARK)) return sign * (inner[Number(name.slice(1))] ?? 0);
    if (name === '') return 0;
    return sign * (lookup(values, fields, name, totalData) ?? 0);
  };
  let f = formula;
  while (f.includes('(')) {
    const m = INNER.exec(f);
    if (!m) return null;
    const r = reduce(tokenize(m[1], value));
    if (r === null) return null;
    inner.push(r);
    f = f.replace(m[0], `${MARK}${inner.length - 1}`);
  }
  return reduce(tokenize(f, value));
}

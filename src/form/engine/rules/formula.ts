// Arithmetic formulas over field names and numbers ("price*qty", "(a+b)/2"), cut once per text and worked out
// left to right on every evaluation.
import { listEntries } from './lists';
import { isMap, readNumber, type JsonMap } from './values';

const OPS = '+-*/';
const isOp = (c: string | undefined) => c !== undefined && OPS.includes(c);
const INNER = /\(([^()]*)\)/;

// Keyed by the list and its length: the model's registered fields only grow, and are passed without a copy.
const fieldNameCache = new WeakMap<readonly unknown[], { length: number; names: Set<string> }>();
// Callers that still pass a fresh copy of the same field maps reuse the last set.
let lastList: readonly unknown[] = [];
let lastNames = new Set<string>();

function sameMaps(a: readonly unknown[], b: readonly unknown[]) {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Names of the fields operands may name: "data" groups dropped, "list" groups replaced by their fields. */
export function operandNames(fields: readonly unknown[]): Set<string> {
  const hit = fieldNameCache.get(fields);
  if (hit && hit.length === fields.length) return hit.names;
  if (lastList !== fields && sameMaps(fields, lastList)) {
    fieldNameCache.set(fields, { length: fields.length, names: lastNames });
    return lastNames;
  }
  const names = new Set<string>();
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
  fieldNameCache.set(fields, { length: fields.length, names });
  lastList = [...fields];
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
  return columnTotal(values, name);
}

/**
 * The first positive total of the column over the rows of the lists in `values`; a row without the column adds the
 * total over its own lists (the form's value of that name, looked up again for each row, is known to be absent).
 */
function columnTotal(values: JsonMap, name: string): number | null {
  for (const { list: entry, own } of listEntries(values)) {
    if (!own || entry.length === 0 || !isMap(entry[0])) continue;
    let sum = 0;
    for (const row of entry) {
      if (!isMap(row)) continue;
      const own = row[name];
      let n: number | null;
      if (typeof own === 'number') n = Number.isFinite(own) ? own : null;
      else if (typeof own === 'string') n = readNumber(own);
      else n = own === null || own === undefined ? columnTotal(row, name) : null;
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
  return lookupIn(values, operandNames(fields), name, readNumber(name), totalData);
}

/** `literal`: the name read as a number (null when it is none). */
function lookupIn(
  values: JsonMap,
  names: ReadonlySet<string>,
  name: string,
  literal: number | null,
  totalData?: JsonMap | null,
) {
  if (names.size === 0) return literal;
  // a number literal that no field or stored value carries: no need to add up sub-table columns for it
  if (literal !== null && !names.has(name) && values[name] == null && totalData?.[name] == null) return literal;
  const found = findValue(values, name, totalData);
  if (found !== null) return found;
  if (names.has(name)) return null;
  return literal;
}

/** Cuts an expression into operands and operators: a "-" after an operator or at the start signs the operand. */
function tokenize<T extends object>(expr: string, value: (operand: string) => T): (T | string)[] {
  const tokens: (T | string)[] = [];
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

// Inner results are put back as placeholders, so a negative result becomes the sign of the next operand
// without printing and re-reading the number.
const MARK = '\u0000';

/** An operand as read from the formula text: its sign, and a field name, a literal or an inner result. */
interface Operand {
  sign: number;
  name: string;
  inner: number | null;
  /** The name read as a number, worked out once. */
  literal: number | null;
}
/** Operands and the operators between them, as cut from the text (an operand, then operator and operand pairs). */
type Stage = (Operand | string)[];
/** The formula cut into stages once: innermost parentheses first, the last stage is the whole formula. */
type Compiled = Stage[] | null;

const compiled = new Map<string, Compiled>();

function operandOf(text: string): Operand {
  let name = text.trim();
  let sign = 1;
  while (name.startsWith('-')) {
    sign = -sign;
    name = name.slice(1).trimStart();
  }
  const inner = name.startsWith(MARK) ? Number(name.slice(1)) : null;
  return { sign, name, inner, literal: inner === null ? readNumber(name) : null };
}

function compile(formula: string): Compiled {
  const stages: Stage[] = [];
  // the tokenizer only cuts text; operands are resolved when the formula is evaluated
  const cut = (expr: string): Stage => tokenize(expr, operandOf);
  let f = formula;
  let n = 0;
  while (f.includes('(')) {
    const m = INNER.exec(f);
    if (!m) return null;
    stages.push(cut(m[1]));
    f = f.replace(m[0], `${MARK}${n++}`);
  }
  stages.push(cut(f));
  return stages;
}

function compiledOf(formula: string): Compiled {
  let stages = compiled.get(formula);
  if (stages === undefined) {
    stages = compile(formula);
    compiled.set(formula, stages);
  }
  return stages;
}

function operandValue(
  t: Operand,
  values: JsonMap,
  names: ReadonlySet<string>,
  totalData: JsonMap | null | undefined,
  inner: number[],
) {
  if (t.inner !== null) return t.sign * (inner[t.inner] ?? 0);
  if (t.name === '') return 0;
  return t.sign * (lookupIn(values, names, t.name, t.literal, totalData) ?? 0);
}

/**
 * One stage worked out left to right: products and quotients as they come, sums over them, as reducing the
 * leftmost "*" or "/" and then the leftmost "+" or "-" does. A quotient by 0 is 0. Null for an empty stage.
 */
function evaluate(
  stage: Stage,
  values: JsonMap,
  names: ReadonlySet<string>,
  totalData: JsonMap | null | undefined,
  inner: number[],
): number | null {
  if (stage.length === 0) return null;
  let term = operandValue(stage[0] as Operand, values, names, totalData, inner);
  let sum = 0;
  // the "+" or "-" before `term`; none yet for the first term
  let pending = '';
  for (let i = 1; i + 1 < stage.length; i += 2) {
    const op = stage[i] as string;
    const v = operandValue(stage[i + 1] as Operand, values, names, totalData, inner);
    if (op === '*') term *= v;
    else if (op === '/') term = v === 0 ? 0 : term / v;
    else {
      sum = pending === '' ? term : pending === '+' ? sum + term : sum - term;
      pending = op;
      term = v;
    }
  }
  return pending === '' ? term : pending === '+' ? sum + term : sum - term;
}

/** The value of a formula, or null when it has none (empty, or parentheses that do not pair). */
export function calc(
  values: JsonMap,
  fields: readonly unknown[],
  formula: string,
  totalData?: JsonMap | null,
): number | null {
  if (typeof formula !== 'string') return null;
  const stages = compiledOf(formula);
  if (stages === null) return null;
  const names = operandNames(fields);
  if (stages.length === 1) return evaluate(stages[0], values, names, totalData, NO_INNER);
  const inner: number[] = [];
  for (const stage of stages) {
    const r = evaluate(stage, values, names, totalData, inner);
    if (r === null) return null;
    inner.push(r);
  }
  return inner[inner.length - 1];
}

const NO_INNER: number[] = [];

const operandLists = new Map<string, readonly string[] | null>();

/** The operand names a formula reads (no literals resolved), or null when its parentheses do not pair; shared, not to be changed. */
export function formulaOperands(formula: string): readonly string[] | null {
  const hit = operandLists.get(formula);
  if (hit !== undefined) return hit;
  const stages = compiledOf(formula);
  let out: string[] | null = null;
  if (stages !== null) {
    out = [];
    for (const stage of stages)
      for (const t of stage) if (typeof t !== 'string' && t.inner === null && t.name !== '') out.push(t.name);
  }
  operandLists.set(formula, out);
  return out;
}

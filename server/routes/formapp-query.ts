// How the local platform reads a data list's conditions: only the operators and fields listed here, matched
// as plain values. Nothing a client sends is run as code or compiled as a pattern.
import { ApiError } from '../http.ts';
import type { Row } from '../state.ts';
import { isMap } from '../model/util.ts';

/**
 * opMatches treats whatever it has no branch for as $lt, so an operator added here needs its own
 * branch there too.
 */
const OPS = new Set(['$gte', '$lte', '$lt', '$gt', '$in', '$regex', '$ne']);

/** The literal text of a "contains" pattern: ".*" + escaped text + ".*"; any other pattern is refused. */
export function containsText(pattern: unknown): string {
  // The pattern .*2号店.* gives 2号店; .*.* gives an empty text, which every value contains.
  const m = typeof pattern === 'string' ? /^\.\*(.*)\.\*$/s.exec(pattern) : null;
  if (!m) throw new ApiError('不支持的筛选条件', '400');
  let out = '';
  const body = m[1];
  for (let i = 0; i < body.length; i++) {
    const ch = body[i];
    // A backslash makes the next character literal: .*a\.b.* gives a.b. In .*a\.* the body ends on
    // the backslash, with nothing left to escape, and is refused.
    if (ch === '\\') {
      if (i + 1 >= body.length) throw new ApiError('不支持的筛选条件', '400');
      out += body[++i];
    } else if ('.*+?^${}()|[]/'.includes(ch)) throw new ApiError('不支持的筛选条件', '400');
    else out += ch;
  }
  return out;
}

function text(v: unknown): string {
  if (v === null || v === undefined) return '';
  // An option counts as its label before its value, so a condition on its code has to name that
  // part, as in field3.value.
  if (isMap(v)) return text(v.label ?? v.nickName ?? v.value ?? '');
  return String(v);
}

function comparable(v: unknown): number | string | null {
  if (v === null || v === undefined || v === '') return null;
  if (typeof v === 'number') return v;
  const n = Number(v);
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(n)) return n;
  // A date such as 2024-05-01 08:30 becomes milliseconds, so it can be compared with a numeric
  // time. The pattern keeps out other text that Date.parse may accept.
  const t = Date.parse(String(v).replace(' ', 'T'));
  return Number.isFinite(t) && /^\d{4}-\d{1,2}-\d{1,2}/.test(String(v)) ? t : String(v);
}

/** A record's value under a key; "name.value" and "name.userId" read into an option or a person. */
function valueAt(record: Row, key: string): unknown {
  const [name, sub] = key.split('.', 2);
  const v = record[name];
  if (sub === undefined) return v;
  return isMap(v) ? v[sub] : undefined;
}

function opMatches(op: string, stored: unknown, wanted: unknown): boolean {
  if (op === '$regex') return text(stored).includes(containsText(wanted));
  if (op === '$in') {
    if (!Array.isArray(wanted)) throw new ApiError('参数错误', '400');
    return wanted.some((w) => text(w) === text(stored));
  }
  // A record without the field counts as empty text, so it passes for any non-empty wanted value.
  if (op === '$ne') return text(stored) !== text(wanted);
  const a = comparable(stored);
  const b = comparable(wanted);
  // An empty or missing value meets no range, not even against another empty one.
  if (a === null || b === null) return false;
  if (typeof a !== typeof b) return false;
  if (op === '$gte') return a >= b;
  if (op === '$lte') return a <= b;
  if (op === '$gt') return a > b;
  return a < b;
}

export interface ListQuery {
  match: (record: Row) => boolean;
  sort: Row | null;
}

/** Reads a condition list against the allowed fields; an unknown field or operator is refused. */
export function readQuery(filter: unknown, sort: unknown, fields: ReadonlySet<string>): ListQuery {
  // All tests must hold, so two conditions on field5 form a range; with no conditions every record
  // matches.
  const tests: ((r: Row) => boolean)[] = [];
  let sortOut: Row | null = isMap(sort) ? sort : null;
  const known = (key: string) => {
    // Only the part before the dot is checked: mdfuser.userId passes as mdfuser.
    const name = key.split('.', 1)[0];
    if (!fields.has(name) && name !== 'ts' && name !== 'mdfuser' && name !== 'FiledStatus')
      throw new ApiError('不支持的筛选字段', '400');
  };
  for (const cond of Array.isArray(filter) ? filter : []) {
    if (!isMap(cond)) throw new ApiError('参数错误', '400');
    for (const [key, wanted] of Object.entries(cond)) {
      if (key === 'sort') {
        if (!isMap(wanted)) throw new ApiError('参数错误', '400');
        sortOut = wanted;
        continue;
      }
      known(key);
      // An object with only $ keys holds operators, such as $gte 5 with $lte 10; any other object
      // is a value compared as text.
      if (isMap(wanted) && Object.keys(wanted).every((k) => k.startsWith('$'))) {
        for (const [op, v] of Object.entries(wanted)) {
          if (!OPS.has(op)) throw new ApiError('不支持的筛选条件', '400');
          tests.push((r) => opMatches(op, valueAt(r, key), v));
        }
      } else tests.push((r) => text(valueAt(r, key)) === text(wanted));
    }
  }
  // Checked last because a sort entry among the conditions may have replaced the sort argument.
  if (sortOut) for (const key of Object.keys(sortOut)) known(key);
  return { match: (r) => tests.every((t) => t(r)), sort: sortOut };
}

export function sortRows(rows: Row[], sort: Row | null): Row[] {
  if (!sort) return rows;
  const entries = Object.entries(sort);
  // Copied first, since sort works in place and would reorder the caller's rows.
  return [...rows].sort((x, y) => {
    for (const [key, dir] of entries) {
      const d = Number(dir) < 0 ? -1 : 1;
      const a = comparable(valueAt(x, key) ?? null);
      const b = comparable(valueAt(y, key) ?? null);
      if (a === b) continue;
      // Returned without the direction factor, so empty values come last in ascending and
      // descending order alike.
      if (a === null) return 1;
      if (b === null) return -1;
      return (a < b ? -1 : 1) * d;
    }
    return 0;
  });
}

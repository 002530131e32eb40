// Value helpers of the rules on top of the engine's JSON helpers: rounding, equality and key texts.
import { findSelectLabel, checkboxValue as joinLabels } from '../display';
import { flatValue, readInt, roundTo, sameJson } from '../../../core/json';

export { isMap, isEmpty, asMap, asList, str, readNumber, readInt, deepCopy, type JsonMap } from '../../../core/json';

function clampDigits(digits: unknown): number {
  const d = readInt(digits);
  if (d === null) return 2;
  return Math.min(20, Math.max(0, d));
}

/** Fixed-point text with n digits (default 2, kept within 0 to 20), ties away from zero. */
export function fixed(n: number, digits: unknown = 2): string {
  const d = clampDigits(digits);
  return roundTo(n, d).toFixed(d);
}

// exact powers of ten (written out: `10 ** d` need not be exact)
const POW10 = [
  1, 1e1, 1e2, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15, 1e16, 1e17, 1e18, 1e19, 1e20,
];

/** Rounds as writing fixed-point text and reading it back does. */
export function round(n: number, digits: unknown = 2): number {
  const d = clampDigits(digits);
  const p = POW10[d];
  const x = Math.abs(n) * p;
  // a whole number whose shifted digits stay exact reads back as itself: no text needed
  if (Number.isInteger(n) && x < 2 ** 53) return n === 0 ? 0 : n;
  // Below 1e12 the shifted product is off the shifted decimal digits by far less than 1e-3, so away from a
  // tie both round to the same whole number; that over an exact power of ten is the number its text reads as.
  if (x < 1e12) {
    const frac = x - Math.floor(x);
    if (Math.abs(frac - 0.5) > 1e-3) {
      const r = Math.round(x) / p;
      return n < 0 && r !== 0 ? -r : r;
    }
  }
  return Number(fixed(n, d));
}

export function text(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** Display text (value false) or key text (value true) of a stored value. */
export function selectLabel(v: unknown, value = false): string {
  return findSelectLabel(v, { value });
}

export function labelsOf(list: unknown): string | null {
  return joinLabels(list);
}

/** Maps and lists compare by JSON text, other values by text; null equals only null. */
export function isEqualed(a: unknown, b: unknown): boolean {
  const an = a === null || a === undefined;
  const bn = b === null || b === undefined;
  if (an || bn) return an && bn;
  // numbers and texts alike write the same text exactly when they are equal (NaN aside)
  if (typeof a === 'number' && typeof b === 'number') return a === b || (a !== a && b !== b);
  if (typeof a === 'string' && typeof b === 'string') return a === b;
  if (a === b || sameEntriesInOrder(a, b)) return true;
  return flatSame(a, b) ?? text(a) === text(b);
}

/**
 * For two plain maps of texts, numbers, flags and nulls (options, people): whether their JSON texts are equal,
 * told without writing them. Undefined when either holds anything else.
 */
function flatSame(a: unknown, b: unknown): boolean | undefined {
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null || !plain(a) || !plain(b))
    return undefined;
  const ma = a as Record<string, unknown>;
  const mb = b as Record<string, unknown>;
  const ka = Object.keys(ma);
  const kb = Object.keys(mb);
  for (const k of ka) if (!flatValue(ma[k])) return undefined;
  for (const k of kb) if (!flatValue(mb[k])) return undefined;
  if (ka.length !== kb.length) return false;
  for (let i = 0; i < ka.length; i++) if (ka[i] !== kb[i] || !sameJson(ma[ka[i]], mb[kb[i]])) return false;
  return true;
}

const plain = (v: object) => {
  const p = Object.getPrototypeOf(v);
  return p === Object.prototype || p === null;
};

/** Plain maps with the same keys in the same order holding the very same values write the same JSON text. */
function sameEntriesInOrder(a: unknown, b: unknown): boolean {
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null || !plain(a) || !plain(b))
    return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const ma = a as Record<string, unknown>;
  const mb = b as Record<string, unknown>;
  for (let i = 0; i < ka.length; i++) if (ka[i] !== kb[i] || ma[ka[i]] !== mb[ka[i]]) return false;
  return true;
}

// Value helpers of the rules on top of the engine's JSON helpers: rounding, equality and key texts.
import { findSelectLabel, checkboxValue as joinLabels } from '../display';
import { readInt, roundTo } from '../json';

export { isMap, isEmpty, asMap, asList, str, readNumber, readInt, deepCopy, type JsonMap } from '../json';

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

/** Rounds by writing fixed-point text and reading it back. */
export function round(n: number, digits: unknown = 2): number {
  // a whole number whose shifted digits stay exact reads back as itself: no text needed
  if (Number.isInteger(n) && Math.abs(n) * 10 ** clampDigits(digits) < 2 ** 53) return n === 0 ? 0 : n;
  return Number(fixed(n, digits));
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
  return text(a) === text(b);
}

// Untyped JSON helpers for every layer: map and list reads, emptiness, strict numbers, content texts and safe
// decoding. A leaf: it may import only other leaves, so the platform layer can use it too.
import { NumExt } from './ext/numbers';
import { print } from './ext/print';

export type JsonMap = Record<string, unknown>;

export function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** null, "", [] and {} are empty; numbers and booleans never are. */
export function isEmpty(v: unknown): boolean {
  if (v === null || v === undefined) return true;
  if (typeof v === 'string') return v.length === 0;
  if (Array.isArray(v)) return v.length === 0;
  if (isMap(v)) return Object.keys(v).length === 0;
  return false;
}

export function asMap(v: unknown): JsonMap {
  return isMap(v) ? v : {};
}

export function asList(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

export function asMaps(v: unknown): JsonMap[] {
  return asList(v).filter(isMap);
}

export function str(v: unknown): string {
  return typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v);
}

/** A decimal number from a number or a text; "", "12abc" and NaN are not numbers (the app's one strict parser). */
export const readNumber: (v: unknown) => number | null = NumExt.parseNum;

/** A whole number: a number is cut toward zero, a text must be a whole number ("3.5" gives null). */
export function readInt(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
  if (typeof v !== 'string') return null;
  const t = v.trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : null;
}

/** Rounds to `digits` decimals, ties away from zero, on the decimal text (so 1.005 gives 1.01). */
export function roundTo(n: number, digits: number): number {
  const sign = n < 0 ? -1 : 1;
  const abs = Math.abs(n);
  const t = String(abs);
  if (t.includes('e')) return Number(n.toFixed(digits));
  const shifted = Math.round(Number(`${t}e${digits}`));
  const r = sign * Number(`${shifted}e-${digits}`);
  return Object.is(r, -0) ? 0 : r;
}

/** Deep copy through JSON text, as the definitions are copied everywhere. */
export function deepCopy<T>(v: T): T {
  return v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T);
}

function sortedJson(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(sortedJson);
  if (isMap(v)) {
    const out: JsonMap = {};
    for (const k of Object.keys(v).sort()) out[k] = sortedJson(v[k]);
    return out;
  }
  return v;
}

/** JSON text with map keys sorted, so equal contents give equal texts whatever the key order. */
export function stableJson(v: unknown): string {
  return JSON.stringify(sortedJson(v)) ?? '';
}

/**
 * The text by which two values count as equal for the change test: null, undefined and "" are alike,
 * numbers and texts by their text, lists and maps by their content.
 */
export function contentText(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'object') return stableJson(v);
  return String(v);
}

/** Decodes JSON text; a text that does not decode gives null and the console line "json 转化失败". */
export function toJsonObject(text: unknown): unknown {
  if (typeof text !== 'string') return null;
  try {
    return JSON.parse(text);
  } catch {
    print('json 转化失败');
    return null;
  }
}

/** A definition given as JSON text or as a map: the map, or null when it is neither. */
export function toJsonMap(def: unknown): JsonMap | null {
  if (isMap(def)) return def;
  const v = toJsonObject(def);
  return isMap(v) ? v : null;
}

/** The text form of a value for messages and digests: texts as they are, maps and lists as JSON. */
export function printed(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** A text, number, flag or null: what a flat map (an option, a person) holds. */
export const flatValue = (v: unknown) =>
  v === null || typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean';

/** Whether two entries write the same JSON text: numbers that are none (NaN, infinities) write null. */
export function sameJson(x: unknown, y: unknown): boolean {
  if (x === y) return true;
  const nx = x === null || (typeof x === 'number' && !Number.isFinite(x));
  const ny = y === null || (typeof y === 'number' && !Number.isFinite(y));
  return nx && ny;
}

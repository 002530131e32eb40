// Small value helpers shared by the rules: emptiness, strict number reading, rounding and key texts.
export type JsonMap = Record<string, unknown>;

export function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** null/undefined, "", [] and {} are empty; numbers and booleans never are. */
export function isEmpty(v: unknown): boolean {
  if (v === null || v === undefined) return true;
  if (typeof v === 'string') return v.length === 0;
  if (Array.isArray(v)) return v.length === 0;
  if (isMap(v)) return Object.keys(v).length === 0;
  return false;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal number from a number or a text; "" and "12abc" are not numbers. */
export function readNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string') return null;
  const t = v.trim();
  if (!DECIMAL.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** A whole number from a text ("3.5" is none) or a number (cut toward zero). */
export function readInt(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
  if (typeof v !== 'string') return null;
  const t = v.trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : null;
}

function clampDigits(digits: unknown): number {
  const d = readInt(digits);
  if (d === null) return 2;
  return Math.min(20, Math.max(0, d));
}

/** Fixed-point text with n digits (half away from zero, like the server's rounding). */
export function fixed(n: number, digits: unknown = 2): string {
  const d = clampDigits(digits);
  const sign = n < 0 ? -1 : 1;
  const abs = Math.abs(n);
  // toFixed rounds binary halves down (1.005 -> 1.00); nudge by a few ulps first.
  const nudged = abs + abs * Number.EPSILON * 4;
  const text = nudged.toFixed(d);
  return sign < 0 && Number(text) !== 0 ? `-${text}` : text;
}

/** Rounds by writing fixed-point text and reading it back. */
export function round(n: number, digits: unknown = 2): number {
  return Number(fixed(n, digits));
}

/** Shortest decimal text that reads back to the same number; whole numbers get ".0". */
export function numText(n: number): string {
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return `${n}.0`;
  return String(n);
}

export function deepCopy<T>(v: T): T {
  return v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T);
}

export function text(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** Display text (value false) or key text (value true) of a stored value. */
export function selectLabel(v: unknown, value = false): string {
  if (v === null || v === undefined) return '';
  if (Array.isArray(v)) return v.map((e) => selectLabel(e, value)).filter((t) => t !== '').join('、');
  if (isMap(v)) {
    const keys = value ? ['value', 'userId', 'deptId'] : ['label', 'nickName', 'deptName'];
    for (const k of keys) if (k in v && v[k] !== null && v[k] !== undefined) return text(v[k]);
    if ('fileName' in v) return text(v.fileName);
    return '';
  }
  return text(v);
}

/** Maps and lists compare by JSON text, other values by text; null equals only null. */
export function isEqualed(a: unknown, b: unknown): boolean {
  const an = a === null || a === undefined;
  const bn = b === null || b === undefined;
  if (an || bn) return an && bn;
  const t = (v: unknown) => (typeof v === 'object' ? JSON.stringify(v) : String(v));
  return t(a) === t(b);
}

export function asList(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

export function asMap(v: unknown): JsonMap {
  return isMap(v) ? v : {};
}

export function str(v: unknown): string {
  return typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v);
}

// Number helpers: the one strict parser, whole-number reading, real-number display and byte sizes.

const decimal = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const integer = /^[+-]?\d+$/;

/** A number from a number or a number text; null for "", "12abc", null and anything else. */
function parseNum(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const t = value.trim();
  if (!decimal.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** Sign-free significant digits and the power of ten of the last one: "12.50" and "1.25e1" are both 125, -1. */
function significant(text: string): { digits: string; exp: number } {
  const [mant, e = '0'] = text.replace(/^[+-]/, '').toLowerCase().split('e');
  const [whole, frac = ''] = mant.split('.');
  let digits = (whole + frac).replace(/^0+/, '');
  let exp = Number(e) - frac.length;
  const kept = digits.replace(/0+$/, '');
  exp += digits.length - kept.length;
  digits = kept;
  return { digits, exp: digits === '' ? 0 : exp };
}

/** Whether the number a text reads as is exactly what the text says (no digit lost to the binary form). */
function keptExactly(text: string): boolean {
  const n = parseNum(text);
  if (n === null) return false;
  const a = significant(text.trim());
  const b = significant(String(n));
  return a.digits === b.digits && a.exp === b.exp;
}

/** A real number as the server's texts show it: whole values keep ".0" (12 → "12.0"). */
function realText(n: number): string {
  return Number.isInteger(n) && Math.abs(n) < 1e21 ? `${n}.0` : String(n);
}

/** A whole number: integers as they are, reals truncated, texts parsed strictly ("1.5" is none). */
function tryParse(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : null;
  const t = (typeof value === 'string' ? value : String(value)).trim();
  if (!integer.test(t)) return null;
  const n = Number(t);
  // Beyond the safe range the digits would silently change.
  return Number.isSafeInteger(n) ? n || 0 : null;
}

const sizeUnits = ['KB', 'MB', 'GB', 'TB'];

/** A byte count as "0.10KB", "1.50MB", "2.00GB"; from 1024 GB on, terabytes. */
function toStringWithKB(n: number): string {
  let x = n / 1024;
  let unit = 0;
  while (Math.abs(x) >= 1024 && unit < sizeUnits.length - 1) {
    x /= 1024;
    unit += 1;
  }
  return x.toFixed(2) + sizeUnits[unit];
}

export const intExt = { tryParse, toStringWithKB };

export const NumExt = { parseNum, realText, tryParse, keptExactly };

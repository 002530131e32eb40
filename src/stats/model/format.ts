// Number texts of reports: table cells rounded to their column's decimals, card figures, warning rules.
import { NumExt } from '../../core/ext/numbers';
import { StringExt } from '../../core/ext/StringExt';
import { isEmpty, readInt, readNumber, roundTo, str, type JsonMap } from '../../core/json';

const WARNING_COLOR = 'var(--c-red, #FF383A)';

/**
 * A table cell's plain value: a real number rounded to `round` decimals (2 by default), written in its shortest
 * form, a whole result keeping ".0"; then the unit appended when there is one. Integers and texts stay as they are.
 */
export function cellValue(raw: unknown, round: unknown, unit: unknown): unknown {
  let v = raw;
  if (typeof raw === 'number' && Number.isFinite(raw) && !Number.isInteger(raw)) {
    const digits = readInt(round) ?? 2;
    const r = roundTo(raw, Math.max(0, digits));
    // a real that rounds to a whole number is still a real: "3.0"
    v = Number.isInteger(r) ? NumExt.realText(r) : r;
  }
  const u = str(unit);
  return u === '' ? v : `${str(v)}${u}`;
}

/** A card's figure text: "-" when empty; a number with at most 4 decimals, trailing zeros dropped. */
export function cardValue(value: unknown): string {
  if (isEmpty(value)) return '-';
  if (Array.isArray(value)) return cardValue((value[0] as JsonMap | null)?.data);
  const text = str(value);
  const n = readNumber(text);
  if (n === null) return text;
  return n.toFixed(4).replace(/0+$/, '').replace(/\.$/, '');
}

/** The figure text with digit groups in the part before the first ".". */
export function cardValue2(value: unknown): string {
  return StringExt.formatDigitPatterOnEnd(cardValue(value));
}

interface WarningRule {
  condition?: unknown;
  value1?: unknown;
  value2?: unknown;
}

/**
 * Whether a warning rule holds for a value text. Unreadable numbers count as 0 and "-" never warns.
 * "between" holds when either bound alone holds (v >= value1 or v <= value2): peers rely on that reading.
 */
export function warns(rule: unknown, valueText: string): boolean {
  const r = (rule ?? {}) as WarningRule;
  const cond = str(r.condition);
  if (cond === '') return false;
  if (valueText === '-') return false;
  const v1 = readNumber(str(r.value1)) ?? 0;
  const v2 = readNumber(str(r.value2)) ?? 0;
  const v = readNumber(valueText) ?? 0;
  switch (cond) {
    case '>=':
      return v >= v1;
    case '<=':
      return v <= v1;
    case '>':
      return v > v1;
    case '<':
      return v < v1;
    case '=':
      return v === v1;
    case '!=':
      return v !== v1;
    case 'between':
      return v >= v1 || v <= v2;
    default:
      return false;
  }
}

/** The warning colour, or null. */
export function warningColor(rule: unknown, valueText: string): string | null {
  return warns(rule, valueText) ? WARNING_COLOR : null;
}

/** Pie labels of one series: category, a line break and its share with two decimals; a zero total gives 0.00%. */
export function pieLabels(labels: string[], values: unknown[]): string[] {
  const nums = values.map((v) => readNumber(v) ?? 0);
  const total = nums.reduce((a, b) => a + b, 0);
  return labels.map((l, k) => `${l}\n${(total === 0 ? 0 : (nums[k] / total) * 100).toFixed(2)}%`);
}

/** "#RRGGBB" as a CSS colour; anything else gives null. */
export function txtColor(v: unknown): string | null {
  const t = str(v);
  return /^#[0-9a-fA-F]{6}$/.test(t) ? t : null;
}

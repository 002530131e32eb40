// Date texts: local ISO reading, letter-pattern formatting, date differences, date-plus-days and "now" defaults.
import { formatDate } from '../dates';
import { asMap, readInt, str, type JsonMap } from './values';

export { formatDate };

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/;

/** Reads "yyyy-MM-dd", "yyyy-MM-dd HH:mm[:ss[.SSS]]" (blank or "T") as local time; a date alone is midnight. */
export function parseDateTime(v: unknown): Date | null {
  if (typeof v !== 'string') return null;
  const m = ISO.exec(v.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => (m[i] === undefined ? 0 : Number(m[i])));
  const ms = m[7] ? Math.round(Number(`0.${m[7]}`) * 1000) : 0;
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null;
  const date = new Date(y, mo - 1, d, h, mi, s, ms);
  // 2024-02-30 would roll over into March: not a date
  if (date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return date;
}

/** The local wall-clock reading of a date-time as milliseconds, so daylight-saving shifts do not count. */
function wallMs(d: Date): number {
  return Date.UTC(
    d.getFullYear(),
    d.getMonth(),
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  );
}

function todayMidnight(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** Adds calendar days, keeping the wall-clock time. */
function addDays(d: Date, days: number): Date {
  const r = new Date(d.getTime());
  r.setDate(r.getDate() + days);
  if (r.getHours() !== d.getHours()) {
    // landed in a skipped hour: keep the wall clock as close as the zone allows
    r.setHours(d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds());
  }
  return r;
}

export interface DateCalcContext {
  now: () => Date;
  toast: (msg: string) => void;
  log: (msg: string) => void;
}

export function dateCalcFindField(name: string, fields: readonly unknown[]): JsonMap | null {
  for (const f of fields) {
    const m = asMap(f);
    if (m.name === name) return m;
  }
  return null;
}

type Operand = { date: Date; time: boolean } | { days: number };

export function dateCalcGetDate(
  values: JsonMap,
  operand: string,
  fields: readonly unknown[],
  ctx: DateCalcContext,
): Operand | null {
  const today = todayMidnight(ctx.now());
  if (operand === 'fieldnow') return { date: today, time: false };
  const field = dateCalcFindField(operand, fields);
  if (!field) return null;
  const type = field.type;
  const stored = values[operand];
  if (type === 'date' || type === 'time' || type === 'datetime') {
    if (stored === null || stored === undefined) {
      ctx.log(`未填写的数据 ${operand},${str(field.title)}`);
      return null;
    }
    const t = type === 'time' ? `${formatDate(today, 'yyyy-MM-dd')} ${str(stored)}` : str(stored);
    const date = parseDateTime(t);
    return date ? { date, time: type === 'time' } : null;
  }
  if (type === 'number') {
    if (stored === null || stored === undefined) return null;
    const days = typeof stored === 'number' ? (Number.isInteger(stored) ? stored : null) : readInt(stored);
    if (days === null) {
      ctx.log(`未填写的数据 ${operand},${str(field.title)}`);
      return null;
    }
    return { days };
  }
  return null;
}

/**
 * A date-calculated field: whole days or hours with two decimals between two operands, or a date a number
 * of days after another (the date itself is the first day). Null when it cannot be computed.
 */
export function autoCalcDate(
  values: JsonMap,
  field: JsonMap,
  fields: readonly unknown[],
  ctx: DateCalcContext,
): number | string | null {
  const source = asMap(field.source);
  let formula = str(source.formula);
  let addMode = false;
  if (formula === '' && source.type === 'calc') {
    formula = str(asMap(source.calcMode).formula);
    addMode = true;
  }
  if (formula === '') {
    ctx.toast(`${str(field.title)}配置错误`);
    return null;
  }
  if (/[*/()]/.test(formula)) {
    ctx.log('不支持的公式');
    return null;
  }
  const tokens: string[] = [];
  let operand = '';
  for (const c of formula) {
    if (c === '+' || c === '-') {
      tokens.push(operand.trim(), c);
      operand = '';
    } else operand += c;
  }
  if (operand !== '') tokens.push(operand.trim());
  const ops: Operand[] = [];
  for (let i = 0; i < tokens.length; i += 2) {
    const v = dateCalcGetDate(values, tokens[i], fields, ctx);
    if (!v) {
      ctx.log(`数据无效，取不到值 ${tokens[i]}`);
      return null;
    }
    ops.push(v);
  }
  if (tokens.length !== 3 || ops.length !== 2) {
    ctx.log(`日期或时间计算公式有问题 ${JSON.stringify(tokens)}, ${JSON.stringify(ops)}`);
    return null;
  }
  const [a, b] = ops;
  if (!addMode) {
    if (!('date' in a) || !('date' in b)) return null;
    const diff = wallMs(a.date) - wallMs(b.date);
    const first = dateCalcFindField(tokens[0], fields);
    if (first?.type === 'time') {
      const minutes = Math.trunc(diff / 60000);
      return (minutes / 60).toFixed(2);
    }
    const days = Math.trunc(diff / 86400000);
    return days === 0 ? 1 : days;
  }
  let sum = 0;
  let date: Date | null = null;
  for (const o of ops) {
    if ('days' in o) sum += o.days;
    else date = o.date;
  }
  if (!date || sum < 1 || sum > 36601) return null;
  return formatDate(addDays(date, sum - 1), str(field.format) || 'yyyy-MM-dd HH:mm:ss');
}

/** The "now" default of a date, time or datetime field, or null unless "defaultype" is "0". */
export function defaultDate(field: JsonMap, now: Date = new Date()): string | null {
  const source = asMap(field.source);
  if (source.defaultype !== '0') return null;
  if (field.type === 'date') {
    const f = typeof field.format === 'string' && field.format !== '' ? field.format : 'yyyy-MM-dd';
    return formatDate(now, f);
  }
  if (field.type === 'time') return formatDate(now, 'HH:mm');
  return formatDate(now, 'yyyy-MM-dd HH:mm:ss');
}

export type DateWheelMode = 'month' | 'date' | 'time' | 'datetime';

export interface DatePickerSetup {
  mode: DateWheelMode;
  /** The moment the wheels open at. */
  start: Date;
  min: Date | null;
  max: Date | null;
}

/** The stored text format of a date, time or datetime field. */
function storedDateFormat(field: JsonMap): string {
  if (field.type === 'time') return 'HH:mm';
  if (field.type === 'date')
    return typeof field.format === 'string' && field.format !== '' ? field.format : 'yyyy-MM-dd';
  return 'yyyy-MM-dd HH:mm:ss';
}

/** Wheels, starting moment and bounds of a date field's picker ("limit" "1": up to today, "2": from now). */
export function datePickerSetup(field: JsonMap, stored: unknown, now: Date = new Date()): DatePickerSetup {
  let start = now;
  if (typeof stored === 'string' && stored !== '') {
    const t = field.type === 'time' ? `${formatDate(now, 'yyyy-MM-dd')} ${stored}` : stored;
    start = parseDateTime(t) ?? now;
  }
  const mode: DateWheelMode =
    field.type === 'date'
      ? field.format === 'yyyy-MM'
        ? 'month'
        : 'date'
      : field.type === 'time'
        ? 'time'
        : 'datetime';
  let min: Date | null = null;
  let max: Date | null = null;
  if (field.limit === '1') {
    max = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59);
    start = max;
  } else if (field.limit === '2') {
    min = now;
    start = now;
  }
  return { mode, start, min, max };
}

/**
 * The text to store for a picked moment. A cancelled picker (no moment) gives undefined: the field keeps
 * its value rather than being emptied.
 */
export function pickedDateText(field: JsonMap, picked: Date | null | undefined): string | undefined {
  if (!picked) return undefined;
  return formatDate(picked, storedDateFormat(field));
}

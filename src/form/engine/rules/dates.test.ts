/*
 * Checks reading, formatting, calculating and picking of dates against one fixed moment, so that
 * cases depending on today give the same result on every run. The autoCalcDate cases share one
 * field list and differ in the values and the formula, which diff or plus wraps in the shape that
 * selects subtraction or addition. Expected texts and date parts are local wall-clock readings.
 * The message spies are made anew for each call of ctx, so the tests share no recorded calls and
 * can run in any order.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  autoCalcDate,
  datePickerSetup,
  defaultDate,
  formatDate,
  parseDateTime,
  pickedDateText,
  type DateCalcContext,
} from './dates';

/**
 * Month 2 is March, as Date counts months from zero. The milliseconds stay zero, which the ".000"
 * formatting case relies on.
 */
const NOW = new Date(2024, 2, 10, 15, 20, 5); // 2024-03-10 15:20:05 local

/**
 * "satisfies" checks the shape but keeps the spy types, so tests can assert on toast and log
 * without casts.
 */
function ctx() {
  return {
    now: () => NOW,
    toast: vi.fn<(m: string) => void>(),
    log: vi.fn<(m: string) => void>(),
  } satisfies DateCalcContext;
}

/**
 * Only d1, d2 and n carry titles; the title of d1 shows up in the log message checked below.
 */
const fields = [
  { name: 'd1', type: 'date', title: '开始' },
  { name: 'd2', type: 'date', title: '结束' },
  { name: 't1', type: 'time' },
  { name: 't2', type: 'time' },
  { name: 'dt', type: 'datetime' },
  { name: 'n', type: 'number', title: '天数' },
  { name: 'n2', type: 'number' },
  { name: 'txt', type: 'txt' },
];
/**
 * A formula directly under source makes autoCalcDate subtract, whatever sign stands between the
 * operands.
 */
const diff = (formula: string) => ({ name: 'r', type: 'datecalc', title: '差', source: { formula } });
/**
 * With no direct formula and type "calc", autoCalcDate reads calcMode.formula and switches to
 * adding days. An undefined format leaves the choice of pattern to the function.
 */
const plus = (formula: string, format?: string) => ({
  name: 'r',
  type: 'datecalc',
  format,
  source: { type: 'calc', calcMode: { formula } },
});

describe('parseDateTime and formatDate', () => {
  it.each([
    ['2024-03-01', [2024, 2, 1, 0, 0, 0]],
    ['2024-03-01 08:05:09', [2024, 2, 1, 8, 5, 9]],
    ['2024-03-01T08:05', [2024, 2, 1, 8, 5, 0]],
  ])('reads %s as local time', (t, parts) => {
    const d = parseDateTime(t)!;
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]).toEqual(parts);
  });
  // "2024-02-30" matches the pattern and passes the range checks; it is refused because Date rolls
  // it to 1 March and the month no longer agrees. "25:00" matches too and fails on the hour limit.
  it.each([['2024-02-30'], ['2024-3-1'], [''], ['abc'], ['2024-03-01 25:00']])('refuses %j', (t) => {
    expect(parseDateTime(t)).toBeNull();
  });
  it.each([
    ['yyyy-MM-dd HH:mm:ss', '2024-03-10 15:20:05'],
    ['yyyy/M/d H:m:s', '2024/3/10 15:20:5'],
    ['yyMMdd', '240310'],
    ['HH:mm:ss.SSS', '15:20:05.000'],
  ])('formats %s', (p, out) => {
    expect(formatDate(NOW, p)).toBe(out);
  });
});

describe('date differences', () => {
  // Equal days give 1, not 0, while 10 March minus 1 March gives 9. Part days are cut off: 3 days
  // and 5 hours give 3. When the first operand is a time field, the result is text in hours, so 90
  // minutes become "1.50".
  it.each([
    ['d1-d2', { d1: '2024-03-01', d2: '2024-03-01' }, 1],
    ['d1-d2', { d1: '2024-03-10', d2: '2024-03-01' }, 9],
    ['d1-d2', { d1: '2024-03-01', d2: '2024-03-10' }, -9],
    // "+" still subtracts in a difference
    ['d1+d2', { d1: '2024-03-10', d2: '2024-03-01' }, 9],
    // calendar days: the daylight-saving change in New York (2024-03-10, 2024-11-03) changes nothing
    ['d1-d2', { d1: '2024-03-11', d2: '2024-03-01' }, 10],
    ['d1-d2', { d1: '2024-11-04', d2: '2024-11-01' }, 3],
    ['dt-d1', { dt: '2024-03-04 05:00:00', d1: '2024-03-01' }, 3],
    ['fieldnow-d1', { d1: '2024-03-09' }, 1],
    ['fieldnow-d1', { d1: '2024-03-10' }, 1],
    ['t2-t1', { t1: '09:00', t2: '10:30' }, '1.50'],
    ['t1-t2', { t1: '09:00', t2: '10:30' }, '-1.50'],
  ])('%s of %j gives %j', (formula, values, expected) => {
    expect(autoCalcDate(values, diff(formula), fields, ctx())).toBe(expected);
  });

  it.each([
    ['d1', 'a single operand'],
    ['d1-d2-d1', 'three operands'],
    ['d1*d2', 'a refused operator'],
    ['(d1-d2)', 'parentheses'],
    ['d1-missing', 'an unknown operand'],
    ['d1-txt', 'an operand of another type'],
  ])('%s gives no value (%s)', (formula) => {
    // Each known operand has a value, so a null here comes from the formula or the operand's type
    // and not from an empty field.
    const values = { d1: '2024-03-01', d2: '2024-03-02', txt: 'x' };
    expect(autoCalcDate(values, diff(formula), fields, ctx())).toBeNull();
  });

  it('reports a missing formula by the title', () => {
    const c = ctx();
    expect(autoCalcDate({}, { name: 'r', title: '工期', source: {} }, fields, c)).toBeNull();
    expect(c.toast).toHaveBeenCalledWith('工期配置错误');
  });

  it('logs an operand left empty', () => {
    const c = ctx();
    // Two messages are logged here, first the one naming the empty field, then a general one from
    // autoCalcDate. The assertion passes if any call matches.
    expect(autoCalcDate({ d2: '2024-03-01' }, diff('d1-d2'), fields, c)).toBeNull();
    expect(c.log).toHaveBeenCalledWith('未填写的数据 d1,开始');
  });
});

describe('date plus days', () => {
  // The start date is day one, so n days add n - 1: 10 days from 1 March end on 10 March. The
  // accepted range is 1 to 36601, and both edges are tried from each side.
  it.each([
    [{ d1: '2024-03-01', n: 0 }, null],
    [{ d1: '2024-03-01', n: 1 }, '2024-03-01'],
    [{ d1: '2024-03-01', n: '10' }, '2024-03-10'],
    [{ d1: '2024-03-01', n: 36601 }, '2124-05-16'],
    [{ d1: '2024-03-01', n: 36602 }, null],
    [{ d1: '2024-03-01', n: '3.5' }, null],
    [{ d1: '2024-03-01', n: '' }, null],
    // across the daylight-saving change the time of day stays
    [{ d1: '2024-03-05', n: 10 }, '2024-03-14'],
  ])('%j gives %j', (values, expected) => {
    expect(autoCalcDate(values, plus('d1+n', 'yyyy-MM-dd'), fields, ctx())).toBe(expected);
  });

  it('keeps the wall-clock time and uses the default pattern', () => {
    expect(autoCalcDate({ dt: '2024-03-09 08:30:00', n: 3 }, plus('dt+n'), fields, ctx())).toBe('2024-03-11 08:30:00');
  });

  // Two numbers add up to 5 but leave no date to start from; two dates leave the day count at 0,
  // below the minimum of 1.
  it.each<[Record<string, unknown>, string, string]>([
    [{ n: 2, n2: 3 }, 'n+n2', 'two numbers'],
    [{ d1: '2024-03-01', d2: '2024-03-02' }, 'd1+d2', 'two dates'],
  ])('%j (%s) gives no value', (values, formula) => {
    expect(autoCalcDate(values, plus(formula), fields, ctx())).toBeNull();
  });
});

describe('defaultDate', () => {
  // A time field ignores its own format and gives "HH:mm", whereas a date field honours it.
  it.each([
    [{ type: 'date', source: { defaultype: '0' } }, '2024-03-10'],
    [{ type: 'date', format: 'yyyy/MM/dd', source: { defaultype: '0' } }, '2024/03/10'],
    [{ type: 'time', format: 'yyyy/MM/dd', source: { defaultype: '0' } }, '15:20'],
    [{ type: 'datetime', source: { defaultype: '0' } }, '2024-03-10 15:20:05'],
    [{ type: 'date', source: { defaultype: '1' } }, null],
    [{ type: 'date' }, null],
  ])('%j gives %j', (field, expected) => {
    expect(defaultDate(field, NOW)).toBe(expected);
  });
});

describe('date picker set-up', () => {
  // A time is read on today's date, and empty or unreadable text opens the picker at now. A limit
  // of "1" or "2" overrides the stored moment: 3 March is held, yet the picker opens at the end of
  // 10 March.
  it.each([
    [{ type: 'date' }, '2024-03-01', 'date', '2024-03-01 00:00:00', null, null],
    [{ type: 'date', format: 'yyyy-MM' }, '', 'month', '2024-03-10 15:20:05', null, null],
    [{ type: 'time' }, '08:30', 'time', '2024-03-10 08:30:00', null, null],
    [{ type: 'datetime' }, 'garbage', 'datetime', '2024-03-10 15:20:05', null, null],
    [{ type: 'date', limit: '1' }, '2024-03-03', 'date', '2024-03-10 23:59:59', null, '2024-03-10 23:59:59'],
    [
      { type: 'datetime', limit: '2' },
      '2024-03-01 10:00:00',
      'datetime',
      '2024-03-10 15:20:05',
      '2024-03-10 15:20:05',
      null,
    ],
    [{ type: 'date', limit: '3' }, null, 'date', '2024-03-10 15:20:05', null, null],
  ])('%j holding %j', (field, stored, mode, start, min, max) => {
    const s = datePickerSetup(field, stored, NOW);
    // Bounds may be null and pass through as such, so a missing bound can be told from a date.
    const f = (d: Date | null) => (d ? formatDate(d) : null);
    expect([s.mode, f(s.start), f(s.min), f(s.max)]).toEqual([mode, start, min, max]);
  });

  it.each([
    [{ type: 'date' }, '2024-03-10'],
    [{ type: 'date', format: 'yyyy/MM/dd' }, '2024/03/10'],
    [{ type: 'time' }, '15:20'],
    [{ type: 'datetime' }, '2024-03-10 15:20:05'],
  ])('stores a picked moment of %j as %s', (field, expected) => {
    expect(pickedDateText(field, NOW)).toBe(expected);
  });

  it('a cancelled picker gives nothing to store', () => {
    expect(pickedDateText({ type: 'date' }, undefined)).toBeUndefined();
  });
});

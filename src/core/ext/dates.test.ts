/*
 * Checks the date helpers against a frozen clock and fixed inputs: named ranges, Chinese time-ago
 * wording, ISO-8601 reading and pattern formatting. Cases that depend on the current moment call
 * `at` first, and the hook after each test puts the real clock back. Ranges and zoneless texts are
 * compared as local date-time texts through `fmt`, so the expected values do not depend on the
 * machine's zone. Texts that carry a zone are compared as UTC milliseconds instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateHelper } from './DateHelper';
import { DateCN } from './DateCN';
import { DateTimeExt } from './DateTimeExt';
import { parseDateTime } from './parseDateTime';
import { StringExt } from './StringExt';
import { dayjs } from './dayjs';

/**
 * Uses the default pattern, which stops at whole seconds, so a stray millisecond part has to be
 * checked separately.
 */
const fmt = (d: Date) => DateTimeExt.format(d);

/**
 * Takes a 1-based month, unlike the Date constructor. The 123 ms are there so that a range which
 * fails to clear the milliseconds is caught.
 */
function at(y: number, m: number, d: number, h = 10, min = 20, s = 30) {
  // Only Date is faked; timers such as setTimeout keep running for real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(y, m - 1, d, h, min, s, 123));
}

// Without this the frozen date would leak into later tests that never call `at`.
afterEach(() => {
  vi.useRealTimers();
});

// Weeks run Monday to Sunday: on Sunday 15 March 2026 the week began on the 9th, not the 15th.
// "lastmonth" on 31 March must give 1 to 28 February, so the day number may not spill over into
// March. "sevenday" goes back seven days and includes today, so 3 to 10 March spans eight calendar
// days.
describe('DateHelper.convertDate', () => {
  // [key, now (y, m, d), begin, end]
  it.each<[string, [number, number, number], string, string]>([
    ['today', [2026, 3, 10], '2026-03-10 00:00:00', '2026-03-10 23:59:59'],
    ['yestoday', [2026, 3, 1], '2026-02-28 00:00:00', '2026-02-28 23:59:59'],
    ['yestoday', [2026, 1, 1], '2025-12-31 00:00:00', '2025-12-31 23:59:59'],
    ['week', [2026, 3, 15], '2026-03-09 00:00:00', '2026-03-15 23:59:59'], // a Sunday
    ['week', [2026, 3, 9], '2026-03-09 00:00:00', '2026-03-15 23:59:59'], // a Monday
    ['week', [2026, 12, 31], '2026-12-28 00:00:00', '2027-01-03 23:59:59'],
    ['lastweek', [2026, 3, 15], '2026-03-02 00:00:00', '2026-03-08 23:59:59'],
    ['lastweek', [2026, 3, 9], '2026-03-02 00:00:00', '2026-03-08 23:59:59'],
    ['lastweek', [2026, 1, 2], '2025-12-22 00:00:00', '2025-12-28 23:59:59'],
    ['month', [2028, 2, 10], '2028-02-01 00:00:00', '2028-02-29 23:59:59'],
    ['month', [2026, 2, 10], '2026-02-01 00:00:00', '2026-02-28 23:59:59'],
    ['month', [2026, 12, 31], '2026-12-01 00:00:00', '2026-12-31 23:59:59'],
    ['lastmonth', [2026, 1, 15], '2025-12-01 00:00:00', '2025-12-31 23:59:59'],
    ['lastmonth', [2026, 3, 31], '2026-02-01 00:00:00', '2026-02-28 23:59:59'],
    ['season', [2026, 5, 15], '2026-04-01 00:00:00', '2026-06-30 23:59:59'],
    ['season', [2026, 12, 31], '2026-10-01 00:00:00', '2026-12-31 23:59:59'],
    ['season', [2026, 1, 1], '2026-01-01 00:00:00', '2026-03-31 23:59:59'],
    ['lastseason', [2026, 2, 15], '2025-10-01 00:00:00', '2025-12-31 23:59:59'],
    ['lastseason', [2026, 8, 31], '2026-04-01 00:00:00', '2026-06-30 23:59:59'],
    ['year', [2026, 6, 1], '2026-01-01 00:00:00', '2026-12-31 23:59:59'],
    ['lastyear', [2026, 6, 1], '2025-01-01 00:00:00', '2025-12-31 23:59:59'],
    ['sevenday', [2026, 3, 10], '2026-03-03 00:00:00', '2026-03-10 23:59:59'],
    // across the spring and autumn clock changes of daylight-saving zones
    ['sevenday', [2026, 3, 9], '2026-03-02 00:00:00', '2026-03-09 23:59:59'],
    ['yestoday', [2026, 11, 2], '2026-11-01 00:00:00', '2026-11-01 23:59:59'],
    ['week', [2026, 11, 1], '2026-10-26 00:00:00', '2026-11-01 23:59:59'],
  ])('%s on %j', (key, [y, m, d], begin, end) => {
    at(y, m, d);
    const r = DateHelper.convertDate(key);
    expect([fmt(r.begin), fmt(r.end)]).toEqual([begin, end]);
    // `fmt` would hide these. The end is 23:59:59.000, not .999, so the rest of that last second
    // lies outside the range.
    expect(r.begin.getMilliseconds()).toBe(0);
    expect(r.end.getMilliseconds()).toBe(0);
  });

  it('gives the moment of the call for any other key, as two separate dates', () => {
    // With the clock frozen, Date.now() below equals the moment convertDate saw; a running clock
    // could differ by a millisecond.
    at(2026, 3, 10, 8, 9, 10);
    const r = DateHelper.convertDate('tomorrow');
    expect(r.begin.getTime()).toBe(Date.now());
    expect(r.end.getTime()).toBe(Date.now());
    // Identity, not value: editing one end of the range must not move the other.
    expect(r.begin).not.toBe(r.end);
  });

  it('steps calendar days in _addDays, also just after a clock change', () => {
    // In zones that change on 8 March 2026 that day has 23 hours. Subtracting 24 hours from 00:30
    // on the 9th would land at 23:30 on the 7th, so the step has to count calendar days.
    const after = new Date(2026, 2, 9, 0, 30); // half an hour into the day after the spring change
    expect(fmt(DateHelper._addDays(-1, { dateTime: after }))).toBe('2026-03-08 00:00:00');
    expect(fmt(DateHelper._addDays(0, { dateTime: after, isBegin: false }))).toBe('2026-03-09 23:59:59');
    // Month index 9 is October. Where clocks go back on 1 November 2026 that day has 25 hours, and
    // the two-day step below crosses it.
    const lateNight = new Date(2026, 9, 31, 23, 30); // the evening before the autumn change
    expect(fmt(DateHelper._addDays(1, { dateTime: lateNight }))).toBe('2026-11-01 00:00:00');
    expect(fmt(DateHelper._addDays(2, { dateTime: lateNight, isBegin: false }))).toBe('2026-11-02 23:59:59');
  });

  it('gives the quarter before the current one from _jidu with upper', () => {
    // The first second of the second quarter: April already counts as current, so the quarter
    // before it is January to March.
    at(2026, 4, 1, 0, 0, 0);
    const r = DateHelper._jidu({ upper: true });
    expect([fmt(r.begin), fmt(r.end)]).toEqual(['2026-01-01 00:00:00', '2026-03-31 23:59:59']);
  });
});

describe('DateCN.dateFormat', () => {
  const s = 1000;
  const min = 60 * s;
  const h = 60 * min;
  const day = 24 * h;
  // The rows sit on both sides of each switch. 45 minutes already reads as one hour, and 24 up to
  // 48 hours reads as yesterday. Months count 30 days, so 335 days is 11 months, while 336 days
  // already reads as one year. Zero and future moments fall back to one second.
  it.each([
    [500, '1秒前'],
    [0, '1秒前'],
    [1999, '1秒前'],
    [2000, '2秒前'],
    [59_999, '59秒前'],
    [60_000, '1分钟前'],
    [44 * min + 59 * s, '44分钟前'],
    [45 * min, '1小时前'],
    [23 * h + 59 * min, '23小时前'],
    [24 * h, '昨天'],
    [48 * h - 1, '昨天'],
    [48 * h, '2天前'],
    [29 * day, '29天前'],
    [30 * day, '1月前'],
    [335 * day, '11月前'],
    [336 * day, '1年前'],
    [730 * day, '2年前'],
    [-5 * s, '1秒前'],
    [-10 * day, '1秒前'],
  ])('%j ms ago → %j', (ago, want) => {
    // A running clock could push rows such as 1999 ms over their limit between the two readings.
    at(2026, 6, 1);
    expect(DateCN.dateFormat(new Date(Date.now() - ago))).toBe(want);
    // A millisecond timestamp must read the same as the Date for that moment.
    expect(DateCN.dateFormat(Date.now() - ago)).toBe(want);
  });

  it('gives an empty text for an invalid date', () => {
    expect(DateCN.dateFormat(new Date(Number.NaN))).toBe('');
  });

  it('converts spans', () => {
    // Spans come back as fractions, not rounded: 90,000 / 60,000 = 1.5. Months and years below are
    // fixed lengths of 30 and 365 days.
    expect(DateCN.toMinutes(90_000)).toBe(1.5);
    expect(DateCN.toHours(5_400_000)).toBe(1.5);
    expect(DateCN.toDays(129_600_000)).toBe(1.5);
    expect(DateCN.toMonths(30 * 86_400_000)).toBe(1);
    expect(DateCN.toYears(365 * 86_400_000)).toBe(1);
  });
});

describe('parseDateTime and dateStringFormatCN', () => {
  it.each<[string, string]>([
    ['2026-03-10', '2026-03-10 00:00:00'],
    ['2026-03-10 08:05:09', '2026-03-10 08:05:09'],
    ['2026-03-10T08:05', '2026-03-10 08:05:00'],
    ['2026-03-10T08:05:09.250', '2026-03-10 08:05:09'],
    ['20260310T080509', '2026-03-10 08:05:09'],
  ])('reads %j as a local date-time', (text, want) => {
    expect(fmt(parseDateTime(text)!)).toBe(want);
  });

  // The built-in Date parser takes a date-only text as UTC, which west of Greenwich would show as
  // 9 March.
  it('reads a bare date as local midnight, not UTC', () => {
    const d = parseDateTime('2026-03-10')!;
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([2026, 2, 10, 0, 0]);
  });

  // The offset is subtracted from the minutes: 08:00+08:00 gives 0 - 480 minutes, hence 00:00 UTC.
  // For 19:00-05:00 it adds 300 minutes, which rolls over to midnight on 10 March.
  it.each([
    ['2026-03-10T00:00:00Z', Date.UTC(2026, 2, 10)],
    ['2026-03-10T08:00:00+08:00', Date.UTC(2026, 2, 10)],
    ['2026-03-10 08:00:00+0800', Date.UTC(2026, 2, 10)],
    ['2026-03-09T19:00:00-05:00', Date.UTC(2026, 2, 10)],
    ['2026-03-10T00:00:00.500z', Date.UTC(2026, 2, 10, 0, 0, 0, 500)],
  ])('reads the zone of %j', (text, ms) => {
    expect(parseDateTime(text)?.getTime()).toBe(ms);
  });

  // Some rows fail the pattern, such as "10/03/2026" and the trailing "x". Others match it and
  // fail the range checks: month 13, 30 February, hour 25, and 29 February in 2026, which is not a
  // leap year.
  it.each([
    [''],
    ['abc'],
    ['2026-13-01'],
    ['2026-02-30'],
    ['2026-02-29'],
    ['2026-03-10 25:00'],
    ['10/03/2026'],
    ['2026-03-10x'],
  ])('rejects %j', (text) => {
    expect(parseDateTime(text)).toBeNull();
    // The null from the parser must come through as null, not as an empty text.
    expect(StringExt.dateStringFormatCN(text)).toBeNull();
  });

  it('accepts 29 February of a leap year', () => {
    expect(parseDateTime('2028-02-29')).not.toBeNull();
  });

  it('tells how long ago a date text was', () => {
    at(2026, 3, 10, 12, 0, 0);
    expect(StringExt.dateStringFormatCN('2026-03-10 11:57:00')).toBe('3分钟前');
    // A bare date means local midnight, here 36 hours before noon on the 10th, which falls in the
    // 24 to 48 hour span.
    expect(StringExt.dateStringFormatCN('2026-03-09')).toBe('昨天');
    expect(StringExt.dateStringFormatCN(null)).toBeNull();
  });
});

describe('DateTimeExt.format', () => {
  // Month, day, hour, minute and second are all single digits, so padded and unpadded patterns
  // give different texts.
  const d = new Date(2026, 0, 5, 8, 3, 9, 45); // a Monday
  // A doubled letter pads to two digits and a single one does not. Text in single quotes is copied
  // literally, and two quotes in a row give one quote. Unquoted characters such as "T" or "年" also
  // pass through unchanged.
  it.each([
    [undefined, '2026-01-05 08:03:09'],
    ['yyyy-MM-dd', '2026-01-05'],
    ['yyyy-MM-dd HH:mm', '2026-01-05 08:03'],
    ['HH:mm:ss', '08:03:09'],
    ['yyyy年MM月dd日', '2026年01月05日'],
    ['M月d日', '1月5日'],
    ['yy/M/d H:m:s', '26/1/5 8:3:9'],
    ['yyyy', '2026'],
    ['hh:mm a', '08:03 上午'],
    ['EEEE', '星期一'],
    ['E', '周一'],
    ['MMM', '1月'],
    ['HH:mm:ss.SSS', '08:03:09.045'],
    ["'at' HH 'o''clock'", "at 08 o'clock"],
    ["HH'h'", '08h'],
    ["yyyy''MM", "2026'01"],
    // the patterns the form engine, the filters and the definitions use
    ['yyyyMMdd', '20260105'],
    ['yyMMdd', '260105'],
    ['yyyy年M月d日', '2026年1月5日'],
    ['yyyy年MM月', '2026年01月'],
    ['yyyy年MM月dd日 HH时mm分ss秒', '2026年01月05日 08时03分09秒'],
    ['yyyy/M/d H:m:s', '2026/1/5 8:3:9'],
    ['yyyy-MM-ddTHH:mm', '2026-01-05T08:03'],
  ])('pattern %j', (pattern, want) => {
    expect(DateTimeExt.format(d, pattern)).toBe(want);
  });

  it('takes dayjs values and timestamps, and gives an empty text for an invalid date', () => {
    expect(DateTimeExt.format(dayjs(d), 'yyyy-MM-dd')).toBe('2026-01-05');
    expect(DateTimeExt.format(d.getTime(), 'HH:mm')).toBe('08:03');
    expect(DateTimeExt.format(new Date(Number.NaN))).toBe('');
  });

  it('writes 12 at noon and midnight on the 12-hour clock', () => {
    // Hours 0 and 12 both show as 12, so only the day-half marker tells them apart.
    expect(DateTimeExt.format(new Date(2026, 0, 5, 0, 0), 'h a')).toBe('12 上午');
    expect(DateTimeExt.format(new Date(2026, 0, 5, 12, 0), 'h a')).toBe('12 下午');
  });
});

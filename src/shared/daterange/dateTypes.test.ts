/*
 * Checks the custom range, its text and the presets behind the period chooser. Expected dates are
 * built in local time, as the ranges are, so the cases do not depend on the machine's time zone.
 * The preset cases freeze the clock, because those ranges are counted from the current day.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateHelper } from '../../core/ext/DateHelper';
import { customRange, dateTypes, presetRange, rangeText } from './dateTypes';

/**
 * Takes the month as 1 to 12, while Date counts from 0: local(2026, 3, 5) is 5 March.
 */
const local = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, m - 1, d, h, mi, s);

describe('custom range', () => {
  it.each([
    [
      '3 to 5 March',
      local(2026, 3, 3, 14, 20),
      local(2026, 3, 5, 9),
      local(2026, 3, 3),
      local(2026, 3, 5, 23, 59, 59),
      '2026-03-03 ~ 2026-03-05',
    ],
    [
      'one day',
      local(2026, 3, 3, 8),
      local(2026, 3, 3, 8),
      local(2026, 3, 3),
      local(2026, 3, 3, 23, 59, 59),
      '2026-03-03 ~ 2026-03-03',
    ],
    [
      'picked backwards',
      local(2026, 3, 5),
      local(2026, 3, 3),
      local(2026, 3, 3),
      local(2026, 3, 5, 23, 59, 59),
      '2026-03-03 ~ 2026-03-05',
    ],
    [
      'across a year',
      local(2025, 12, 31),
      local(2026, 1, 1),
      local(2025, 12, 31),
      local(2026, 1, 1, 23, 59, 59),
      '2025-12-31 ~ 2026-01-01',
    ],
  ])('%s', (_n, first, last, begin, end, text) => {
    const r = customRange(first, last);
    expect(r).toEqual({ begin, end });
    expect(r.end.getMilliseconds()).toBe(0);
    expect(rangeText(r)).toBe(text);
  });
});

describe('presets', () => {
  // Runs after a failed case as well, so a frozen clock never leaks into the next one.
  afterEach(() => vi.useRealTimers());

  it('lists the eleven presets in order, as a new list each time', () => {
    const a = dateTypes();
    expect(a.map((t) => t.title).join(' ')).toBe('今天 昨天 本周 上周 本月 上月 本季度 上季度 本年 上年 最近7日');
    expect(a.map((t) => t.value)).toEqual([
      'today',
      'yestoday',
      'week',
      'lastweek',
      'month',
      'lastmonth',
      'season',
      'lastseason',
      'year',
      'lastyear',
      'sevenday',
    ]);
    // Shortens the first list; the next call must still give all eleven, which a shared array
    // would not.
    a.pop();
    expect(dateTypes()).toHaveLength(11);
  });

  it.each([
    ['month', local(2028, 2, 1), local(2028, 2, 29, 23, 59, 59)],
    ['lastseason', local(2025, 10, 1), local(2025, 12, 31, 23, 59, 59)],
    ['sevenday', local(2026, 2, 8), local(2026, 2, 15, 23, 59, 59)],
  ])('"%s" on 15 Feb (a leap February for month) returns the range of the date helper', (key, begin, end) => {
    vi.useFakeTimers();
    // 2028 is a leap year, so the month has to end on 29 February. From 15 February 2026 the last
    // quarter lies in the previous year, October to December 2025, and "sevenday" runs from the
    // 8th through the 15th, which touches eight calendar days.
    vi.setSystemTime(key === 'month' ? local(2028, 2, 15, 10) : local(2026, 2, 15, 10));
    const r = presetRange(key);
    // The first check ties presetRange to the helper; the second pins the actual dates, so a
    // change in the helper shows up too.
    expect(r).toEqual(DateHelper.convertDate(key));
    expect(r).toEqual({ begin, end });
  });
});

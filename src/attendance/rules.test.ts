/*
 * Checks the pure functions of the punch rules by tables of named rows, each giving inputs and the
 * exact result wanted. No clock, request or page is involved: each moment is passed in as
 * milliseconds, built from local calendar parts, so the rows hold in whatever time zone the tests
 * run. The groups follow the way a punch is handled, from recognising the form through targets,
 * range and status to the calendar. The calendar cases share one reduced month, built before they
 * run and only read by them.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../core/json';
import {
  attendanceFieldOf,
  attendanceRange,
  attendanceTargets,
  dayDots,
  dayWindow,
  firstFieldOf,
  monthWindow,
  reduceMonth,
  statusAt,
  statusColor,
} from './rules';

/**
 * Months are given as people write them and shifted here, because Date counts them from 0:
 * local(2025, 3, 12) is midnight on 12 March.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s).getTime();
const sign = { name: 'sign', type: 'signin' };

// The form test demands exactly one group with exactly one field of type "signin", so each refused
// row breaks a single one of those conditions.
describe('which form is an attendance form', () => {
  it.each([
    ['one group, one signin field', { groups: [{ fields: [sign] }] }, sign],
    ['as JSON text', JSON.stringify({ groups: [{ fields: [sign] }] }), sign],
    ['a second field', { groups: [{ fields: [sign, { name: 'x', type: 'txt' }] }] }, null],
    ['a second group', { groups: [{ fields: [sign] }, { fields: [] }] }, null],
    ['another type', { groups: [{ fields: [{ name: 'x', type: 'location' }] }] }, null],
    ['no groups', {}, null],
    ['a group without fields', { groups: [{}] }, null],
    ['not JSON', '{', null],
  ])('%s', (_n, def, want) => {
    // The comparison is by content because the JSON text row yields a freshly parsed object, not
    // the shared constant. The "{" row also shows that unparsable text ends in null instead of
    // throwing.
    expect(attendanceFieldOf(def)).toEqual(want);
  });

  // This lookup is looser than the form test: it ignores further fields and never looks at the
  // type, so the extra "y" field does not matter.
  it('the history takes the first field of the first group, or none', () => {
    expect(
      firstFieldOf({ form: { formDef: JSON.stringify({ groups: [{ fields: [sign, { name: 'y' }] }] }) } }),
    ).toEqual(sign);
    // A form without a definition and a configuration that is null must both fall through to null
    // without an exception.
    expect(firstFieldOf({ form: {} })).toBeNull();
    expect(firstFieldOf(null)).toBeNull();
  });
});

describe('targets', () => {
  // "dest" holds longitude before latitude, while the wanted pairs below put latitude first, so
  // "104.0659,30.6573" is expected as [30.6573, 104.0659]. Rows spread this complete base and
  // blank one key to reach a single check. The related-record rows can omit range and times
  // because completeness is tested just for a bare field and for entries whose isPdest is false.
  const duty = { dest: '104.0659,30.6573', range: '100', starttime: '9:00', endtime: '18:00' };
  it.each([
    ['the field itself', { ...duty }, null, { kind: 'ok', coords: [[30.6573, 104.0659]] }],
    ['the field without "range"', { ...duty, range: '' }, null, { kind: 'config' }],
    ['the field without "endtime"', { dest: duty.dest, range: '100', starttime: '9:00' }, null, { kind: 'config' }],
    ['a place that is not two numbers', { ...duty, dest: '104.06;30.65' }, null, { kind: 'badPoint' }],
    [
      'a group entry without "endtime" (isPdest false)',
      { signgroup: [{ ...duty, endtime: '', isPdest: false }] },
      null,
      { kind: 'config' },
    ],
    [
      'group entries in order',
      {
        signgroup: [
          { ...duty, isPdest: false },
          { ...duty, dest: '104.1,30.7' },
        ],
      },
      null,
      {
        kind: 'ok',
        coords: [
          [30.6573, 104.0659],
          [30.7, 104.1],
        ],
      },
    ],
    [
      'a place from the related record',
      { signgroup: [{ isPdest: true, destField: { fieldname: 'shop' } }] },
      { shop: '104.2,30.8' },
      { kind: 'ok', coords: [[30.8, 104.2]] },
    ],
    [
      'a related-record place without the record',
      { signgroup: [{ isPdest: true, destField: { fieldname: 'shop' } }] },
      null,
      { kind: 'config' },
    ],
    [
      'a related-record place that is empty',
      { signgroup: [{ isPdest: true, destField: { fieldname: 'shop' } }] },
      { shop: '' },
      { kind: 'config' },
    ],
  ])('%s', (_n, field, project, want) => {
    const r = attendanceTargets(field as JsonMap, project as JsonMap | null);
    // A failure is compared as a whole object, so a result that also carried a list of targets
    // would not pass.
    if (want.kind !== 'ok') return expect(r).toEqual({ kind: want.kind });
    expect(r.kind).toBe('ok');
    // The kind is tested again because the expectation above does not narrow the union for
    // TypeScript; the empty list merely satisfies the types.
    const coords =
      r.kind === 'ok'
        ? r.targets.map((t) => [
            (t.targetCoord as { latitude: number }).latitude,
            (t.targetCoord as { longitude: number }).longitude,
          ])
        : [];
    // Order counts here as well as the values: the range decision reads the first target, so
    // entries must come out as they went in.
    expect(coords).toEqual((want as { coords: number[][] }).coords);
  });

  // Each place is a copy of its entry, and the coordinate is written to the copy. Writing to the
  // entry itself would alter the caller's form definition.
  it('the definition itself is left as it was', () => {
    const field = { signgroup: [{ ...duty, isPdest: false }] };
    // The place is valid on purpose: a config or badPoint result would return before any
    // coordinate is written and prove nothing.
    attendanceTargets(field, null);
    expect(field.signgroup[0]).not.toHaveProperty('targetCoord');
  });
});

describe('range', () => {
  it.each([
    ['inside', { range: '100', jl: 99.99 }, false, { inRange: true, note: null }],
    [
      'exactly at the range: refused',
      { range: '100', jl: 100 },
      true,
      { inRange: false, note: '[当前离目标100.00米](>100米)' },
    ],
    ['outside', { range: '100', jl: 500.384 }, true, { inRange: false, note: '[当前离目标500.38米](>100米)' }],
    [
      'an unreadable range counts as 100 m',
      { range: 'abc', jl: 120 },
      true,
      { inRange: false, note: '[当前离目标120.00米](>abc米)' },
    ],
    ['no range keeps the flag off', { jl: 5 }, false, { inRange: false, note: null }],
    ['no range keeps the flag on', { jl: 5 }, true, { inRange: true, note: null }],
  ])('%s', (_n, nearest, previous, want) => {
    // The previous flag is mostly set opposite to the wanted one, so a result cannot pass by being
    // carried over; it decides just when no range is set. With "abc" the limit falls back to 100,
    // so 120 is refused, yet the note prints the raw text. 500.384 is cut to two decimals as
    // 500.38.
    expect(attendanceRange([nearest], previous)).toEqual(want);
  });
});

describe('the status of the next punch', () => {
  // The one-digit hour is deliberate: "9:00" lacks the two-digit pattern and is padded to "09:00"
  // before it is parsed.
  const t = { starttime: '9:00', endtime: '18:00' };
  it.each([
    ['before the start', t, false, local(2025, 3, 12, 8, 59, 59), { ok: true, word: '上班' }],
    ['exactly at the start: late', t, false, local(2025, 3, 12, 9), { ok: true, word: '迟到' }],
    ['after a punch, before the end', t, true, local(2025, 3, 12, 17, 59, 59), { ok: true, word: '早退' }],
    ['after a punch, at the end', t, true, local(2025, 3, 12, 18), { ok: true, word: '下班' }],
    ['two-digit start', { starttime: '08:30' }, false, local(2025, 3, 12, 8, 29), { ok: true, word: '上班' }],
    ['on the day of the given time, not another', t, false, local(2025, 3, 13, 0, 5), { ok: true, word: '上班' }],
    [
      'an empty start',
      { starttime: '' },
      false,
      local(2025, 3, 12, 8),
      { ok: false, word: '', message: '未设置上班时间，不能打卡' },
    ],
    [
      'an empty end',
      { endtime: '' },
      true,
      local(2025, 3, 12, 8),
      { ok: false, word: '', message: '未设置下班时间，不能打卡' },
    ],
    [
      'an unreadable start',
      { starttime: '九点' },
      false,
      local(2025, 3, 12, 8),
      { ok: false, word: '错误', message: '上班时间配置错误' },
    ],
    [
      'an impossible end',
      { endtime: '25:00' },
      true,
      local(2025, 3, 12, 8),
      { ok: false, word: '错误', message: '下班时间配置错误' },
    ],
  ])('%s', (_n, target, punched, now, want) => {
    // The flag picks which time is read, so a row may leave out the other one. "九点" fails the
    // pattern even after padding, while "25:00" matches it and is refused for an hour above 23.
    // The row at 00:05 on 13 March is measured against 9:00 that same day; a reference left on the
    // 12th would make it late.
    expect(statusAt(target, punched, now)).toEqual(want);
  });

  it.each([
    ['上班', false, '#0066FF'],
    ['下班', true, '#6EA6FF'],
    ['迟到', false, '#FAA600'],
    ['早退', true, '#FAA600'],
    ['错误', false, '#9E9E9E'],
    ['', false, '#9E9E9E'],
  ])('colour of %s (dark %s)', (word, dark, want) => {
    // Dark mode changes the blue alone: 早退 stays amber in it, and words outside the four statuses
    // are grey.
    expect(statusColor(word, dark)).toBe(want);
  });
});

// A window's end is the next midnight, not the last moment inside. It comes from calendar parts,
// so month 12 rolls over into January and a day with a clock change keeps its true length.
describe('windows', () => {
  it.each([
    ['a day', dayWindow(local(2025, 3, 12, 13, 5)), local(2025, 3, 12), local(2025, 3, 13)],
    [
      'the last second of a day stays in it',
      dayWindow(local(2025, 3, 12, 23, 59, 59)),
      local(2025, 3, 12),
      local(2025, 3, 13),
    ],
    ['a month', monthWindow(local(2025, 3, 12)), local(2025, 3, 1), local(2025, 4, 1)],
    ['December runs into January', monthWindow(local(2025, 12, 31, 23)), local(2025, 12, 1), local(2026, 1, 1)],
  ])('%s', (_n, w, start, end) => {
    expect(w).toEqual({ start, end });
  });
});

describe('the month and its dots', () => {
  const rec = (ms: number, status: string) => ({ sign: { time: ms, status } });
  // Records run oldest first, as the reduction requires. On 5 March the 12:00 punch takes the
  // second place and is dropped when the 18:30 one arrives, leaving 迟到 and 下班. The punch without a
  // time and the record without "sign" are skipped, and one second separates the punches of 6 and
  // 7 March.
  const month = reduceMonth(
    [
      rec(local(2025, 3, 5, 9, 20), '迟到'),
      rec(local(2025, 3, 5, 12), '早退'),
      rec(local(2025, 3, 5, 18, 30), '下班'),
      rec(local(2025, 3, 6, 23, 59, 59), '上班'),
      rec(local(2025, 3, 7), '上班'),
      { sign: { status: '上班' } },
      { other: 1 },
      rec(local(2025, 3, 8, 10), '上班'),
    ],
    'sign',
  );

  it('keeps per day the first and the latest punch', () => {
    // The map keeps insertion order, so the days are expected in the order of their first punch.
    expect([...month.entries()].map(([k, v]) => [k, v.map((x) => x.status)])).toEqual([
      ['2025-03-05', ['迟到', '下班']],
      ['2025-03-06', ['上班']],
      ['2025-03-07', ['上班']],
      ['2025-03-08', ['上班']],
    ]);
  });

  // This is 12 March: the month is 0-based here, unlike in the local helper.
  const focused = new Date(2025, 2, 12);
  it.each([
    ['three punches: first and last', new Date(2025, 2, 5), ['迟到', '下班']],
    ['one punch and a faint dot', new Date(2025, 2, 6), ['上班', null]],
    ['a weekend day with a punch', new Date(2025, 2, 8), ['上班', null]],
    ['a weekend day without', new Date(2025, 2, 9), null],
    ['a weekday without', new Date(2025, 2, 10), [null, null]],
    ['a day of the next month', new Date(2025, 3, 1), null],
  ])('%s', (_n, day, want) => {
    // null and [null, null] differ: the first draws no dots, the second two faint ones. Sunday 9
    // March gives null and Monday 10 March the faint pair, while 1 April is a weekday refused for
    // lying outside the focused month.
    expect(dayDots(day, focused, month)).toEqual(want);
  });
});

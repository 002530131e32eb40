/*
 * Checks the check-in rules in the order a check-in uses them: a "dest" text becomes a point,
 * points become targets, targets are measured against a fix, the nearest one decides the range,
 * and a record is built. `measureTargets` comes from the shared locator and is given
 * `haversineMetres` as its distance function; the other rules come from `./checkin`. Building and
 * measuring write `targetCoord` and `jl` into the maps they are given, so those tests make their
 * own maps. No device, network or mocked clock is involved.
 */
import { describe, expect, it } from 'vitest';
import { haversineMetres } from '@/platform/location';
import type { JsonMap } from '../../../core/json';
import { measureTargets } from '@/shared/location/CheckInLocator';
import { buildCheckInRecord, buildTargets, decideRange, parseDest } from './checkin';

describe('target points', () => {
  // The text puts longitude first, so the wanted latitude is the second part. "104,30,5" fails on
  // having three parts and "104;30" on having one; "104," does have two, but the empty one is no
  // number.
  it.each([
    ['longitude first', '104.0659,30.6573', { latitude: 30.6573, longitude: 104.0659 }],
    ['blanks around the numbers', ' 104.1 , 30.2 ', { latitude: 30.2, longitude: 104.1 }],
    ['a third part', '104,30,5', null],
    ['a semicolon', '104;30', null],
    ['text', 'abc,30', null],
    ['an empty part', '104,', null],
    ['not a text', 104.0659, null],
  ])('%s: %j', (_n, dest, want) => {
    expect(parseDest(dest)).toEqual(want);
  });

  // An empty list is not a failure: `decideRange` then allows a check-in anywhere. Null, tested
  // further down, makes `_init` stop before locating begins.
  it('no "signgroup" and no "dest": no target', () => {
    expect(buildTargets({ name: 's' })).toEqual([]);
  });

  // The field is the form definition's own map, so the point must land on a copy and leave the
  // original without `targetCoord`.
  it('a single "dest": a copy of the field with its point', () => {
    const field = { name: 's', dest: '104.0659,30.6573', range: 200 };
    const [t] = buildTargets(field)!;
    expect(t).toEqual({ ...field, targetCoord: { latitude: 30.6573, longitude: 104.0659 } });
    expect(t).not.toBe(field);
    expect(field).not.toHaveProperty('targetCoord');
  });

  // `toBe` compares identity, which proves the entries are not copied. The field's own "1,1" is
  // valid yet missing from the two results, because a filled "signgroup" returns before "dest" is
  // looked at.
  it('"signgroup" entries are taken in place, those without "dest" skipped, before the field\'s own "dest"', () => {
    const a = { dest: '104.0,30.0', range: 100 };
    const b = { dest: '', range: 50 };
    const c = { dest: '104.1,30.1', range: 300 };
    const targets = buildTargets({ signgroup: [a, b, c], dest: '1,1' })!;
    expect(targets).toHaveLength(2);
    expect(targets[0]).toBe(a);
    expect(targets[1]).toBe(c);
    expect(a).toHaveProperty('targetCoord', { latitude: 30.0, longitude: 104.0 });
  });

  // One bad entry discards the whole result, even though "104,30" before it was fine.
  it.each([
    ['in "signgroup"', { signgroup: [{ dest: '104,30' }, { dest: 'x' }] }],
    ["the field's own", { dest: '104' }],
  ])('a "dest" that is no point stops the set-up (%s)', (_n, field) => {
    expect(buildTargets(field)).toBeNull();
  });
});

describe('distances and the range', () => {
  const fix = { latitude: 30.6573, longitude: 104.0659 };

  // Both targets share the fix's longitude, so latitude alone counts: 0.0007° is roughly 78 m for
  // `near`, against about 1.4 km for `far`. The array is reordered in place, which `decideRange`
  // relies on when it reads the first entry.
  it('measures every target and puts the nearest first', () => {
    const far = { targetCoord: { latitude: 30.67, longitude: 104.0659 } };
    const near: JsonMap = { targetCoord: { latitude: 30.658, longitude: 104.0659 } };
    const targets: JsonMap[] = [far, near];
    expect(measureTargets(targets, fix, haversineMetres)).toBe(true);
    expect(targets[0]).toBe(near);
    expect(near.jl as number).toBeCloseTo(77.8, 0);
  });

  // Latitude 91 lies beyond the pole, so `b` has no distance. `a` was measured before it and keeps
  // its `jl`; `c` comes after and is not reached.
  it('stops at a distance that cannot be had, keeping those measured', () => {
    const a: JsonMap = { targetCoord: { latitude: 30.66, longitude: 104.0659 } };
    const b: JsonMap = { targetCoord: { latitude: 91, longitude: 0 } };
    const c: JsonMap = { targetCoord: { latitude: 30.66, longitude: 104.0659 } };
    expect(measureTargets([a, b, c], fix, haversineMetres)).toBe(false);
    expect(typeof a.jl).toBe('number');
    expect(c.jl).toBeUndefined();
  });

  // `jl` is set by hand to test the decision alone. The comparison is strict: 199.99 passes a
  // range of 200 and 200 does not, so a range of 0 refuses even a distance of 0. For "两百" the
  // limit falls back to 100, while the note still quotes the original text. In the last row 80
  // fails against 50, and the second target's 90 within 1000 does not help.
  it.each([
    ['no target', [], true, null],
    ['no "range"', [{ jl: 5000 }], true, null],
    ['an empty "range"', [{ jl: 5000, range: '' }], true, null],
    ['inside the range', [{ jl: 199.99, range: 200 }], true, null],
    ['exactly at the range', [{ jl: 200, range: 200 }], false, '[当前离目标200.00米](>200米)'],
    ['beyond a range text', [{ jl: 250.456, range: '200' }], false, '[当前离目标250.46米](>200米)'],
    ['"range" 0', [{ jl: 0, range: 0 }], false, '[当前离目标0.00米](>0米)'],
    ['a "range" that is no number counts as 100 m: inside', [{ jl: 99.9, range: '两百' }], true, null],
    [
      'a "range" that is no number counts as 100 m: outside',
      [{ jl: 100, range: '两百' }],
      false,
      '[当前离目标100.00米](>两百米)',
    ],
    [
      'only the nearest decides',
      [
        { jl: 80, range: 50 },
        { jl: 90, range: 1000 },
      ],
      false,
      '[当前离目标80.00米](>50米)',
    ],
  ])('%s', (_n, targets, inRange, note) => {
    expect(decideRange(targets as JsonMap[])).toEqual({ inRange, note });
  });
});

describe('the check-in record', () => {
  // The extra 0.9 ms shows that the time is rounded down to a whole number. Months count from 0 in
  // `Date.UTC`, so 11 is December.
  const base = {
    serverMs: Date.UTC(2026, 11, 21, 1, 2, 3) + 0.9,
    fix: { latitude: 30.6573, longitude: 104.0659 },
    address: '四川省成都市武侯区人民南路四段12号',
    userId: 'u1001',
    userName: '陈晓',
    company: { companyId: 'c1001', companyName: '星河科技有限公司' },
  };

  // The targets count as already sorted, so `jl` is the first one's 12.5 and not 40.
  it('keeps the server time whole, the local time text, the point longitude first and the nearest distance', () => {
    const r = buildCheckInRecord({ ...base, targets: [{ jl: 12.5 }, { jl: 40 }] });
    // the text is the phone's own clock time: 09:02:03 in Shanghai, 20:02:03 the day before in New York
    const local = new Date(Date.UTC(2026, 11, 21, 1, 2, 3));
    const p2 = (n: number) => String(n).padStart(2, '0');
    expect(r).toEqual({
      time: Date.UTC(2026, 11, 21, 1, 2, 3),
      timeStr: `${local.getFullYear()}-${p2(local.getMonth() + 1)}-${p2(local.getDate())} ${p2(local.getHours())}:02:03`,
      location: '104.0659,30.6573',
      addr: base.address,
      userId: 'u1001',
      userName: '陈晓',
      companyId: 'c1001',
      companyName: '星河科技有限公司',
      jl: 12.5,
    });
  });

  // With no targets there is no nearest distance, but the `jl` key is still written as null.
  // `status` differs: its key is left out altogether, which needs `not.toHaveProperty`, since
  // `toEqual` would also accept a key holding undefined.
  it('stores "jl" null without targets, and a status only when one is given', () => {
    const r = buildCheckInRecord({ ...base, targets: [] });
    expect(r.jl).toBeNull();
    expect(r).not.toHaveProperty('status');
    expect(buildCheckInRecord({ ...base, targets: [], status: '迟到' }).status).toBe('迟到');
  });
});

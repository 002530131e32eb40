// Rounding without text gives what writing fixed-point text and reading it back gives: ties away from zero on the
// decimal digits as they are written, every magnitude and digit count. Equality without text gives what comparing
// the texts gives.
import { describe, expect, it } from 'vitest';
import { fixed, isEqualed, round } from './values';

/**
 * The reference that round must match: it always writes the text and reads it back, while round
 * takes that way only when its arithmetic shortcuts cannot be relied on.
 */
const byText = (n: number, d: number) => Number(fixed(n, d));

describe('round', () => {
  // The rows reach different branches of round. 1.005 to 2 digits shifts to just under 100.5,
  // within 1e-3 of a tie, so the text decides and gives 1.01; -7 returns as it is; -1e-7 to 6
  // digits shifts to 0.1 and must give 0, not -0, which toBe tells apart.
  it.each([
    [1.005, 2, 1.01],
    [1.255, 2, 1.26],
    [-2.675, 2, -2.68],
    [0.125, 2, 0.13],
    [2.5, 0, 3],
    [-0.5, 0, -1],
    [-0.004, 2, 0],
    [1.45, 1, 1.5],
    [123456.785, 2, 123456.79],
    [1e-7, 2, 0],
    [-1e-7, 6, 0],
    [99999999999.95, 1, 100000000000],
    [4503599627370495.5, 2, 4503599627370495.5],
    [0.1 + 0.2, 2, 0.3],
    [1 / 3, 20, 0.33333333333333333],
    [-7, 2, -7],
  ])('%d to %i digits is %d', (n, d, want) => {
    expect(round(n, d)).toBe(want);
    expect(round(n, d)).toBe(byText(n, d));
  });

  it('agrees with the text path on seeded numbers near and away from ties', () => {
    // A fixed seed makes a failure repeatable. The largest product, about 7.1e15, stays below 2 **
    // 53, so the state is exact before it wraps to 32 bits.
    let s = 12345;
    const next = () => (s = (s * 1664525 + 1013904223) >>> 0) / 2 ** 32;
    for (let k = 0; k < 20000; k++) {
      const d = Math.floor(next() * 8);
      const scale = 10 ** Math.floor(next() * 14 - 4);
      // half the cases sit on a written tie of the last digit kept (x.xx5)
      const base = Math.round((next() - 0.5) * scale * 10 ** (d + 1)) / 10 ** (d + 1);
      // The tie is written as text so that no multiplication blurs it: base 1.234 with d = 2 gives
      // "1235e-3", read as 1.235.
      const n = next() < 0.5 ? Number(`${Math.trunc(base * 10 ** d)}5e-${d + 1}`) : (next() - 0.5) * scale;
      expect(round(n, d), `${n} to ${d}`).toBe(byText(n, d));
    }
  });

  it('keeps what it cannot read as a number', () => {
    expect(round(NaN, 2)).toBeNaN();
    expect(round(Infinity, 2)).toBe(byText(Infinity, 2));
  });
});

describe('isEqualed', () => {
  const d1 = new Date(2024, 0, 1);
  // One object used on both sides matches by reference; the next row holds two separate equal maps
  // and must still answer true.
  const shared = { a: 1 };
  it.each([
    ['equal numbers', 1.5, 1.5, true],
    ['a number and its text', 5, '5', true],
    ['NaN and NaN', NaN, NaN, true],
    ['null and undefined', null, undefined, true],
    ['null and 0', null, 0, false],
    ['maps with the same entries', { label: '是', value: 'y' }, { label: '是', value: 'y' }, true],
    ['maps with another value', { label: '是', value: 'y' }, { label: '是', value: 'n' }, false],
    ['maps with the keys in another order', { value: 'y', label: '是' }, { label: '是', value: 'y' }, false],
    ['maps holding one shared map', { o: shared }, { o: shared }, true],
    ['maps holding equal maps', { o: { a: 1 } }, { o: { a: 1 } }, true],
    ['dates at other times', d1, new Date(2025, 0, 1), false],
    ['dates at the same time', d1, new Date(d1.getTime()), true],
    ['a key with undefined and none', { a: 1, b: undefined }, { a: 1 }, true],
  ])('%s', (_name, a, b, want) => {
    expect(isEqualed(a, b)).toBe(want);
  });

  // The expected answer is computed from the JSON texts, which hold surprises: NaN and Infinity
  // write null, -0 writes 0, functions vanish, and the keys 2 and 1 are listed in ascending order
  // whichever was written first.
  it.each([
    [{ v: 5 }, { v: '5' }],
    [{ v: NaN }, { v: null }],
    [{ v: Infinity }, { v: NaN }],
    [{ v: -0 }, { v: 0 }],
    [{ v: true }, { v: 'true' }],
    [{ a: 1, b: 2 }, { a: 1 }],
    [{ a: 1 }, { b: 1 }],
    [
      { label: '是', value: 'y' },
      { label: '否', value: 'n' },
    ],
    [
      { 2: 'a', 1: 'b' },
      { 1: 'b', 2: 'a' },
    ],
    [{ a: 1, f: () => 1 }, { a: 1 }],
    [
      { a: 1, o: { b: 2 } },
      { a: 1, o: { b: 3 } },
    ],
    [{ a: [1] }, { a: [1] }],
    [Object.assign(Object.create(null), { a: 1 }), { a: 1 }],
  ])('%j and %j are equal exactly when their texts are', (a, b) => {
    expect(isEqualed(a, b)).toBe(JSON.stringify(a) === JSON.stringify(b));
  });
});

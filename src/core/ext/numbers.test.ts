/*
 * Pins the strict number parsing, number display, byte sizes and JSON copying through tables of
 * inputs and results, mostly at the edges where a looser conversion would give another answer.
 */
import { describe, expect, it } from 'vitest';
import { NumExt, intExt } from './numbers';
import { ListExt, MapExt } from './collections';

describe('intExt.tryParse', () => {
  // `toBe` tells -0 from 0, so the -0.5 row also proves that the negative zero left by truncation
  // is turned into 0.
  it.each<[unknown, number | null]>([
    ['12', 12],
    ['-12', -12],
    ['+3', 3],
    [' 7 ', 7],
    ['', null],
    ['abc', null],
    ['12abc', null],
    ['1.5', null],
    ['99999999999999999999', null],
    [3.9, 3],
    [-3.9, -3],
    [-0.5, 0],
    [7, 7],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [null, null],
    [undefined, null],
    [true, null],
    [{ a: 1 }, null],
  ])('%j → %j', (v, want) => expect(intExt.tryParse(v)).toBe(want));
});

describe('NumExt', () => {
  // Number() alone would read " " as 0 and "0x10" as 16; the decimal pattern rejects both first.
  it.each<[unknown, number | null]>([
    ['12', 12],
    ['12.5', 12.5],
    ['-0.25', -0.25],
    ['.5', 0.5],
    ['1e3', 1000],
    ['', null],
    [' ', null],
    ['12abc', null],
    ['0x10', null],
    ['Infinity', null],
    ['1,234', null],
    [8, 8],
    [Number.NaN, null],
    [null, null],
  ])('parseNum(%j) → %j', (v, want) => expect(NumExt.parseNum(v)).toBe(want));

  it.each([
    [12, '12.0'],
    [-3, '-3.0'],
    [0, '0.0'],
    [12.5, '12.5'],
    [0.1, '0.1'],
  ])('realText(%j) → %j', (n, want) => expect(NumExt.realText(n)).toBe(want));

  // 9007199254740993 is 2^53 + 1 and reads back as ...992, so a digit is lost. "-0.250" passes
  // because trailing zeros are ignored on both sides.
  it.each([
    ['12', true],
    ['-0.250', true],
    ['0', true],
    ['-0', true],
    ['1e21', true],
    ['0.1', true],
    ['9007199254740993', false],
    ['99999999999999999999', false],
    ['0.10000000000000000001', false],
    ['abc', false],
  ])('keptExactly(%j) → %j', (t, want) => expect(NumExt.keptExactly(t)).toBe(want));
});

describe('intExt.toStringWithKB', () => {
  // 1048575 bytes is just under 1024 KB, so the unit stays KB and only the rounding to two
  // decimals shows 1024.00.
  it.each([
    [0, '0.00KB'],
    [100, '0.10KB'],
    [1536, '1.50KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [5 * 1024 ** 3, '5.00GB'],
    [1024 ** 4 * 2, '2.00TB'],
  ])('%j → %j', (n, want) => expect(intExt.toStringWithKB(n)).toBe(want));
});

describe('MapExt and ListExt', () => {
  it('copies deeply so the copy can be edited without touching the source', () => {
    const src = { a: { b: [1, { c: 'x' }] }, n: null };
    const copy = MapExt.copyIt(src);
    // Edits a nested object, since a shallow copy would share it and change the source too.
    (copy.a.b[1] as { c: string }).c = 'y';
    expect(src.a.b[1]).toEqual({ c: 'x' });
    expect(copy).not.toBe(src);
    const list = [{ a: 1 }];
    const lcopy = ListExt.copyIt(list);
    lcopy[0].a = 2;
    expect(list[0].a).toBe(1);
  });

  it('writes a map as JSON text', () => {
    expect(MapExt.toJSONString({ a: '张', b: [1, null] })).toBe('{"a":"张","b":[1,null]}');
  });

  // An end past the list is harmless, and an end before the start removes nothing.
  it.each([
    [1, 2, ['a', 'd']],
    [0, 0, ['b', 'c', 'd']],
    [3, 10, ['a', 'b', 'c']],
    [2, 1, ['a', 'b', 'c', 'd']],
  ])('removeRangeAt(%j, %j)', (start, end, want) => {
    const l = ['a', 'b', 'c', 'd'];
    expect(ListExt.removeRangeAt(l, start, end)).toEqual(want);
    // The source list must keep its items, as the helper returns a new list.
    expect(l).toEqual(['a', 'b', 'c', 'd']);
  });

  it('removeRangeAt(11, length) keeps the first 11 items', () => {
    const l = Array.from({ length: 15 }, (_, i) => i);
    expect(ListExt.removeRangeAt(l, 11, l.length)).toEqual(l.slice(0, 11));
  });
});

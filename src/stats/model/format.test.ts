/*
 * Pins the number texts of reports through tables of input and expected output: table cells, card
 * figures, warning rules and pie shares. The functions are pure, so the cases need no setup and
 * share no state.
 */
import { describe, expect, it } from 'vitest';
import { cardValue, cardValue2, cellValue, pieLabels, warns } from './format';

describe('table cells: rounding and units', () => {
  // The type of the result matters too: 3.14 stays a number, while 2.6 at 0 decimals becomes the
  // text "3.0". 1.005 is stored slightly below its decimal value, so a plain toFixed(2) would give
  // 1.00 and not 1.01.
  it.each([
    [3.14159, undefined, '', 3.14],
    [2.5, undefined, '', 2.5],
    [2.499, 1, '', 2.5],
    [2.6, 0, '', '3.0'],
    [1234.567, undefined, '元', '1234.57元'],
    [7, undefined, '件', '7件'],
    ['12.345', undefined, '', '12.345'],
    [1.005, 2, '', 1.01],
  ])('%j with round %j and unit %j', (raw, round, unit, want) => expect(cellValue(raw, round, unit)).toEqual(want));
});

describe('card figures', () => {
  it.each([
    [[{ data: 2500000 }], '2500000', '2,500,000'],
    [[{ data: '3.14159' }], '3.1416', '3.1416'],
    [undefined, '-', '-'],
    [[], '-', '-'],
    [12.5, '12.5', '12.5'],
    [100, '100', '100'],
    [1234567.891, '1234567.891', '1,234,567.891'],
    ['abcdef', 'abcdef', 'abc,def'],
    [-1234.5, '-1234.5', '-1,234.5'],
  ])('%j reads %j, grouped %j', (v, plain, grouped) => {
    expect(cardValue(v)).toBe(plain);
    expect(cardValue2(v)).toBe(grouped);
  });
});

describe('warning rules', () => {
  // A missing bound and an unreadable value both count as 0, so "abc" fails >= 1 yet meets <= 1.
  // "-" is refused before that, or it would pass as 0 < 5.
  it.each([
    [{ condition: '>', value1: '1000' }, '1500', true],
    [{ condition: '>', value1: '1000' }, '1000', false],
    [{ condition: '>=' }, '0', true],
    [{ condition: '>=', value1: '1' }, 'abc', false],
    [{ condition: '<=', value1: '1' }, 'abc', true],
    [{ condition: '=', value1: '5' }, '5.0', true],
    [{ condition: '!=', value1: '5' }, '6', true],
    [{ condition: '<', value1: '5' }, '-', false],
    // either bound alone is enough
    [{ condition: 'between', value1: '10', value2: '20' }, '5', true],
    [{ condition: 'between', value1: '10', value2: '20' }, '25', true],
    [{ condition: 'like', value1: '10' }, '25', false],
    [{}, '25', false],
    [null, '25', false],
  ])('%j on %j holds: %j', (rule, v, want) => expect(warns(rule, v)).toBe(want));
});

describe('pie labels', () => {
  // The shares are parts of the sum: 25 of 200 is 12.50%. A null counts as 0, and a zero sum is
  // caught before 0 / 0 could print NaN.
  it.each([
    [
      ['A', 'B'],
      [25, 175],
      ['A\n12.50%', 'B\n87.50%'],
    ],
    [
      ['A', 'B'],
      [0, 0],
      ['A\n0.00%', 'B\n0.00%'],
    ],
    [
      ['A', 'B'],
      [null, 4],
      ['A\n0.00%', 'B\n100.00%'],
    ],
  ])('%j of %j', (labels, values, want) => expect(pieLabels(labels, values)).toEqual(want));
});

import { describe, expect, it } from 'vitest';
import { calc } from './formula';

const fields = [
  { name: 'a', type: 'number' },
  { name: 'b', type: 'number' },
  { name: 'c', type: 'number' },
  { name: 'empty', type: 'number' },
  { type: 'data', name: 'ignoredGroup' },
  { type: 'list', name: 'field_rows', fields: [{ name: 'qty', type: 'number' }] },
];

describe('calc', () => {
  const values = { a: 1, b: '2', c: 5, empty: '' };
  it.each([
    ['2*(3+4)', 14],
    ['1+2*3', 7],
    ['8/2/2', 2],
    ['-3+5', 2],
    ['a/0', 0],
    ['a-(b-c)', 4],
    ['a*(b-c)', -3],
    ['-(b-c)', 3],
    ['((a+b))*2', 6],
    ['+a+b', 3],
    // a leading sign negates a field's value
    ['-a+b', 1],
    ['b*-a', -2],
    // blanks around operands do not count
    [' a + b ', 3],
    ['a - -b', 3],
    ['empty+1', 1],
    ['nosuch+2', 2],
    ['1.5*2', 3],
    ['a+', 1],
    ['a*/b', 0],
  ])('%s = %s', (formula, expected) => {
    expect(calc(values, fields, formula)).toBeCloseTo(expected, 10);
  });

  // left to right within a level, as written: the exact floating results tell a regrouping apart
  it.each([
    ['0.1+0.2+0.3', 0.6000000000000001],
    ['1-0.9-0.1', -2.7755575615628914e-17],
    ['0.3-0.1+0.2', 0.4],
    ['10/3*3', 10],
    ['1/3*3-1', 0],
    ['7/a/0*2+1', 1],
    ['2*3-4/8+1', 6.5],
    ['-(0.1+0.2)*-10', 3.0000000000000004],
    ['(1-0.9)-(0.1)', -2.7755575615628914e-17],
  ])('%s is exactly %s', (formula, expected) => {
    expect(calc(values, fields, formula)).toBe(expected);
  });

  it.each([['(a+b'], [''], ['()'], ['(a+b))(']])('%j has no result', (formula) => {
    expect(calc(values, fields, formula)).toBeNull();
  });

  it('reads every operand as a number when the field list is empty', () => {
    expect(calc({ a: 7 }, [], 'a+2')).toBe(2);
  });

  it('takes a column total from the first sub-table whose total is positive', () => {
    const v = {
      field_neg: [{ qty: -4 }, { qty: 1 }],
      field_rows: [{ qty: 2 }, { qty: '3' }, { qty: '' }],
    };
    expect(calc(v, fields, 'qty*2')).toBe(10);
    expect(calc({ field_neg: [{ qty: -4 }] }, fields, 'qty+1')).toBe(1);
  });

  it('looks names up in the whole form when a row lacks them', () => {
    expect(calc({ a: 2 }, fields, 'a*b', { b: '4' })).toBe(8);
    // a value stored in the row wins, even when it does not read as a number
    expect(calc({ a: 'x' }, fields, 'a+1', { a: 5 })).toBe(1);
  });
});

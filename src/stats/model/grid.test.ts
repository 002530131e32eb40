/*
 * Covers the table model from paging and sorting to summaries, filtering and frozen columns. Rows
 * are plain maps whose "tds" list holds the cells by column index, and the header list uses the
 * same indexes. The functions return new values and keep no state, so each case builds its own
 * small table.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/json';
import { OptionCell } from './cells';
import { filterRows, frozenOrder, matches, pageCount, pageRows, sortRows, summaries, type Condition } from './grid';
import { compareValues } from './order';

const rows = (cells: unknown[]): JsonMap[] => cells.map((c) => ({ tds: [c] }));

describe('paging', () => {
  // An empty table still has one page, with no rows on it; the 21st row opens a second page.
  it.each([
    [0, 1, [0]],
    [20, 1, [20]],
    [21, 2, [20, 1]],
  ])('%i rows give %i pages', (n, pages, sizes) => {
    const list = Array.from({ length: n }, (_, i) => i);
    expect(pageCount(n)).toBe(pages);
    expect(sizes.map((_, i) => pageRows(list, i)!.length)).toEqual(sizes);
    expect(pageRows(list, pages + 1)).toBeNull();
  });
});

describe('sorting is a total order', () => {
  // One value of each kind is mixed in. Ascending order puts empty cells first, then numbers,
  // texts and maps. Null and undefined tie, so the stable sort leaves them in input order in both
  // directions.
  const values = [3, 'b', null, 2.5, 'a', undefined, 10, { x: 1 }];
  it.each([
    [true, [null, undefined, 2.5, 3, 10, 'a', 'b', { x: 1 }]],
    [false, [{ x: 1 }, 'b', 'a', 10, 3, 2.5, null, undefined]],
  ])('ascending %j', (ascending, want) => {
    const sorted = sortRows(rows(values), 0, ascending).map((r) => (r.tds as unknown[])[0]);
    expect(sorted).toEqual(want);
  });
  it('is antisymmetric across kinds', () => {
    for (const a of values)
      for (const b of values)
        expect(Math.sign(compareValues(a, b, true))).toBe(-Math.sign(compareValues(b, a, true)) || 0);
  });
});

describe('summaries', () => {
  // The third column has no "collect" and so gets no summary, which leaves two texts per case.
  const th = [{ tbLabel: 'n', collect: ['count'] }, { tbLabel: 'm', collect: ['sum'] }, { tbLabel: 'x' }];
  // Null is passed over without being counted as skipped. In the second case 10 and the text "7"
  // add up to 17, while "120元" and the map are the two skipped cells. With nothing added the sum
  // stays blank instead of reading 0.00.
  it.each([
    [
      'numbers',
      [
        [1, 10],
        [2, 2.5],
        [3, null],
      ],
      ['总数：3.00', '合计：12.50'],
    ],
    [
      'texts with units are skipped and counted',
      [
        [1, 10],
        [2, '120元'],
        [3, { v: 5 }],
        [4, '7'],
      ],
      ['总数：4.00', '合计：17.00（2项非数字未计）'],
    ],
    ['no number at all', [[1, '1元']], ['总数：1.00', '合计：（1项非数字未计）']],
  ])('%s', (_, cells, want) => {
    const list = cells.map((c) => ({ tds: c }));
    expect(summaries(th, list).map((s) => s.text)).toEqual(want);
  });
});

describe("the filter sheet's match", () => {
  // Months count from 0 in the Date constructor, so 4 is May; the time is local midnight.
  const may1 = new Date(2024, 4, 1);
  // The type of the bound picks the comparison. A text bound compares as numbers, so "2024-05-01"
  // is not greater than "2024-04-01"; a Date bound parses the cell as a time. Empty cells fail
  // first, although every text contains "".
  it.each<[unknown, Condition, boolean]>([
    ['北京', { filter1: '1', filter2: '北' }, true],
    ['南京', { filter1: '1', filter2: '北' }, false],
    [100, { filter1: '2', filter2: '100' }, false],
    [100.5, { filter1: '2', filter2: '100' }, true],
    ['120元', { filter1: '2', filter2: '100' }, false],
    [{ v: 150, warning: {} }, { filter1: '4', filter2: '150' }, true],
    [null, { filter1: '1', filter2: '' }, false],
    ['', { filter1: '1', filter2: '' }, false],
    ['2024-05-01', { filter1: '2', filter2: '2024-04-01' }, false],
    ['2024-05-01', { filter1: '1', filter2: '2024-05' }, true],
    ['2024-05-01 00:00:00', { filter1: '4', filter2: may1 }, true],
    ['2024-05-01 08:00', { filter1: '4', filter2: may1 }, true],
    ['2024-04-30 23:59', { filter1: '4', filter2: may1 }, false],
    ['not a date', { filter1: '5', filter2: may1 }, false],
    [new OptionCell({ label: '进行中', value: 's1' }, true), { filter1: '1', filter2: '进行' }, true],
    [['a', 'b'], { filter1: '1', filter2: '"a"' }, true],
  ])('%j meets %j: %j', (cell, cond, want) => expect(matches(cell, cond)).toBe(want));

  // The row with 50 fails the first condition and the one with 南京 the second, so just the first
  // row meets both.
  it('conditions without a value filter nothing; the others combine with "and"', () => {
    const list = [{ tds: [150, '北京'] }, { tds: [50, '北京'] }, { tds: [200, '南京'] }];
    expect(filterRows(list, [{ column: 0, cond: { filter1: '1' } }])).toEqual({ rows: list, active: false });
    const out = filterRows(list, [
      { column: 0, cond: { filter1: '2', filter2: '100' } },
      { column: 1, cond: { filter1: '1', filter2: '北' } },
    ]);
    expect(out.rows).toEqual([list[0]]);
    expect(out.active).toBe(true);
  });
});

// An empty header map in first place marks the drill-down column. It comes first, column 3 follows
// as the fixed one, and the others keep their order.
describe('frozen columns', () => {
  it.each([
    [
      'the marked ones, after the drill-down column',
      [{}, { fixed: false }, { fixed: false }, { fixed: true }],
      [0, 3, 1, 2],
      2,
    ],
    ['none marked, no drill-down', [{ tbValue: 'a' }, { tbValue: 'b' }], [0, 1], 0],
  ])('%s', (_, th, order, frozen) => expect(frozenOrder(th)).toEqual({ order, frozen }));
});

/*
 * Checks that an export's sheets come out as grids of text under valid, unique names, and that the
 * sliced build equals the direct one. Small table, cards and pie fixtures go through `sheetsOf`
 * together, so their layouts and the fallback sheet name are compared in one result. The slice
 * tests replace the clock and the pause through the options, so the length of a slice depends on
 * clock readings and not on the speed of the machine.
 */
import { describe, expect, it } from 'vitest';
import { exportValue } from './cells';
import { exportList, safeFileName, sheetName, sheetsInSlices, sheetsOf, tableRows, tableRowsInSlices } from './sheets';

describe('sheet names and file names', () => {
  it('makes names valid and unique', () => {
    // One set serves all six calls, so a name depends on those before it: the second run of 40 x's
    // is cut to 28 so that with "(2)" it still fits in 31 characters.
    const taken = new Set<string>();
    const names = ['费用/月度:汇总', '费用/月度:汇总', '', 'x'.repeat(40), 'x'.repeat(40), "'引号'"].map((t) =>
      sheetName(t, taken),
    );
    expect(names).toEqual([
      '费用 月度 汇总',
      '费用 月度 汇总(2)',
      '报表',
      'x'.repeat(31),
      `${'x'.repeat(28)}(2)`,
      '引号',
    ]);
    for (const n of names) expect(n).not.toMatch(/[*?:\\/[\]]/);
  });
  // Dots and slashes become underscores before the leading ones are stripped, so
  // "../../etc/passwd" passes through "______etc_passwd".
  it.each([
    ['P100', 'P100'],
    ['../../etc/passwd', 'etc_passwd'],
    ['项目 A', '项目_A'],
    ['', null],
    [null, null],
  ])('%j as a file name: %j', (v, want) => expect(safeFileName(v)).toBe(want));
});

describe('the sheets of an export', () => {
  const table = {
    name: 't',
    title: '表',
    type: 'tables',
    datas: {
      width: { a: 1, p: 1 },
      ytitle: [{ a: 'A' }, { p: '人' }],
      data: [{ a: 1.234, p: { nickName: '陈晓', userId: 'u1' } }],
    },
  };
  const cards = {
    name: 'c',
    title: '卡',
    type: 'cards',
    datas: [{ title: '总额', data: [{ data: 2500000 }] }, { title: '空' }],
  };
  const pie = {
    name: 'p',
    title: '饼',
    type: 'pie',
    datas: { title: '构成', ytitle: { v: '金额' }, data: [{ x: 'A', v: 25 }, { x: { label: 'B' } }] },
  };
  it('lays out tables, cards and charts; a report without data keeps an empty sheet', () => {
    // The 4 in "Sheet4" is the report's place in the list, not a count of empty reports.
    expect(sheetsOf([table, cards, pie, { name: 'e', title: '空表', type: 'tables', datas: [] }])).toEqual([
      {
        name: '表',
        rows: [
          ['A', '人'],
          ['1.23', '陈晓'],
        ],
      },
      { name: '卡', rows: [['总额', '2500000'], ['空']] },
      {
        name: '饼',
        rows: [
          ['构成', '金额'],
          ['A', '25'],
          ['B', ''],
        ],
      },
      { name: 'Sheet4', rows: [] },
    ]);
  });
  it('writes a union base twice, the second sheet under a name of its own', () => {
    // This "datas" is a list with one entry, so the base is named by its title and not by a sheet
    // number.
    const base = { name: 'b', title: 'B', type: 'tables', datas: [{ h: [] }] };
    const list = exportList([base], [base, { name: 'x', title: 'X', datas: [] }]);
    expect(list.map((r) => r.name)).toEqual(['b', 'b', 'x']);
    expect(sheetsOf(list).map((s) => s.name)).toEqual(['B', 'B(2)', 'Sheet3']);
  });
  it.each([
    [{ v: 3, warning: {} }, '3'],
    [{ p: { appId: 'a' }, v: '链接' }, '链接'],
    [{ nickName: '王磊' }, '王磊'],
    [{ tbValue: '列' }, '列'],
    [{ other: 'first' }, 'first'],
    [{}, ''],
    [null, ''],
  ])('cell %j as %j', (v, want) => expect(exportValue(v)).toBe(want));
});

describe('sheets built in slices', () => {
  const big = (name: string, rows: number) => ({
    name,
    title: name,
    type: 'tables',
    datas: {
      width: { k: 1, v: 1 },
      ytitle: [{ k: '键' }, { v: '值' }],
      data: Array.from({ length: rows }, (_, i) => ({ k: `K${i}`, v: i % 3 === 0 ? { nickName: `人${i}` } : i * 1.5 })),
    },
  });
  // a clock that moves 1 ms per reading: a slice of 16 ms ends after a few readings
  const slowClock = () => {
    let t = 0;
    let pauses = 0;
    // The loop reads the clock once per 64 rows, so 16 readings of 1 ms end a slice after 1024
    // rows.
    return { opts: { sliceMs: 16, now: () => (t += 1), pause: async () => void (pauses += 1) }, pauses: () => pauses };
  };

  it('gives the rows built in one go, and lets the page in between slices', async () => {
    const clock = slowClock();
    const report = big('t', 5000);
    // Both calls use the cached model of the same report, so this compares turning cells into
    // text, not building the model.
    expect(await tableRowsInSlices(report, clock.opts)).toEqual(tableRows(report));
    expect(clock.pauses()).toBeGreaterThan(0);
  });

  it('gives the sheets of every report kind as built in one go', async () => {
    const list = [
      big('a', 300),
      { name: 'c', title: '卡', type: 'cards', datas: [{ title: '总额', data: [{ data: 1 }] }] },
      big('a', 0),
      { name: 'e', title: '空', type: 'tables', datas: [] },
    ];
    expect(await sheetsInSlices(list, slowClock().opts)).toEqual(sheetsOf(list));
  });
});

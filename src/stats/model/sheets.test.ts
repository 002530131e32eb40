import { describe, expect, it } from 'vitest';
import { exportValue } from './cells';
import { exportList, safeFileName, sheetName, sheetsOf } from './sheets';

describe('sheet names and file names', () => {
  it('makes names valid and unique', () => {
    const taken = new Set<string>();
    const names = ['费用/月度:汇总', '费用/月度:汇总', '', 'x'.repeat(40), 'x'.repeat(40), "'引号'"].map((t) => sheetName(t, taken));
    expect(names).toEqual(['费用 月度 汇总', '费用 月度 汇总(2)', '报表', 'x'.repeat(31), `${'x'.repeat(28)}(2)`, '引号']);
    for (const n of names) expect(n).not.toMatch(/[*?:\\/[\]]/);
  });
  it.each([
    ['P100', 'P100'],
    ['../../etc/passwd', 'etc_passwd'],
    ['项目 A', '项目_A'],
    ['', null],
    [null, null],
  ])('%j as a file name: %j', (v, want) => expect(safeFileName(v)).toBe(want));
});

describe('the sheets of an export', () => {
  const table = { name: 't', title: '表', type: 'tables', datas: { width: { a: 1, p: 1 }, ytitle: [{ a: 'A' }, { p: '人' }], data: [{ a: 1.234, p: { nickName: '陈晓', userId: 'u1' } }] } };
  const cards = { name: 'c', title: '卡', type: 'cards', datas: [{ title: '总额', data: [{ data: 2500000 }] }, { title: '空' }] };
  const pie = { name: 'p', title: '饼', type: 'pie', datas: { title: '构成', ytitle: { v: '金额' }, data: [{ x: 'A', v: 25 }, { x: { label: 'B' } }] } };
  it('lays out tables, cards and charts; a report without data keeps an empty sheet', () => {
    expect(sheetsOf([table, cards, pie, { name: 'e', title: '空表', type: 'tables', datas: [] }])).toEqual([
      { name: '表', rows: [['A', '人'], ['1.23', '陈晓']] },
      { name: '卡', rows: [['总额', '2500000'], ['空']] },
      { name: '饼', rows: [['构成', '金额'], ['A', '25'], ['B', '']] },
      { name: 'Sheet4', rows: [] },
    ]);
  });
  it('writes a union base once', () => {
    const base = { name: 'b', title: 'B' };
    expect(exportList([base], [{ name: 'b', title: 'B' }, { name: 'x' }]).map((r) => r.name)).toEqual(['b', 'x']);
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

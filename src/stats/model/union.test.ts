/*
 * Checks how an answer's unions and merged tables turn into columns and rows. The union tests pass
 * whole answers to `readAnswer` and look at three results: the reports left in the list, the views
 * keyed by the base report's name, and the base reports kept for export. The merged table tests
 * call `mtablesData` directly and compare column titles, row cells and the fixed count. The
 * fixtures `r2` and `r3` serve several tests, which works because unions are built from deep
 * copies.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/json';
import { mtablesData } from './mtables';
import { readAnswer } from './union';

/**
 * A column is a pair of key and title; the key must also stand in "width", since that is how
 * `markColumns` tells it from other entries of the column map.
 */
const table = (name: string, cols: [string, string][], data: JsonMap[]): JsonMap => ({
  name,
  title: name,
  type: 'tables',
  datas: { width: Object.fromEntries(cols.map(([k]) => [k, 1])), ytitle: cols.map(([k, t]) => ({ [k]: t })), data },
});
/**
 * Reduces a table view to titles and cells; a missing view or a card view gives null.
 */
const cells = (a: ReturnType<typeof readAnswer>, name: string) => {
  const v = a.views.get(name);
  return v?.kind === 'table' ? { th: v.model.th.map((c) => c.tbValue), tr: v.model.tr.map((r) => r.tds) } : null;
};

describe('reading an answer with unions', () => {
  const r2 = table(
    'r2',
    [
      ['d', '部门'],
      ['n', '人数'],
    ],
    [
      { d: '销售部', n: 12 },
      { d: '研发部', n: 30 },
    ],
  );
  const r3 = table(
    'r3',
    [
      ['dept', '部门'],
      ['m', '预算额'],
    ],
    [
      { dept: '研发部', m: 9 },
      { dept: '财务部', m: 2 },
      { dept: '研发部', m: 11 },
    ],
  );

  // The two rows for 研发部 in `r3` write 9 and then 11 into the same cell, so 11 stays; 财务部 has no
  // row in `r2`, so its 人数 is null.
  it('joins on the key: columns appended, matched rows merged (the last wins), new keys appended', () => {
    const a = readAnswer({
      union: [
        {
          type: 'table',
          list: [
            { name: 'r2', field: '部门' },
            { name: 'r3', field: '部门' },
          ],
        },
      ],
      datas: [r2, r3],
    });
    expect(a.reports.map((r) => r.name)).toEqual(['r2']);
    expect(cells(a, 'r2')).toEqual({
      th: ['部门', '人数', '预算额'],
      tr: [
        ['销售部', 12, null],
        ['研发部', 30, 11],
        ['财务部', null, 2],
      ],
    });
    expect(a.unionReports.map((r) => r.name)).toEqual(['r2']);
  });

  it('key columns of different titles leave unmatched rows without a key; a missing key column joins nothing', () => {
    const other = table(
      'r4',
      [
        ['k', '名称'],
        ['m', '预算额'],
      ],
      [{ k: '客服部', m: 1 }],
    );
    const a = readAnswer({
      union: [
        {
          type: 'table',
          list: [
            { name: 'r2', field: '部门' },
            { name: 'r4', field: '名称' },
          ],
        },
      ],
      datas: [r2, other],
    });
    // The key column 名称 is not carried over and no base column has that title, so 客服部 has nowhere
    // to go and only its 1 is kept.
    expect(cells(a, 'r2')!.tr).toEqual([
      ['销售部', 12, null],
      ['研发部', 30, null],
      [null, null, 1],
    ]);
    // No column is titled 无, so the join returns the base's own columns and rows.
    const b = readAnswer({
      union: [
        {
          type: 'table',
          list: [
            { name: 'r2', field: '部门' },
            { name: 'r4', field: '无' },
          ],
        },
      ],
      datas: [r2, other],
    });
    expect(cells(b, 'r2')!.th).toEqual(['部门', '人数']);
  });

  it('a union whose first report is missing draws nothing, nor its other members', () => {
    const a = readAnswer({
      union: [
        {
          type: 'table',
          list: [
            { name: 'gone', field: '部门' },
            { name: 'r3', field: '部门' },
          ],
        },
      ],
      datas: [r2, r3],
    });
    // `r3` is hidden for being listed after the first member, even though the union draws nothing.
    expect(a.reports.map((r) => r.name)).toEqual(['r2']);
    expect(a.views.size).toBe(0);
  });

  it('a card union draws the base cards first, then the others in answer order', () => {
    const card = (name: string, titles: string[]) => ({
      name,
      title: name,
      type: 'cards',
      datas: titles.map((title) => ({ title })),
    });
    // The answer has `a` before `b`, but the union lists `b` first, which makes `b` the base and
    // puts its cards in front.
    const a = readAnswer({
      union: [{ type: 'card', list: [{ name: 'b' }, { name: 'a' }] }],
      datas: [card('a', ['A1']), card('b', ['B1', 'B2'])],
    });
    const v = a.views.get('b');
    expect(v?.kind === 'card' && (v.report.datas as JsonMap[]).map((c) => c.title)).toEqual(['B1', 'B2', 'A1']);
    expect(a.reports.map((r) => r.name)).toEqual(['b']);
    // Only table unions add their base to this list.
    expect(a.unionReports).toEqual([]);
  });

  it('reads the filter fields; a text that is no JSON list gives none', () => {
    expect(readAnswer({ filter: '[{"name":"a"}]' }).filterFields).toEqual([{ name: 'a' }]);
    // The first text fails to parse and the second parses to a map instead of a list; both end as
    // null.
    expect(readAnswer({ filter: '{bad' }).filterFields).toBeNull();
    expect(readAnswer({ filter: '{"a":1}' }).filterFields).toBeNull();
  });
});

describe('merged tables', () => {
  // `fixed` holds column titles, not keys.
  const member = (title: string | undefined, cols: [string, string][], data: JsonMap[], fixed: string[] = []) => ({
    title,
    datas: {
      width: Object.fromEntries(cols.map(([k]) => [k, 1])),
      ytitle: cols.map(([k, t]) => ({ [k]: t, ...(fixed.includes(t) ? { fixed: true } : {}) })),
      data,
    },
  });
  const abc = member(
    '一',
    [
      ['a', 'A'],
      ['b', 'B'],
      ['c', 'C'],
    ],
    [{ a: 1, b: 2, c: 3 }],
  );
  // Without a title the member is shown as "--", and its missing column C gives empty texts.
  const ab = member(
    undefined,
    [
      ['a', 'A'],
      ['b', 'B'],
    ],
    [{ a: 4, b: 'x' }],
  );

  // In the "columns listed" case C moves to place 0, giving C, 表名称, A, B; then A moves to place 1,
  // giving C, A, 表名称, B.
  it.each([
    [
      'no sort',
      {},
      ['表名称', 'A', 'B', 'C'],
      [
        ['一', 1, 2, 3],
        ['--', 4, 'x', ''],
      ],
      0,
    ],
    [
      'a head title',
      { def: '季度' },
      ['季度', 'A', 'B', 'C'],
      [
        ['一', 1, 2, 3],
        ['--', 4, 'x', ''],
      ],
      0,
    ],
    [
      'columns listed',
      { list: [{ title: 'C' }, { title: 'A' }] },
      ['C', 'A', '表名称', 'B'],
      [
        [3, 1, '一', 2],
        ['', 4, '--', 'x'],
      ],
      0,
    ],
    [
      'rows descending, mixed kinds',
      { field: 'B', desc: '-1' },
      ['表名称', 'A', 'B', 'C'],
      [
        ['--', 4, 'x', ''],
        ['一', 1, 2, 3],
      ],
      0,
    ],
    [
      'rows ascending: numbers before texts',
      { field: 'B' },
      ['表名称', 'A', 'B', 'C'],
      [
        ['一', 1, 2, 3],
        ['--', 4, 'x', ''],
      ],
      0,
    ],
  ])('%s', (_, sort, th, tr, fixed) => {
    // Building the model writes marks into the column entries, so the shared members are cloned
    // for each case.
    const m = mtablesData({ type: 'mtables', sort, datas: [structuredClone(abc), structuredClone(ab)] });
    expect(m.th.map((c) => c.tbValue)).toEqual(th);
    expect(m.tr.map((r) => r.tds)).toEqual(tr);
    expect(m.fixed).toBe(fixed);
  });

  it('a fixed listed column goes to the very front and counts; irregular members keep their own columns', () => {
    const odd = member(
      '二',
      [
        ['b', 'B'],
        ['z', 'Z'],
      ],
      [{ b: 9, z: 8 }],
    );
    // Only the first member marks B as fixed; that is enough, because the merged column is the
    // entry of the first member that has the title.
    const m = mtablesData({
      type: 'mtables',
      sort: { list: [{ title: 'B' }] },
      datas: [
        member(
          '一',
          [
            ['a', 'A'],
            ['b', 'B'],
          ],
          [{ a: 1, b: 2 }],
          ['B'],
        ),
        odd,
      ],
    });
    // The groups start as A, B, Z, so the second row is 二, '', 9, 8 until B and its cells move to
    // the front.
    expect(m.th.map((c) => c.tbValue)).toEqual(['B', '表名称', 'A', 'Z']);
    expect(m.tr.map((r) => r.tds)).toEqual([
      [2, '一', 1, ''],
      [9, '二', '', 8],
    ]);
    expect(m.fixed).toBe(1);
  });
});

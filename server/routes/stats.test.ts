/*
 * Runs the report, card-record and option routes against the platform's fixtures, so the expected
 * lists and counts follow that data and change with it. Filters take two paths: an app with a
 * stored filtered answer gets that one, while another app has its table rows narrowed at request
 * time. Lookups also try `constructor`, a name plain objects inherit, which has to count as
 * unknown.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../testCalls.ts';

const p = testPlatform();

const { call } = p;

describe('report answers, card records and option records', () => {
  it('answers by app id; a filter change of an app with a filtered answer gets that one; unknown apps have none', async () => {
    const first = (await call('/api/v1/data/report', { appId: 'R1', filters: null })).content;
    expect(first).not.toHaveProperty('companyId');
    expect(first.datas.map((r: { type: string }) => r.type)).toEqual([
      'cards',
      'tables',
      'pie',
      'line',
      'bar',
      'mtables',
      'tables',
      'tables',
      'cards',
      'cards',
      'tables',
    ]);
    // `F3: []` holds no condition, so narrowing would have kept all eleven entries; the empty list
    // shows that the stored filtered answer was chosen.
    expect((await call('/api/v1/data/report', { appId: 'R1', filters: [{ F3: [] }] })).content.datas).toEqual([]);
    expect((await call('/api/v1/data/report', { appId: 'wa-expense' })).content.datas).toHaveLength(2);
    expect((await call('/api/v1/data/report', { appId: 'nope' })).content).toEqual({ datas: [] });
    expect((await call('/api/v1/data/report', { appId: 'constructor' })).content).toEqual({ datas: [] });
    expect((await call('/api/v1/data/hasreport', { appId: 'R1' })).content).toBe(true);
  });

  it("narrows the table rows of an app without a filtered answer by the bar's conditions; cards and charts stay", async () => {
    // Gives one list of departments per table: a plain table has a single map under `datas`,
    // merged tables an array of tables, and `[d]` brings both to the same shape.
    const depts = (a: { datas: { name: string; datas: unknown }[] }, name: string) => {
      const d = a.datas.find((r) => r.name === name)!.datas;
      const tables = Array.isArray(d) ? d.map((t: { datas: unknown }) => t.datas) : [d];
      return tables.map((t) => (t as { data: { dept: string }[] }).data.map((r) => r.dept));
    };
    // Read unfiltered first, since the third case and the card comparison are measured against it.
    const whole = (await call('/api/v1/data/report', { appId: 'r-overview', filters: null })).content;
    // Each merged table is narrowed on its own and stays in place when no row is left, hence `[[],
    // []]` for the second filter.
    const cases: [unknown[], string[][], string[][]][] = [
      [[{ F3: [{ dept: { $regex: '.*研发.*' } }] }], [['研发部', '研发部', '研发部']], [['研发部'], ['研发部']]],
      [[{ F3: [{ dept: '财务部' }] }], [['财务部', '财务部', '财务部']], [[], []]],
      // a condition without a column narrows nothing
      [[{ F3: [{ '': { $regex: '.*研发.*' } }] }], depts(whole, 'r-table'), depts(whole, 'r-mt')],
    ];
    for (const [filters, table, merged] of cases) {
      const a = (await call('/api/v1/data/report', { appId: 'r-overview', filters })).content;
      expect(depts(a, 'r-table'), JSON.stringify(filters)).toEqual(table);
      expect(depts(a, 'r-mt'), JSON.stringify(filters)).toEqual(merged);
      expect(a.datas.find((r: { name: string }) => r.name === 'r-cards')).toEqual(
        whole.datas.find((r: { name: string }) => r.name === 'r-cards'),
      );
    }
  });

  it("card records page by 20, narrowed by the first filter item's $match", async () => {
    const body = { formId: 'f-contract', filter: [{ $match: { status: 'RUN' } }] };
    const pages = await Promise.all(
      [1, 2, 3].map((pageNum) => call('/api/v1/data/reportdetails', { ...body, pageNum })),
    );
    // 36 records match: page 1 takes 0 to 20, page 2 asks for 20 to 40 and finds 16, page 3 starts
    // at 40 and is empty, not an error.
    expect(pages.map((x) => x.content.data.length)).toEqual([20, 16, 0]);
    expect(typeof pages[0].content.form.formDef).toBe('string');
    const big = await call('/api/v1/data/reportdetails', {
      formId: 'f-contract',
      pageNum: 1,
      filter: [{ $match: { status: 'RUN', amount: { $gt: 4000 } } }],
    });
    // Both conditions have to hold, and `$gt` is strict: an amount of exactly 4000 would be left
    // out.
    expect(big.content.data.map((r: { amount: number }) => r.amount)).toEqual([4100, 4200, 4300, 4400]);
    expect(await call('/api/v1/data/reportdetails', { formId: 'nope' })).toMatchObject({ status: 'ERROR' });
  });

  it('the record behind an option of the table reports', async () => {
    const record = (await call('/api/v1/data/optdata/084543/s1')).content;
    expect(record.data).toEqual({ name: '进行中', memo: '合同执行阶段' });
    // The stored `appId` decides who may read the record and is then taken off the answer.
    expect(record).not.toHaveProperty('appId');
    expect(await call('/api/v1/data/optdata/084543/none')).toMatchObject({ status: 'ERROR', errorMsg: '未找到记录' });
    expect(await call('/api/v1/data/optdata/084543/constructor')).toMatchObject({
      status: 'ERROR',
      errorMsg: '未找到记录',
    });
  });
});

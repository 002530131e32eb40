/*
 * These tests run the list state without React or a network. The make helper builds it on a fake
 * environment that hands out prepared answers in order and logs the calls and list bodies; the
 * tests then drive the loads and compare the public fields with that log. The hidden-field list is
 * shared by the whole module and is read when a state is constructed, so it is set before make
 * where it matters and cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ApiResult } from '../../core/net/api';
import { AppData, SimpleData } from '../../core/session/records';
import type { JsonMap } from '../../core/json';
import { hiddenFieldList } from '../../form/host/appServices';
import { FormListState, type FormListEnv, type FormListInputs } from './FormListState';

const ok = <T>(data: T): ApiResult<T> => ({ ok: true, data });
const fail = { ok: false as const, error: { kind: 'server' as const, code: '500', message: '服务繁忙' } };
/**
 * The second argument shifts the ids: rows(15, 20) gives d20 to d34, the page after a first one of
 * 20.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ dataId: `d${from + i}` }));
/**
 * Both definitions are JSON text because the first load decodes only strings; an object here would
 * leave formDef null.
 */
const form = (dataDef: JsonMap | null = null) => ({
  formDef: JSON.stringify({ groups: [] }),
  dataDef: dataDef ? JSON.stringify(dataDef) : null,
});

interface Fake {
  /**
   * An entry is either plain content, which gets wrapped as a good answer, or a complete result
   * such as the failure above.
   */
  pages: (ApiResult<JsonMap> | JsonMap)[];
  power?: ApiResult<JsonMap>;
  report?: boolean;
  calls: string[];
  bodies: JsonMap[];
}

function env(f: Fake): FormListEnv {
  return {
    companyId: () => 'c1',
    user: () => ({ userId: 'u1', nickName: '陈晓', phoneNum: '138' }),
    api: {
      dataList: async (body) => {
        f.calls.push('list');
        f.bodies.push({ ...body });
        // Once the prepared pages are used up the answer is an empty object, which the state takes
        // as an empty page that ends the paging.
        const next = f.pages.shift() ?? {};
        // The presence of an 'ok' key tells a complete result from plain content.
        return 'ok' in next ? (next as ApiResult<JsonMap>) : ok(next as JsonMap);
      },
      appPower: async (body) => (f.calls.push(`power:${JSON.stringify(body)}`), f.power ?? ok({ WRITE: true })),
      // The two right checks answer in different forms, 'YES' for a share and true for the app
      // power, and the state compares each strictly with its own form.
      canWrite: async (s, a) => (f.calls.push(`canwrite:${s}/${a}`), ok({ WRITE: 'YES' })),
      hasReport: async (body) => (f.calls.push(`report:${JSON.stringify(body)}`), ok(f.report ?? false)),
    },
  };
}

function make(f: Partial<Fake>, inputs: Partial<FormListInputs> = {}, app: JsonMap = {}) {
  const fake: Fake = { pages: [], calls: [], bodies: [], ...f };
  // The app belongs to company c9 while the environment reports c1. The difference shows which one
  // a request uses: list bodies carry c1, the add-right question c9.
  const s = new FormListState(
    {
      app: AppData.format({ appId: 'a1', companyId: 'c9', formType: 'D', ...app })!,
      firstData: null,
      currentProject: null,
      shareId: null,
      ...inputs,
    },
    env(fake),
  );
  return { s, fake };
}

// Loads write this shared list, so a value left behind would be saved as the earlier list by the
// next test's state.
afterEach(() => {
  hiddenFieldList.names = null;
});

describe('taking pages into the rows', () => {
  // More pages are expected when the page is exactly as long as its size, with 20 assumed if none
  // is given: 20 of 20 and 5 of 5 go on, 15 of 20 stops. An empty page also leaves the page number
  // alone.
  it.each<[string, JsonMap, { hasMore: boolean; pageNum: number; rows: number; total?: unknown }]>([
    [
      'a full page of the default size',
      { data: rows(20), total: 35 },
      { hasMore: true, pageNum: 2, rows: 20, total: 35 },
    ],
    ['a short page', { data: rows(15), total: 15, size: 20 }, { hasMore: false, pageNum: 2, rows: 15, total: 15 }],
    ['a page of its own size', { data: rows(5), size: 5 }, { hasMore: true, pageNum: 2, rows: 5 }],
    // an empty page must end the paging, or the load-more link asks for it for ever
    ['an empty page', { data: [] }, { hasMore: false, pageNum: 1, rows: 0 }],
    ['no data at all', {}, { hasMore: false, pageNum: 1, rows: 0 }],
  ])('%s', (_n, content, want) => {
    const { s } = make({});
    s.makeData(content);
    expect({ hasMore: s.hasMore, pageNum: s.pageNum, rows: s.rows.length }).toMatchObject({
      hasMore: want.hasMore,
      pageNum: want.pageNum,
      rows: want.rows,
    });
    // The total is kept on the first record of the page, not on the state.
    if ('total' in want) expect(s.rows[0]._total).toBe(want.total);
  });

  it('load more appends the next page with the second page number and the default filter flag', async () => {
    const { s, fake } = make({
      pages: [
        { form: form(), data: rows(20), total: 35 },
        { data: rows(15, 20), total: 35 },
      ],
    });
    await s.initData();
    await s.refresh({ isLoad: true });
    expect(s.rows).toHaveLength(35);
    // Record 20 is the first of the second page, and each page's first record receives that page's
    // total.
    expect(s.rows[20]._total).toBe(35);
    expect(s.hasMore).toBe(false);
    // bodies[0] belongs to the first load, so index 1 is the load-more request.
    expect(fake.bodies[1]).toMatchObject({
      pageNum: 2,
      useDefFilter: '01',
      filter: null,
      sort: null,
      companyId: 'c1',
      appId: 'a1',
    });
  });

  // Clearing the filter sends an empty list but still '00', since nothing switches the default
  // back on. The slice leaves out the first load, which went out with '01'.
  it('a filter turns the server default off for good and reloads from page 1', async () => {
    const { s, fake } = make({ pages: [{ form: form(), data: rows(20) }, { data: rows(3) }, { data: rows(20) }] });
    await s.initData();
    await s.setFilter([{ n: { $gte: 5 } }]);
    await s.setFilter([]);
    expect(fake.bodies.slice(1).map((b) => [b.pageNum, b.useDefFilter, b.filter])).toEqual([
      [1, '00', [{ n: { $gte: 5 } }]],
      [1, '00', []],
    ]);
  });

  // The rows are emptied before the request goes out, so after a failure only loadError tells this
  // state from a list without records.
  it('a failed reload is an error with nothing shown, not an empty answer', async () => {
    const { s } = make({ pages: [{ form: form(), data: rows(20) }, fail] });
    await s.initData();
    await s.refresh();
    expect(s.rows).toEqual([]);
    expect(s.loadError).toBe('服务繁忙');
  });
});

describe('the first load', () => {
  // Each call is awaited before the next, so the log has a fixed order. The parent id 'top'
  // reaches the add-right question through the current project's process data.
  it('asks the list, then the add right, then the statistics, in this order', async () => {
    const cp = SimpleData.format({ appId: 'a1', dataId: 'p1', upDataId: 'top' });
    const { s, fake } = make(
      { pages: [{ form: form(), data: rows(2) }], report: true },
      { currentProject: cp, shareId: null },
      { appStyle: JSON.stringify({ pos: ['apptop', 'reportTop'] }) },
    );
    await s.initData();
    expect(fake.calls).toEqual([
      'list',
      'power:{"companyId":"c9","appId":"a1","relaId":"p1","upDataId":"top","userId":null,"dataId":null}',
      'report:{"appId":"a1","relaId":"p1","shareId":null}',
    ]);
    expect(s.write).toBe(true);
    // The chart tab is pushed first and the list tab then put in front of it. 'apptop' selects tab
    // 1 and 'reportTop' places the statistics above the list.
    expect(s.tabs.map((t) => t.type)).toEqual(['datalist', 'chart']);
    expect([s.selectedTab, s.reportTop]).toEqual([1, true]);
  });

  // A share replaces the app power question with its own. A first record that is running in
  // neither status skips the question altogether, so write keeps its initial false.
  it.each<[string, Partial<FormListInputs>, JsonMap, string[], boolean]>([
    [
      'a share asks the share',
      { shareId: 's1' },
      {},
      ['list', 'canwrite:s1/a1', 'report:{"appId":"a1","relaId":null,"shareId":"s1"}'],
      true,
    ],
    [
      'a filed project asks no right',
      { firstData: SimpleData.format({ dataId: 'f', status: 'FILED', FiledStatus: 'FILED' }) },
      {},
      ['list', 'report:{"appId":"a1","relaId":null,"shareId":null}'],
      false,
    ],
    ['a collection app gets the task tab', {}, { formType: 'C' }, ['list', 'power', 'report'], true],
  ])('%s', async (_n, inputs, app, calls, write) => {
    const { s, fake } = make({ pages: [{ form: form(), data: [] }] }, inputs, app);
    await s.initData();
    // A logged call is compared in full if the row lists it in full; otherwise it is cut at its
    // first colon, which lets the last row say just 'power' and 'report'.
    expect(fake.calls.map((c) => (calls.includes(c) ? c : c.split(':')[0]))).toEqual(calls);
    expect(s.write).toBe(write);
    expect(s.tabs[0].type).toBe(app.formType === 'C' ? 'rw' : 'datalist');
  });

  // A non-empty url ends the first load before any page is taken, so the three answered records
  // never become rows. Of the body entries, the one with an empty field gives no value, the
  // contacts field becomes the person and the phone field only the number.
  it('an outside source makes no tabs and asks no right; its "self" person is only id, name and phone', async () => {
    const external = {
      url: 'https://x',
      body: [
        { key: 'who', field: 'f1', mtype: 'field' },
        { key: 'tel', field: 'f2' },
        { key: 'n', field: '' },
      ],
      config: [
        { field: 'f1', type: 'contacts', self: true },
        { field: 'f2', type: 'phone', self: true },
      ],
    };
    const { s, fake } = make({ pages: [{ form: form({ external }), data: rows(3) }] });
    await s.initData();
    expect(fake.calls).toEqual(['list']);
    expect(s.tabs).toEqual([]);
    expect(s.rows).toEqual([]);
    expect(s.externalBody.map((e) => e.val)).toEqual([{ userId: 'u1', nickName: '陈晓', phoneNum: '138' }, '138']);
  });

  it('sets the hidden fields from the answer and gives the earlier list back on close', async () => {
    // This has to be set before make, because the constructor saves the list that dispose later
    // puts back.
    hiddenFieldList.names = ['outer'];
    const { s } = make({ pages: [{ form: form(), data: rows(1), hideFields: 'f1,f2' }, { data: rows(1) }] });
    await s.initData();
    expect(hiddenFieldList.names).toEqual(['f1', 'f2']);
    // The second answer has no hideFields, so the list becomes null instead of keeping f1 and f2.
    await s.refresh();
    expect(hiddenFieldList.names).toBeNull();
    s.dispose();
    expect(hiddenFieldList.names).toEqual(['outer']);
  });

  // A failed load leaves started false, and that is what lets the second start load again; after a
  // success a further start would do nothing.
  it('a failed first load shows its error and a retry loads again', async () => {
    const { s } = make({ pages: [fail, { form: form(), data: rows(2) }] });
    await s.start();
    expect([s.started, s.loadError]).toEqual([false, '服务繁忙']);
    await s.start();
    expect([s.started, s.loadError, s.rows.length]).toEqual([true, null, 2]);
  });
});

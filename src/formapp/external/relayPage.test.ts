/*
 * Checks how outside records are paged and which data their relay calls carry, with a scripted
 * relay in place of the network. The helpers build a source, its page texts and a queue of
 * answers; the relay hands these out in order and notes each body it was sent. The paging tests
 * pass one state object through successive calls, as a list would, so each call depends on what
 * the one before it left there. The remaining tests look at the data maps, the filling of a tapped
 * row and the start values of the filter page.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/json';
import { detailDataMap, filterPageEntries, listDataMap } from './externalBody';
import { fetchRowDetail, requestRelayPage, type PagingState } from './relayPage';

type Answer = { content: unknown; status?: number };
/**
 * Uses up the answers array as it goes. Once the queue is empty it answers null content with
 * status 200, so a surplus call shows up in `sent` rather than as an exception. Since ok is always
 * true, a refusal is played through the status alone.
 */
function relay(answers: Answer[], sent: JsonMap[] = []) {
  return async (body: { url: unknown; method: unknown; data: JsonMap; contentType: unknown }) => {
    sent.push(body as unknown as JsonMap);
    const a = answers.shift() ?? { content: null };
    return { ok: true as const, data: a.content, status: a.status ?? 200, statusMessage: null };
  };
}
/**
 * The last page is cut to what remains: page(3, 45) gives min(20, 45 - 40) = 5 rows with ids 40 to
 * 44, and page(2, 21) gives the single id 20.
 */
const page = (n: number, total: number, size = 20) =>
  JSON.stringify({
    data: {
      list: Array.from({ length: Math.min(size, total - (n - 1) * size) }, (_, i) => ({ id: (n - 1) * size + i })),
    },
    page: { page: n, size, total },
  });
/**
 * The answers hold no key "p", so the current page number falls back to the one just fetched,
 * while size and total are read from the answer. Both parts of "data@page" exist at the top of the
 * answer and the later one wins, which selects the "page" object.
 */
const source = (extra: JsonMap = {}): JsonMap => ({
  url: 'u',
  datapath: 'data@list',
  pages: [
    { key: 'p', mtype: 'send' },
    { key: 'size', field: 'pagesize' },
    { key: 'total', field: 'total' },
  ],
  pagepath: 'data@page',
  detail: { url: 'd' },
  ...extra,
});

describe('paging through the relay', () => {
  // 45 / 20 rounds up to 3 pages. After page 1 the state points at 2, then at 3, and after page 3
  // the check 4 <= 3 ends the loop.
  it('45 records by 20: three pages, then no further page', async () => {
    const sent: JsonMap[] = [];
    const s: PagingState = { pageNum: 1, hasNextPage: false };
    const r = relay([{ content: page(1, 45) }, { content: page(2, 45) }, { content: page(3, 45) }], sent);
    const got = [(await requestRelayPage(source(), [], true, s, 'c1', r)).length];
    while (s.hasNextPage) got.push((await requestRelayPage(source(), [], false, s, 'c1', r)).length);
    expect(got).toEqual([20, 20, 5]);
    expect(sent.map((b) => (b.data as JsonMap).p)).toEqual([1, 2, 3]);
    expect(sent[0]).toMatchObject({ method: 'get', data: { p: 1, companyId: 'c1' } });
  });

  // Each case gives the source settings to override, the queued answers, and the expected row
  // counts and relay calls. With no total, the fallback of 1 against size 20 makes one page. The
  // last three cases return before any paging is read, so hasNextPage keeps its initial false.
  it.each<[string, JsonMap, Answer[], { rows: number[]; calls: number }]>([
    [
      'without "pages": one page, no request for more',
      { pages: [] },
      [{ content: page(1, 45) }],
      { rows: [20, 0], calls: 1 },
    ],
    [
      'without "pagepath": on while pages bring rows',
      { pagepath: '' },
      [{ content: page(1, 21) }, { content: page(2, 21) }, { content: JSON.stringify({ data: { list: [] } }) }],
      { rows: [20, 1, 0], calls: 3 },
    ],
    [
      'no total: page 1 is the last',
      {},
      [{ content: JSON.stringify({ data: { list: [{ id: 1 }] }, page: { page: 1, size: 20 } }) }],
      { rows: [1], calls: 1 },
    ],
    ['a refused call: no rows', {}, [{ content: null, status: 500 }], { rows: [0], calls: 1 }],
    ['an empty datapath reads nothing', { datapath: '' }, [{ content: page(1, 45) }], { rows: [0], calls: 1 }],
    ['a list content is the rows', {}, [{ content: [{ id: 1 }, { id: 2 }] }], { rows: [2], calls: 1 }],
  ])('%s', async (_n, extra, answers, want) => {
    const sent: JsonMap[] = [];
    const s: PagingState = { pageNum: 1, hasNextPage: false };
    const r = relay(answers, sent);
    const rows = [(await requestRelayPage(source(extra), [], true, s, 'c1', r)).length];
    // The case with "pages" set needs a second request although hasNextPage is false, to prove
    // that it returns no rows without calling the relay. The limit of 5 stops a paging error from
    // looping forever.
    for (let i = 0; i < 5 && (s.hasNextPage || (extra.pages && rows.length < 2)); i++)
      rows.push((await requestRelayPage(source(extra), [], false, s, 'c1', r)).length);
    expect({ rows, calls: sent.length }).toEqual(want);
  });

  it('rows carry the detail settings; a pagepath is looked up at the top, not as a path', async () => {
    const s: PagingState = { pageNum: 1, hasNextPage: false };
    // Size 1 and total 2 make two pages, so page 2 must follow. The unknown part "nothere" is
    // skipped and leaves the object found under "page" in use.
    const content = JSON.stringify({ data: { list: [{ id: 1 }] }, page: { page: 1, size: 1, total: 2 } });
    const rows = await requestRelayPage(source({ pagepath: 'page@nothere' }), [], true, s, 'c1', relay([{ content }]));
    expect(rows[0].nextDetail).toEqual({ url: 'd' });
    expect([s.hasNextPage, s.pageNum]).toEqual([true, 2]);
  });
});

describe('what relay calls carry', () => {
  const person = { userId: 'u1', nickName: '陈晓' };
  it('body entries by kind; the company goes last and wins', () => {
    const ext = {
      pages: [{ key: 'pg', mtype: 'send' }],
      body: [
        { key: 'a', mtype: 'field', field: 'f1' },
        { key: 'b', mtype: 'fieldlab', field: 'f1' },
        { key: 'c', mtype: 'fieldstart' },
        { key: 'd', val: 9 },
        { key: 'companyId', val: 'x' },
        { key: 'e', mtype: 'field', field: 'none' },
      ],
    };
    const data = listDataMap(ext, [{ field: 'f1', val: person }], 2, 'c1');
    // The same person gives the id for "field" and the name for "fieldlab", and a field with no
    // filter entry gives null. toEqual ignores key order, hence the separate check of the keys.
    expect(data).toEqual({ pg: 2, a: 'u1', b: '陈晓', c: null, d: 9, companyId: 'c1', e: null });
    // the company goes last, though a body entry named it before
    expect(Object.keys(data)).toEqual(['pg', 'a', 'b', 'c', 'd', 'e', 'companyId']);
  });

  it('a detail call reads the tapped row, then fills it with what comes back', async () => {
    const detail = {
      url: 'd',
      datapath: 'data',
      body: [
        { key: 'name', mtype: 'field', field: 'f1' },
        { key: 'k', val: 1 },
      ],
    };
    // The value list can be empty here because a "field" entry of a detail call reads the row
    // itself, not the filter.
    expect(detailDataMap(detail, { f1: '甲' }, [])).toEqual({ name: '甲', k: 1 });
    const row: JsonMap = { f1: '甲', nextDetail: detail };
    const ext = {
      retfield: [
        { field: 'f1', sourcefield: 'name' },
        { field: 'f4', sourcefield: 'contact' },
        { field: 'items', sourcefield: 'lines', detail: [{ field: 'q', sourcefield: 'qty' }] },
      ],
    };
    // The datapath "data" picks the inner object, then the retfield entries rename its keys. The
    // nested detail entry turns lines [{ qty: 2 }] into items [{ q: 2 }].
    await fetchRowDetail(
      ext,
      row,
      [],
      relay([{ content: JSON.stringify({ data: { name: '甲', contact: '李娜', lines: [{ qty: 2 }] } }) }]),
    );
    expect(row).toMatchObject({ f1: '甲', f4: '李娜', items: [{ q: 2 }] });
  });

  it('the filter page starts from the last config default of each "field" entry', () => {
    const ext = {
      body: [
        { field: 'a', mtype: 'field' },
        { field: 'b', mtype: 'val' },
        { field: 'c', mtype: 'field' },
      ],
      config: [
        { field: 'a', default: 1 },
        { field: 'a', default: 2 },
      ],
    };
    // Field a has two defaults and takes the later one, c has no config entry and gets null, and b
    // is left out for its kind.
    expect(filterPageEntries(ext, []).map((e) => [e.field, e.val])).toEqual([
      ['a', 2],
      ['c', null],
    ]);
    // With entries given, the config is not consulted and the page edits copies, so changing a
    // copy must not reach the list's own entry.
    const given = [{ field: 'a', val: 5 }];
    const copies = filterPageEntries(ext, given);
    copies[0].val = 6;
    expect(given[0].val).toBe(5);
  });
});

/*
 * Checks the to-do lists without a screen or a network: request bodies, the filter sheet's result,
 * paging, loading under a type chip, item labels and the form submission. Most cases feed plain
 * objects to the pure functions of the model. The loading cases pass in a scripted fetch that
 * records the page numbers asked for, so they pin down the order and number of requests as well as
 * the rows.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResult } from '../../core/net/api';
import type { PageAnswer } from '../api';
import { fillInBody } from './openTodo';
import { loadFirst, loadNext } from './todoLoad';
import {
  actionLabel,
  filterFromSheet,
  firstPaging,
  nextPaging,
  noFilter,
  openKind,
  todoBody,
  todoTabs,
} from './todoModel';

/**
 * Paging fields default to null, which stands for an answer that gives no paging at all; a case
 * names only the fields it depends on.
 */
const page = (list: object[], more: Partial<PageAnswer> = {}): PageAnswer => ({
  list: list as PageAnswer['list'],
  hasNextPage: null,
  nextPage: null,
  pageSize: null,
  total: null,
  ...more,
});
const app = { appType: 'app' };
const form = { appType: 'form' };

describe('list request bodies', () => {
  const filter = { companyId: 'c1', appId: 'a1', keyWords: '探亲' };
  // Each row holds only the keys that differ by tab. The user id is passed for all four tabs, yet
  // only tab 3 may send it.
  it.each([
    [0, { finish: false, isCopy: null, createUserId: null }],
    [1, { finish: true, isCopy: null, createUserId: null }],
    [2, { finish: false, isCopy: 'YES', createUserId: null }],
    [3, { finish: false, isCopy: null, createUserId: 'u1' }],
  ])('tab %i', (tab, keys) => {
    expect(todoBody(todoTabs[tab], filter, 2, 'u1')).toEqual({
      keyWords: '探亲',
      pageNum: 2,
      companyId: 'c1',
      appId: 'a1',
      ...keys,
    });
  });

  it('an empty filter sends every key as null', () => {
    // `toEqual` overlooks keys that are undefined but not keys that are null, so leaving a key out
    // of the body would fail here.
    expect(todoBody(todoTabs[0], noFilter, 1, 'u1')).toEqual({
      keyWords: null,
      pageNum: 1,
      finish: false,
      companyId: null,
      appId: null,
      isCopy: null,
      createUserId: null,
    });
  });
});

describe('the filter sheet result', () => {
  const before = { companyId: 'c1', appId: 'a1', keyWords: 'x' };
  // A result replaces the whole filter: nothing of `before` is merged in, so a missing app clears
  // 'a1'. Only a dismissed sheet keeps the old values.
  it.each([
    ['dismissed: kept', undefined, before],
    [
      'company and app',
      { company: { companyId: 'c2' }, app: { newAppId: 'a2' }, keyWords: '周报' },
      { companyId: 'c2', appId: 'a2', keyWords: '周报' },
    ],
    [
      'no app, no words',
      { company: { companyId: 'c2' }, app: null, keyWords: null },
      { companyId: 'c2', appId: null, keyWords: null },
    ],
    ['empty words', { company: {}, app: {}, keyWords: '' }, { companyId: null, appId: null, keyWords: null }],
  ])('%s', (_n, result, want) => {
    expect(filterFromSheet(result, before)).toEqual(want);
  });
});

describe('paging', () => {
  // Without flags the row count decides: 1 row of 10 is short and ends at page 1, 2 of 2 goes on
  // to page 2. A missing page size counts as 0, so no page is short. A given `nextPage` of 0 is
  // kept, because only null falls back.
  it.each([
    ['flags given', page([{}], { hasNextPage: false, nextPage: 0, pageSize: 10 }), { hasNextPage: false, pageNum: 0 }],
    ['short page ends', page([{}], { pageSize: 10 }), { hasNextPage: false, pageNum: 1 }],
    ['full page goes on', page([{}, {}], { pageSize: 2 }), { hasNextPage: true, pageNum: 2 }],
    ['no page size goes on', page([{}]), { hasNextPage: true, pageNum: 2 }],
  ])('first page: %s', (_n, a, want) => {
    expect(firstPaging(a)).toEqual(want);
  });

  it('a next page without both flags keeps the paging', () => {
    const before = { hasNextPage: true, pageNum: 3 };
    // `toBe` asks for the very same object: with `nextPage` null the one flag given is ignored
    // too.
    expect(nextPaging(page([], { hasNextPage: false }), before)).toBe(before);
    expect(nextPaging(page([], { hasNextPage: false, nextPage: 0 }), before)).toEqual({
      hasNextPage: false,
      pageNum: 0,
    });
  });
});

describe('loading under a type chip', () => {
  const ok = (a: PageAnswer): ApiResult<PageAnswer> => ({ ok: true, data: a });
  // Page n is answered from `pages[n - 1]`; a number past the end gives a transport failure, so an
  // empty list makes even page 1 fail.
  const server = (pages: PageAnswer[]) => {
    const asked: number[] = [];
    return {
      asked,
      fetch: async (n: number) => (
        asked.push(n),
        pages[n - 1]
          ? ok(pages[n - 1])
          : { ok: false as const, error: { kind: 'transport' as const, code: null, message: '网络错误' } }
      ),
    };
  };

  it('skips pages without the chip type until rows show', async () => {
    const s = server([
      page([form, form], { hasNextPage: true, nextPage: 2, total: 5 }),
      page([form], { hasNextPage: true, nextPage: 3 }),
      page([app, form], { hasNextPage: false, nextPage: 0 }),
    ]);
    // Chip 1 wants 'app' rows: pages 1 and 2 hold only forms, page 3 yields one row. The total of
    // 5 is the first answer's, since later pages do not touch it.
    const r = await loadFirst(s.fetch, 1);
    expect(s.asked).toEqual([1, 2, 3]);
    expect(r).toEqual({ ok: true, rows: [app], paging: { hasNextPage: false, pageNum: 0 }, total: 5 });
  });

  it('stops at the end of the list with no rows', async () => {
    const s = server([
      page([form], { hasNextPage: true, nextPage: 2 }),
      page([form], { hasNextPage: false, nextPage: 0 }),
    ]);
    // Running out of pages is a success with empty rows, not a failure.
    expect(await loadFirst(s.fetch, 1)).toMatchObject({ ok: true, rows: [], paging: { hasNextPage: false } });
  });

  it('does not ask for the same page again when the page number stands still', async () => {
    const s = server([page([form], { hasNextPage: true, nextPage: 1 })]);
    await loadFirst(s.fetch, 1);
    // Page 1 is asked twice: once as the first page, once by the skipping loop, which has no
    // earlier number to compare with. The second answer names page 1 again, and that ends the
    // loop.
    expect(s.asked).toEqual([1, 1]);
  });

  it('all types take the page as it is; a failed first page is a failure', async () => {
    expect(await loadFirst(server([page([form, app], { total: 2 })]).fetch, 0)).toMatchObject({
      ok: true,
      rows: [form, app],
      total: 2,
    });
    expect(await loadFirst(server([]).fetch, 0)).toMatchObject({ ok: false, error: { message: '网络错误' } });
  });

  it('a next page skips on too, and a failure keeps the paging for the next try', async () => {
    // The empty first page is only a filler that puts the next two at numbers 2 and 3, where
    // loading starts.
    const s = server([
      page([]),
      page([form], { hasNextPage: true, nextPage: 3 }),
      page([app], { hasNextPage: false, nextPage: 0 }),
    ]);
    expect(await loadNext(s.fetch, { hasNextPage: true, pageNum: 2 }, 1)).toMatchObject({
      rows: [app],
      paging: { hasNextPage: false },
    });
    // Page 9 does not exist, so the first request fails. The failure carries no paging, which
    // leaves the caller's own to retry with.
    expect(await loadNext(s.fetch, { hasNextPage: true, pageNum: 9 }, 1)).toMatchObject({ ok: false });
  });
});

describe('items', () => {
  // A form's label ignores `endTime`, while what it opens depends on it: the ended form in the
  // second row still reads '去填写' but opens the record.
  it.each([
    [{ appType: 'form', processType: 'agree' }, '去填写', 'fill'],
    [{ appType: 'form', endTime: '2026-12-20 09:00:00' }, '去填写', 'detail'],
    [{ appType: 'app', processType: 'agree' }, '去处理', 'detail'],
    [{ appType: 'app', processType: 'data' }, '去填写', 'detail'],
    [{ appType: 'app', processType: 'root' }, '去完成', 'detail'],
    [{ appType: 'app', processType: 'other' }, null, 'detail'],
    [{ appType: 'report' }, null, 'unknown'],
    [{}, null, 'unknown'],
  ])('%o: label %s, opens %s', (item, label, kind) => {
    expect(actionLabel(item)).toBe(label);
    expect(openKind(item)).toBe(kind);
  });
});

describe('the fill-in of a form to-do', () => {
  it('is sent with the version 1, as a step submission, and the values as JSON text', () => {
    // `processData` is compared as a string, so the values must arrive serialised, not as an
    // object.
    expect(fillInBody({ procDataId: 'p1', formId: 'f1' }, { a: 1 })).toEqual({
      procDataId: 'p1',
      formId: 'f1',
      formVesion: 1,
      processData: '{"a":1}',
      status: '01',
    });
  });
});

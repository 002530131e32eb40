/*
 * Covers the to-do lists and the shares and favourites of the cooperation tab, calling the routes
 * as the default user and, where a receiver's view matters, as a second one. Expected totals and
 * ids are those of the seeded data. The tests that write read the lists again afterwards, so they
 * check the stored effect as well as the answer.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../testCalls.ts';

const p = testPlatform({ reset: true });

const { call } = p;
/**
 * Spreading "over" last lets a test name only the filters it changes; the rest stay at "no
 * filter", first page, still open.
 */
const my = (over: Record<string, unknown>) =>
  call('/api/v1/data/process/my', {
    keyWords: null,
    pageNum: 1,
    finish: false,
    companyId: null,
    appId: null,
    isCopy: null,
    createUserId: null,
    ...over,
  });

describe('to-do lists', () => {
  // Each row gives the changed filters and the expected total, which counts all pages and not just
  // the ten rows of the first.
  it.each([
    ['pending', {}, 16],
    ['handled', { finish: true }, 3],
    ['copied', { isCopy: 'YES' }, 1],
    ['started', { createUserId: 'u1001' }, 2],
    ['one company', { companyId: 'c1002' }, 1],
    ['one app', { appId: 'a3001' }, 2],
    ['words', { keyWords: '探亲' }, 1],
  ])('%s', async (_name, over, total) => {
    const r = await my(over);
    expect(r.status).toBe('OK');
    expect(r.content.total).toBe(total);
    // "handlerId" is used on the server to tell whose task it is and must not be sent.
    expect(r.content.list.every((t: Record<string, unknown>) => !('handlerId' in t))).toBe(true);
  });

  it('pages ten at a time and "myTask" is the pending total', async () => {
    const first = await my({});
    expect(first.content).toMatchObject({ pageSize: 10, hasNextPage: true, nextPage: 2 });
    expect(first.content.list).toHaveLength(10);
    // The 16 pending to-dos split into 10 and 6; after page 2, 20 < 16 is false, so nothing
    // follows.
    const second = await my({ pageNum: 2 });
    expect(second.content).toMatchObject({ hasNextPage: false });
    expect(second.content.list).toHaveLength(6);
    expect((await call('/api/v1/user/mytask')).content.myTask).toBe(first.content.total);
  });

  it('a filled-in form to-do moves to the handled list; a second fill-in is refused', async () => {
    // "processData" has to be JSON text whose content is an object.
    const body = {
      procDataId: 'ft-1',
      formId: 'wf-expense',
      formVesion: '3',
      processData: '{"amount":1}',
      status: '01',
    };
    expect((await call('/api/v1/data/process/submit', body)).status).toBe('OK');
    // Filling in sets the task's end time, which moves it between the lists: 16 pending become 15
    // and 3 handled become 4.
    expect((await my({})).content.total).toBe(15);
    expect((await my({ finish: true })).content.total).toBe(4);
    // The same valid body now fails because the task has ended, which is checked before the body's
    // fields.
    expect(await call('/api/v1/data/process/submit', body)).toMatchObject({ status: 'ERROR', errorCode: '409' });
    // ft-2 is still open, so it gets past the conflict check and is refused as a bad request
    // instead, with an object where text is required.
    expect(
      await call('/api/v1/data/process/submit', { ...body, procDataId: 'ft-2', processData: { amount: 1 } }),
    ).toMatchObject({ errorCode: '400' });
  });

  it('the apps with to-dos of a company', async () => {
    const r = await call('/api/v1/sys/report', { companyId: 'c1001', type: 'userAppUndo', userId: 'u1001' });
    // Each app appears once, at the place of its first open to-do, however many it has.
    expect(r.content.map((a: { newAppId: string }) => a.newAppId)).toEqual([
      'wa-expense',
      'fa-visit',
      'wa-notice',
      'fa-collect',
      'fa-outside',
      'a3001',
      'a3101',
    ]);
  });
});

describe('shares and favourites', () => {
  // A function and not a value, so that the list is read again after the refused change.
  const joined = async () =>
    (await call('/api/v1/appshare/project/sharetome/all')).content as Record<string, unknown>[];

  it('a receiver keeps its own group setting; the sharer ends a share for everyone', async () => {
    const setting = { shareId: 'sh-8', titleShort: '视觉', remark: null, useState: '01', workStationShow: '00' };
    expect((await call('/api/v1/appshare/project/remark', setting, 'token-u1002')).status).toBe('OK');
    // Taking the first entry relies on sh-8 coming before sh-9 among the shares this user
    // receives.
    const seen = (await call('/api/v1/appshare/project/sharetome/all', undefined, 'token-u1002')).content[0];
    expect(seen).toMatchObject({ titleShort: '视觉', workStationShow: '00', useState: '01' });
    // The second user receives sh-8 but did not share it, so ending it is forbidden; the default
    // user may do so.
    expect(
      await call('/api/v1/appshare/project/reset', { shareId: 'sh-8', useState: '00' }, 'token-u1002'),
    ).toMatchObject({ errorCode: '403' });
    expect((await call('/api/v1/appshare/project/reset', { shareId: 'sh-8', useState: '00' })).status).toBe('OK');
    // The receiver's own state is still '01' here, yet sh-8 is gone, because the sharer's '00'
    // takes precedence.
    const inUse = (await call('/api/v1/appshare/project/sharetome/01', undefined, 'token-u1002')).content;
    expect(inUse.map((s: { shareId: string }) => s.shareId)).toEqual(['sh-9']);
  });

  // The first body lacks "workStationShow", the second has a name one character over the limit of
  // 20, and the third comes from the sharer of sh-8, who is not among its receivers.
  it.each([
    ['a missing key', { shareId: 'sh-1', titleShort: 'x', remark: null, useState: '01' }, '400'],
    [
      'a long name',
      { shareId: 'sh-1', titleShort: 'x'.repeat(21), remark: null, useState: '01', workStationShow: '01' },
      '400',
    ],
    [
      'not a receiver',
      { shareId: 'sh-8', titleShort: 'x', remark: null, useState: '01', workStationShow: '01' },
      '404',
    ],
  ])('the group setting refuses %s', async (_n, body, code) => {
    expect(await call('/api/v1/appshare/project/remark', body)).toMatchObject({ status: 'ERROR', errorCode: code });
    // The stored name must still be empty, which shows that a refused request changed nothing.
    expect((await joined()).find((s) => s.shareId === 'sh-1')).toMatchObject({ titleShort: '' });
  });

  it('favourites page, search by tag, retag and delete', async () => {
    const first = (await call('/api/v1/fav/query', { pageNum: 1 })).content;
    expect(first).toMatchObject({ hasNextPage: true, nextPage: 2 });
    // Two rows on page 2 mean twelve favourites in all; null words filter nothing.
    expect((await call('/api/v1/fav/query', { pageNum: 2, keyWords: null })).content.list).toHaveLength(2);
    expect(
      (await call('/api/v1/fav/query', { pageNum: 1, keyWords: '重要' })).content.list.map(
        (f: { favId: string }) => f.favId,
      ),
    ).toEqual(['fv-1', 'fv-3']);
    expect(await call('/api/v1/fav/update', { favId: 'fv-1', favTag: '' })).toMatchObject({ errorCode: '400' });
    expect((await call('/api/v1/fav/update', { favId: 'fv-1', favTag: '归档' })).status).toBe('OK');
    expect((await call('/api/v1/fav/delete', { favId: 'fv-3' })).status).toBe('OK');
    // Both earlier hits are gone for different reasons: fv-1 now has another tag and fv-3 was
    // deleted.
    expect((await call('/api/v1/fav/query', { pageNum: 1, keyWords: '重要' })).content.list).toEqual([]);
    // fv-1 still exists but belongs to the default user, so for the second user it is not found.
    expect(await call('/api/v1/fav/delete', { favId: 'fv-1' }, 'token-u1002')).toMatchObject({ errorCode: '404' });
  });
});

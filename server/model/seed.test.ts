/*
 * Walks the demo data the way a client would and checks that its parts agree. For a user it reads
 * the counts by notice category, then the list of each category, then the record behind each
 * notice that has one, so one answer supplies the keys of the next request. A separate test pins
 * the one approval that waits for u1003.
 */
import { describe, expect, it } from 'vitest';
import { noticeTypes } from './notices.ts';
import { msOf } from './util.ts';
import { type Json, testPlatform, tokenOf } from '../testCalls.ts';

const p = testPlatform();

const call = (path: string, body: unknown, token: string) => p.ok(p.call(path, body, token));

describe('the demo world as seeded', () => {
  it.each(['u1001', 'u1002', 'u1003'])(
    '%s has notices of every category, none dated before its step, opening on their records',
    async (userId) => {
      const token = tokenOf(userId);
      const counts = (await call('/api/v1/msg/statistic', undefined, token)) as Json[];
      // The order matters too: the counts have to come in the order of noticeTypes.
      expect(counts.map((c) => c.msgType)).toEqual([...noticeTypes]);
      expect(counts.some((c) => c.unreadCount > 0)).toBe(true);
      for (const { msgType, unreadCount } of counts) {
        const { list } = await call('/api/v1/msg/query', { msgType, pageNum: 1 }, token);
        expect(list.length, msgType).toBeGreaterThan(0);
        // The unread count is checked against page 1 alone, so a category's unread notices must
        // all be on that page.
        expect(list.filter((n: Json) => n.readStatus === 0)).toHaveLength(unreadCount);
        for (const n of list as Json[]) {
          expect(msOf(n.createTime), n.msgTitle).toBeLessThan(Date.now());
          if (!n.dataId) continue;
          expect(n, n.msgTitle).toMatchObject({
            appType: 'app',
            newAppId: n.appId,
            appName: expect.any(String),
            processName: expect.any(String),
            status: expect.any(String),
          });
          const { data } = await call(
            '/api/v1/data/app/procdata',
            { companyId: n.companyId, dataId: n.dataId, appId: n.appId, procDataId: n.procDataId },
            token,
          );
          const step = (data as Json[]).find((x) => x.processData.procDataId === n.procDataId);
          expect(step, n.msgTitle).toBeDefined();
          // Equal times pass: a notice may carry the very second its step was created.
          expect(msOf(n.createTime), n.msgTitle).toBeGreaterThanOrEqual(msOf(step!.processData.createTime));
        }
      }
    },
  );

  it('0003 has an approval waiting in 青禾设计工作室', async () => {
    const { list } = await call(
      '/api/v1/data/process/my',
      { pageNum: 1, finish: false, companyId: 'c1002', appId: null, isCopy: null, createUserId: null, keyWords: '' },
      'token-u1003',
    );
    // toEqual on a one-item list also fails on a second waiting approval, while keys not named
    // here are ignored.
    expect(list).toEqual([
      expect.objectContaining({
        appName: '设计需求',
        processName: '设计组审批',
        startUserName: '陈晓',
        companyName: '青禾设计工作室',
      }),
    ]);
  });
});

/*
 * Checks the to-do count and the unread notice counts of three signed-in users, and that both
 * routes refuse a call without a token. The platform is set up with no default user, so a call is
 * signed only by the token it passes.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../testCalls.ts';

const p = testPlatform({ as: null });

const get = (path: string, token?: string) => p.call(path, undefined, token);
/**
 * Notices are counted per category, so the expected figure is the sum over them.
 */
const unreadSum = (content: { unreadCount: number }[]) => content.reduce((s, c) => s + c.unreadCount, 0);

describe('tab counts', () => {
  it.each([
    ['token-u1001', 16, 3],
    ['token-u1002', 1, 3],
    ['token-u1003', 1, 4],
  ])('%s: to-do count %i, unread notices %i', async (token, myTask, unread) => {
    expect(await get('/api/v1/user/mytask', token)).toMatchObject({ status: 'OK', content: { myTask } });
    const stat = await get('/api/v1/msg/statistic', token);
    expect(stat.status).toBe('OK');
    expect(stat.content.every((c: { unreadCount: unknown }) => typeof c.unreadCount === 'number')).toBe(true);
    expect(unreadSum(stat.content)).toBe(unread);
  });

  it.each(['/api/v1/user/mytask', '/api/v1/msg/statistic'])('%s needs a sign-in', async (path) => {
    expect(await get(path)).toMatchObject({ errorCode: '903' });
  });
});

/*
 * Follows a user without companies through the demo offer, joining demo roles and the refusals.
 * Before each test the platform is reset and a token is fetched for that user, so memberships
 * joined in one test do not reach the next. Joining is checked in both the company list and the
 * demo memberships, because the two are read from the same company rows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testPlatform } from '../testCalls.ts';

let token: string;
const p = testPlatform();
beforeEach(async () => {
  await fetch(`${p.url('api')}/__test/reset`, { method: 'POST' });
  const res = await fetch(`${p.url('api')}/__test/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userId: 'u1090' }),
  });
  token = (await res.json()).token;
});

/**
 * The token is read at call time, since the hook replaces it before each test.
 */
const get = (path: string) => p.call(path, undefined, token);

describe('demo organisations', () => {
  it('offers apps and roles to a user without companies, who has no demo membership yet', async () => {
    expect(await get('/api/v1/user/mycompany')).toMatchObject({ status: 'OK', content: [] });
    const info = await get('/api/v1/app/tryapp/info');
    expect(info.content.tryRoles.map((r: { roleId: string }) => r.roleId)).toEqual(['tr101', 'tr102', 'tr103']);
    expect(info.content.regApp).toHaveLength(2);
    expect(info.content.userTryInfo).toEqual([]);
  });

  it('joining roles puts their demo companies in the list and in the memberships, once', async () => {
    expect(await get('/api/v1/app/tryapp/submit/tr101,tr103')).toMatchObject({ status: 'OK', content: true });
    // Joining a role again is accepted and must leave both lists as they were.
    await get('/api/v1/app/tryapp/submit/tr101');
    const list = (await get('/api/v1/user/mycompany')).content;
    expect(list.map((c: { companyId: string }) => c.companyId)).toEqual(['demo1', 'demo3']);
    expect(
      (await get('/api/v1/app/tryapp/info')).content.userTryInfo.map((u: { companyId: string }) => u.companyId),
    ).toEqual(['demo1', 'demo3']);
  });

  // Role ids are all looked up before any is joined, so the valid tr101 is not joined when 'nope'
  // fails. A lone comma splits into two empty ids, which are dropped, leaving nothing to join.
  it.each([
    ['an unknown role', 'tr101,nope', '404'],
    ['an empty list', ',', '400'],
  ])('refuses %s and joins nothing', async (_name, ids, code) => {
    expect(await get(`/api/v1/app/tryapp/submit/${ids}`)).toMatchObject({ status: 'ERROR', errorCode: code });
    expect((await get('/api/v1/user/mycompany')).content).toEqual([]);
  });
});

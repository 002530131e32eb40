/*
 * Runs company creation, lookup, member records, join requests and leaving through the platform's
 * HTTP-style calls, and checks the answers and error texts. Calls without a token act as u1001,
 * while a token argument switches to another user. The tests create companies and leave one, yet
 * later ones expect the seeded counts, so they depend on the platform being reset between tests.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../testCalls.ts';

const p = testPlatform({ reset: true });

type Row = Record<string, unknown>;
const { call } = p;
const myCompanies = async (token = 'token-u1001') =>
  ((await call('/api/v1/user/mycompany', undefined, token)).content as Row[]).map((c) => c.companyName);
/**
 * Encoding keeps a key such as "a/b" within one path segment, so it reaches the lookup route
 * whole.
 */
const lookup = (key: string, token?: string) =>
  call(`/api/v1/o/company/get/${encodeURIComponent(key)}`, undefined, token);

describe('creating a company', () => {
  it('makes the creator its main administrator; the list and the lookup find it', async () => {
    // The text has 8 characters and padEnd adds 24, giving exactly 32: the longest name creation
    // takes, because it refuses only lengths above the limit. The table below tries 33.
    const name = '32个字符的名字'.padEnd(32, '啊');
    const answer = await call('/api/v1/o/company/add', { companyName: name, createUserId: 'u1001' });
    expect(answer.status).not.toBe('ERROR');
    expect(await myCompanies()).toContain(name);
    const found = (await lookup(name)).content as Row;
    // The answer's content is the new company id. isMain appears because the caller is a member of
    // what was just created.
    expect(found).toMatchObject({ companyId: answer.content, companyName: name, isMain: 'YES' });
    expect(await myCompanies('token-u1002')).not.toContain(name);
  });

  // Creation compares the name with the empty string and does not trim, unlike renaming in
  // members.ts, which strips blanks.
  it('keeps a name of blanks as typed', async () => {
    await call('/api/v1/o/company/add', { companyName: '  ', createUserId: 'u1001' });
    expect(await myCompanies()).toContain('  ');
  });

  // Each row meets a different check. The foreign creator is stopped by the route's owner check,
  // the others by the handler.
  it.each([
    ['an empty name', { companyName: '', createUserId: 'u1001' }, '请输入企业名称'],
    ['a name of 33 characters', { companyName: 'a'.repeat(33), createUserId: 'u1001' }, '企业名称长度不能超过32个字符'],
    ['another user as creator', { companyName: '别人的团队', createUserId: 'u1002' }, '无权限'],
    ['a name already taken', { companyName: '星河科技有限公司', createUserId: 'u1001' }, '该团队名称已存在'],
  ])('refuses %s', async (_name, body, msg) => {
    const answer = await call('/api/v1/o/company/add', body);
    expect(answer).toMatchObject({ status: 'ERROR', errorMsg: msg });
    // u1001 starts with three companies, so an unchanged count shows that the refused call stored
    // nothing.
    expect((await myCompanies()).length).toBe(3);
  });
});

describe('looking a company up', () => {
  it.each([
    [
      'its id',
      'c1002',
      'token-u1001',
      { companyId: 'c1002', companyName: '青禾设计工作室', isAuth: 'NO', isMain: 'NO' },
    ],
    ['its exact name', '星河科技有限公司', 'token-u1003', { companyId: 'c1001', isAuth: 'YES' }],
  ])('finds one by %s', async (_name, key, token, expected) => {
    expect((await lookup(key, token)).content).toMatchObject(expected);
  });

  // The first key is only part of a company name, and names match exactly or not at all. No match
  // is a normal answer, not an error.
  it.each(['星河', 'c9999', 'a/b'])('answers empty content for %j', async (key) => {
    const answer = await lookup(key);
    expect(answer.status).not.toBe('ERROR');
    expect(answer.content ?? null).toBeNull();
  });

  // toMatchObject ignores extra keys, so the absence of the membership fields needs its own test.
  it('gives a non-member no membership fields', async () => {
    const c = (await lookup('c1001', 'token-u1003')).content as Row;
    expect(c).not.toHaveProperty('isMain');
    expect(c).not.toHaveProperty('deptName');
  });
});

describe("a member's own record", () => {
  it.each([
    [
      'with roles',
      'c1001',
      'u1001',
      { nickName: '陈晓', deptName: '研发部', roles: [{ roleName: '管理员' }, { roleName: '研发负责人' }] },
    ],
    ['with an empty role list', 'c1002', 'u1001', { deptName: '设计组', roles: [] }],
  ])('is read %s', async (_name, companyId, userId, expected) => {
    expect((await call(`/api/v1/o/user/userinfo/${companyId}/${userId}`)).content).toMatchObject(expected);
  });

  // An empty role list is returned as such, but with no stored list the key is left out
  // altogether.
  it('has no roles key where none are kept', async () => {
    expect((await call('/api/v1/o/user/userinfo/c1003/u1001')).content).not.toHaveProperty('roles');
  });

  it.each([
    ['by an outsider', 'c1001', 'u1001', 'token-u1003', '无权限'],
    ['of an unknown company', 'c9999', 'u1001', 'token-u1001', '公司不存在'],
    ['of someone not in the company', 'c1001', 'u1003', 'token-u1001', '该成员不在团队中'],
  ])('is refused %s', async (_name, companyId, userId, token, msg) => {
    expect((await call(`/api/v1/o/user/userinfo/${companyId}/${userId}`, undefined, token)).errorMsg).toBe(msg);
  });
});

describe('joining and leaving, follow-ups', () => {
  // u1003 is no member, yet can find the company by name and use the returned id to apply.
  it('a join request found by name is recorded; leaving drops the company from the list', async () => {
    const c = (await lookup('星河科技有限公司', 'token-u1003')).content as Row;
    await call(
      '/api/v1/o/company/request',
      { userId: 'u1003', companyId: c.companyId, reqContent: '我是' },
      'token-u1003',
    );
    const requests = (await call('/api/v1/o/company/request/c1001')).content as Row[];
    expect(requests.some((r) => r.userId === 'u1003' && r.reqContent === '我是')).toBe(true);

    // u1001 names themself, which counts as leaving. It works for c1002 because u1001 is not the
    // main administrator there.
    await call('/api/v1/o/user/delete', { companyId: 'c1002', userId: 'u1001' });
    expect(await myCompanies()).toEqual(['星河科技有限公司', '远山制造集团']);
  });
});

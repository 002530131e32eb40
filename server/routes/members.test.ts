/*
 * Changes company members and join requests through the API, then reads the lists back to see what
 * was kept. Successful changes are judged by a fresh read, and refusals by the message in the
 * answer. Calls without a token leave the choice of user to the platform's `call`; the others name
 * the user whose rights are being tested.
 */
import { describe, expect, it } from 'vitest';
import { type Json, testPlatform } from '../testCalls.ts';

const p = testPlatform({ reset: true });

/**
 * Copies `errorMsg` to `msg`, the field the refusal checks read.
 */
const call = async (path: string, body?: unknown, token?: string) => {
  const j = await p.call(path, body, token);
  return { ...j, msg: j.errorMsg } as Json;
};
type Row = Record<string, unknown>;
const membersOf = async (companyId: string) => (await call(`/api/v1/o/user/get/${companyId}`)).content as Row[];
/**
 * Fetches the list anew on each call, so it shows the server's present state; undefined means the
 * user is not a member.
 */
const member = async (companyId: string, userId: string) =>
  (await membersOf(companyId)).find((m) => m.userId === userId);

describe('member changes', () => {
  it('changes relation and department, keyed by the relation id the list gives', async () => {
    const li = (await member('c1002', 'u2001'))!;
    expect(li.relaId).toBe('r-c1002-u2001');
    await call('/api/v1/o/user/update', { companyId: 'c1002', userId: 'u2001', relaId: li.relaId, isOutside: 'YES' });
    // Sends the department without `isOutside`. The check below still expects YES from the update
    // before, so a field left out must keep its value.
    await call('/api/v1/o/user/update', { companyId: 'c1002', userId: 'u2001', relaId: li.relaId, deptId: 'd1204' });
    expect(await member('c1002', 'u2001')).toMatchObject({ isOutside: 'YES', deptId: 'd1204', deptName: '行政部' });
  });

  it.each([
    [
      'a plain member changing someone',
      'token-u1002',
      { companyId: 'c1001', userId: 'u1001', isOutside: 'YES' },
      '仅管理员可操作',
    ],
    [
      'a wrong relation id',
      'token-u1001',
      { companyId: 'c1002', userId: 'u2001', relaId: 'x', isOutside: 'YES' },
      '成员关系不存在',
    ],
    ['an unknown department', 'token-u1001', { companyId: 'c1002', userId: 'u2001', deptId: 'nope' }, '部门不存在'],
    [
      'a relation other than YES/NO',
      'token-u1001',
      { companyId: 'c1002', userId: 'u2001', isOutside: 'maybe' },
      '公司关系无效',
    ],
  ])('refuses %s', async (_name, token, body, msg) => {
    // The last three cases use a token that may manage c1002, so their refusals come from the data
    // sent and not from missing rights.
    expect((await call('/api/v1/o/user/update', body, token)).msg).toBe(msg);
  });

  it('removes a member; the main administrator cannot be removed by others; a member may leave', async () => {
    await call('/api/v1/o/user/delete', { companyId: 'c1002', userId: 'u2005' });
    expect(await member('c1002', 'u2005')).toBeUndefined();
    expect((await call('/api/v1/o/user/delete', { companyId: 'c1002', userId: 'u1003' })).msg).toBe('不能移除主管理员');
    // Must come before u1002 leaves c1001 below: the refusal is meant for someone who is still a
    // plain member. The same token may then remove its own user, as leaving needs no
    // administrator.
    expect((await call('/api/v1/o/user/delete', { companyId: 'c1001', userId: 'u1001' }, 'token-u1002')).msg).toBe(
      '仅管理员可操作',
    );
    await call('/api/v1/o/user/delete', { companyId: 'c1001', userId: 'u1002' }, 'token-u1002');
    expect(await member('c1001', 'u1002')).toBeUndefined();
  });

  it('renames the company with whitespace removed and answers 1', async () => {
    // The name has spaces at both ends and one inside; the list must show 青禾设计, so trimming the
    // ends alone would not be enough.
    expect((await call('/api/v1/o/company/update', { companyId: 'c1002', companyName: ' 青禾 设计 ' })).content).toBe(
      1,
    );
    const list = (await call('/api/v1/user/mycompany')).content as Row[];
    expect(list.find((c) => c.companyId === 'c1002')!.companyName).toBe('青禾设计');
  });
});

describe('join requests', () => {
  const requests = async () => (await call('/api/v1/o/company/request/c1002')).content as Row[];

  it("lists the requests with the applicants' names", async () => {
    // An empty `reqResult` marks a request not yet decided; decided ones stay in the list. The
    // comparison also fixes the order.
    const list = await requests();
    expect(list.map((r) => [r.nickName, r.reqResult])).toEqual([
      ['孙悦', ''],
      ['郑凯', ''],
      ['钱程', 'agree'],
      ['王磊', 'ignored'],
    ]);
  });

  it.each([
    ['internal', 'NO', 'agree', { isOutside: 'NO' }],
    ['external', 'YES', 'agree', { isOutside: 'YES' }],
    ['refused', '', 'disagree', undefined],
  ])('decides a request: %s', async (_n, isOutside, reqResult, joined) => {
    // One call both decides the request and, on "agree", adds the member with the given relation.
    // The refused case expects u2501 to be no member although the cases before it let that user
    // in, so their result must not carry over.
    await call('/api/v1/o/user/add', { companyId: 'c1002', userId: 'u2501', isOutside, reqResult });
    expect((await requests()).find((r) => r.userId === 'u2501')!.reqResult).toBe(reqResult);
    const m = await member('c1002', 'u2501');
    if (joined) expect(m).toMatchObject(joined);
    else expect(m).toBeUndefined();
  });

  it('a new request from the company page appears in the list; members and plain members are refused', async () => {
    await call(
      '/api/v1/o/company/request',
      { companyId: 'c1002', userId: 'u1002', reqContent: '想加入' },
      'token-u1002',
    );
    // Filtering by the text sent finds the new request among the seeded ones, and the length of 1
    // also rules out a duplicate.
    expect((await requests()).filter((r) => r.reqContent === '想加入')).toHaveLength(1);
    // The empty `reqContent` is not what gets refused here: the answer is that the caller already
    // belongs to the team.
    expect((await call('/api/v1/o/company/request', { companyId: 'c1002', reqContent: '' })).msg).toBe(
      '您已在该团队中',
    );
    expect((await call('/api/v1/o/company/request/c1001', undefined, 'token-u1002')).msg).toBe('仅管理员可操作');
  });
});

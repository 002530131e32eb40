/*
 * Drives the organisation, role and app-right routes through a test platform, as a client with
 * different tokens would. The first group sends one request twice, with a token that must be
 * refused and then with one that must pass. The second makes changes and reads them back through
 * the list routes, so it checks what was stored and not just the reply. The last group does the
 * same for a demo company, whose apps are found by another path than the organisation's. Expected
 * names, orders and counts come from the fixtures, so changing those can break tests here.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../testCalls.ts';

/**
 * Calls below that name no token are made as this user, the main administrator, which is why many
 * changes in the second group pass none.
 */
const p = testPlatform({ reset: true, as: 'token-u4001' });

type Row = Record<string, unknown>;
const { call } = p;
const main = 'token-u4001';
/**
 * A sub-administrator: allowed to manage departments, roles and rights, but refused when
 * appointing or removing other sub-administrators.
 */
const sub = 'token-u4002';
const member = 'token-u4006';
/**
 * Belongs to the company as an outside member: may read the departments but not change them.
 */
const outside = 'token-u4005';
/**
 * Has no place in the company, so even reading its departments is refused.
 */
const stranger = 'token-u4008';

/**
 * Fetches again on each call, so an assertion after a change sees the new state.
 */
const depts = async () => (await call('/api/v1/o/dept/get/c4001')).content as Row[];
const membersOf = async () => (await call('/api/v1/o/user/get/c4001')).content as Row[];

describe('who may change the organisation', () => {
  const roleBody = { companyId: 'c4001', roleName: '新角色' };
  // [what, path, body, token that is refused, its message, token that may]
  const cases: [string, string, unknown, string, string, string][] = [
    ['list administrators', '/api/v1/o/company/adminuser/c4001', undefined, member, '仅管理员可操作', sub],
    [
      'appoint a sub-administrator',
      '/api/v1/o/company/addadmin',
      { companyId: 'c4001', userId: 'u4003', isMain: 'NO' },
      sub,
      '只有主管理员才能设置副管理员',
      main,
    ],
    [
      'remove a sub-administrator',
      '/api/v1/o/company/deladmin/c4001/u4009',
      undefined,
      sub,
      '只有主管理员才能删除副管理员',
      main,
    ],
    [
      'add a department',
      '/api/v1/o/dept/add',
      { companyId: 'c4001', deptName: '研发', upperDeptId: 'd4001' },
      outside,
      '仅管理员可操作',
      sub,
    ],
    [
      'rename a department',
      '/api/v1/o/dept/update',
      { companyId: 'c4001', deptId: 'd4002', deptName: '车队' },
      member,
      '仅管理员可操作',
      sub,
    ],
    ['delete a department', '/api/v1/o/dept/del/c4001/d4004', undefined, member, '仅管理员可操作', main],
    ['add department members', '/api/v1/o/dept/users/add/d4004', ['u4003'], outside, '仅管理员可操作', sub],
    ['remove a department member', '/api/v1/o/dept/users/del/c4001', ['u4004'], member, '仅管理员可操作', sub],
    ['list roles', '/api/v1/o/role/get/c4001', undefined, member, '仅管理员可操作', sub],
    ['add a role', '/api/v1/o/role/add', roleBody, outside, '仅管理员可操作', main],
    ['add role members', '/api/v1/o/role/users/add/r4002', ['u4003'], member, '仅管理员可操作', sub],
    ['remove a role member', '/api/v1/o/role/user/del/r4001/u4004', undefined, member, '仅管理员可操作', sub],
    [
      'query rights',
      '/api/v1/app/powerdet/query',
      { companyId: 'c4001', appId: 'a4001', objType: 'ROLE', objId: 'r4001' },
      member,
      '仅管理员可操作',
      sub,
    ],
    [
      'add a user by phone',
      '/api/v1/o/user/add',
      { companyId: 'c4001', userId: 'u4007', isOutside: 'NO', reqResult: 'agree' },
      member,
      '仅管理员可操作',
      sub,
    ],
    ['list departments', '/api/v1/o/dept/get/c4001', undefined, stranger, '无权限', outside],
  ];
  // The refused call goes first with the same path and body, so the token is the one difference.
  // In the other order a delete would already have removed its target before the refusal is
  // tested.
  it.each(cases)('%s', async (_what, path, body, refused, message, allowed) => {
    const no = await call(path, body, refused);
    // The message is compared too, because a wrong id or a bad body would also give ERROR and
    // could hide a missing permission check.
    expect([no.status, no.errorMsg]).toEqual(['ERROR', message]);
    const yes = await call(path, body, allowed);
    expect(yes.status).toBe('OK');
  });
});

describe('what the changes keep', () => {
  it('appoints and removes sub-administrators; the main one stays', async () => {
    await call('/api/v1/o/company/addadmin', { companyId: 'c4001', userId: 'u4003', isMain: 'NO' }, main);
    const admins = (await call('/api/v1/o/company/adminuser/c4001', undefined, main)).content as Row[];
    // The new sub-administrator u4003 stands last because the list follows membership order, not
    // rank: the main administrator is third.
    expect(admins.map((a) => [a.userName, a.isMain])).toEqual([
      ['冯二', 'NO'],
      ['赵六', 'NO'],
      ['林涛', 'YES'],
      ['王五', 'NO'],
    ]);
    // The main administrator is marked YES, and the delete route accepts NO alone, so it reports
    // that this is no sub-administrator.
    expect((await call('/api/v1/o/company/deladmin/c4001/u4001', undefined, main)).errorMsg).toBe('该成员不是副管理员');
    expect(
      (await call('/api/v1/o/company/addadmin', { companyId: 'c4001', userId: 'u4002', isMain: 'NO' }, main)).errorMsg,
    ).toBe('该成员已是管理员');
  });

  it('adds, moves and deletes departments, refusing a cycle; members lose a deleted department', async () => {
    // A null parent asks for a top department; the next check shows that it is stored as an empty
    // string.
    const id = (await call('/api/v1/o/dept/add', { companyId: 'c4001', deptName: '研发', upperDeptId: null })).content;
    expect((await depts()).find((d) => d.deptId === id)).toMatchObject({ deptName: '研发', upperDeptId: '' });
    expect((await call('/api/v1/o/dept/add', { companyId: 'c4001', deptName: '' })).errorMsg).toBe('请输入部门名称');
    // d4003 lies below d4001, so this move would close a loop. The next call covers the shortest
    // loop, a department placed under itself.
    expect(
      (await call('/api/v1/o/dept/update', { companyId: 'c4001', deptId: 'd4001', upperDeptId: 'd4003' })).errorMsg,
    ).toBe('不能移动到本部门或其下级部门');
    expect(
      (await call('/api/v1/o/dept/update', { companyId: 'c4001', deptId: 'd4001', upperDeptId: 'd4001' })).errorMsg,
    ).toBe('不能移动到本部门或其下级部门');
    await call('/api/v1/o/dept/update', { companyId: 'c4001', deptId: 'd4003', upperDeptId: '' });
    // Sends the manager without a parent. The check that follows expects upperDeptId to be still
    // empty, so a key left out must not undo the earlier move.
    await call('/api/v1/o/dept/update', { companyId: 'c4001', deptId: 'd4003', managerUser: 'u4006' });
    // nickName is not sent by the update; the list adds it for the manager's id.
    expect((await depts()).find((d) => d.deptId === 'd4003')).toMatchObject({
      upperDeptId: '',
      managerUser: 'u4006',
      nickName: '钱多',
    });
    await call('/api/v1/o/dept/del/c4001/d4003');
    expect((await depts()).some((d) => d.deptId === 'd4003')).toBe(false);
    // u4004 belonged to d4003. Both the id and the copied name must be emptied, or the member
    // would still show a department that is gone.
    expect((await membersOf()).find((m) => m.userId === 'u4004')).toMatchObject({ deptId: '', deptName: '' });
  });

  it('keeps department members and role members', async () => {
    await call('/api/v1/o/dept/users/add/d4004', ['u4003', 'u4002']);
    const inDept = (await call('/api/v1/o/user/dept/c4001/d4004')).content as Row[];
    // The ids were sent as u4003, u4002 but come back the other way round: the list has its own
    // order and does not follow the request.
    expect(inDept.map((m) => m.nickName)).toEqual(['赵六', '王五']);
    expect((await call('/api/v1/o/dept/users/add/d4004', ['u9999'])).errorMsg).toBe('该成员不在团队中');
    await call('/api/v1/o/role/users/add/r4001', ['u4003']);
    await call('/api/v1/o/role/user/del/r4001/u4004');
    const inRole = (await call('/api/v1/o/role/user/query', { companyId: 'c4001', roleId: 'r4001' })).content as Row[];
    // One member added and one removed leaves just u4003, so the check covers both calls.
    expect(inRole.map((m) => m.nickName)).toEqual(['王五']);
  });

  it('keeps one record per right and its scope; the app lists say whether anyone is restricted', async () => {
    const q = { companyId: 'c4001', appId: 'a4001', objType: 'ROLE', objId: 'r4001' };
    // powerGroupId is sent as part of the request, but the update handler does not read it.
    const save = (powerType: string, scopeType: string, scopeDefs = '') =>
      call('/api/v1/app/powerdet/update', { ...q, powerType, scopeType, powerGroupId: null, scopeDefs });
    await save('READ', 'Depts', 'd4001,d4002');
    // Saves READ a second time with another scope. It must replace the first record and clear its
    // two departments, not add a second READ.
    await save('READ', 'User');
    await save('MODI', 'ALL');
    const answer = (await call('/api/v1/app/powerdet/query', q)).content as Record<string, Row[]>;
    // READ stays ahead of MODI because the second save changed the record in place.
    expect(answer.POWER.map((r) => [r.powerType, r.scopeType, r.scopeDefs])).toEqual([
      ['READ', 'User', ''],
      ['MODI', 'ALL', ''],
    ]);
    // Two READ records although the role holds one: the other belongs to a different holder. The
    // single WRITE is another holder's too, since POWER shows none for this role.
    expect(answer.READ).toHaveLength(2);
    expect(answer.WRITE).toHaveLength(1);
    // An unknown department is refused before anything is written.
    expect((await save('READ', 'Depts', 'd9999')).errorMsg).toBe('部门不存在');
    const empty = (await call('/api/v1/app/powerdet/query', { ...q, appId: 'a4002' })).content as Record<string, Row[]>;
    expect(empty).toEqual({ POWER: [], READ: [], WRITE: [] });
    // POWER[0] is the READ record, so MODI must be what remains.
    await call(`/api/v1/app/powerdet/del/c4001/${String(answer.POWER[0].powerId)}`);
    expect(
      ((await call('/api/v1/app/powerdet/query', q)).content as Record<string, Row[]>).POWER.map((r) => r.powerType),
    ).toEqual(['MODI']);
  });

  it('finds a user by phone, or nothing', async () => {
    expect((await call('/api/v1/user/info/13510000007')).content).toMatchObject({ userId: 'u4007', nickName: '吴九' });
    // A well-formed number that nobody has gives null with no error, while the malformed one below
    // is refused.
    expect((await call('/api/v1/user/info/13599999999')).content).toBeNull();
    expect((await call('/api/v1/user/info/123')).errorMsg).toBe('请输入正确的手机号码');
  });

  it('tells the company list who is outside', async () => {
    const list = (await call('/api/v1/user/mycompany', undefined, outside)).content as Row[];
    // toEqual on the whole array also proves that this user sees a single company.
    expect(list).toEqual([expect.objectContaining({ companyId: 'c4001', isOutside: 'YES', isMain: '' })]);
  });
});

describe("the demo companies' roles and rights over their own apps", () => {
  const chen = 'token-u1001';
  const wang = 'token-u1002';
  it('lists the roles of 星河科技 with their members, and the rights of a role on one of its apps', async () => {
    const roles = (await call('/api/v1/o/role/get/c1001', undefined, chen)).content as Row[];
    expect(roles.map((r) => r.roleName)).toEqual(['研发负责人', '市场专员', '财务专员']);
    const members = (await call('/api/v1/o/role/user/query', { companyId: 'c1001', roleId: 'r1102' }, chen))
      .content as Row[];
    expect(members.map((m) => m.nickName)).toEqual(['王磊']);
    // The rights query answers with an error for an app it cannot find in the company, so OK shows
    // that each id was recognised.
    for (const appId of ['wa-expense', 'f-quality', 'X']) {
      const answer = await call(
        '/api/v1/app/powerdet/query',
        { companyId: 'c1001', appId, objType: 'ROLE', objId: 'r1102' },
        chen,
      );
      // The second argument names the app in the failure message, which the loop would otherwise
      // hide.
      expect(answer.status, appId).toBe('OK');
    }
    const expense = (
      await call(
        '/api/v1/app/powerdet/query',
        { companyId: 'c1001', appId: 'wa-expense', objType: 'ROLE', objId: 'r1102' },
        chen,
      )
    ).content as Record<string, Row[]>;
    // The DEL right with scope User is what the next test relies on: it covers a person's own
    // records.
    expect(expense.POWER.map((r) => [r.powerType, r.scopeType])).toEqual([['DEL', 'User']]);
    // an app of another company is none of this one's
    expect(
      (
        await call(
          '/api/v1/app/powerdet/query',
          { companyId: 'c1001', appId: 'y-check', objType: 'ROLE', objId: 'r1102' },
          chen,
        )
      ).errorMsg,
    ).toBe('应用不存在');
  });

  it("a plain member of 星河科技 deletes his own 费用报销 record, not a colleague's; the administrator deletes any", async () => {
    const rights = async (token: string, dataId: string) =>
      (
        (await call('/api/v1/app/apppower/c', { appId: 'wa-expense', companyId: 'c1001', dataId }, token))
          .content as Row
      ).DEL;
    // d-exp-1 is 王磊's, d-exp-2 陈晓's
    expect([await rights(wang, 'd-exp-1'), await rights(wang, 'd-exp-2'), await rights(chen, 'd-exp-1')]).toEqual([
      true,
      false,
      true,
    ]);
  });
});

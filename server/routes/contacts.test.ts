/*
 * Checks the fuller organisation that the contacts seed adds to c1002: its departments, its
 * members and the lookup of one department's members. It reads through both the company routes and
 * the contacts route, since the seed writes into the shared company rows. Another company is read
 * as well, to show that the seed leaves it alone.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../testCalls.ts';

const p = testPlatform({ reset: true });

/**
 * Without a token the call is made as the test platform's default user, who belongs to c1002.
 */
const get = (path: string, token?: string) => p.call(path, undefined, token);

describe('the organisation of the design studio', () => {
  it('lists the departments with parents and managers, and members with and without a department', async () => {
    const depts = (await get('/api/v1/o/dept/get/c1002')).content;
    // Order counts: the seed appends its departments after those the company already has.
    expect(depts.map((d: { deptName: string }) => d.deptName)).toEqual(['设计组', '视觉组', '交互组', '行政部']);
    expect(depts[1]).toMatchObject({
      upperDeptId: 'd1201',
      managerUser: 'u2001',
      nickName: '李娜',
      companyId: 'c1002',
    });
    const users = (await get('/api/v1/o/user/get/c1002')).content;
    // Members without a department carry an empty "deptId" rather than a missing one.
    expect(
      users.filter((u: { deptId: string }) => u.deptId === '').map((u: { nickName: string }) => u.nickName),
    ).toEqual(['周杰', '吴芳']);
    expect(users.find((u: { userId: string }) => u.userId === 'u2002')).toMatchObject({
      nickName: '李明',
      phoneNum: '13900000002',
      isOutside: 'YES',
    });
  });

  it('keeps the other companies as they were', async () => {
    const users = (await get('/api/v1/o/user/get/c1001')).content;
    expect(users.map((u: { nickName: string }) => u.nickName)).toEqual(['陈晓', '王磊']);
  });
});

describe('members of one department', () => {
  // An unknown department gives an empty list and not an error, because the route merely filters
  // the members.
  it.each([
    ['d1202', ['李娜', '李明']],
    ['d1201', ['陈晓', '0003']],
    ['nope', []],
  ])('%s', async (deptId, names) => {
    const { content } = await get(`/api/v1/o/user/dept/c1002/${deptId}`);
    expect(content.map((u: { nickName: string }) => u.nickName)).toEqual(names);
  });

  it('is refused outside the company and for an unknown one', async () => {
    expect(await get('/api/v1/o/user/dept/c1002/d1202', 'token-u1002')).toMatchObject({
      status: 'ERROR',
      errorMsg: '无权限',
    });
    // An unknown company is told apart from a refused one by its message.
    expect(await get('/api/v1/o/user/dept/cX/d1')).toMatchObject({ status: 'ERROR', errorMsg: '公司不存在' });
  });
});

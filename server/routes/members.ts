// Company members as administrators manage them: relation and department changes, removal (also leaving),
// renaming the company, and the join requests with their decisions.
import { ApiError, type Router } from '../http.ts';
import { readFixture, type Row, type State } from '../state.ts';
import { authorize, signedIn, may } from '../access.ts';
import { bodyCompany, pathCompany } from './scopes.ts';
import type { DeptRow, MemberRow, UserRow } from '../store/rows.ts';
import { bodyOf, text } from '../model/util.ts';

/**
 * Shape of the join request fixture: people to add to the users table, and the request rows
 * themselves.
 */
interface RequestSeed {
  users: UserRow[];
  requests: Row[];
}

/**
 * Administrator routes check twice: may() guards the route, and mustAdmin checks again on the
 * company row the handler is about to use. The helpers below return stored rows, not copies, so a
 * handler changes state by assigning to what they return.
 */
export function register(router: Router, state: State) {
  // runs after the company, user and contacts seeds
  state.onSeed((s) => {
    const seed = readFixture<RequestSeed>('members/requests.json');
    const users = s.table('users');
    // Matching on userId keeps a user who is already seeded, so the fixture adds people but
    // overwrites nobody.
    for (const u of seed.users) if (!users.some((x) => x.userId === u.userId)) users.push({ ...u });
    s.tables.set(
      'joinRequests',
      seed.requests.map((r) => ({ ...r })),
    );
    // every membership carries the id of its relation, which changes send back
    for (const c of s.table('companies')) {
      // A relaId already in the seed stays. Otherwise c1001 and u1001 give r-c1001-u1001, the same
      // form user/add builds for a new member.
      for (const m of (c.members ?? []) as Row[]) m.relaId ??= `r-${c.companyId}-${m.userId}`;
    }
  });

  const company = (companyId: unknown) => {
    const c = state.table('companies').find((x) => x.companyId === companyId);
    if (!c) throw new ApiError('公司不存在', '404');
    return c;
  };
  // Stores the empty array on the row when there is none, so that a later push lands in the
  // company and not in a throwaway list.
  const members = (c: Row) => (c.members ??= []) as MemberRow[];
  const memberOf = (c: Row, userId: unknown) => members(c).find((m) => m.userId === userId);
  // Callers ignore the result, so a refusal has to come out of authorize as an exception.
  const mustAdmin = (c: Row, userId: string | null) =>
    authorize(state, { userId }, 'ADMIN', { companyId: c.companyId });
  const nickName = (userId: unknown) => text(state.table('users').find((u) => u.userId === userId)?.nickName);

  router.post('/api/v1/o/company/update', may(state, 'ADMIN', bodyCompany(state)), (ctx) => {
    const b = bodyOf(ctx.body);
    const c = company(b.companyId);
    mustAdmin(c, ctx.userId);
    // Removes blanks inside the name as well as around it: "A B" is stored as "AB", and a name of
    // blanks alone fails the next check.
    const name = text(b.companyName).replace(/\s/g, '');
    if (name === '') throw new ApiError('请输入组织名称', '400');
    // Array.from counts code points, so an emoji that takes two UTF-16 units counts once. The
    // limit applies to the name after its blanks are gone.
    if (Array.from(name).length > 20) throw new ApiError('组织名称太长', '400');
    c.companyName = name;
    return 1;
  });

  router.post('/api/v1/o/user/update', may(state, 'ADMIN', bodyCompany(state)), (ctx) => {
    const b = bodyOf(ctx.body);
    const c = company(b.companyId);
    mustAdmin(c, ctx.userId);
    const m = memberOf(c, b.userId);
    // relaId may be left out, but one that is sent must equal the stored one. A mismatch gets the
    // same answer as an unknown member.
    if (!m || (b.relaId !== undefined && b.relaId !== m.relaId)) throw new ApiError('成员关系不存在', '404');
    if (b.isOutside !== undefined) {
      if (b.isOutside !== 'YES' && b.isOutside !== 'NO') throw new ApiError('公司关系无效', '400');
      m.isOutside = b.isOutside;
    }
    if (b.deptId !== undefined) {
      // Only this company's own departments count. The name is copied onto the member next to the
      // id, so the two must be set together.
      const d = ((c.depts ?? []) as DeptRow[]).find((x) => x.deptId === b.deptId);
      if (!d) throw new ApiError('部门不存在', '404');
      m.deptId = d.deptId;
      m.deptName = d.deptName;
    }
    return 1;
  });

  // an administrator removes a member, or a member leaves by naming themself
  router.post('/api/v1/o/user/delete', may(state, 'MEMBER', bodyCompany(state)), (ctx) => {
    const b = bodyOf(ctx.body);
    const c = company(b.companyId);
    // Leaving needs no more than the route's MEMBER check; naming anyone else needs an
    // administrator.
    if (b.userId !== ctx.userId) mustAdmin(c, ctx.userId);
    const m = memberOf(c, b.userId);
    if (!m) throw new ApiError('该成员不在团队中', '404');
    // a company always keeps its main administrator: nobody removes him, and he cannot leave
    if (m.isMain === 'YES')
      throw new ApiError(b.userId === ctx.userId ? '主管理员不能退出团队' : '不能移除主管理员', '403');
    // Comparing by identity works because memberOf returned the stored object.
    c.members = members(c).filter((x) => x !== m);
    return 1;
  });

  router.post('/api/v1/o/company/request', signedIn, (ctx) => {
    const b = bodyOf(ctx.body);
    const c = company(b.companyId);
    // The applicant is taken from the session; a userId in the body is not read.
    if (memberOf(c, ctx.userId)) throw new ApiError('您已在该团队中', '400');
    const list = state.table('joinRequests');
    list.push({
      reqId: `q${list.length + 1}-${Date.now()}`,
      companyId: c.companyId,
      userId: ctx.userId,
      reqContent: text(b.reqContent),
      reqResult: '',
    });
    return 1;
  });

  router.get('/api/v1/o/company/request/{companyId}', may(state, 'ADMIN', pathCompany(state)), (ctx) => {
    const c = company(ctx.params.companyId);
    mustAdmin(c, ctx.userId);
    return state
      .table('joinRequests')
      .filter((r) => r.companyId === c.companyId)
      .map((r) => ({ ...r, nickName: nickName(r.userId) }));
  });

  // adds a person to the company; with a pending join request of theirs, this is its decision
  router.post('/api/v1/o/user/add', may(state, 'ADMIN', bodyCompany(state)), (ctx) => {
    const b = bodyOf(ctx.body);
    const c = company(b.companyId);
    mustAdmin(c, ctx.userId);
    const userId = text(b.userId);
    // The person must already have an account; this route creates a membership, not a user.
    if (!state.table('users').some((u) => u.userId === userId)) throw new ApiError('用户不存在', '404');
    const reqResult = text(b.reqResult);
    if (reqResult !== 'agree' && reqResult !== 'disagree') throw new ApiError('处理结果无效', '400');
    // One person can have several undecided requests, since nothing stops a second one. With
    // "agree" the list may be empty, which is a direct add; "disagree" needs at least one.
    const pending = state
      .table('joinRequests')
      .filter((r) => r.companyId === c.companyId && r.userId === userId && !r.reqResult);
    // The checks that can refuse come before the push and the loop at the end, so a refused call
    // leaves members and requests as they were.
    if (reqResult === 'agree') {
      if (b.isOutside !== 'YES' && b.isOutside !== 'NO') throw new ApiError('公司关系无效', '400');
      if (memberOf(c, userId)) throw new ApiError('该用户已在团队中', '400');
      members(c).push({
        userId,
        isMain: '',
        isOutside: b.isOutside,
        deptId: '',
        deptName: '',
        relaId: `r-${c.companyId}-${userId}`,
      });
    } else if (pending.length === 0) throw new ApiError('申请不存在', '404');
    for (const r of pending) r.reqResult = reqResult;
    return 1;
  });
}

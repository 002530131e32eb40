// Organisation management: the seed company of fixtures/org/, sub-administrators, departments with their
// members and managers, and finding a user by phone. Reads of the department and member lists are served by
// companies.ts and contacts.ts; roles and app rights by org-roles.ts.
import { ApiError, type Router } from '../http.ts';
import { readFixture, type Row, type State } from '../state.ts';
import type { CompanyRow, DeptRow, MemberRow, UserRow } from '../store/rows.ts';
import { idList, orgOf } from './orgAccess.ts';
import { bodyOf, text } from '../model/util.ts';
import { signedIn, may } from '../access.ts';
import { bodyCompany, deptScope, pathCompany } from './scopes.ts';

/**
 * The shape of org/org.json. register below uses the company, users, depts and members;
 * org-roles.ts takes roles and powers from the same seed.
 */
export interface OrgSeed {
  company: Row & Pick<CompanyRow, 'companyId' | 'companyName'>;
  users: UserRow[];
  depts: DeptRow[];
  members: MemberRow[];
  roles: Row[];
  apps: Row[];
  powers: Row[];
}

export const readOrgSeed = () => readFixture<OrgSeed>('org/org.json');

export function register(router: Router, state: State) {
  // fixture tokens only with the test surface
  const seedTokens = () => {
    // Without the test surface no fixture token is registered, so the tokens written in the seed
    // open nothing.
    if (!router.testSurface) return;
    for (const u of readOrgSeed().users)
      if (typeof u.fixtureToken === 'string') router.tokens.set(u.fixtureToken, String(u.userId));
  };
  // Run once now for the first start and again on each reset through the hook below.
  seedTokens();
  router.onReset.push(seedTokens);
  state.onSeed((s) => {
    const seed = readOrgSeed();
    const users = s.table('users');
    // A user id already in the table keeps its row, so the seed neither doubles nor overwrites it.
    // New rows are copies, which keeps later edits out of the seed object.
    for (const u of seed.users) if (!users.some((x) => x.userId === u.userId)) users.push({ ...u });
    // Members carry their department's name as well as its id. The name is a copy, so each route
    // that renames or deletes a department, or moves a member, must update it too.
    const deptName = (id: unknown) => text(seed.depts.find((d) => d.deptId === id)?.deptName);
    // relaId is built from company and user, for example r-c4001-u4003, so it is the same after
    // each seeding.
    s.table('companies').push({
      ...seed.company,
      depts: seed.depts.map((d) => ({ ...d })),
      members: seed.members.map((m) => ({
        ...m,
        deptName: deptName(m.deptId),
        relaId: `r-${text(seed.company.companyId)}-${text(m.userId)}`,
      })),
    });
  });
  const org = orgOf(state);

  // administrators: the main one and the sub-administrators, in membership order
  router.get('/api/v1/o/company/adminuser/{companyId}', may(state, 'ADMIN', pathCompany(state)), (ctx) => {
    const c = org.company(ctx.params.companyId);
    org.mustAdmin(c, ctx.userId);
    // isMain has three states: YES for the main administrator, NO for a sub-administrator, and any
    // other value for an ordinary member. NO therefore does not mean "not an administrator".
    return org
      .members(c)
      .filter((m) => m.isMain === 'YES' || m.isMain === 'NO')
      .map((m) => ({ userId: m.userId, userName: org.nickName(m.userId), isMain: m.isMain }));
  });

  router.post(
    '/api/v1/o/company/addadmin',
    may(state, 'MAIN', bodyCompany(state), '只有主管理员才能设置副管理员'),
    (ctx) => {
      const b = bodyOf(ctx.body);
      const c = org.company(b.companyId);
      // Accepting NO alone keeps this route from making a second main administrator.
      if (b.isMain !== 'NO') throw new ApiError('参数错误', '400');
      const m = org.memberOf(c, text(b.userId));
      if (!m) throw new ApiError('该成员不在团队中', '404');
      if (m.isMain === 'YES' || m.isMain === 'NO') throw new ApiError('该成员已是管理员', '400');
      m.isMain = 'NO';
      return 1;
    },
  );

  router.get(
    '/api/v1/o/company/deladmin/{companyId}/{userId}',
    may(state, 'MAIN', pathCompany(state), '只有主管理员才能删除副管理员'),
    (ctx) => {
      const c = org.company(ctx.params.companyId);
      const m = org.memberOf(c, ctx.params.userId);
      // The main administrator is marked YES and is refused here too, so the company cannot lose
      // it through this route.
      if (!m || m.isMain !== 'NO') throw new ApiError('该成员不是副管理员', '400');
      m.isMain = '';
      return 1;
    },
  );

  const deptIn = (c: Row, deptId: unknown) => org.depts(c).find((d) => d.deptId === text(deptId));
  /** True when `upper` is `deptId` itself or lies under it. */
  const under = (c: Row, upper: string, deptId: string) => {
    // Remembers the departments already passed, so the walk ends even if stored parents form a
    // loop.
    const seen = new Set<string>();
    // Walks up from upper through the parents. With d3 under d2 under d1, under(c, "d3", "d1")
    // visits d3, d2, d1 and gives true; under(c, "d1", "d3") reaches the top and gives false.
    for (let at: string = upper; at !== '' && !seen.has(at); at = text(deptIn(c, at)?.upperDeptId)) {
      if (at === deptId) return true;
      seen.add(at);
    }
    return false;
  };

  router.post('/api/v1/o/dept/add', may(state, 'ADMIN', bodyCompany(state)), (ctx) => {
    const b = bodyOf(ctx.body);
    const c = org.company(b.companyId);
    org.mustAdmin(c, ctx.userId);
    const name = text(b.deptName).trim();
    if (name === '') throw new ApiError('请输入部门名称', '400');
    const upper = text(b.upperDeptId);
    // An empty parent means a top department and needs no lookup.
    if (upper !== '' && !deptIn(c, upper)) throw new ApiError('上级部门不存在', '404');
    const deptId = state.nextId('d');
    org.depts(c).push({ deptId, deptName: name, upperDeptId: upper, managerUser: '' });
    return deptId;
  });

  // rename, move or set the manager: each key present is one change
  router.post('/api/v1/o/dept/update', may(state, 'ADMIN', bodyCompany(state)), (ctx) => {
    const b = bodyOf(ctx.body);
    const c = org.company(b.companyId);
    org.mustAdmin(c, ctx.userId);
    const d = deptIn(c, b.deptId);
    if (!d) throw new ApiError('部门不存在', '404');
    // All checks come before the first change, so a request with a good name and an unknown
    // manager leaves the department as it was.
    if (b.deptName !== undefined && text(b.deptName).trim() === '') throw new ApiError('请输入部门名称', '400');
    if (b.upperDeptId !== undefined) {
      const upper = text(b.upperDeptId);
      if (upper !== '' && !deptIn(c, upper)) throw new ApiError('上级部门不存在', '404');
      // Without this a department could end up below itself, cut off from the top of the tree.
      if (upper !== '' && under(c, upper, text(d.deptId))) throw new ApiError('不能移动到本部门或其下级部门', '400');
    }
    if (b.managerUser !== undefined && !org.memberOf(c, text(b.managerUser)))
      throw new ApiError('该成员不在团队中', '404');
    if (b.deptName !== undefined) {
      d.deptName = text(b.deptName).trim();
      // Brings the copied name in the member rows in line with the new one.
      for (const m of org.members(c)) if (m.deptId === d.deptId) m.deptName = d.deptName;
    }
    if (b.upperDeptId !== undefined) d.upperDeptId = text(b.upperDeptId);
    if (b.managerUser !== undefined) d.managerUser = text(b.managerUser);
    return 1;
  });

  // its members lose their department; its sub-departments move up to its parent
  router.get('/api/v1/o/dept/del/{companyId}/{deptId}', may(state, 'ADMIN', pathCompany(state)), (ctx) => {
    const c = org.company(ctx.params.companyId);
    org.mustAdmin(c, ctx.userId);
    const d = deptIn(c, ctx.params.deptId);
    if (!d) throw new ApiError('部门不存在', '404');
    // With d3 under d2 under d1, deleting d2 puts d3 under d1; deleting a top department makes its
    // children top ones. Otherwise they would point to a parent that is gone.
    for (const x of org.depts(c)) if (x.upperDeptId === d.deptId) x.upperDeptId = text(d.upperDeptId);
    for (const m of org.members(c)) if (m.deptId === d.deptId) Object.assign(m, { deptId: '', deptName: '' });
    // Stores a new array on the company, so fetch the list through org.depts again after a delete.
    c.depts = org.depts(c).filter((x) => x !== d);
    return 1;
  });

  router.post(
    '/api/v1/o/dept/users/add/{deptId}',
    may(state, 'ADMIN', (ctx) => deptScope(state, ctx.params.deptId)),
    (ctx) => {
      // The path names no company, so it is the first one that holds this department; the
      // administrator check then applies to that company.
      const c = state.table('companies').find((x) => deptIn(x, ctx.params.deptId));
      if (!c) throw new ApiError('部门不存在', '404');
      org.mustAdmin(c, ctx.userId);
      const d = deptIn(c, ctx.params.deptId)!;
      const ids = idList(ctx.body);
      const found = ids.map((id) => org.memberOf(c, id));
      // Checked for the whole list before any row changes, so one unknown id moves nobody.
      if (found.some((m) => !m)) throw new ApiError('该成员不在团队中', '404');
      // A member has a single deptId, so adding someone here also takes them out of their former
      // department.
      for (const m of found) Object.assign(m!, { deptId: d.deptId, deptName: d.deptName });
      return 1;
    },
  );

  router.post('/api/v1/o/dept/users/del/{companyId}', may(state, 'ADMIN', pathCompany(state)), (ctx) => {
    const c = org.company(ctx.params.companyId);
    org.mustAdmin(c, ctx.userId);
    // Unlike adding, ids that are not members are skipped without an error, and the member's
    // department is cleared whichever it is.
    for (const id of idList(ctx.body)) {
      const m = org.memberOf(c, id);
      if (m) Object.assign(m, { deptId: '', deptName: '' });
    }
    return 1;
  });

  // a registered user by mobile number; nothing when there is none
  router.get('/api/v1/user/info/{phone}', signedIn, (ctx) => {
    // Eleven digits starting with 1: 13510000007 passes, 123 is refused before any lookup.
    if (!/^1[0-9]{10}$/.test(ctx.params.phone)) throw new ApiError('请输入正确的手机号码', '400');
    const u = state.table('users').find((x) => x.phoneNum === ctx.params.phone);
    // Picks four fields by name, so the rest of the user row, such as a fixture token, is not sent
    // to the caller.
    return u ? { userId: u.userId, nickName: u.nickName ?? '', phoneNum: u.phoneNum, avatar: u.avatar ?? null } : null;
  });
}

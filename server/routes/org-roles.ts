// Roles with their members, the company's apps and their child apps, and the rights of a role on an app
// (one record per right, with its data scope). Administrators only, except reading the app lists.
import { ApiError, PASS_ON, type Router } from '../http.ts';
import { readFixture, type Row, type State } from '../state.ts';
import { appsOf, projectAppOf, tilesOf, type AppRow } from '../model/apps.ts';
import { readOrgSeed } from './org.ts';
import { idList, orgOf } from './orgAccess.ts';
import { bodyOf, text } from '../model/util.ts';
import { may } from '../access.ts';
import { bodyCompany, pathCompany, roleScope } from './scopes.ts';

/**
 * The update route compares these lists exactly, case included: "User" is accepted and "USER" is
 * refused.
 */
const powerTypes = ['READ', 'WRITE', 'MODI', 'DEL', 'FILE'];
const scopeTypes = ['ALL', 'User', 'UserDept', 'Depts', 'CONTACT', 'FieldDept'];

export function register(router: Router, state: State) {
  state.onSeed((s) => {
    const seed = readOrgSeed();
    const companyId = seed.company.companyId;
    // the demo companies' roles and rights over their own apps, beside the organisation's
    const demo = Object.entries(readFixture<Record<string, { roles: Row[]; powers: Row[] }>>('org/demo-roles.json'));
    // Both lists hold pairs of company id and rows, so the fixture rows can be stamped with their
    // company when the tables are filled.
    const roleRows = [[companyId, seed.roles] as const, ...demo.map(([id, d]) => [id, d.roles] as const)];
    const powerRows = [[companyId, seed.powers] as const, ...demo.map(([id, d]) => [id, d.powers] as const)];
    // Each role gets its own users array. Adding a member pushes into that array, and without the
    // copy the push would also change the seed object.
    s.tables.set(
      'orgRoles',
      roleRows.flatMap(([id, list]) =>
        list.map((r) => ({ ...r, companyId: id, users: [...((r.users ?? []) as string[])] })),
      ),
    );
    s.tables.set(
      'orgPowers',
      powerRows.flatMap(([id, list]) => list.map((p) => ({ ...p, companyId: id }))),
    );
  });
  const org = orgOf(state);
  // Ask for the table on each use. Deleting a role stores a new array, so a reference kept from
  // earlier would still show the deleted role and lose later additions.
  const roles = () => state.table('orgRoles');
  // Looks within one company, so a role id belonging to another company is answered as not found.
  const roleIn = (c: Row, roleId: unknown) => {
    const r = roles().find((x) => x.companyId === c.companyId && x.roleId === text(roleId));
    if (!r) throw new ApiError('角色不存在', '404');
    return r;
  };
  // For the paths that carry a role id but no company: the role's own companyId tells which
  // company the administrator check must use.
  const roleAnywhere = (roleId: unknown) => {
    const r = roles().find((x) => x.roleId === text(roleId));
    if (!r) throw new ApiError('角色不存在', '404');
    return { role: r, company: org.company(r.companyId) };
  };
  // Returns the array held by the row, creating it there if it is missing, so a push on the result
  // is already stored.
  const usersOf = (r: Row) => (r.users ??= []) as string[];
  const roleName = (b: Row) => {
    const name = text(b.roleName).trim();
    if (name === '') throw new ApiError('请输入角色名称', '400');
    return name;
  };

  router.get('/api/v1/o/role/get/{companyId}', may(state, 'ADMIN', pathCompany(state)), (ctx) => {
    const c = org.company(ctx.params.companyId);
    org.mustAdmin(c, ctx.userId);
    return roles()
      .filter((r) => r.companyId === c.companyId)
      .map((r) => ({ roleId: r.roleId, roleName: r.roleName, companyId: r.companyId }));
  });

  router.post('/api/v1/o/role/add', may(state, 'ADMIN', bodyCompany(state)), (ctx) => {
    const b = bodyOf(ctx.body);
    const c = org.company(b.companyId);
    org.mustAdmin(c, ctx.userId);
    const roleId = state.nextId('r');
    // roleName throws on a blank name before push runs, so a refused request stores no role.
    roles().push({ roleId, roleName: roleName(b), companyId: c.companyId, users: [] });
    return roleId;
  });

  router.post('/api/v1/o/role/update', may(state, 'ADMIN', bodyCompany(state)), (ctx) => {
    const b = bodyOf(ctx.body);
    const c = org.company(b.companyId);
    org.mustAdmin(c, ctx.userId);
    // The role is looked up before the name is checked, so an unknown role is reported first when
    // both are wrong.
    roleIn(c, b.roleId).roleName = roleName(b);
    return 1;
  });

  router.get('/api/v1/o/role/del/{companyId}/{roleId}', may(state, 'ADMIN', pathCompany(state)), (ctx) => {
    const c = org.company(ctx.params.companyId);
    org.mustAdmin(c, ctx.userId);
    const r = roleIn(c, ctx.params.roleId);
    state.tables.set(
      'orgRoles',
      roles().filter((x) => x !== r),
    );
    // The role's rights must go with it. Otherwise their READ and WRITE records would still be
    // listed for the app and make it look restricted by a role that no longer exists.
    state.tables.set(
      'orgPowers',
      state.table('orgPowers').filter((p) => !(p.objType === 'ROLE' && p.objId === r.roleId)),
    );
    return 1;
  });

  router.post('/api/v1/o/role/user/query', may(state, 'ADMIN', bodyCompany(state)), (ctx) => {
    const b = bodyOf(ctx.body);
    const c = org.company(b.companyId);
    org.mustAdmin(c, ctx.userId);
    const r = roleIn(c, b.roleId);
    // A role may still hold the id of someone who is not in the company; such ids are left out of
    // the answer but stay in the role. A member without a user row is listed with an empty name
    // and number.
    return usersOf(r).flatMap((id) => {
      const m = org.memberOf(c, id);
      if (!m) return [];
      const u = state.table('users').find((x) => x.userId === id);
      return [{ ...m, companyId: c.companyId, nickName: u?.nickName ?? '', phoneNum: u?.phoneNum ?? '' }];
    });
  });

  router.post(
    '/api/v1/o/role/users/add/{roleId}',
    may(state, 'ADMIN', (ctx) => roleScope(state, ctx.params.roleId)),
    (ctx) => {
      const { role, company } = roleAnywhere(ctx.params.roleId);
      org.mustAdmin(company, ctx.userId);
      const ids = idList(ctx.body);
      // All ids are checked before the first is added, so one unknown id leaves the role
      // unchanged.
      if (ids.some((id) => !org.memberOf(company, id))) throw new ApiError('该成员不在团队中', '404');
      // Membership is tested again for each id, so a body of ["u4003", "u4003"] adds the user
      // once, and someone already in the role is passed over without an error.
      for (const id of ids) if (!usersOf(role).includes(id)) usersOf(role).push(id);
      return 1;
    },
  );

  router.get(
    '/api/v1/o/role/user/del/{roleId}/{userId}',
    may(state, 'ADMIN', (ctx) => roleScope(state, ctx.params.roleId)),
    (ctx) => {
      const { role, company } = roleAnywhere(ctx.params.roleId);
      org.mustAdmin(company, ctx.userId);
      if (!usersOf(role).includes(ctx.params.userId)) throw new ApiError('该成员不在此角色中', '404');
      // filter builds a new array, so it has to be assigned back to the row; an array taken from
      // usersOf earlier is then out of date.
      role.users = usersOf(role).filter((id) => id !== ctx.params.userId);
      return 1;
    },
  );

  const appView = (a: AppRow) => ({
    newAppId: a.appId,
    appId: a.appId,
    appName: a.appName,
    appType: a.org?.appType,
    companyId: a.companyId,
  });
  // the organisation's list of apps, of one company
  const orgApps = (companyId: string) => appsOf(state).filter((a) => a.org && a.companyId === companyId);

  router.part('POST', '/api/v1/app/myApp', 'org-roles', (ctx) => {
    // the workbench answers for the other companies
    const companyId = text(bodyOf(ctx.body).companyId);
    // Decided before the membership check, so a company without apps of this kind is passed on
    // instead of being refused here.
    if (orgApps(companyId).length === 0) return PASS_ON;
    const c = org.company(companyId);
    org.mustMember(c, ctx.userId);
    // Apps with a parent are left out here and come from the children route below.
    return orgApps(companyId)
      .filter((a) => !a.org?.parentAppId)
      .map(appView);
  });

  router.part('POST', '/api/v1/app/children/{mainAppId}', 'org-roles', (ctx) => {
    const companyId = text(bodyOf(ctx.body).companyId);
    if (orgApps(companyId).length === 0) return PASS_ON;
    const c = org.company(companyId);
    org.mustMember(c, ctx.userId);
    // Goes one level down: an app whose parent is itself a child is listed under that child, not
    // under the main app.
    return orgApps(companyId)
      .filter((a) => a.org?.parentAppId === ctx.params.mainAppId)
      .map(appView);
  });

  // a demo company's apps are its workbench tiles and the child apps of its project apps
  const demoApp = (companyId: string, appId: string): { appId: string } | undefined => {
    // A tile that is no project app, or a project app without children, adds no child ids.
    const children = (t: Row) =>
      ((projectAppOf(state, t.appId)?.children as Row[] | undefined) ?? []).map((ch) => text(ch.appId));
    // A tile can be asked for by either of its ids. With newAppId n1, appId t1 and one child f1
    // the list is n1, t1, f1; without newAppId, t1 appears twice, which does not matter to
    // includes.
    const ids = tilesOf(state, companyId).flatMap((t) => [text(t.newAppId ?? t.appId), text(t.appId), ...children(t)]);
    return ids.includes(appId) ? { appId } : undefined;
  };
  // Tries the organisation's apps first, then the demo tiles. Both results carry appId, the one
  // field the rights routes use. An app of another company ends as not found.
  const appIn = (c: Row, appId: unknown) => {
    const a =
      orgApps(text(c.companyId)).find((x) => x.appId === text(appId)) ?? demoApp(text(c.companyId), text(appId));
    if (!a) throw new ApiError('应用不存在', '404');
    return a;
  };
  const powers = () => state.table('orgPowers');

  // the role's records, and every READ / WRITE record of the app (empty: nobody is restricted yet)
  router.post('/api/v1/app/powerdet/query', may(state, 'ADMIN', bodyCompany(state)), (ctx) => {
    const b = bodyOf(ctx.body);
    const c = org.company(b.companyId);
    org.mustAdmin(c, ctx.userId);
    const a = appIn(c, b.appId);
    const ofApp = powers().filter((p) => p.companyId === c.companyId && p.appId === a.appId);
    // Copies the record without companyId; the stored record keeps it, as the lookups here depend
    // on it.
    const strip = ({ companyId: _c, ...p }: Row) => p;
    // POWER is narrowed to the one holder asked for, while READ and WRITE cover every holder. A
    // READ record of the asked role therefore appears in both POWER and READ.
    return {
      POWER: ofApp.filter((p) => p.objType === text(b.objType) && p.objId === text(b.objId)).map(strip),
      READ: ofApp.filter((p) => p.powerType === 'READ').map(strip),
      WRITE: ofApp.filter((p) => p.powerType === 'WRITE').map(strip),
    };
  });

  // saving a right the role holds replaces its scope
  router.post('/api/v1/app/powerdet/update', may(state, 'ADMIN', bodyCompany(state)), (ctx) => {
    const b = bodyOf(ctx.body);
    const c = org.company(b.companyId);
    org.mustAdmin(c, ctx.userId);
    const a = appIn(c, b.appId);
    if (b.objType !== 'ROLE') throw new ApiError('参数错误', '400');
    // Called for its error alone: the role must exist in this company before a right is stored for
    // it.
    roleIn(c, b.objId);
    const powerType = text(b.powerType);
    const scopeType = text(b.scopeType);
    if (!powerTypes.includes(powerType) || !scopeTypes.includes(scopeType)) throw new ApiError('参数错误', '400');
    // Department ids matter for the scope "Depts" alone. For other scopes they are dropped, so
    // switching from "Depts" to "User" also clears the old list.
    const scopeDefs = scopeType === 'Depts' ? text(b.scopeDefs) : '';
    // Splitting an empty string would give one empty id, which would then be looked up as a
    // department, hence the separate case.
    const ids = scopeDefs === '' ? [] : scopeDefs.split(',');
    if (ids.some((id) => !org.depts(c).some((d) => d.deptId === id))) throw new ApiError('部门不存在', '404');
    // Scope is not part of the key. Company, app, role and power type identify a right, which
    // keeps it to one record when it is saved again with another scope.
    const same = powers().find(
      (p) =>
        p.companyId === c.companyId &&
        p.appId === a.appId &&
        p.objType === 'ROLE' &&
        p.objId === b.objId &&
        p.powerType === powerType,
    );
    // Changed in place, so the record keeps its powerId and its position in the lists.
    if (same) Object.assign(same, { scopeType, scopeDefs });
    else
      powers().push({
        powerId: state.nextId('p'),
        companyId: c.companyId,
        objType: 'ROLE',
        objId: text(b.objId),
        appId: a.appId,
        powerType,
        scopeType,
        scopeDefs,
      });
    return 1;
  });

  router.get('/api/v1/app/powerdet/del/{companyId}/{powerId}', may(state, 'ADMIN', pathCompany(state)), (ctx) => {
    const c = org.company(ctx.params.companyId);
    org.mustAdmin(c, ctx.userId);
    // The company is matched as well as the id, so a right of another company cannot be deleted
    // through this company's path.
    const p = powers().find((x) => x.companyId === c.companyId && x.powerId === ctx.params.powerId);
    if (!p) throw new ApiError('权限不存在', '404');
    state.tables.set(
      'orgPowers',
      powers().filter((x) => x !== p),
    );
    return 1;
  });
}

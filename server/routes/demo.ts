// Demo organisations: the offer (apps, demo roles, the user's demo memberships) and joining demo roles.
// The demo companies live in the companies table, so a joined one shows in the user's company list.
import { ApiError, type Router } from '../http.ts';
import { readFixture, type Row, type State } from '../state.ts';
import { signedIn } from '../access.ts';
import type { CompanyRow, UserRow } from '../store/rows.ts';

interface TryFixture {
  regApp: Row[];
  tryRoles: Row[];
  companies: CompanyRow[];
  users: UserRow[];
}

export function register(router: Router, state: State) {
  state.onSeed((s) => {
    const f = readFixture<TryFixture>('demo/tryapp.json');
    s.tables.set('tryRegApp', f.regApp);
    s.tables.set('tryRoles', f.tryRoles);
    s.table('companies').push(...f.companies);
    // a user who belongs to no company yet: the one the trial is proposed to
    s.table('users').push(...f.users);
  });
  const roles = () => state.table('tryRoles');
  const company = (id: unknown) => state.table('companies').find((c) => c.companyId === id);
  const demoIds = () => new Set(roles().map((r) => r.companyId));
  const members = (c: Row) => (c.members ??= []) as Row[];

  router.get('/api/v1/app/tryapp/info', signedIn, (ctx) => {
    const ids = demoIds();
    const userTryInfo = state
      .table('companies')
      .filter((c) => ids.has(c.companyId) && members(c).some((m) => m.userId === ctx.userId))
      .map((c) => ({ companyId: c.companyId, userId: ctx.userId }));
    return { regApp: state.table('tryRegApp'), tryRoles: roles(), userTryInfo };
  });

  router.get('/api/v1/app/tryapp/submit/{roleIds}', signedIn, (ctx) => {
    const ids = ctx.params.roleIds.split(',').filter((s) => s !== '');
    if (ids.length === 0) throw new ApiError('请选择体验角色', '400');
    const chosen = ids.map((id) => {
      const role = roles().find((r) => r.roleId === id);
      if (!role) throw new ApiError('体验角色不存在', '404');
      return role;
    });
    for (const role of chosen) {
      const c = company(role.companyId);
      if (!c) throw new ApiError('体验组织不存在', '404');
      const list = members(c);
      const dept = ((c.depts ?? []) as Row[])[0];
      if (!list.some((m) => m.userId === ctx.userId)) {
        list.push({
          userId: ctx.userId,
          isMain: '',
          deptId: dept?.deptId ?? '',
          deptName: dept?.deptName ?? '',
          tryRole: role.roleName,
        });
      }
    }
    return true;
  });
}

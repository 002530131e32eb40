// Contacts: a fuller organisation for one company (more departments with parents and managers, members
// without a department, outside members) and the members of one department.
import { ApiError, type Router } from '../http.ts';
import { readFixture, type Row, type State } from '../state.ts';
import { authorize, may } from '../access.ts';
import { pathCompany } from './scopes.ts';
import { memberWithUser } from '../model/util.ts';
import type { DeptRow, MemberRow, UserRow } from '../store/rows.ts';

interface Org {
  companyId: string;
  users: UserRow[];
  depts: DeptRow[];
  members: MemberRow[];
}

export function register(router: Router, state: State) {
  // runs after the company and user seeds (routes load users first, then by file name)
  state.onSeed((s) => {
    const org = readFixture<Org>('contacts/org.json');
    const company = s.table('companies').find((c) => c.companyId === org.companyId);
    if (!company) return;
    company.depts = [...(company.depts ?? []), ...org.depts];
    company.members = [...(company.members ?? []), ...org.members];
    const users = s.table('users');
    for (const u of org.users) if (!users.some((x) => x.userId === u.userId)) users.push(u);
  });

  router.get('/api/v1/o/user/dept/{companyId}/{deptId}', may(state, 'MEMBER', pathCompany(state)), (ctx) => {
    const c = state.table('companies').find((x) => x.companyId === ctx.params.companyId);
    if (!c) throw new ApiError('公司不存在', '404');
    const members = (c.members ?? []) as Row[];
    authorize(state, ctx, 'MEMBER', { companyId: c.companyId });
    return members.filter((m) => m.deptId === ctx.params.deptId).map((m) => memberWithUser(state, c.companyId, m));
  });
}

// Creating a company, looking one up by id or name (join search, invitation codes) and a member's own record.
// Join requests and leaving are served by members.ts.
import { ApiError, type Router } from '../http.ts';
import { readFixture, type Row, type State } from '../state.ts';
import { authorize, bodyMap, may, ownerOnly, signedIn } from '../access.ts';
import { pathCompany } from './scopes.ts';
import { bodyOf, memberWithUser, text } from '../model/util.ts';

/** Longest company name the creation takes, in UTF-16 code units (as the app counts). */
export const maxNewCompanyName = 32;

interface RoleSeed {
  companyId: string;
  userId: string;
  roles: Row[];
}

export function register(router: Router, state: State) {
  state.onSeed((s) =>
    s.tables.set(
      'memberRoles',
      readFixture<RoleSeed[]>('membership/roles.json').map((r) => ({ ...r })),
    ),
  );
  const companies = () => state.table('companies');
  const members = (c: Row) => (c.members ??= []) as Row[];
  const memberOf = (c: Row, userId: unknown) => members(c).find((m) => m.userId === userId);

  // a company is created for the signed-in user only, whatever id the body names
  router.post(
    '/api/v1/o/company/add',
    ownerOnly((ctx) => text(bodyMap(ctx).createUserId)),
    (ctx) => {
      const b = bodyOf(ctx.body);
      const name = text(b.companyName);
      if (name === '') throw new ApiError('请输入企业名称', '400');
      if (name.length > maxNewCompanyName) throw new ApiError('企业名称长度不能超过32个字符', '400');
      // the join search finds a company by its name, so names stay unique
      if (companies().some((c) => c.companyName === name)) throw new ApiError('该团队名称已存在', '400');
      const companyId = state.nextId('c');
      companies().push({
        companyId,
        companyName: name,
        severUrl: '',
        isAuth: 'NO',
        depts: [],
        members: [
          {
            userId: String(ctx.userId),
            isMain: 'YES',
            deptId: '',
            deptName: '',
            relaId: `r-${companyId}-${ctx.userId}`,
          },
        ],
      });
      return companyId;
    },
  );

  // by id (invitation QR, the company page) or by exact name (the join search); no match: empty content
  router.get('/api/v1/o/company/get/{companyName}', signedIn, (ctx) => {
    const key = ctx.params.companyName;
    const c = companies().find((x) => x.companyId === key) ?? companies().find((x) => x.companyName === key);
    if (!c) return null;
    const out: Row = { companyId: c.companyId, companyName: c.companyName, isAuth: c.isAuth ?? 'NO' };
    const me = memberOf(c, ctx.userId);
    if (me) Object.assign(out, { isMain: me.isMain ?? '', deptId: me.deptId ?? '', deptName: me.deptName ?? '' });
    return out;
  });

  // a member's record in a company; only people of that company may read it
  router.get('/api/v1/o/user/userinfo/{companyId}/{userId}', may(state, 'MEMBER', pathCompany(state)), (ctx) => {
    const c = companies().find((x) => x.companyId === ctx.params.companyId);
    if (!c) throw new ApiError('公司不存在', '404');
    authorize(state, ctx, 'MEMBER', { companyId: c.companyId });
    const m = memberOf(c, ctx.params.userId);
    if (!m) throw new ApiError('该成员不在团队中', '404');
    const roles = state.table('memberRoles').find((r) => r.companyId === c.companyId && r.userId === m.userId)?.roles;
    return { ...memberWithUser(state, c.companyId, m), ...(Array.isArray(roles) ? { roles } : {}) };
  });
}

// The user's companies, their watermark configuration, departments, members and the invitation-code lookup.
import { ApiError, type Router } from '../http.ts';
import { readFixture, type Row, type State } from '../state.ts';
import { authorize, signedIn, publicRoute, may } from '../access.ts';
import { pathCompany } from './scopes.ts';
import { memberWithUser } from '../model/util.ts';

/**
 * Used only when a port variable is unset; a variable set to an empty string is kept, since ??
 * replaces just null and undefined.
 */
const defaultPrivatePorts = { api: '6434', file: '29002' };

/** A company's private-deployment text with the running private listener's addresses filled in. */
export function resolveSeverUrl(text: unknown): string {
  // Callers read the empty string as "no private deployment", so a missing or non-text value must
  // end up as that too.
  if (typeof text !== 'string' || !text) return '';
  const api = `http://127.0.0.1:${process.env.PLATFORM_PRIVATE_PORT ?? defaultPrivatePorts.api}`;
  const file = `http://127.0.0.1:${process.env.PLATFORM_PRIVATE_FILE_PORT ?? defaultPrivatePorts.file}`;
  // Each call swaps the first occurrence of its placeholder; text without placeholders comes back
  // unchanged.
  return text.replace('{privateApi}', api).replace('{privateFile}', file);
}

export function register(router: Router, state: State) {
  // This replaces the whole table, while the contacts and demo seeds add to it, so it has to run
  // before them.
  state.onSeed((s) => s.tables.set('companies', readFixture<Row[]>('companies.json')));
  // The table is fetched on each call, so handlers see the one set by the latest seed and not one
  // captured at registration.
  const companies = () => state.table('companies');
  const company = (companyId: string) => {
    const c = companies().find((x) => x.companyId === companyId);
    if (!c) throw new ApiError('公司不存在', '404');
    return c;
  };
  // The fallback array is not stored on the row, so use this for reading; a member pushed onto it
  // would be lost.
  const members = (c: Row) => (c.members ?? []) as Row[];
  const memberOf = (c: Row, userId: string | null) => members(c).find((m) => m.userId === userId);
  // Handlers ignore the result, so a refusal can stop them only by being thrown.
  const mustBelong = (c: Row, userId: string | null) =>
    authorize(state, { userId }, 'MEMBER', { companyId: c.companyId });

  router.get('/api/v1/user/mycompany', signedIn, (ctx) => {
    const list: Row[] = [];
    for (const c of companies()) {
      const m = memberOf(c, ctx.userId);
      if (!m) continue;
      const severUrl = resolveSeverUrl(c.severUrl);
      // a private deployment only knows its own companies
      if (ctx.site === 'private' && !severUrl) continue;
      // Null or missing values become defaults so that the listed keys are present; "isAuth" falls
      // back to 'NO', while the membership fields fall back to an empty string.
      list.push({
        companyId: c.companyId,
        companyName: c.companyName,
        severUrl,
        isMain: m.isMain ?? '',
        isOutside: m.isOutside ?? '',
        isAuth: c.isAuth ?? 'NO',
        deptId: m.deptId ?? '',
        deptName: m.deptName ?? '',
      });
    }
    return list;
  });

  router.post('/api/v1/o/config/get/{companyId}', may(state, 'MEMBER', pathCompany(state)), (ctx) => {
    const c = company(ctx.params.companyId);
    mustBelong(c, ctx.userId);
    // A company without a configuration answers null, which keeps the key in the JSON; undefined
    // would drop it.
    return { companyId: c.companyId, sysConfig: c.sysConfig ?? null };
  });

  router.get('/api/v1/o/dept/get/{companyId}', may(state, 'MEMBER', pathCompany(state)), (ctx) => {
    const c = company(ctx.params.companyId);
    mustBelong(c, ctx.userId);
    // the manager's name is the manager's current one
    const nameOf = (userId: unknown) => state.table('users').find((u) => u.userId === userId)?.nickName;
    // The name falls back from the manager's current one to the department's stored "nickName",
    // then to an empty string. The spread comes first so that the computed name and the company id
    // win over stored values.
    return ((c.depts ?? []) as Row[]).map((d) => ({
      ...d,
      nickName: (d.managerUser ? nameOf(d.managerUser) : null) ?? d.nickName ?? '',
      companyId: c.companyId,
    }));
  });

  router.get('/api/v1/o/user/get/{companyId}', may(state, 'MEMBER', pathCompany(state)), (ctx) => {
    const c = company(ctx.params.companyId);
    mustBelong(c, ctx.userId);
    return members(c).map((m) => memberWithUser(state, c.companyId, m));
  });

  // invitation code → the company's deployment; asked of the default address before any sign-in
  router.get(
    '/pub/share/changeserver/{code}',
    publicRoute,
    (ctx) => {
      // Only the invitation code is trimmed and upper-cased, so 'ys2026' finds 'YS2026'. The
      // company id, accepted as an alternative, is compared with the raw parameter and must match
      // exactly.
      const code = ctx.params.code.trim().toUpperCase();
      const c = companies().find(
        (x) => String(x.inviteCode ?? '').toUpperCase() === code || x.companyId === ctx.params.code,
      );
      if (!c) throw new ApiError('邀请码无效', '404');
      // A company without a private deployment is still a success, with an empty address; only an
      // unknown code is an error.
      return { companyId: c.companyId, companyName: c.companyName, severUrl: resolveSeverUrl(c.severUrl) };
    },
    { sites: ['api'] },
  );
}

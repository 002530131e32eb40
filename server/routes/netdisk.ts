// The platform's side of the company cloud disk: the grant (sign-in code exchange, token, closing) and the
// read-permission records of its entries.
import { ApiError, RawAnswer, type Ctx, type Router } from '../http.ts';
import type { Row, State } from '../state.ts';
import { memberOf, isAdmin, powerTable } from './netdiskAccess.ts';
import { netdiskStore } from './netdiskStore.ts';
import { signedIn, publicRoute, may } from '../access.ts';
import { pathCompany } from './scopes.ts';
import { bodyOf } from '../model/util.ts';

// a framed page cannot be read across origins: it reports its own address to the app
const reportPage = `<!doctype html><html><head><meta charset="utf-8"><title>授权完成</title></head><body>
<p>授权完成，正在返回…</p>
<script>parent.postMessage({ type: 'tavro:navigate', href: location.href }, '*');</script></body></html>`;

/**
 * The routes follow the life of a grant: a code is exchanged, members then fetch tokens, and
 * closing ends both. The power routes keep the table that mayRead reads, so a changed record
 * counts from the next check on.
 */
export function register(router: Router, state: State) {
  // Looked up on each use, so a request finds the store currently held in state.values.
  const store = () => netdiskStore(state);
  // Throws 403 for a user who is not among the company's members, so code after it can rely on a
  // member row.
  const member = (ctx: Ctx, companyId: string) => {
    const m = memberOf(state, companyId, ctx.userId ?? '');
    if (!m) throw new ApiError('无权限', '403');
    return m;
  };

  router.get('/api/v1/file/netdisk/{companyId}', may(state, 'MEMBER', pathCompany(state)), (ctx) => {
    const { companyId } = ctx.params;
    member(ctx, companyId);
    // Must come before tokenFor, which would create a token even for a company without a grant.
    if (!store().granted.has(companyId)) return null;
    return { access_token: store().tokenFor(companyId, ctx.userId!), type: 'BAIDU' };
  });

  router.get('/api/v1/file/closenetdisk/{companyId}', may(state, 'ADMIN', pathCompany(state)), (ctx) => {
    const { companyId } = ctx.params;
    if (!isAdmin(member(ctx, companyId))) throw new ApiError('无权限', '403');
    store().close(companyId);
    return 1;
  });

  // the cloud disk redirects here with the code; the app then sends the code with its company
  router.get('/sso/auth/netdisk', publicRoute, (ctx) => {
    const companyId = ctx.query.get('companyId');
    // Without a company this is the redirect itself, so the page is served before any sign-in
    // check.
    if (companyId === null) return new RawAnswer(200, reportPage, 'text/html;charset=utf-8');
    if (!ctx.userId) throw new ApiError('登录已过期，请重新登录', '903');
    if (!isAdmin(member(ctx, companyId))) throw new ApiError('无权限', '403');
    const code = ctx.query.get('code') ?? '';
    // Deleting both tests and uses up the code, so a second exchange finds nothing. It follows the
    // administrator check, so a refused caller does not spend the code.
    if (!store().codes.delete(code)) throw new ApiError('授权码无效', '400');
    store().granted.add(companyId);
    return 1;
  });

  router.post('/api/v1/file/power/query', signedIn, (ctx) => {
    const b = bodyOf(ctx.body);
    const companyId = String(b.companyId ?? '');
    member(ctx, companyId);
    return state.table(powerTable).filter((r) => r.companyId === companyId && r.dirFsId === String(b.dirFsId ?? ''));
  });

  router.post('/api/v1/file/power/set', signedIn, (ctx) => {
    const b = bodyOf(ctx.body);
    const companyId = String(b.companyId ?? '');
    if (!isAdmin(member(ctx, companyId))) throw new ApiError('无权限', '403');
    // Everything is stored as text: an fsId sent as the number 880001 becomes '880001', which the
    // strict comparisons below need.
    const rec: Row = {
      fsId: String(b.fsId ?? ''),
      platform: String(b.platform ?? 'baidu'),
      powerUsers: String(b.powerUsers ?? ''),
      powerDepts: String(b.powerDepts ?? ''),
      companyId,
      powerType: String(b.powerType ?? 'READ'),
      dirFsId: String(b.dirFsId ?? '/'),
    };
    const t = state.table(powerTable);
    const i = t.findIndex((r) => r.companyId === companyId && r.fsId === rec.fsId);
    // Replacing keeps one record per company and entry. mayRead uses the first match, so a second
    // one would be ignored.
    if (i >= 0) t[i] = rec;
    else t.push(rec);
    return 1;
  });

  router.post('/api/v1/file/power/del', signedIn, (ctx) => {
    const b = bodyOf(ctx.body);
    const companyId = String(b.companyId ?? '');
    if (!isAdmin(member(ctx, companyId))) throw new ApiError('无权限', '403');
    const t = state.table(powerTable);
    const i = t.findIndex((r) => r.companyId === companyId && r.fsId === String(b.fsId ?? ''));
    // Deleting a record that does not exist still answers 1, so a repeated call does no harm.
    if (i >= 0) t.splice(i, 1);
    return 1;
  });
}

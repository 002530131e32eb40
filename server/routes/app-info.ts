// One app of a company, as a chat card or a server to-do checks it before opening: GET
// "/api/v1/app/info/{companyId}/{appId}". Members only; an unknown app answers empty content.
import { ApiError, type Router } from '../http.ts';
import type { Row, State } from '../state.ts';

export function register(router: Router, state: State) {
  router.get('/api/v1/app/info/{companyId}/{appId}', (ctx) => {
    const { companyId, appId } = ctx.params;
    const c = state.table('companies').find((x) => x.companyId === companyId);
    if (!c || !((c.members ?? []) as Row[]).some((m) => m.userId === ctx.userId)) throw new ApiError('无权限', '403');
    const app = state.table('workbenchApps').find((a) => a.companyId === companyId && (a.newAppId ?? a.appId) === appId);
    return app ? { ...app } : null;
  });
}

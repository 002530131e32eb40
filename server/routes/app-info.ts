// One app of a company, as a chat card or a server to-do checks it before opening: GET
// "/api/v1/app/info/{companyId}/{appId}". Members only: this file loads before the areas that own apps and
// passes a member's request on to them; the catalogue's route answers last (an unknown app: empty content).
import { ApiError, PASS_ON, type Router } from '../http.ts';
import type { Row, State } from '../state.ts';

export function register(router: Router, state: State) {
  router.get('/api/v1/app/info/{companyId}/{appId}', (ctx) => {
    const c = state.table('companies').find((x) => x.companyId === ctx.params.companyId);
    if (!c || !((c.members ?? []) as Row[]).some((m) => m.userId === ctx.userId)) throw new ApiError('无权限', '403');
    return PASS_ON;
  });
}

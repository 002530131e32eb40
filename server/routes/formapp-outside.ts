// The relay to outside data sources. The local platform never calls an outside address: it answers from the
// sources that fixtures/formapp/apps/*.json describe under "outside", by address, as their JSON text.
import { authorize, may } from '../access.ts';
import { bodyApp } from './scopes.ts';
import { ApiError, type Ctx, type Router } from '../http.ts';
import type { Row, State } from '../state.ts';
import { formApps, type FormApp } from '../model/apps.ts';
import { bodyOf, isMap } from '../model/util.ts';

const label = (v: unknown) => (isMap(v) ? String(v.value ?? '') : v === null || v === undefined ? '' : String(v));

export function register(router: Router, state: State) {
  const sources = (): Map<string, Row & { app: FormApp }> => {
    const m = new Map<string, Row & { app: FormApp }>();
    for (const app of formApps(state)) for (const [url, s] of Object.entries(app.outside)) m.set(url, { ...s, app });
    return m;
  };
  // a source is its app's: only who may read the app reaches it
  const mayRead = (ctx: Ctx, app: FormApp) =>
    authorize(state, ctx, 'READ', { app: { appId: app.appId, companyId: app.companyId, power: app.power } });

  router.post('/api/v1/import/transdata', may(state, 'MEMBER', bodyApp(state)), (ctx) => {
    const b = bodyOf(ctx.body);
    const data = isMap(b.data) ? b.data : {};
    const url = String(b.url ?? '');
    const all = sources();
    const list = all.get(url);
    if (list) {
      mayRead(ctx, list.app);
      const size = Number(list.pageSize ?? 20);
      const page = Number(data.page ?? 1);
      if (!Number.isInteger(page) || page < 1) throw new ApiError('参数错误', '400');
      const city = label(data.city);
      const rows = (Array.isArray(list.rows) ? (list.rows as Row[]) : []).filter(
        (r) => city === '' || label(r.city) === city,
      );
      const pageRows = rows.slice((page - 1) * size, page * size).map(({ contact: _c, ...r }) => r);
      return JSON.stringify({ code: 0, data: { list: pageRows }, page: { page, size, total: rows.length } });
    }
    // one record's details, found by name
    for (const s of all.values()) {
      if (s.detailUrl !== url) continue;
      mayRead(ctx, s.app);
      const row = (Array.isArray(s.rows) ? (s.rows as Row[]) : []).find((r) => r.name === data.name);
      return JSON.stringify({ code: 0, data: row ?? null });
    }
    throw new ApiError('外部数据源不可用', '404');
  });
}

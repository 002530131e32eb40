// The workbench's answers: the company's apps, the user's shortcut apps, pinned running projects and the running
// projects of a project app. Seeded from fixtures/workbench/ (apps by company, shortcut ids by company and user,
// pinned projects by company and user); the projects are the model's records of the project apps, so the
// workbench and the project app show the same ones. Saving a choice changes the state until the next reset.
import { ApiError, PASS_ON, type Router } from '../http.ts';
import { readFixture, type Row, type State } from '../state.ts';
import { may, standingOf } from '../access.ts';
import { pathApp, pathCompany } from './scopes.ts';
import { appsOf, tilesOf } from '../model/apps.ts';
import { titleFieldOf } from '../model/defs.ts';
import { defOf } from '../model/process.ts';
import { projectName, projectStatus, projectsOf, type RecordRow } from '../model/records.ts';
import { bodyOf, copy, isMap } from '../model/util.ts';

type ByCompanyUser<T> = Record<string, Record<string, T[]>>;

const idOf = (app: Row) => String(app.newAppId ?? app.appId ?? '');
export const projectPageSize = 20;

export function register(router: Router, state: State) {
  state.onSeed((s) => {
    s.values.set('workbenchShortcuts', readFixture<ByCompanyUser<string>>('workbench/shortcuts.json'));
    s.values.set('workbenchPins', readFixture<ByCompanyUser<Row>>('workbench/project-shortcuts.json'));
  });

  const member = (companyId: string, userId: string | null) => {
    const c = state.table('companies').find((x) => x.companyId === companyId);
    if (!c) throw new ApiError('公司不存在', '404');
    if (!standingOf(state, userId, companyId)) throw new ApiError('无权限', '403');
  };
  // a tile as the workbench answers it: with its company's name
  const shown = (tile: Row & { companyId: string }): Row => ({
    ...tile,
    companyName: state.table('companies').find((c) => c.companyId === tile.companyId)?.companyName ?? '',
  });
  const allTiles = () => appsOf(state).flatMap((a) => (a.tile ? [a.tile] : []));
  // a project as the workbench shows it
  const isProjectApp = (appId: string) => defOf(state, appId)?.project === true;
  const tileOf = (r: RecordRow): Row => ({
    appId: r.appId,
    companyId: r.companyId,
    dataId: r.dataId,
    dataName: projectName(r, titleFieldOf(defOf(state, r.appId))),
    status: projectStatus(r),
  });
  const projects = (appId?: string) => projectsOf(state, isProjectApp, appId);
  const userList = <T>(key: string, companyId: string, userId: string | null): T[] => {
    const all = state.values.get(key) as ByCompanyUser<T>;
    const byUser = (all[companyId] ??= {});
    return (byUser[userId ?? ''] ??= []);
  };

  router.part('POST', '/api/v1/app/myApp', 'workbench', (ctx) => {
    const companyId = isMap(ctx.body) ? String(ctx.body.companyId ?? '') : '';
    member(companyId, ctx.userId);
    return copy(tilesOf(state, companyId).map(shown));
  });

  router.get('/api/v1/user/myappshortcut/{companyId}', may(state, 'MEMBER', pathCompany(state)), (ctx) => {
    const { companyId } = ctx.params;
    member(companyId, ctx.userId);
    const apps = tilesOf(state, companyId).map(shown);
    return copy(
      userList<string>('workbenchShortcuts', companyId, ctx.userId).flatMap((id) => apps.filter((a) => idOf(a) === id)),
    );
  });

  // The body is the whole choice: a list of app ids (an empty text stands for none).
  router.post('/api/v1/user/appshortcut/{companyId}', may(state, 'MEMBER', pathCompany(state)), (ctx) => {
    const { companyId } = ctx.params;
    member(companyId, ctx.userId);
    if (!Array.isArray(ctx.body)) throw new ApiError('参数错误', '400');
    const known = new Set(tilesOf(state, companyId).map(idOf));
    const ids = ctx.body.map(String).filter((id) => known.has(id));
    const list = userList<string>('workbenchShortcuts', companyId, ctx.userId);
    list.splice(0, list.length, ...ids);
    return null;
  });

  // Pinned projects with the project's name and state as they are now.
  router.get('/api/v1/data/process/shortcut/{companyId}', may(state, 'MEMBER', pathCompany(state)), (ctx) => {
    const { companyId } = ctx.params;
    member(companyId, ctx.userId);
    const all = projects();
    return userList<Row>('workbenchPins', companyId, ctx.userId).flatMap((pin) => {
      const p = all.find((x) => x.appId === pin.appId && x.dataId === pin.dataId && x.companyId === companyId);
      return p ? [tileOf(p)] : [];
    });
  });

  // Replaces the user's pinned projects of one app with the listed ones, in the listed order.
  router.post('/api/v1/data/process/shortcut/{appId}', may(state, 'MEMBER', pathApp(state)), (ctx) => {
    const { appId } = ctx.params;
    const app = allTiles().find((a) => idOf(a) === appId);
    if (!app) throw new ApiError('应用不存在', '404');
    const companyId = String(app.companyId);
    member(companyId, ctx.userId);
    if (!Array.isArray(ctx.body) || ctx.body.length > 15) throw new ApiError('参数错误', '400');
    const ids = ctx.body.map(String);
    const own = projects(appId).filter((p) => p.companyId === companyId && ids.includes(p.dataId));
    const pins = userList<Row>('workbenchPins', companyId, ctx.userId);
    const others = pins.filter((p) => p.appId !== appId);
    const mine = ids.filter((id) => own.some((p) => p.dataId === id)).map((dataId) => ({ appId, dataId }));
    pins.splice(0, pins.length, ...others, ...mine);
    return null;
  });

  // The projects of one app, 20 to a page from page 1, optionally of one state.
  router.part('POST', '/api/v1/data/project/list', 'workbench', (ctx) => {
    const body = bodyOf(ctx.body);
    const companyId = String(body.companyId ?? '');
    member(companyId, ctx.userId);
    const page = Number(body.pageNum ?? 1);
    if (!Number.isInteger(page) || page < 1) throw new ApiError('参数错误', '400');
    const rows = projects(String(body.appId ?? ''))
      .filter((p) => p.companyId === companyId)
      .map(tileOf)
      .filter((p) => body.status == null || p.status === body.status);
    const list = rows.slice((page - 1) * projectPageSize, page * projectPageSize);
    const hasNextPage = page * projectPageSize < rows.length;
    return { list, hasNextPage, nextPage: hasNextPage ? page + 1 : page, total: rows.length };
  });

  // Apps of the catalogue that no other area serves: their settings, no report, no rights of their own. The areas
  // that own an app answer first (their route files load before this one).
  const catalogueApp = (companyId: unknown, appId: unknown) =>
    allTiles().find(
      (a) => (companyId == null || a.companyId === companyId) && (idOf(a) === appId || a.appId === appId),
    );
  router.part('GET', '/api/v1/app/info/{companyId}/{appId}', 'workbench', (ctx) => {
    const app = catalogueApp(ctx.params.companyId, ctx.params.appId);
    // the last to answer: an app nobody serves has empty content
    return app ? { ...copy(shown(app)), appStyle: app.appStyle ?? null } : null;
  });
  router.part('POST', '/api/v1/data/hasreport', 'workbench', (ctx) =>
    catalogueApp(null, bodyOf(ctx.body).appId) ? false : PASS_ON,
  );
  router.part('POST', '/api/v1/app/apppower/c', 'workbench', (ctx) =>
    catalogueApp(null, bodyOf(ctx.body).appId) ? {} : PASS_ON,
  );
}

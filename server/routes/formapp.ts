// The data lists of form apps: records page by page with conditions and sorting read on the server, hidden
// fields, rights, the statistics check, a record's nodes and log, update, delete and share links.
// Apps are the apps table's form apps (fixtures/formapp/apps/*.json); their records, with those of fixtures/formapp/workflow-records.json
// and the ones created through the root step, are the model's (server/model), like each record's log.
import { authorize, rightsOf, type Action, may } from '../access.ts';
import { bodyApp, pathApp } from './scopes.ts';
import { ApiError, PASS_ON, type Ctx, type Router } from '../http.ts';
import type { Row, State } from '../state.ts';
import { formAppOf, type FormApp } from '../model/apps.ts';
import { readQuery, sortRows } from './formapp-query.ts';
import { allowed, defOf, requireRight } from '../model/process.ts';
import { listRow, recordsOf as modelRecords, type RecordRow } from '../model/records.ts';
import { bodyOf, copy, isMap } from '../model/util.ts';

const PAGE_SIZE = 20;

/** The form of an app as the list answer carries it: definitions as JSON text. */
function sentForm(state: State, app: FormApp): Row | null {
  let form = isMap(app.config?.form) ? app.config.form : null;
  if (!form) {
    const config = defOf(state, app.appId)?.config;
    form = isMap(config) && isMap(config.form) ? config.form : null;
  }
  if (!form) return null;
  const f = copy(form);
  for (const k of ['formDef', 'dataDef']) if (isMap(f[k])) f[k] = JSON.stringify(f[k]);
  return f;
}

function fieldNames(form: Row | null): Set<string> {
  const names = new Set<string>();
  let def: unknown = form?.formDef;
  if (typeof def === 'string') def = JSON.parse(def) as unknown;
  const walk = (fields: unknown) => {
    for (const f of Array.isArray(fields) ? fields : []) if (isMap(f) && typeof f.name === 'string') names.add(f.name);
  };
  if (isMap(def)) {
    walk(def.fields);
    for (const g of Array.isArray(def.groups) ? def.groups : []) if (isMap(g)) walk(g.fields);
  }
  return names;
}

export function register(router: Router, state: State) {
  state.onSeed((s) => s.tables.set('formAppShares', []));
  const appOf = (id: unknown) => formAppOf(state, id);

  const nickOf = (userId: unknown): string => {
    const u = state.table('users').find((x) => x.userId === userId);
    return typeof u?.nickName === 'string' ? u.nickName : '';
  };

  /** The app's records: the ones created since, newest first, then the seeded ones; drafts are not listed. */
  const storedOf = (app: FormApp): RecordRow[] => {
    const all = modelRecords(state).filter((r) => r.appId === app.appId && r.status !== '02');
    const created = all.filter((r) => r.extra.ts === undefined).reverse();
    return [...created, ...all.filter((r) => r.extra.ts !== undefined)];
  };
  const storedRecord = (app: FormApp, oid: string) => storedOf(app).find((r) => r.oid === oid);
  /** Refuses unless the caller may use `action` on the app (its company from the app, never the body). */
  const mayUse = (ctx: Ctx, action: Action, app: FormApp) =>
    authorize(state, ctx, action, { app: { appId: app.appId, companyId: app.companyId, power: app.power } });

  // One page of records, or, with "dataId" and no "pageNum", the entries of a collection task.
  router.part('POST', '/api/v1/data/app/form', 'formapp', (ctx) => {
    const b = bodyOf(ctx.body);
    const app = appOf(b.appId);
    if (!app) return PASS_ON;
    mayUse(ctx, 'READ', app);
    const form = sentForm(state, app);
    if (b.pageNum === undefined && b.dataId !== undefined)
      return { form, data: copy(app.entries[String(b.dataId)] ?? []) };
    const page = Number(b.pageNum ?? 1);
    if (!Number.isInteger(page) || page < 1) throw new ApiError('参数错误', '400');
    const query = readQuery(b.filter, b.sort, fieldNames(form));
    // only the records the caller's read scope covers
    const mine = storedOf(app)
      .filter((r) => allowed(state, ctx.userId, 'READ', r))
      .map((r) => listRow(state, r));
    const rows = sortRows(
      mine.filter((r) => (b.relaId == null || r.relaId === b.relaId) && query.match(r)),
      query.sort,
    );
    return {
      form,
      hideFields: app.hideFields,
      total: rows.length,
      size: PAGE_SIZE,
      data: copy(rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)),
    };
  });

  // The caller's own rights; on a record, those its data scope leaves him.
  router.part('POST', '/api/v1/app/apppower/c', 'formapp', (ctx) => {
    const b = bodyOf(ctx.body);
    const app = appOf(b.appId);
    if (!app) return PASS_ON;
    const caller = mayUse(ctx, 'MEMBER', app);
    const rights = rightsOf(state, caller.userId, caller.companyId, app.appId, app.power);
    const rec = typeof b.dataId === 'string' ? storedOf(app).find((r) => r.dataId === b.dataId) : undefined;
    if (rec)
      for (const [right, action] of [
        ['MODI', 'MODI'],
        ['DEL', 'DEL'],
        ['FILE', 'FILE'],
      ] as const)
        rights[right] = rights[right] && allowed(state, ctx.userId, action, rec);
    return rights;
  });

  // the pages around a record ask for the app's settings; a form app has no list style of its own
  router.part('GET', '/api/v1/app/info/{companyId}/{appId}', 'formapp', (ctx) => {
    const app = appOf(ctx.params.appId);
    return app ? { ...copy(app.info), appStyle: null } : PASS_ON;
  });

  router.get('/api/v1/appshare/canwrite/{shareId}/{appId}', may(state, 'MEMBER', pathApp(state)), (ctx) => {
    const app = appOf(ctx.params.appId);
    if (!app) throw new ApiError('应用不存在', '404');
    return { WRITE: app.power.WRITE === true ? 'YES' : 'NO' };
  });

  router.part('POST', '/api/v1/data/hasreport', 'formapp', (ctx) => {
    const app = appOf(bodyOf(ctx.body).appId);
    if (!app) return PASS_ON;
    mayUse(ctx, 'READ', app);
    return app.hasReport;
  });

  // The update keeps the version it replaces in the record's log.
  router.post('/api/v1/data/formupdate2/{appId}/{oId}', may(state, 'MEMBER', pathApp(state)), (ctx) => {
    const app = appOf(ctx.params.appId);
    if (!app) throw new ApiError('应用不存在', '404');
    const b = bodyOf(ctx.body);
    if (!isMap(b.data) || !(b.files === null || Array.isArray(b.files))) throw new ApiError('参数错误', '400');
    const rec = storedRecord(app, ctx.params.oId);
    if (!rec) throw new ApiError('数据不存在', '404');
    requireRight(state, ctx.userId, 'MODI', rec);
    const history = state.table('workflowHistory');
    let log = history.find((h) => h.oid === ctx.params.oId && h.appId === app.appId);
    if (!log) history.push((log = { oid: ctx.params.oId, appId: app.appId, entries: [] }));
    (log.entries as Row[]).push({
      ...listRow(state, rec),
      mdts: Date.now(),
      mdfuser: { userId: ctx.userId, nickName: nickOf(ctx.userId) },
    });
    for (const [k, v] of Object.entries(b.data))
      if (!k.startsWith('_') && !['dataId', 'appId', 'companyId', 'ts', 'mdfuser', 'relaId', 'upDataId'].includes(k))
        rec.values[k] = v;
    return null;
  });

  router.get('/api/v1/data/formdel/{appId}/{oId}', may(state, 'MEMBER', pathApp(state)), (ctx) => {
    const app = appOf(ctx.params.appId);
    if (!app) throw new ApiError('应用不存在', '404');
    const rec = storedRecord(app, ctx.params.oId);
    if (!rec) throw new ApiError('数据不存在', '404');
    requireRight(state, ctx.userId, 'DEL', rec);
    const table = modelRecords(state);
    table.splice(table.indexOf(rec), 1);
    return null;
  });

  // a project's share link is a share of its app too: one handler for both
  router.post('/pub/share/sharaminiapp', may(state, 'MEMBER', bodyApp(state)), (ctx) => {
    const b = bodyOf(ctx.body);
    if (!appOf(b.appId) && !defOf(state, b.appId)) throw new ApiError('应用不存在', '404');
    if (!['add', 'edit', 'view'].includes(String(b.shareType))) throw new ApiError('参数错误', '400');
    const shares = state.table('formAppShares');
    const id = `m${shares.length + 1}`;
    // what the link stands for, not the whole body
    shares.push({ id, appId: b.appId, shareType: String(b.shareType), dataId: b.dataId ?? null, userId: ctx.userId });
    return { shareUrl: `https://fill.tavro.local/m/${id}` };
  });

  router.part('POST', '/api/v1/data/project/list', 'formapp', (ctx) => {
    const b = bodyOf(ctx.body);
    const app = appOf(b.appId);
    if (!app) return PASS_ON;
    if (b.isCollect !== 'YES') return PASS_ON;
    mayUse(ctx, 'READ', app);
    const page = Number(b.pageNum ?? 1);
    const list = app.tasks.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(({ noShare: _n, ...t }) => copy(t));
    const hasNextPage = page * PAGE_SIZE < app.tasks.length;
    return { list, hasNextPage, nextPage: hasNextPage ? page + 1 : page };
  });

  router.post('/api/v1/share/query', may(state, 'READ', bodyApp(state)), (ctx) => {
    const b = bodyOf(ctx.body);
    const app = appOf(b.appId);
    if (!app) throw new ApiError('应用不存在', '404');
    mayUse(ctx, 'READ', app);
    const task = app.tasks.find((t) => t.dataId === b.dataId);
    if (!task || task.noShare === true) return '';
    return `「${String(task.dataName ?? '')}」邀请你填写：https://fill.tavro.local/t/${String(task.dataId)}`;
  });
}

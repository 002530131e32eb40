// The data lists of form apps: records page by page with conditions and sorting read on the server, hidden
// fields, rights, the statistics check, a record's nodes and log, update, delete and share links.
// Apps come from fixtures/formapp/apps/*.json; fixtures/formapp/workflow-records.json gives records to the apps of
// the record-creation fixtures. Records created through the root step ("createdRecords") join their app's list.
import { ApiError, PASS_ON, type Ctx, type Router } from '../http.ts';
import { fixtureExists, listFixtures, readFixture, type Row, type State } from '../state.ts';
import { readQuery, sortRows } from './formapp-query.ts';

const isMap = (v: unknown): v is Row => typeof v === 'object' && v !== null && !Array.isArray(v);
const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;
const PAGE_SIZE = 20;

export interface FormApp extends Row {
  appId: string;
  /** the app map of the fixture (name, type, form type, company) */
  info: Row;
  config: Row | null;
  power: Row;
  hasReport: boolean;
  hideFields: string;
  records: Row[];
  history: Record<string, Row[]>;
  tasks: Row[];
  entries: Record<string, Row[]>;
  outside: Record<string, Row>;
}

function loadApps(): FormApp[] {
  const apps: FormApp[] = [];
  const add = (appId: string, f: Row) =>
    apps.push({
      appId,
      info: isMap(f.app) ? f.app : { appId },
      config: isMap(f.config) ? f.config : null,
      power: isMap(f.power) ? f.power : { WRITE: true, MODI: true, DEL: true },
      hasReport: f.hasReport === true,
      hideFields: typeof f.hideFields === 'string' ? f.hideFields : '',
      records: Array.isArray(f.records) ? (f.records as Row[]) : [],
      history: isMap(f.history) ? (f.history as Record<string, Row[]>) : {},
      tasks: Array.isArray(f.tasks) ? (f.tasks as Row[]) : [],
      entries: isMap(f.entries) ? (f.entries as Record<string, Row[]>) : {},
      outside: isMap(f.outside) ? (f.outside as Record<string, Row>) : {},
    });
  for (const file of listFixtures('formapp/apps')) {
    const f = readFixture<Row>(`formapp/apps/${file}`);
    if (isMap(f) && isMap(f.app) && typeof f.app.appId === 'string') add(f.app.appId, f);
  }
  if (fixtureExists('formapp/workflow-records.json')) {
    const w = readFixture<{ apps: Row[] }>('formapp/workflow-records.json');
    for (const f of w.apps ?? []) if (typeof f.appId === 'string') add(f.appId, f);
  }
  return apps;
}

/** The form of an app as the list answer carries it: definitions as JSON text. */
function sentForm(state: State, app: FormApp): Row | null {
  let form = isMap(app.config?.form) ? app.config.form : null;
  if (!form) {
    const root = state.table('workflowRootApps').find((a) => a.appId === app.appId);
    form = isMap(root?.config) && isMap(root.config.form) ? root.config.form : null;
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

const oidOf = (r: Row) => (isMap(r._id) ? String(r._id.$oid) : '');

export function register(router: Router, state: State) {
  state.onSeed((s) => {
    s.values.set('formApps', loadApps());
    s.tables.set('formAppShares', []);
  });
  const apps = () => state.values.get('formApps') as FormApp[];
  const appOf = (id: unknown) => apps().find((a) => a.appId === id);
  const body = (ctx: Ctx): Row => (isMap(ctx.body) ? ctx.body : {});

  const nickOf = (userId: unknown): string => {
    const u = state.table('users').find((x) => x.userId === userId);
    return typeof u?.nickName === 'string' ? u.nickName : '';
  };

  /** The app's records: its own, then the ones created since, newest first. */
  const recordsOf = (app: FormApp): Row[] => {
    const created = state
      .table('createdRecords')
      .filter((c) => c.appId === app.appId && c.status !== '02')
      .map((c) => ({
        ...(isMap(c.data) ? c.data : {}),
        _id: { $oid: `oid-${String(c.dataId)}` },
        dataId: c.dataId,
        appId: c.appId,
        companyId: c.companyId,
        relaId: c.relaId ?? null,
        upDataId: c.upDataId ?? null,
        ts: Date.parse(String(c.createTime).replace(' ', 'T') + '+08:00'),
        mdfuser: { userId: c.userId, nickName: nickOf(c.userId) },
      }));
    return [...created.reverse(), ...app.records];
  };
  const findRecord = (app: FormApp, oid: string) => recordsOf(app).find((r) => oidOf(r) === oid);

  // One page of records, or, with "dataId" and no "pageNum", the entries of a collection task.
  router.post('/api/v1/data/app/form', (ctx) => {
    const b = body(ctx);
    const app = appOf(b.appId);
    if (!app) return PASS_ON;
    const form = sentForm(state, app);
    if (b.pageNum === undefined && b.dataId !== undefined) return { form, data: copy(app.entries[String(b.dataId)] ?? []) };
    const page = Number(b.pageNum ?? 1);
    if (!Number.isInteger(page) || page < 1) throw new ApiError('参数错误', '400');
    const query = readQuery(b.filter, b.sort, fieldNames(form));
    const rows = sortRows(
      recordsOf(app).filter((r) => (b.relaId == null || r.relaId === b.relaId) && query.match(r)),
      query.sort,
    );
    return { form, hideFields: app.hideFields, total: rows.length, size: PAGE_SIZE, data: copy(rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)) };
  });

  router.post('/api/v1/app/apppower/c', (ctx) => {
    const app = appOf(body(ctx).appId);
    if (!app) return PASS_ON;
    return copy(app.power);
  });

  // the pages around a record ask for the app's settings; a form app has no list style of its own
  router.get('/api/v1/app/info/{companyId}/{appId}', (ctx) => {
    const app = appOf(ctx.params.appId);
    return app ? { ...copy(app.info), appStyle: null } : PASS_ON;
  });

  router.get('/api/v1/appshare/canwrite/{shareId}/{appId}', (ctx) => {
    const app = appOf(ctx.params.appId);
    if (!app) throw new ApiError('应用不存在', '404');
    return { WRITE: app.power.WRITE === true ? 'YES' : 'NO' };
  });

  router.post('/api/v1/data/hasreport', (ctx) => {
    const app = appOf(body(ctx).appId);
    if (!app) return PASS_ON;
    return app.hasReport;
  });

  // The record as the first node of its process; rights as the app gives them.
  router.post('/api/v1/data/app/procdata', (ctx) => {
    const b = body(ctx);
    const app = appOf(b.appId);
    if (!app) return PASS_ON;
    const rec = recordsOf(app).find((r) => r.dataId === b.dataId);
    if (!rec) return PASS_ON;
    return { data: [{ data: copy(rec), form: sentForm(state, app), canEdit: app.power.MODI === true, canDel: app.power.DEL === true }] };
  });

  router.get('/api/v1/data/formhis/{appId}/{oId}', (ctx) => {
    const app = appOf(ctx.params.appId);
    // a document of another area's record (a process record of the same app) is that area's to answer
    if (!app || !findRecord(app, ctx.params.oId)) return PASS_ON;
    return copy(app.history[ctx.params.oId] ?? []);
  });

  // The update keeps the version it replaces in the record's log.
  router.post('/api/v1/data/formupdate2/{appId}/{oId}', (ctx) => {
    const app = appOf(ctx.params.appId);
    if (!app) throw new ApiError('应用不存在', '404');
    const b = body(ctx);
    if (!isMap(b.data) || !(b.files === null || Array.isArray(b.files))) throw new ApiError('参数错误', '400');
    const rec = findRecord(app, ctx.params.oId);
    if (!rec) throw new ApiError('数据不存在', '404');
    const own = app.records.find((r) => oidOf(r) === ctx.params.oId);
    const before = copy(rec);
    (app.history[ctx.params.oId] ??= []).push({ ...before, mdts: Date.now(), mdfuser: { userId: ctx.userId, nickName: nickOf(ctx.userId) } });
    const values = Object.fromEntries(Object.entries(b.data).filter(([k]) => !k.startsWith('_') && !['dataId', 'appId', 'companyId'].includes(k)));
    if (own) Object.assign(own, values);
    else {
      const created = state.table('createdRecords').find((c) => `oid-${String(c.dataId)}` === ctx.params.oId);
      if (created && isMap(created.data)) Object.assign(created.data, values);
    }
    return null;
  });

  router.get('/api/v1/data/formdel/{appId}/{oId}', (ctx) => {
    const app = appOf(ctx.params.appId);
    if (!app) throw new ApiError('应用不存在', '404');
    const before = app.records.length;
    app.records = app.records.filter((r) => oidOf(r) !== ctx.params.oId);
    if (app.records.length === before) {
      const table = state.table('createdRecords');
      const i = table.findIndex((c) => `oid-${String(c.dataId)}` === ctx.params.oId);
      if (i < 0) throw new ApiError('数据不存在', '404');
      table.splice(i, 1);
    }
    return null;
  });

  router.post('/pub/share/sharaminiapp', (ctx) => {
    const b = body(ctx);
    if (!appOf(b.appId) && !state.table('workflowRecords').some((r) => r.appId === b.appId)) throw new ApiError('应用不存在', '404');
    if (!['add', 'edit', 'view'].includes(String(b.shareType))) throw new ApiError('参数错误', '400');
    const shares = state.table('formAppShares');
    const id = `m${shares.length + 1}`;
    shares.push({ id, ...copy(b) });
    return { shareUrl: `https://fill.tavro.local/m/${id}` };
  });

  router.post('/api/v1/data/project/list', (ctx) => {
    const b = body(ctx);
    const app = appOf(b.appId);
    if (!app) return PASS_ON;
    if (b.isCollect !== 'YES') return PASS_ON;
    const page = Number(b.pageNum ?? 1);
    const list = app.tasks.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(({ noShare: _n, ...t }) => copy(t));
    const hasNextPage = page * PAGE_SIZE < app.tasks.length;
    return { list, hasNextPage, nextPage: hasNextPage ? page + 1 : page };
  });

  router.post('/api/v1/share/query', (ctx) => {
    const b = body(ctx);
    const app = appOf(b.appId);
    if (!app) throw new ApiError('应用不存在', '404');
    const task = app.tasks.find((t) => t.dataId === b.dataId);
    if (!task || task.noShare === true) return '';
    return `「${String(task.dataName ?? '')}」邀请你填写：https://fill.tavro.local/t/${String(task.dataId)}`;
  });
}

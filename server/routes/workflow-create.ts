// Creating records from an app's root step: the root configuration, the creation check, the creation itself
// (kept in "createdRecords", so a created record can be read back) and the fill-in share of collection mode.
// Root configurations come from fixtures/workflow/*.json.
import { ApiError, PASS_ON, type Ctx, type Router } from '../http.ts';
import { listFixtures, readFixture, type Row, type State } from '../state.ts';

const isMap = (v: unknown): v is Row => typeof v === 'object' && v !== null && !Array.isArray(v);
const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const now = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');

/** The configuration as the server sends it: definitions as JSON text. */
function asSent(config: Row): Row {
  const c = copy(config);
  const form = isMap(c.form) ? c.form : {};
  for (const k of ['formDef', 'dataDef']) if (isMap(form[k])) form[k] = JSON.stringify(form[k]);
  return c;
}

function parseValues(v: unknown): Row {
  if (v === '' || v === null || v === undefined) return {};
  if (typeof v !== 'string') throw new ApiError('数据格式错误', '400');
  try {
    const m = JSON.parse(v) as unknown;
    if (!isMap(m)) throw new Error('not a map');
    return m;
  } catch {
    throw new ApiError('数据格式错误', '400');
  }
}

function usersOf(entry: Row): string[] {
  try {
    const m = JSON.parse(text(entry.users)) as Row;
    return text(m.userids).split(',').filter((u) => u !== '');
  } catch {
    throw new ApiError('参数错误', '400');
  }
}

export function register(router: Router, state: State) {
  state.onSeed((s) => {
    const apps: Row[] = [];
    for (const file of listFixtures('workflow')) {
      if (!file.endsWith('.json')) continue;
      const f = readFixture<Row>(`workflow/${file}`);
      if (isMap(f) && typeof f.appId === 'string') apps.push(f);
    }
    // the form apps of the data lists (fixtures/formapp/apps) are created through the same root step
    for (const file of listFixtures('formapp/apps')) {
      const f = readFixture<Row>(`formapp/apps/${file}`);
      if (isMap(f) && isMap(f.app)) apps.push({ appId: f.app.appId, config: f.config, checks: f.checks ?? {} });
    }
    s.tables.set('workflowRootApps', apps);
    s.tables.set('createdRecords', []);
    s.tables.set('createdShares', []);
  });

  const apps = () => state.table('workflowRootApps');
  const appOf = (appId: unknown) => apps().find((a) => a.appId === appId || (isMap(a.config) && isMap(a.config.process) && a.config.process.appId === appId));
  const bodyOf = (b: unknown) => (isMap(b) ? b : {});

  const root = (ctx: Ctx) => {
    const app = appOf(ctx.params.appId);
    return app && isMap(app.config) ? asSent(app.config) : null;
  };
  router.get('/api/v1/process/query/root/{appId}', root);
  router.get('/api/v1/process/query/childroot/{appId}/{dataId}', root);

  // The creation check. Step submissions (a body with "procDataId") share the path with the step actions'
  // own check, which takes them; each handler passes on the other's bodies.
  const CHECK = '/api/v1/data/process/check';
  const creationCheck = (ctx: Ctx) => {
    const b = bodyOf(ctx.body);
    if (b.procDataId !== undefined && b.procDataId !== null) return PASS_ON;
    const app = appOf(b.appId);
    if (!app) throw new ApiError('应用不存在', '404');
    const values = parseValues(b.processData);
    const checks = isMap(app.checks) ? app.checks : {};
    const answer = isMap(checks[text(b.processId)]) ? copy(checks[text(b.processId)] as Row) : {};
    const limit = typeof app.warnAbove === 'number' ? app.warnAbove : null;
    if (limit !== null && Number(values.amount) > limit) answer.warning = { message: `报销金额超过${limit}元，确定继续提交吗？` };
    return answer;
  };
  router.post(CHECK, creationCheck);

  router.post('/api/v1/data/project/create', (ctx) => {
    const b = bodyOf(ctx.body);
    const app = appOf(b.appId);
    if (!app) throw new ApiError('应用不存在', '404');
    if (b.status !== undefined && b.status !== '02') throw new ApiError('状态错误', '400');
    const values = parseValues(b.processData);
    const next = Array.isArray(b.nextProcess) ? (b.nextProcess as Row[]) : [];
    for (const e of next) usersOf(e);
    const table = state.table('createdRecords');
    const dataId = `new-${table.length + 1}`;
    table.push({
      dataId,
      appId: b.appId,
      companyId: b.companyId,
      formId: b.formId,
      processId: b.processId,
      dataName: b.dataName,
      status: b.status === '02' ? '02' : '01',
      relaId: b.relaId ?? null,
      upDataId: b.upDataId ?? null,
      shareId: b.shareId ?? null,
      data: values,
      files: b.files ?? null,
      nextProcess: next,
      copyUserIds: b.copyUserIds ?? null,
      userId: ctx.userId,
      createTime: now(),
    });
    return { dataId };
  });

  router.post('/api/v1/share/create', (ctx) => {
    const b = bodyOf(ctx.body);
    if (!appOf(b.appId)) throw new ApiError('应用不存在', '404');
    if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(text(b.expiredTime))) throw new ApiError('有效期格式错误', '400');
    const shares = state.table('createdShares');
    const id = `s${shares.length + 1}`;
    shares.push({ id, ...copy(b), userId: ctx.userId });
    return `https://fill.tavro.local/f/${id}`;
  });
}

// Process records of the record page: the nodes of a record, a node's edit history, urging a handler, and the
// node comments of the message service. Seeded from fixtures/workflow-record/*.json into "workflowRecords";
// other areas that change a record's nodes update that table's rows ({dataId, appId, companyId, formconfig, data}).
import { ApiError, type Router } from '../http.ts';
import { listFixtures, readFixture, type Row, type State } from '../state.ts';
import { findUser } from './users.ts';

const isMap = (v: unknown): v is Row => typeof v === 'object' && v !== null && !Array.isArray(v);
const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;
const pageSize = 20;

export function register(router: Router, state: State) {
  state.onSeed((s) => {
    const records: Row[] = [];
    const history: Row[] = [];
    const comments: Row[] = [];
    for (const file of listFixtures('workflow-record')) {
      if (!file.endsWith('.json')) continue;
      const f = readFixture<Row>(`workflow-record/${file}`);
      if (!isMap(f) || typeof f.dataId !== 'string') continue;
      records.push({ dataId: f.dataId, appId: f.appId, companyId: f.companyId, formconfig: f.formconfig, data: f.data });
      for (const [oid, list] of Object.entries(isMap(f.history) ? f.history : {})) history.push({ oid, appId: f.appId, entries: list });
      for (const [procDataId, list] of Object.entries(isMap(f.comments) ? f.comments : {})) {
        for (const c of Array.isArray(list) ? list : []) comments.push({ companyId: f.companyId, procDataId, ...(c as Row) });
      }
    }
    s.tables.set('workflowRecords', records);
    s.tables.set('workflowHistory', history);
    s.tables.set('workflowComments', comments);
  });

  // The nodes of one record; an unknown record answers no content.
  router.post('/api/v1/data/app/procdata', (ctx) => {
    const body = isMap(ctx.body) ? ctx.body : {};
    const rec = state.table('workflowRecords').find((r) => r.dataId === body.dataId && r.appId === body.appId);
    if (!rec) return null;
    return copy({ formconfig: rec.formconfig, data: rec.data });
  });

  router.get('/api/v1/data/formhis/{appId}/{oId}', (ctx) => {
    const h = state.table('workflowHistory').find((r) => r.oid === ctx.params.oId && r.appId === ctx.params.appId);
    return h ? copy(h.entries) : [];
  });

  router.get('/api/v1/data/urge/{procDataId}', (ctx) => {
    const found = state.table('workflowRecords').some((r) => (r.data as Row[]).some((n) => (n.processData as Row)?.procDataId === ctx.params.procDataId));
    if (!found) throw new ApiError('流程不存在', '404');
    return null;
  });

  // Newest first, 20 to a page, pages counted from 0.
  router.get('/api/v1/msg/chat/query/{companyId}/{procDataId}/{page}', (ctx) => {
    const page = Number(ctx.params.page);
    if (!Number.isInteger(page) || page < 0) throw new ApiError('参数错误', '400');
    const list = state
      .table('workflowComments')
      .filter((c) => c.companyId === ctx.params.companyId && c.procDataId === ctx.params.procDataId)
      .sort((a, b) => Number(b.ts) - Number(a.ts));
    return list.slice(page * pageSize, (page + 1) * pageSize).map(({ mdfuser, msg, ts }) => ({ mdfuser, msg, ts }));
  });

  router.post('/api/v1/msg/chat/send', (ctx) => {
    const body = isMap(ctx.body) ? ctx.body : {};
    if (typeof body.msg !== 'string' || body.msg === '' || typeof body.procDataId !== 'string' || typeof body.companyId !== 'string') {
      throw new ApiError('参数错误', '400');
    }
    const user = findUser(state, ctx.userId);
    state.table('workflowComments').push({
      companyId: body.companyId,
      procDataId: body.procDataId,
      mdfuser: { userId: ctx.userId, nickName: user.nickName ?? '' },
      msg: body.msg,
      ts: Date.now(),
    });
    return null;
  });
}

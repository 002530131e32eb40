// Process records of the record page: the nodes of a record, a node's edit history, urging a handler, and the
// node comments of the message service. Records, history and comments live in the model (server/model).
import { ApiError, type Ctx, type Router, type Who } from '../http.ts';
import type { Row, State } from '../state.ts';
import { findUser } from './users.ts';
import { processOf, seedModel } from '../model/index.ts';
import { defOf, powerOf, requireRight } from '../model/process.ts';
import { findNode, findRecord, listRow, nodeView, recordsOf, type RecordRow } from '../model/records.ts';
import { bodyMap, may } from '../access.ts';
import { pathStep } from './scopes.ts';
import { bodyOf, copy, isMap } from '../model/util.ts';

const pageSize = 20;

export function register(router: Router, state: State) {
  state.onSeed(seedModel);
  const process = processOf(state);

  // The nodes of one record; an unknown record answers no content. A record without a process is its own
  // first node with the app's rights.
  router.part('POST', '/api/v1/data/app/procdata', 'workflow-record', (ctx) => {
    const body = bodyOf(ctx.body);
    const rec = findRecord(state, body.dataId);
    if (!rec || (rec.appId !== body.appId && defOf(state, body.appId) !== defOf(state, rec.appId))) return null;
    // the stored record decides, not the body: its step holders and copy recipients see it, others need the right
    const involved = process.takesPart(rec, ctx.userId) || rec.copyTo.includes(String(ctx.userId));
    requireRight(state, ctx.userId, involved ? 'MEMBER' : 'READ', rec);
    const def = defOf(state, rec.appId);
    const power = powerOf(state, rec.appId);
    if (rec.nodes.length === 0) {
      const form = sentForm(def?.config);
      return {
        data: [{ data: listRow(state, rec), form, canEdit: power?.MODI === true, canDel: power?.DEL === true }],
      };
    }
    const rights = power ? { canEdit: power.MODI === true } : {};
    return { formconfig: copy(def?.formconfig ?? {}), data: rec.nodes.map((n) => nodeView(rec, n, rights)) };
  });

  /** The record a step belongs to (a record without steps is named by its own id). */
  const recordOfStep = (procDataId: unknown) => findNode(state, procDataId)?.record ?? findRecord(state, procDataId);
  /** The record page's own rule: its step holders and copy recipients open it, others need READ in its scope. */
  const opens = (record: (ctx: Ctx) => RecordRow | undefined): Who => ({
    kind: 'right',
    right: 'READ',
    check: (ctx) => {
      const rec = record(ctx);
      if (!rec) return;
      const involved = process.takesPart(rec, ctx.userId) || rec.copyTo.includes(String(ctx.userId));
      requireRight(state, ctx.userId, involved ? 'MEMBER' : 'READ', rec);
    },
  });
  const byOid = (ctx: Ctx) =>
    recordsOf(state).find(
      (r) =>
        r.oid === ctx.params.oId &&
        (r.appId === ctx.params.appId || defOf(state, r.appId) === defOf(state, ctx.params.appId)),
    );

  router.get('/api/v1/data/formhis/{appId}/{oId}', opens(byOid), (ctx) => {
    const h = state.table('workflowHistory').find((r) => r.oid === ctx.params.oId && r.appId === ctx.params.appId);
    return h ? copy(h.entries) : [];
  });

  router.get('/api/v1/data/urge/{procDataId}', may(state, 'MEMBER', pathStep(state)), (ctx) => {
    process.urge(String(ctx.userId), ctx.params.procDataId);
    return null;
  });

  // Newest first, 20 to a page, pages counted from 0. The comments are the step's record's: its company, not the
  // path's, and only for those who may open the record.
  router.get(
    '/api/v1/msg/chat/query/{companyId}/{procDataId}/{page}',
    opens((ctx) => recordOfStep(ctx.params.procDataId)),
    (ctx) => {
      const page = Number(ctx.params.page);
      if (!Number.isInteger(page) || page < 0) throw new ApiError('参数错误', '400');
      const rec = recordOfStep(ctx.params.procDataId);
      if (!rec || rec.companyId !== ctx.params.companyId) return [];
      const list = state
        .table('workflowComments')
        .filter((c) => c.companyId === rec.companyId && c.procDataId === ctx.params.procDataId)
        .sort((a, b) => Number(b.ts) - Number(a.ts));
      return list.slice(page * pageSize, (page + 1) * pageSize).map(({ mdfuser, msg, ts }) => ({ mdfuser, msg, ts }));
    },
  );

  router.post(
    '/api/v1/msg/chat/send',
    opens((ctx) => recordOfStep(bodyMap(ctx).procDataId)),
    (ctx) => {
      const body = bodyOf(ctx.body);
      if (
        typeof body.msg !== 'string' ||
        body.msg === '' ||
        typeof body.procDataId !== 'string' ||
        typeof body.companyId !== 'string'
      ) {
        throw new ApiError('参数错误', '400');
      }
      const rec = recordOfStep(body.procDataId);
      if (!rec) throw new ApiError('数据不存在', '404');
      if (rec.companyId !== body.companyId) throw new ApiError('无权限', '403');
      const user = findUser(state, ctx.userId);
      state.table('workflowComments').push({
        companyId: rec.companyId,
        procDataId: body.procDataId,
        mdfuser: { userId: ctx.userId, nickName: user.nickName ?? '' },
        msg: body.msg,
        ts: Date.now(),
      });
      return null;
    },
  );
}

/** A form as the list and record answers carry it: definitions as JSON text. */
export function sentForm(config: unknown): Row | null {
  const form = isMap(config) && isMap(config.form) ? config.form : null;
  if (!form) return null;
  const f = copy(form);
  for (const k of ['formDef', 'dataDef']) if (isMap(f[k])) f[k] = JSON.stringify(f[k]);
  return f;
}

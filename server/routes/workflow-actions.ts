// Acting on a process step: the process check, submit (agree, refuse, temporary save), reject, withdraw,
// transfer, delete and the forced finish and void. Acts on the record page's "workflowRecords" and on this
// area's own "workflowActionRecords" (seeded from fixtures/workflow-actions/records/*.json).
import { ApiError, PASS_ON, type Router } from '../http.ts';
import { listFixtures, readFixture, type Row, type State } from '../state.ts';

const isMap = (v: unknown): v is Row => typeof v === 'object' && v !== null && !Array.isArray(v);
const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const procOf = (n: Row) => (isMap(n.processData) ? n.processData : {}) as Row;
const now = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');

export function register(router: Router, state: State) {
  state.onSeed((s) => {
    const rows: Row[] = [];
    for (const file of listFixtures('workflow-actions/records')) {
      if (!file.endsWith('.json')) continue;
      const f = readFixture<Row>(`workflow-actions/records/${file}`);
      if (isMap(f) && typeof f.dataId === 'string') rows.push(copy(f));
    }
    s.tables.set('workflowActionRecords', rows);
  });

  const records = () => [...state.table('workflowActionRecords'), ...state.table('workflowRecords')];
  const nodesOf = (r: Row) => (Array.isArray(r.data) ? (r.data as Row[]) : []);
  const bodyOf = (b: unknown) => (isMap(b) ? b : {});

  function findNode(procDataId: unknown): { record: Row; node: Row } {
    for (const record of records()) {
      const node = nodesOf(record).find((n) => procOf(n).procDataId === procDataId && procDataId !== undefined && procDataId !== null);
      if (node) return { record, node };
    }
    throw new ApiError('流程不存在', '404');
  }
  function findRecord(dataId: unknown): Row {
    const r = records().find((x) => x.dataId === dataId);
    if (!r) throw new ApiError('数据不存在', '404');
    return r;
  }
  const userName = (userId: unknown) => text(state.table('users').find((u) => u.userId === userId)?.nickName);
  const isOpen = (n: Row) => text(procOf(n).endTime) === '';

  /** Only the handler acts on an open node. */
  function handlersOpenNode(procDataId: unknown, userId: string | null) {
    const found = findNode(procDataId);
    if (procOf(found.node).dataUserId !== userId) throw new ApiError('无权限', '403');
    if (!isOpen(found.node)) throw new ApiError('该流程已处理', '409');
    return found;
  }

  function finishNode(node: Row, isAgree: unknown, reason: unknown) {
    const p = procOf(node);
    const t = now();
    p.endTime = t;
    p.updateTime = t;
    p.isAgree = text(isAgree);
    p.reason = text(reason);
  }

  /** A new open node after `after` for a step, handled by `userId`. */
  function openNode(record: Row, after: Row, step: { processId: unknown; processName: unknown; processType: unknown }, userId: unknown, template?: Row) {
    const base = procOf(after);
    const t = now();
    const node: Row = {
      processData: {
        ...copy(base),
        procDataId: `${text(base.procDataId)}-${state.nextId('n')}`,
        processId: step.processId,
        processName: step.processName,
        processType: step.processType,
        upperProcDataId: base.procDataId,
        dataUserId: userId,
        dataUserName: userName(userId),
        createTime: t,
        updateTime: t,
        endTime: '',
        isAgree: '',
        reason: '',
      },
      form: copy(template?.form ?? after.form ?? null),
      data: copy(after.data ?? null),
    };
    nodesOf(record).push(node);
    return node;
  }

  function storeValues(node: Row, processData: unknown) {
    if (typeof processData !== 'string') return;
    let values: unknown;
    try {
      values = JSON.parse(processData);
    } catch {
      throw new ApiError('数据格式错误', '400');
    }
    if (!isMap(values)) throw new ApiError('数据格式错误', '400');
    node.data = { ...(isMap(node.data) ? node.data : {}), ...values };
  }

  const checksOf = (record: Row) => (isMap(record.checks) ? record.checks : {});

  router.post('/api/v1/data/process/check', (ctx) => {
    const b = bodyOf(ctx.body);
    // a creation check (no step yet) belongs to the record-creation routes
    if (b.procDataId === undefined || b.procDataId === null) return PASS_ON;
    const { record } = handlersOpenNode(b.procDataId, ctx.userId);
    const answer = checksOf(record)[text(b.processId)];
    return isMap(answer) ? copy(answer) : {};
  });

  router.post('/api/v1/data/process/submit', (ctx) => {
    const b = bodyOf(ctx.body);
    const { record, node } = handlersOpenNode(b.procDataId, ctx.userId);
    storeValues(node, b.processData);
    if (b.status === '02') return null;
    if (b.status !== '01') throw new ApiError('状态错误', '400');
    if (b.isAgree !== null && b.isAgree !== 'YES' && b.isAgree !== 'NO') throw new ApiError('参数错误', '400');
    finishNode(node, b.isAgree, b.reason);
    const steps = Object.values(checksOf(record)).flatMap((c) => (isMap(c) && Array.isArray(c.next) ? (c.next as Row[]) : []));
    for (const entry of Array.isArray(b.nextProcess) ? (b.nextProcess as Row[]) : []) {
      let users: string[] = [];
      try {
        users = text((JSON.parse(text(entry.users)) as Row).userids).split(',').filter((u) => u !== '');
      } catch {
        throw new ApiError('参数错误', '400');
      }
      const step = steps.find((s) => s.processId === entry.processId);
      for (const u of users) openNode(record, node, { processId: entry.processId, processName: step?.processName ?? entry.processId, processType: 'agree' }, u);
    }
    return null;
  });

  router.post('/api/v1/data/process/reject', (ctx) => {
    const b = bodyOf(ctx.body);
    const { record, node } = handlersOpenNode(b.procDataId, ctx.userId);
    if (text(b.reason) === '') throw new ApiError('驳回理由不能为空', '400');
    const nodes = nodesOf(record);
    // back to the latest node of the chosen step, else to the start
    const target =
      [...nodes].reverse().find((n) => b.processId != null && procOf(n).processId === b.processId) ?? nodes.find((n) => procOf(n).processType === 'root');
    if (!target) throw new ApiError('驳回目标不存在', '404');
    finishNode(node, 'NO', `驳回：${text(b.reason)}`);
    const t = procOf(target);
    openNode(record, node, { processId: t.processId, processName: t.processName, processType: t.processType }, t.dataUserId, target);
    return null;
  });

  router.post('/api/v1/data/process/back', (ctx) => {
    const b = bodyOf(ctx.body);
    const { record, node } = findNode(b.procDataId);
    const p = procOf(node);
    if (p.dataUserId !== ctx.userId) throw new ApiError('无权限', '403');
    if (node.canBack !== true) throw new ApiError('该流程不可撤销', '409');
    const followers = nodesOf(record).filter((n) => procOf(n).upperProcDataId === p.procDataId && isOpen(n));
    for (const n of followers) finishNode(n, 'CNL', '撤销');
    // the withdrawn step opens again for its handler
    const again = openNode(record, node, { processId: p.processId, processName: p.processName, processType: p.processType }, p.dataUserId, node);
    procOf(again).upperProcDataId = p.upperProcDataId ?? null;
    return null;
  });

  router.get('/api/v1/data/process/transusers/{procDataId}', (ctx) => {
    const { record } = findNode(ctx.params.procDataId);
    const lists = isMap(record.transusers) ? record.transusers : {};
    const own = lists[ctx.params.procDataId];
    return isMap(own) ? copy(own) : { optobjects: [] };
  });

  router.post('/api/v1/data/process/transfer', (ctx) => {
    const b = bodyOf(ctx.body);
    const { node } = handlersOpenNode(b.procDataId, ctx.userId);
    if (!state.table('users').some((u) => u.userId === b.toUser)) throw new ApiError('用户不存在', '404');
    if (b.toUser === ctx.userId) throw new ApiError('不能转派给自己', '400');
    const p = procOf(node);
    p.dataUserId = b.toUser;
    p.dataUserName = userName(b.toUser);
    p.transReason = b.reason ?? null;
    return null;
  });

  router.post('/api/v1/data/emptydata', (ctx) => {
    const b = bodyOf(ctx.body);
    const record = findRecord(b.dataId);
    if (record.appId !== b.appId) throw new ApiError('数据不存在', '404');
    if (!nodesOf(record).some((n) => procOf(n).dataUserId === ctx.userId)) throw new ApiError('无权限', '403');
    for (const name of ['workflowActionRecords', 'workflowRecords']) {
      const t = state.table(name);
      const i = t.indexOf(record);
      if (i >= 0) t.splice(i, 1);
    }
    return null;
  });

  const close = (ctx: { body: unknown; userId: string | null }, how: string) => {
    const b = bodyOf(ctx.body);
    const record = findRecord(b.dataId);
    if (b.status !== 'FILED') throw new ApiError('状态错误', '400');
    if (!nodesOf(record).some((n) => procOf(n).dataUserId === ctx.userId)) throw new ApiError('无权限', '403');
    for (const n of nodesOf(record)) if (isOpen(n)) finishNode(n, '', how);
    record.status = 'FILED';
    record.closedBy = how;
    return null;
  };
  router.post('/api/v1/data/project/finish', (ctx) => close(ctx, '强制结束'));
  router.post('/api/v1/data/project/selfcancel', (ctx) => close(ctx, '作废'));
}

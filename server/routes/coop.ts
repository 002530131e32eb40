// The signed-in user's to-do lists of all companies: open steps, handled steps, copies and own records, with
// paging and the filter sheet's company, app and words; the apps with to-dos of a company; and the fill-in of a
// form to-do. Seeded from fixtures/coop/todos.json into "coopTodos". An item that points at a step of the
// workflow records takes that step's end time from there, so handling it on the record page moves it along.
import { ApiError, PASS_ON, type Router } from '../http.ts';
import { readFixture, type Row, type State } from '../state.ts';

const isMap = (v: unknown): v is Row => typeof v === 'object' && v !== null && !Array.isArray(v);
const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const now = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
export const todoPageSize = 10;

/** Private keys of a seeded item that the list never sends. */
const own = ['todoId', 'handlerId', 'copyTo', 'createUserId', 'values'];

function stepEnd(state: State, procDataId: unknown): string | null {
  for (const name of ['workflowRecords', 'workflowActionRecords']) {
    for (const r of state.table(name)) {
      for (const n of Array.isArray(r.data) ? (r.data as Row[]) : []) {
        const p = isMap(n.processData) ? n.processData : {};
        if (p.procDataId === procDataId) return text(p.endTime);
      }
    }
  }
  return null;
}

/** The items as they stand now (end times of workflow steps read live). */
function items(state: State): Row[] {
  return state.table('coopTodos').map((t) => {
    const live = t.appType === 'app' ? stepEnd(state, t.procDataId) : null;
    return live === null ? t : { ...t, endTime: live };
  });
}

export interface TodoQuery {
  finish: boolean;
  isCopy: boolean;
  createUserId: string | null;
  companyId: string | null;
  appId: string | null;
  keyWords: string | null;
}

export function todoMatches(state: State, userId: string | null, q: TodoQuery): Row[] {
  const words = q.keyWords ?? '';
  return items(state)
    .filter((t) => {
      const open = text(t.endTime) === '';
      if (q.isCopy) {
        if (!(Array.isArray(t.copyTo) && t.copyTo.includes(userId))) return false;
      } else if (q.createUserId) {
        if (t.createUserId !== q.createUserId || t.createUserId !== userId || !open) return false;
      } else if (t.handlerId !== userId || open === q.finish) return false;
      if (q.companyId && t.companyId !== q.companyId) return false;
      if (q.appId && text(t.newAppId ?? t.appId) !== q.appId) return false;
      if (words && !['startUserName', 'dataName', 'mainDataName', 'createUserName'].some((k) => text(t[k]).includes(words))) return false;
      return true;
    })
    .sort((a, b) => text(b.createTime).localeCompare(text(a.createTime)));
}

/** The open steps waiting for the user: the number the tab badge and "myTask" show. */
export function pendingTotal(state: State, userId: string | null): number {
  return todoMatches(state, userId, { finish: false, isCopy: false, createUserId: null, companyId: null, appId: null, keyWords: null }).length;
}

const sent = (t: Row) => Object.fromEntries(Object.entries(t).filter(([k]) => !own.includes(k)));
const optText = (v: unknown) => (v === undefined || v === null || v === '' ? null : String(v));

export function register(router: Router, state: State) {
  state.onSeed((s) => s.tables.set('coopTodos', copy(readFixture<Row[]>('coop/todos.json'))));

  router.post('/api/v1/data/process/my', (ctx) => {
    const b = isMap(ctx.body) ? ctx.body : {};
    const pageNum = Number(b.pageNum);
    if (!Number.isInteger(pageNum) || pageNum < 1) throw new ApiError('参数错误', '400');
    if (typeof b.finish !== 'boolean') throw new ApiError('参数错误', '400');
    const found = todoMatches(state, ctx.userId, {
      finish: b.finish,
      isCopy: b.isCopy === 'YES',
      createUserId: optText(b.createUserId),
      companyId: optText(b.companyId),
      appId: optText(b.appId),
      keyWords: optText(b.keyWords),
    });
    const list = found.slice((pageNum - 1) * todoPageSize, pageNum * todoPageSize).map(sent);
    const hasNextPage = pageNum * todoPageSize < found.length;
    return { list, pageNum, pageSize: todoPageSize, total: found.length, hasNextPage, nextPage: hasNextPage ? pageNum + 1 : 0 };
  });

  // The apps of one company that hold open steps of the user (the filter sheet's app list).
  router.post('/api/v1/sys/report', (ctx) => {
    const b = isMap(ctx.body) ? ctx.body : {};
    if (b.type !== 'userAppUndo') return PASS_ON;
    const open = todoMatches(state, ctx.userId, { finish: false, isCopy: false, createUserId: null, companyId: optText(b.companyId), appId: null, keyWords: null });
    const apps = new Map<string, Row>();
    for (const t of open) {
      const id = text(t.newAppId ?? t.appId);
      if (!apps.has(id)) apps.set(id, { newAppId: id, newAppName: t.appName, companyId: t.companyId });
    }
    return [...apps.values()];
  });

  // A form to-do's fill-in; steps of the workflow records belong to the step actions.
  router.post('/api/v1/data/process/submit', (ctx) => {
    const b = isMap(ctx.body) ? ctx.body : {};
    const todo = state.table('coopTodos').find((t) => t.appType === 'form' && t.procDataId === b.procDataId && b.procDataId != null);
    if (!todo) return PASS_ON;
    if (todo.handlerId !== ctx.userId) throw new ApiError('无权限', '403');
    if (text(todo.endTime) !== '') throw new ApiError('该流程已处理', '409');
    if (b.status !== '01' || typeof b.processData !== 'string' || b.formId !== todo.formId) throw new ApiError('参数错误', '400');
    let values: unknown;
    try {
      values = JSON.parse(b.processData);
    } catch {
      throw new ApiError('数据格式错误', '400');
    }
    if (!isMap(values)) throw new ApiError('数据格式错误', '400');
    todo.values = values;
    todo.formVesion = b.formVesion;
    todo.endTime = now();
    return null;
  });
}

// The signed-in user's to-do lists of all companies: open steps, handled steps, copies and own records, with
// paging and the filter sheet's company, app and words; the apps with to-dos of a company; and the fill-in of a
// form to-do. The lists are read off the model's records and fill-in tasks (server/model/todos.ts).
import { ApiError, PASS_ON, parseJsonText, type Router } from '../http.ts';
import type { State } from '../state.ts';
import { pendingTotal, sentTodo, tasks, todoMatches } from '../model/todos.ts';
import { recordFromRow, recordsOf } from '../model/records.ts';
import { userName } from '../model/process.ts';
import { signedIn } from '../access.ts';
import { bodyOf, isMap, now, text } from '../model/util.ts';

export const todoPageSize = 10;
export { pendingTotal };

const optText = (v: unknown) => (v === undefined || v === null || v === '' ? null : String(v));

export function register(router: Router, state: State) {
  router.post('/api/v1/data/process/my', signedIn, (ctx) => {
    const b = bodyOf(ctx.body);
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
    const list = found.slice((pageNum - 1) * todoPageSize, pageNum * todoPageSize).map(sentTodo);
    const hasNextPage = pageNum * todoPageSize < found.length;
    return {
      list,
      pageNum,
      pageSize: todoPageSize,
      total: found.length,
      hasNextPage,
      nextPage: hasNextPage ? pageNum + 1 : 0,
    };
  });

  // The apps of one company that hold open steps of the user (the filter sheet's app list).
  router.post('/api/v1/sys/report', signedIn, (ctx) => {
    const b = bodyOf(ctx.body);
    if (b.type !== 'userAppUndo') return PASS_ON;
    const open = todoMatches(state, ctx.userId, {
      finish: false,
      isCopy: false,
      createUserId: null,
      companyId: optText(b.companyId),
      appId: null,
      keyWords: null,
    });
    const apps = new Map<string, Record<string, unknown>>();
    for (const t of open) {
      const id = text(t.newAppId ?? t.appId);
      if (!apps.has(id)) apps.set(id, { newAppId: id, newAppName: t.appName, companyId: t.companyId });
    }
    return [...apps.values()];
  });

  // A form to-do's fill-in; steps of the workflow records belong to the step actions.
  router.part('POST', '/api/v1/data/process/submit', 'coop', (ctx) => {
    const b = bodyOf(ctx.body);
    const todo = tasks(state).find(
      (t) => t.appType === 'form' && t.procDataId === b.procDataId && b.procDataId != null,
    );
    if (!todo) return PASS_ON;
    if (todo.handlerId !== ctx.userId) throw new ApiError('无权限', '403');
    if (text(todo.endTime) !== '') throw new ApiError('该流程已处理', '409');
    if (b.status !== '01' || typeof b.processData !== 'string' || b.formId !== todo.formId)
      throw new ApiError('参数错误', '400');
    const values = parseJsonText(b.processData);
    if (!isMap(values)) throw new ApiError('数据格式错误', '400');
    todo.values = values;
    todo.formVesion = b.formVesion;
    todo.endTime = now();
    // what was filled in is a record of the task's app
    const dataId = state.nextId('fill-');
    recordsOf(state).push(
      recordFromRow(text(todo.appId), {
        ...values,
        _id: { $oid: `oid-${dataId}` },
        dataId,
        companyId: todo.companyId,
        ts: Date.now(),
        mdfuser: { userId: ctx.userId, nickName: userName(state, ctx.userId) },
      }),
    );
    return null;
  });
}

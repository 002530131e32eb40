// Acting on a process step: the process check, submit (agree, refuse, temporary save), reject, withdraw,
// transfer, delete and the forced finish and void. The verbs live in the model (server/model/process.ts).
import { ApiError, PASS_ON, type Router } from '../http.ts';
import type { State } from '../state.ts';
import { processOf } from '../model/index.ts';
import { defOf } from '../model/process.ts';
import { findNode } from '../model/records.ts';
import { may } from '../access.ts';
import { bodyRecord, bodyStep, pathStep } from './scopes.ts';
import { bodyOf, copy, isMap, text } from '../model/util.ts';

export function register(router: Router, state: State) {
  const process = processOf(state);

  router.part('POST', '/api/v1/data/process/check', 'workflow-actions', (ctx) => {
    const b = bodyOf(ctx.body);
    // a creation check (no step yet) belongs to the record-creation routes
    if (b.procDataId === undefined || b.procDataId === null) return PASS_ON;
    const { record, node } = process.handlersOpenNode(b.procDataId, ctx.userId);
    const answer = defOf(state, record.appId)?.checks[text(node.processData.processId)];
    return isMap(answer) ? copy(answer) : {};
  });

  router.part('POST', '/api/v1/data/process/submit', 'workflow-actions', (ctx) => {
    process.submit(String(ctx.userId), bodyOf(ctx.body));
    return null;
  });

  router.post('/api/v1/data/process/reject', may(state, 'MEMBER', bodyStep(state)), (ctx) => {
    process.reject(String(ctx.userId), bodyOf(ctx.body));
    return null;
  });

  router.post('/api/v1/data/process/back', may(state, 'MEMBER', bodyStep(state)), (ctx) => {
    process.withdraw(String(ctx.userId), bodyOf(ctx.body));
    return null;
  });

  router.get('/api/v1/data/process/transusers/{procDataId}', may(state, 'MEMBER', pathStep(state)), (ctx) => {
    const found = findNode(state, ctx.params.procDataId);
    if (!found) throw new ApiError('流程不存在', '404');
    const own = found.record.transusers[ctx.params.procDataId];
    return isMap(own) ? copy(own) : { optobjects: [] };
  });

  router.post('/api/v1/data/process/transfer', may(state, 'MEMBER', bodyStep(state)), (ctx) => {
    process.transfer(String(ctx.userId), bodyOf(ctx.body));
    return null;
  });

  // the last part of the path: a record gone already (deleted on another phone) is no missing route
  router.part('POST', '/api/v1/data/emptydata', 'workflow-actions', (ctx) => {
    const b = bodyOf(ctx.body);
    process.remove(String(ctx.userId), b);
    return null;
  });

  router.post('/api/v1/data/project/finish', may(state, 'MEMBER', bodyRecord(state)), (ctx) => {
    process.close(String(ctx.userId), bodyOf(ctx.body), '强制结束');
    return null;
  });
  router.post('/api/v1/data/project/selfcancel', may(state, 'MEMBER', bodyRecord(state)), (ctx) => {
    process.close(String(ctx.userId), bodyOf(ctx.body), '作废');
    return null;
  });
}

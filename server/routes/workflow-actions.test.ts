/*
 * Sends step actions through the routes and then reads the outcome straight from the platform's
 * state, since most of these routes answer null. Most cases act on record d7101, where step e-2 is
 * open for u1001 and follows e-1, handled by u1002. A step opened by an action is read as the last
 * node of the record. The cases use up e-2 again and again, so each one needs the seeded state
 * back before it starts.
 */
import { describe, expect, it } from 'vitest';
import { findRecord } from '../model/records.ts';
import { testPlatform } from '../testCalls.ts';

const p = testPlatform({ reset: true });

const { call } = p;
/**
 * A record that is gone gives an empty list, which the delete case relies on.
 */
const nodes = (dataId = 'd7101') => findRecord(p.state, dataId)?.nodes ?? [];
const byId = (id: string, dataId = 'd7101') => nodes(dataId).find((n) => n.processData.procDataId === id)!.processData;
/**
 * A valid agreement on e-2; a case overrides only the fields it is about, as they are spread last.
 */
const submit = (over: Record<string, unknown>) =>
  call('/api/v1/data/process/submit', {
    isAgree: 'YES',
    reason: null,
    procDataId: 'e-2',
    formId: 'f3101',
    formVesion: 1,
    processData: '{"fieldAmount":150}',
    status: '01',
    ...over,
  });

describe('step submission', () => {
  it("the check answers the step's configured next steps", async () => {
    // Having a procDataId sends this body to the step check. The answer is chosen by the step
    // stored on the node, not by the processId sent here.
    const r = await call('/api/v1/data/process/check', { procDataId: 'e-2', processId: 's-approve' });
    expect(r.content.next[0]).toMatchObject({ processId: 's-pay', processName: '出纳付款' });
  });

  it('agree with chosen handlers finishes the node and opens the next step', async () => {
    // The handlers are JSON text inside the JSON body, so users must stay a string.
    const nextProcess = [{ isCollect: 'NO', processId: 's-pay', nextType: 'all', users: '{"userids":"u1002"}' }];
    expect((await submit({ nextProcess })).status).toBe('OK');
    expect(byId('e-2')).toMatchObject({ isAgree: 'YES' });
    // An empty endTime marks an open node, so any other value means it is finished.
    expect(byId('e-2').endTime).not.toBe('');
    const next = nodes().at(-1)!;
    expect(next.processData).toMatchObject({
      processId: 's-pay',
      processName: '出纳付款',
      dataUserId: 'u1002',
      upperProcDataId: 'e-2',
      endTime: '',
    });
    expect(findRecord(p.state, 'd7101')?.values.fieldAmount).toBe(150);
    // Submitting the finished node again is refused, so a repeated tap cannot open a second next
    // step.
    expect((await submit({})).errorMsg).toBe('该流程已处理');
  });

  it('a temporary save keeps the node open', async () => {
    // Status 02 stores without deciding, hence no isAgree; 01 in the default body finishes the
    // step.
    await submit({ status: '02', isAgree: null });
    expect(byId('e-2').endTime).toBe('');
  });

  // Each row spoils one thing in an otherwise valid submission: the caller, the JSON text (an
  // unclosed list) or the node id.
  it.each([
    ['another user', {}, 'token-u1002', '无权限'],
    ['values that are not a JSON object', { processData: '[1' }, 'token-u1001', '数据格式错误'],
    ['an unknown node', { procDataId: 'nope' }, 'token-u1001', '流程不存在'],
  ])('refuses %s', async (_n, over, token, msg) => {
    // Calls the route directly because submit has no parameter for a token.
    const r = await call(
      '/api/v1/data/process/submit',
      { procDataId: 'e-2', status: '01', isAgree: 'YES', ...over },
      token,
    );
    expect(r).toMatchObject({ status: 'ERROR', errorMsg: msg });
  });
});

describe('reject, withdraw, transfer', () => {
  it('reject opens the chosen step again for its handler', async () => {
    await call('/api/v1/data/process/reject', {
      appId: 'a3101',
      procDataId: 'e-2',
      reason: '票据不全',
      skipProc: true,
      processId: 's-fill',
    });
    expect(byId('e-2')).toMatchObject({ isAgree: 'NO', reason: '驳回：票据不全' });
    expect(nodes().at(-1)!.processData).toMatchObject({
      processId: 's-fill',
      processType: 'root',
      dataUserId: 'u1002',
      endTime: '',
    });
  });

  it('reject needs a reason', async () => {
    expect((await call('/api/v1/data/process/reject', { procDataId: 'e-2', reason: '' })).errorMsg).toBe(
      '驳回理由不能为空',
    );
  });

  it("withdraw by the parent's handler cancels the open step and reopens the parent", async () => {
    // The body names the parent step e-1. Handling the open step e-2 gives u1001 no right to
    // withdraw it; only the parent's handler gets through.
    expect(
      (await call('/api/v1/data/process/back', { appId: 'a3101', dataId: 'd7101', procDataId: 'e-1' }, 'token-u1001'))
        .errorMsg,
    ).toBe('无权限');
    await call('/api/v1/data/process/back', { appId: 'a3101', dataId: 'd7101', procDataId: 'e-1' }, 'token-u1002');
    expect(byId('e-2').isAgree).toBe('CNL');
    expect(nodes().at(-1)!.processData).toMatchObject({
      processId: 's-fill',
      dataUserId: 'u1002',
      endTime: '',
      upperProcDataId: null,
    });
  });

  it('transfer candidates and the transfer itself', async () => {
    expect((await call('/api/v1/data/process/transusers/e-2')).content.objects).toEqual([
      { userId: 'u1002', nickName: '王磊' },
    ]);
    await call('/api/v1/data/process/transfer', { procDataId: 'e-2', toUser: 'u1002', reason: null });
    expect(byId('e-2')).toMatchObject({ dataUserId: 'u1002', dataUserName: '王磊' });
    // The node keeps its id but has a new handler, so the former one can no longer pass it on, not
    // even back to themselves.
    expect((await call('/api/v1/data/process/transfer', { procDataId: 'e-2', toUser: 'u1001' })).errorMsg).toBe(
      '无权限',
    );
  });

  it("acts on the record page's records too", async () => {
    // No record id is sent: the step id alone leads to d7001. Refusing through submit works with
    // an empty reason, unlike the reject route.
    await call('/api/v1/data/process/submit', {
      procDataId: 'pd-2',
      status: '01',
      isAgree: 'NO',
      reason: '',
      processData: null,
    });
    expect(byId('pd-2', 'd7001')).toMatchObject({ isAgree: 'NO' });
  });
});

describe('delete, finish and void', () => {
  it('delete removes the record; deleting it again is refused as gone, not as a missing route', async () => {
    const body = { appId: 'a3101', dataId: 'd7101', companyId: 'c1001', orignalAppId: null };
    expect((await call('/api/v1/data/emptydata', body)).status).toBe('OK');
    expect(nodes()).toEqual([]);
    expect(await call('/api/v1/data/emptydata', body)).toMatchObject({ status: 'ERROR', errorMsg: '数据不存在' });
  });
  // Both routes close the record through the same model call and differ in the label they pass.
  it.each(['finish', 'selfcancel'])('%s closes every open node with "FILED"', async (path) => {
    const r = await call(`/api/v1/data/project/${path}`, { dataId: 'd7101', status: 'FILED' });
    expect(r.status).toBe('OK');
    expect(byId('e-2').endTime).not.toBe('');
  });
});

/*
 * Drives an expense record through the process routes of one shared test platform and checks what
 * the submitter (u1001) and the handler (u1002) then find in their lists and notices. Most tests
 * start from `submitted`, which creates the record and fetches the step it opened for the handler;
 * that step's `procDataId` or `dataId` then feeds the verb being tested. The step is taken from
 * the top of the handler's pending list, so a leftover pending step there could be picked up
 * instead. The user u1003 stands for someone known to the platform but outside the record's
 * company.
 */
import { describe, expect, it } from 'vitest';
import { CHEN, type Json, testPlatform, WANG } from '../testCalls.ts';
import { imServiceOf } from '../routes/im.ts';

const p = testPlatform({ reset: true });

const { call, ok } = p;
const lists = {
  pending: { finish: false },
  handled: { finish: true },
  started: { finish: false, createUserId: 'u1001' },
} as const;
/**
 * The chosen filter is spread last, so for `started` its `createUserId` replaces the null above
 * it. The default keyword matches the `dataName` that `submitted` gives its records.
 */
const list = async (which: keyof typeof lists, token: string, words = '出差') =>
  (
    await ok(
      call(
        '/api/v1/data/process/my',
        {
          keyWords: words,
          pageNum: 1,
          companyId: null,
          appId: null,
          isCopy: null,
          createUserId: null,
          ...lists[which],
        },
        token,
      ),
    )
  ).list as Json[];
const notices = async (type: string, token: string) =>
  (await ok(call('/api/v1/msg/query', { msgType: type, pageNum: 1 }, token))).list as Json[];
const procdata = async (dataId: string, token = CHEN) =>
  (await ok(call('/api/v1/data/app/procdata', { dataId, appId: 'wa-expense', companyId: 'c1001' }, token))) as Json;

/** 陈晓 submits an expense to 王磊; answers the record and 王磊's open step. */
async function submitted(extra: Json = {}) {
  // `companyId` is deliberately wrong: `create` takes the company from the app's definition, and
  // the first test expects c1001. `users` is a JSON string holding a comma-separated list, which
  // `nextEntries` parses to ['u1002']. `extra` comes last, so a test can override any field.
  const { dataId } = await ok(
    call('/api/v1/data/project/create', {
      appId: 'wa-expense',
      formId: 'wf-expense',
      processId: 'p-expense-root',
      companyId: 'c9999',
      processData: '{"subject":"出差","amount":86}',
      dataName: '出差',
      nextProcess: [{ isCollect: 'NO', processId: 'p-expense-dept', nextType: 'all', users: '{"userids":"u1002"}' }],
      ...extra,
    }),
  );
  const [step] = await list('pending', WANG);
  return { dataId: dataId as string, step };
}

describe('creation starts the process', () => {
  it("the handler gets the step, a notice and the assistant's card; the record belongs to the app's company", async () => {
    // u1003 has no standing in the company, so `copies` skips that id silently and the creation
    // still succeeds. A next step for the same user is refused instead.
    const { dataId, step } = await submitted({ copyUserIds: 'u1002,u1003' });
    expect(step).toMatchObject({
      appType: 'app',
      processType: 'agree',
      processName: '部门审批',
      dataId,
      appName: '费用报销',
      startUserName: '陈晓',
      companyId: 'c1001',
      endTime: '',
    });
    // `create` finishes the root node at once, so the submitter already has one handled step while
    // the record is still running.
    expect(await list('started', CHEN)).toHaveLength(1);
    expect(await list('handled', CHEN)).toHaveLength(1);
    const [task] = await notices('HELP', WANG);
    expect(task).toMatchObject({
      msgTitle: '陈晓提交给你的费用报销',
      dataId,
      procDataId: step.procDataId,
      readStatus: 0,
    });
    expect((await notices('COPY', WANG))[0]).toMatchObject({ msgTitle: '陈晓抄送给你的费用报销' });
    // 张伟 is not in 星河: no copy, no notice of a record he could not open
    expect((await notices('COPY', 'token-u1003')).filter((n) => n.dataId === dataId)).toEqual([]);
    // The card's custom data is a JSON string, and its `msgId` must be that of the HELP notice,
    // which ties the card to the same to-do.
    const card = imServiceOf(p.router)!.messages.find((m) => m.receiver === 'u1002' && m.sender === 'administrator')!;
    expect(card.elemType).toBe('custom');
    expect(JSON.parse(card.cloudCustomData!)).toMatchObject({
      msgType: 'HELP',
      msgId: task.msgId,
      dataId,
      appId: 'wa-expense',
      companyId: 'c1001',
    });
    const stat = await ok(call('/api/v1/msg/statistic', undefined, WANG));
    // The handler also received a COPY notice for this record, which must not raise the HELP
    // count.
    expect(stat.find((c: Json) => c.msgType === 'HELP').unreadCount).toBe(1);
    const content = await procdata(dataId, WANG);
    expect(Object.keys(content.formconfig)).toEqual(['wf-expense']);
    // Nodes come in the order they were opened. The third column tells whether the node is still
    // open: the root has an end time (false), the approval step has none (true).
    expect(
      content.data.map((n: Json) => [
        n.processData.processType,
        n.processData.dataUserId,
        n.processData.endTime === '',
      ]),
    ).toEqual([
      ['root', 'u1001', false],
      ['agree', 'u1002', true],
    ]);
    // Values are kept once on the record and shown through its nodes, so the handler's untouched
    // step already carries the submitted amount.
    expect(content.data[1].data).toMatchObject({ subject: '出差', amount: 86, dataId });
  });

  // `create` returns early for status 02 and leaves the root node open with its creator as
  // handler. An open node alone must therefore not put a record on the pending list.
  it('a draft stays with its creator and is not listed', async () => {
    const { dataId } = await ok(
      call('/api/v1/data/project/create', {
        appId: 'wa-expense',
        processId: 'p-expense-root',
        processData: '{"subject":"出差"}',
        status: '02',
      }),
    );
    expect((await list('pending', CHEN)).map((t) => t.dataId)).toEqual([]);
    expect(
      (await ok(call('/api/v1/data/app/form', { appId: 'wa-expense', pageNum: 1 }))).data.some(
        (r: Json) => r.dataId === dataId,
      ),
    ).toBe(false);
  });

  // With no next step given, no node is open after the root is finished, so `create` marks the
  // record DONE straight away.
  it("a record without a process joins its app's list at once", async () => {
    await ok(
      call('/api/v1/data/project/create', {
        appId: 'wa-notice',
        processId: 'p-notice-root',
        processData: '{"place":"二号楼"}',
      }),
    );
    expect((await ok(call('/api/v1/data/app/form', { appId: 'wa-notice', pageNum: 1 }))).data[0]).toMatchObject({
      place: '二号楼',
      mdfuser: { userId: 'u1001' },
    });
  });
});

// `openNext` checks the users of all entries it is given before it opens a node for one of them,
// so a refused user gets no step.
it('refuses a next step for someone outside the company and gives him no to-do', async () => {
  const nextProcess = [{ isCollect: 'NO', processId: 'p-expense-dept', nextType: 'all', users: '{"userids":"u1003"}' }];
  const out = await call('/api/v1/data/project/create', {
    appId: 'wa-expense',
    formId: 'wf-expense',
    processId: 'p-expense-root',
    processData: '{"subject":"出差","amount":86}',
    dataName: '出差',
    nextProcess,
  });
  expect(out).toMatchObject({ status: 'ERROR', errorMsg: '该成员不在团队中' });
  expect(await list('pending', 'token-u1003')).toEqual([]);
});

describe('the process verbs, as the handler and the submitter see them', () => {
  // The pending counts are those left after the verb has run on a fresh record. `notice` holds the
  // message type, the token of the user who reads it and the expected title.
  const cases: {
    verb: string;
    act: (step: Json) => Promise<unknown>;
    pendingWang: number;
    pendingChen: number;
    notice: [string, string, string] | null;
  }[] = [
    {
      verb: 'agree',
      // No `nextProcess` is sent, so agreeing leaves no open node and the record becomes DONE.
      act: (s) =>
        call(
          '/api/v1/data/process/submit',
          {
            isAgree: 'YES',
            reason: null,
            procDataId: s.procDataId,
            formId: 'wf-expense',
            formVesion: 1,
            processData: null,
            status: '01',
          },
          WANG,
        ),
      pendingWang: 0,
      pendingChen: 0,
      notice: ['SYS', 'token-u1001', '王磊同意了你的费用报销'],
    },
    {
      verb: 'refuse',
      act: (s) =>
        call(
          '/api/v1/data/process/submit',
          {
            isAgree: 'NO',
            reason: '超标',
            procDataId: s.procDataId,
            formId: 'wf-expense',
            formVesion: 1,
            processData: null,
            status: '01',
          },
          WANG,
        ),
      pendingWang: 0,
      pendingChen: 0,
      notice: ['SYS', 'token-u1001', '王磊拒绝了你的费用报销'],
    },
    {
      verb: 'temporary save',
      // Status 02 stores the new amount and returns before the node is finished, so the step stays
      // pending and nobody is told.
      act: (s) =>
        call(
          '/api/v1/data/process/submit',
          { isAgree: null, procDataId: s.procDataId, processData: '{"amount":90}', status: '02' },
          WANG,
        ),
      pendingWang: 1,
      pendingChen: 0,
      notice: null,
    },
    {
      verb: 'reject to the start',
      // Rejecting finishes the handler's node and opens a new one for whoever held the target
      // step. Here that is the creator, who gets the HELP to-do but no additional SYS notice.
      act: (s) =>
        call(
          '/api/v1/data/process/reject',
          {
            appId: 'wa-expense',
            procDataId: s.procDataId,
            reason: '缺票',
            skipProc: false,
            processId: 'p-expense-root',
          },
          WANG,
        ),
      pendingWang: 0,
      pendingChen: 1,
      notice: ['HELP', 'token-u1001', '王磊驳回给你的费用报销'],
    },
    {
      verb: 'transfer',
      // The same node changes hands: its `dataUserId` is rewritten and no new node is opened.
      act: (s) =>
        call('/api/v1/data/process/transfer', { procDataId: s.procDataId, toUser: 'u1001', reason: null }, WANG),
      pendingWang: 0,
      pendingChen: 1,
      notice: ['HELP', 'token-u1001', '王磊转派给你的费用报销'],
    },
    {
      verb: 'withdraw',
      // Withdrawal acts on the submitter's own finished root node, not on the handler's step
      // passed to `act`. The handler's open step is closed, and a new root node opens for the
      // submitter.
      act: async () =>
        call('/api/v1/data/process/back', { procDataId: ((await list('handled', CHEN))[0] as Json).procDataId }),
      pendingWang: 0,
      pendingChen: 1,
      notice: ['SYS', 'token-u1002', '陈晓撤销了费用报销'],
    },
    {
      verb: 'urge',
      act: (s) => call(`/api/v1/data/urge/${s.procDataId as string}`),
      pendingWang: 1,
      pendingChen: 0,
      notice: ['WARNING', 'token-u1002', '陈晓催办费用报销'],
    },
    {
      verb: 'finish',
      // Having an open step on a record with at least two nodes is enough to close it; the app's
      // FILE right is consulted only when that fails.
      act: (s) => call('/api/v1/data/project/finish', { dataId: s.dataId, status: 'FILED' }, WANG),
      pendingWang: 0,
      pendingChen: 0,
      notice: ['SYS', 'token-u1001', '王磊强制结束了你的费用报销'],
    },
    {
      verb: 'void',
      // The body says FILED here too, because `close` refuses any other value. The record itself
      // ends as CANCEL.
      act: (s) => call('/api/v1/data/project/selfcancel', { dataId: s.dataId, status: 'FILED' }, WANG),
      pendingWang: 0,
      pendingChen: 0,
      notice: ['SYS', 'token-u1001', '王磊作废了你的费用报销'],
    },
  ];
  it.each(cases)('$verb', async ({ act, pendingWang, pendingChen, notice }) => {
    const { step } = await submitted();
    expect(await act(step)).toMatchObject({ status: 'OK' });
    expect(await list('pending', WANG)).toHaveLength(pendingWang);
    expect(await list('pending', CHEN)).toHaveLength(pendingChen);
    // The title only has to be among the notices, since the user may hold others of that type. A
    // null `notice` skips the check and does not prove that none was sent.
    if (notice) expect((await notices(notice[0], notice[1])).map((n) => n.msgTitle)).toContain(notice[2]);
  });

  // The second submit fails because the node now has an end time. The withdrawal fails because the
  // record is DONE and the step after the root is no longer open.
  it('a step once handled cannot be acted on again nor withdrawn', async () => {
    const { step } = await submitted();
    const agree = { isAgree: 'YES', procDataId: step.procDataId, processData: null, status: '01' };
    await ok(call('/api/v1/data/process/submit', agree, WANG));
    expect(await call('/api/v1/data/process/submit', agree, WANG)).toMatchObject({ status: 'ERROR', errorCode: '409' });
    const [root] = await list('handled', CHEN);
    expect(await call('/api/v1/data/process/back', { procDataId: root.procDataId })).toMatchObject({
      status: 'ERROR',
      errorCode: '409',
    });
  });

  // The submitter belongs to the company but is not the step's handler, hence 403. A transfer
  // target without standing in the company gives 404, as if no such member were found.
  it.each([
    [
      "the submitter acts on the handler's step",
      (s: Json) => call('/api/v1/data/process/submit', { isAgree: 'YES', procDataId: s.procDataId, status: '01' }),
      '403',
    ],
    [
      'someone outside the company reads the record',
      (s: Json) => call('/api/v1/data/app/procdata', { dataId: s.dataId, appId: 'wa-expense' }, 'token-u1003'),
      '403',
    ],
    [
      'someone outside the company finishes the record',
      (s: Json) => call('/api/v1/data/project/finish', { dataId: s.dataId, status: 'FILED' }, 'token-u1003'),
      '403',
    ],
    [
      'the handler transfers to someone outside the company',
      (s: Json) =>
        call('/api/v1/data/process/transfer', { procDataId: s.procDataId, toUser: 'u1003', reason: null }, WANG),
      '404',
    ],
  ])('refuses when %s', async (_n, act, code) => {
    const { step } = await submitted();
    expect(await act(step)).toMatchObject({ status: 'ERROR', errorCode: code });
  });
});

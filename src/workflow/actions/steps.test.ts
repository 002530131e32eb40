/*
 * Runs the step actions and the reject target filter against fake dependencies that record
 * requests, toasts and page closes. A test builds a node record, wraps it with pageOf where the
 * action takes a page, runs the action, and then compares what was recorded. Answers from the
 * server, the dialogs, the reject page and the contact chooser are set through fakeDeps, so one
 * option decides which way an action goes. The last block calls showsCloseCell directly, since it
 * is a plain yes or no on the page state.
 */
import { describe, expect, it } from 'vitest';
import { failure, fakeDeps, pageOf, serverError, type ApiName } from './fakeDeps';
import { rejectSetup } from './rejectTargets';
import { closeProcess, deleteProcess, reject, showsCloseCell, transfer, withdraw } from './steps';
import type { NodeRecord } from './verbs';

/**
 * The default node is open (empty endTime) and handled by u1001, which the close cell cases and
 * the sole-candidate transfer case build on. Its own procDataId p2 differs from the upper p1, so a
 * test can tell which of the two was sent.
 */
const proc = {
  procDataId: 'p2',
  upperProcDataId: 'p1',
  processId: 's2',
  appId: 'a1',
  dataId: 'd1',
  companyId: 'c1001',
  dataUserId: 'u1001',
  endTime: '',
};
/**
 * The definition is stored as JSON text because the code under test parses dataDef from a string.
 * The second argument overrides process fields, such as an endTime that turns the open node into a
 * finished one.
 */
const node = (def: Record<string, unknown> = {}, p: Record<string, unknown> = {}): NodeRecord => ({
  processData: { ...proc, ...p },
  form: { formId: 'f1', dataDef: JSON.stringify(def) },
});
/**
 * A node with no form and little more than a processId, which is what rejectSetup compares when it
 * decides whether a step has run.
 */
const ran = (processId: string): NodeRecord => ({ processData: { procDataId: `n-${processId}`, processId } });
/**
 * Gives the body of the first request with that name, or undefined when none was made, so a test
 * can also assert that nothing was sent.
 */
const bodyOf = (deps: ReturnType<typeof fakeDeps>, name: ApiName) =>
  deps.calls.find((p) => p.name === name)?.body as Record<string, unknown> | undefined;

describe('withdraw', () => {
  it('sends the given id, toasts and closes', async () => {
    const deps = fakeDeps();
    await withdraw(deps, node(), 'p1');
    // The id sent is the argument p1, not the node's own p2: the caller decides which step is
    // withdrawn.
    expect(deps.calls).toEqual([{ name: 'withdrawStep', body: { appId: 'a1', dataId: 'd1', procDataId: 'p1' } }]);
    expect([deps.toasts, deps.closed]).toEqual([['撤销成功'], 1]);
  });
  // The third column is the toasts expected from us. It is empty for an error the request layer
  // has already shown, because a second message would repeat it.
  it.each([
    ['a coded refusal the request layer showed', serverError(), []],
    ['an error envelope without a code', failure('流程已结束'), ['流程已结束']],
    ['a body that is no envelope', failure('未知错误'), ['未知错误']],
  ])('%s keeps the page with one message', async (_n, answer, toasts) => {
    const deps = fakeDeps({ answers: { withdrawStep: answer } });
    expect(await withdraw(deps, node(), 'p1')).toBe(false);
    expect([deps.toasts, deps.closed]).toEqual([toasts, 0]);
  });
});

describe('reject', () => {
  // The request carries the target's processId but not its formName. Without a target the id is
  // null, and without skipProc in the definition the flag is sent as false, so neither key is
  // missing from the body.
  it.each([
    [
      'a chosen target and skipProc',
      { skipProc: true },
      { p: { processId: 's1', formName: '填写' }, s: '重填', dataDef: { skipProc: true } },
      { skipProc: true, processId: 's1' },
    ],
    ['no target and no skipProc', {}, { p: null, s: '重填', dataDef: {} }, { skipProc: false, processId: null }],
  ])('%s', async (_n, def, back, expected) => {
    const deps = fakeDeps({ rejectAnswer: back });
    await reject(pageOf(node(def)), deps);
    expect(bodyOf(deps, 'rejectStep')).toEqual({ appId: 'a1', procDataId: 'p2', reason: '重填', ...expected });
    expect(deps.toasts).toEqual(['操作成功']);
  });
  // An undefined answer from the reject page means it was left, which is different from an answer
  // with an empty reason.
  it('the page closed without confirming sends nothing', async () => {
    const deps = fakeDeps({ rejectAnswer: undefined });
    await reject(pageOf(node()), deps);
    expect(deps.calls).toEqual([]);
  });
});

describe('a reason typed for a request that failed', () => {
  const zhang = { userId: 'u2', nickName: '张伟' };
  it.each([
    ['reject', 'rejectStep', (n: NodeRecord, d: ReturnType<typeof fakeDeps>) => reject(pageOf(n), d)],
    ['transfer', 'transferStep', (n: NodeRecord, d: ReturnType<typeof fakeDeps>) => transfer(pageOf(n), d)],
  ] as const)(
    '%s: the next try starts with it; after the server took it, the next one starts empty',
    async (_n, call, act) => {
      // One node serves all three tries, because unsent reasons are looked up by node and action.
      const n = node();
      const offered: (string | undefined)[] = [];
      const deps = fakeDeps({
        answers: { [call]: failure('流程已变更'), loadTransferCandidates: { objects: [zhang] } },
        contactAnswer: zhang,
        // The comma expression records the initial text the page was offered and then returns the
        // answer; reasonDialog below does the same for transfer.
        rejectPage: async (_list, _node, initial) => (offered.push(initial), { p: null, s: '票据不全' }),
        reasonDialog: async (r) => (offered.push(r.initial), '票据不全'),
      });
      expect(await act(n, deps)).toBe(false);
      // Replaces the failure with a plain success answer, so the second try goes through and
      // clears the kept reason.
      deps.answers[call] = 1;
      expect(await act(n, deps)).toBe(true);
      expect(await act(n, deps)).toBe(true);
      // First try: nothing kept. Second: the text of the failed request. Third: nothing again,
      // because the second try succeeded.
      expect(offered).toEqual([undefined, '票据不全', undefined]);
    },
  );
});

describe('reject targets', () => {
  // Filtering keeps the entries of rejectProc and their order. Duplicates in the definition
  // therefore stay (A and B), while a step that ran twice does not double its entry.
  it.each([
    ['no rejectProc', {}, [ran('s1')], []],
    ['none of its steps ran', { rejectProc: [{ processId: 's9', formName: 'X' }] }, [ran('s1')], []],
    [
      'two entries naming the same ran step: both',
      {
        rejectProc: [
          { processId: 's1', formName: 'A' },
          { processId: 's1', formName: 'B' },
        ],
      },
      [ran('s1')],
      ['A', 'B'],
    ],
    [
      'several nodes of one step: offered once',
      { rejectProc: [{ processId: 's1', formName: 'A' }] },
      [ran('s1'), ran('s1')],
      ['A'],
    ],
  ])('%s', (_n, def, list, names) => {
    const s = rejectSetup(list, node(def));
    // The ok test narrows the union type. An unusable definition would give false here, which
    // can't equal a list of names.
    expect(s.ok && s.targets.map((t) => t.formName)).toEqual(names);
  });
  // "[1]" parses as JSON but is an array, so it holds no named settings and counts as unusable,
  // like missing or empty text.
  it.each([
    ['missing', {}],
    ['empty', { dataDef: '' }],
    ['not a JSON object', { dataDef: '[1]' }],
  ])('a definition %s is not usable', (_n, form) => {
    expect(rejectSetup([], { processData: {}, form }).ok).toBe(false);
  });
});

describe('transfer', () => {
  const zhang = { userId: 'u2', nickName: '张伟' };
  const run = async (content: unknown, over: Parameters<typeof fakeDeps>[0] = {}, n = node()) => {
    // over is spread last, so an answers object in it replaces this one whole; a test that sets
    // another answer has to repeat loadTransferCandidates.
    const deps = fakeDeps({ answers: { loadTransferCandidates: content }, contactAnswer: zhang, ...over });
    const offered: unknown[] = [];
    // The original chooser is saved before it is replaced; calling deps.chooseContact from inside
    // the wrapper would call the wrapper itself without end.
    const chooseContact = deps.chooseContact;
    deps.chooseContact = async (c) => {
      offered.push(c);
      return chooseContact(c);
    };
    await transfer(pageOf(n), deps);
    return { deps, offered, body: bodyOf(deps, 'transferStep') };
  };

  it('"objects" then "optobjects" are offered; "确定" with an empty field sends ""', async () => {
    const r = await run({ objects: [{ userId: 'u3' }], optobjects: [zhang] }, { dialogAnswers: { 转派原因: '' } });
    expect(r.offered).toEqual([[{ userId: 'u3' }, zhang]]);
    expect(r.body).toEqual({ procDataId: 'p2', toUser: 'u2', reason: '' });
    expect([r.deps.toasts, r.deps.closed]).toEqual([['转派成功'], 1]);
  });
  it('"objects" empty: every member of the company is offered; "忽略" sends null', async () => {
    const members = [{ userId: 'u1001' }, { userId: 'u5' }];
    // An empty objects list brings in the whole company even though optobjects names somebody, so
    // the offer is the members and not zhang.
    const r = await run({ objects: [], optobjects: [zhang] }, { members, dialogAnswers: { 转派原因: null } });
    expect(r.offered).toEqual([members]);
    expect(r.body?.reason).toBeNull();
  });
  // In the second row the empty list falls back to the members, and the one member is the
  // signed-in user, so nobody is left to take the step.
  it.each([
    ['no candidate lists', {}, {}, '无权限'],
    ['only the signed-in user in the company', { objects: [] }, { members: [{ userId: 'u1001' }] }, '无法转派'],
    ['a refused company switch', { objects: [zhang] }, { currentCompany: 'c9', switchOk: false }, '无权限'],
    ['candidates that did not come', failure('连接超时', { kind: 'transport' }), {}, '连接超时'],
  ])('%s', async (_n, content, over, text) => {
    const r = await run(content, over);
    expect(r.deps.toasts).toEqual([text]);
    expect(r.body).toBeUndefined();
  });
  it('a node without "procDataId": "未获取到流程ID"', async () => {
    const r = await run({}, {}, node({}, { procDataId: '' }));
    expect(r.deps.toasts).toEqual(['未获取到流程ID']);
    // The id is checked before the candidates are requested, so not even that request is made.
    expect(r.deps.calls).toEqual([]);
  });
  it('a failed transfer shows the message and stays', async () => {
    const r = await run(
      { objects: [zhang] },
      { answers: { transferStep: failure('已处理'), loadTransferCandidates: { objects: [zhang] } } },
    );
    expect([r.deps.toasts, r.deps.closed]).toEqual([['已处理'], 0]);
  });
});

describe('delete, finish and void', () => {
  // orignalAppId is sent when it differs from the node's appId a1: a0 goes through, while a1 or a
  // missing value becomes null.
  it.each([
    ['no orignalAppId', {}, null],
    ['the same id as the node', { orignalAppId: 'a1' }, null],
    ['another id', { orignalAppId: 'a0' }, 'a0'],
  ])('delete with %s', async (_n, raw, expected) => {
    const deps = fakeDeps({ dialogAnswers: { '确定删除该流程吗?': true } });
    await deleteProcess(pageOf(node(), { appRawMap: raw }), deps, node());
    expect(bodyOf(deps, 'deleteRecord')).toEqual({
      appId: 'a1',
      dataId: 'd1',
      companyId: 'c1001',
      orignalAppId: expected,
    });
    expect(deps.toasts).toEqual(['已删除']);
  });
  it('delete cancelled sends nothing', async () => {
    const deps = fakeDeps({ dialogAnswers: { '确定删除该流程吗?': false } });
    await deleteProcess(pageOf(node()), deps, node());
    expect(deps.calls).toEqual([]);
  });
  it.each([
    ['finish', 'finishRecord'],
    ['void', 'voidRecord'],
  ] as const)('%s sends the record', async (kind, name) => {
    // Both confirmation titles are answered, so the same setup serves either kind.
    const deps = fakeDeps({ dialogAnswers: { '确定强制结束当前流程？': true, '确定强制作废当前流程？': true } });
    await closeProcess(pageOf(node()), deps, kind);
    expect(deps.calls).toEqual([{ name, body: 'd1' }]);
    expect(deps.toasts).toEqual(['操作完成']);
  });

  // Puts a step that ran in front of the node, which reaches the two nodes the handler rule asks
  // for.
  const two = (n: NodeRecord) => [ran('s1'), n];
  // The first row fails the handler rule twice, with an end time and a single node, and still
  // shows the cell: the FILE right is enough alone. A null in the nodes column means the two-node
  // list.
  it.each([
    ['the FILE right on a finished record', node({}, { endTime: '2026-01-01' }), { FILE: true }, [node()], true],
    ['handler of an open node, two nodes', node(), null, null, true],
    ['handler of an open node, one node', node(), null, [node()], false],
    ["someone else's open node", node({}, { dataUserId: 'u9' }), null, null, false],
    ["the handler's finished node", node({}, { endTime: '2026-01-01' }), null, null, false],
  ])('close cell: %s', (_n, n, powers, nodes, shown) => {
    expect(showsCloseCell(pageOf(n, { appPowers: powers, nodes: nodes ?? two(n) }), 'u1001')).toBe(shown);
  });
});

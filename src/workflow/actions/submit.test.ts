/*
 * Drives submitStep through the run helper, which builds a page and fake dependencies, performs
 * one action and returns what was recorded. The blocks follow the order of the action itself: the
 * body of each button, the stops before any request, then the answers of the process check and of
 * the submit. Tests that need several tries on one node, or a node run can't build, call
 * submitStep directly. Dialog answers are keyed by dialog title, and a title without an answer
 * behaves like a cancelled dialog.
 */
import { describe, expect, it } from 'vitest';
import { failure, fakeDeps, fakeForm, ok, pageOf, serverError } from './fakeDeps';
import { submitStep, type SubmitOptions } from './submit';

/**
 * upDataId and relaId are not part of the submit or check body; they are here because the
 * next-step chooser receives them.
 */
const proc = {
  procDataId: 'p2',
  processId: 's2',
  formId: 'f1',
  appId: 'a1',
  dataId: 'd1',
  companyId: 'c1001',
  upDataId: 'up1',
  relaId: 'r1',
};
/**
 * A null definition gives a form with empty dataDef text, while withForm false leaves the form key
 * out altogether. The action treats these differently: the first still needs a form state, the
 * second does not.
 */
const node = (def: Record<string, unknown> | null = {}, withForm = true) => ({
  processData: { ...proc, dataUserId: 'u1001', processType: 'agree', endTime: '' },
  ...(withForm ? { form: { formId: 'f1', dataDef: def === null ? '' : JSON.stringify(def) } } : {}),
});
/**
 * The validated and the live values differ on purpose, so processData shows which of the two was
 * sent.
 */
const valid = { field1: 'x' };
const live = { field1: '' };

async function run(
  opts: SubmitOptions,
  setup: {
    def?: Record<string, unknown> | null;
    form?: ReturnType<typeof fakeForm> | null;
    withForm?: boolean;
    deps?: Parameters<typeof fakeDeps>[0];
  } = {},
) {
  const deps = fakeDeps(setup.deps);
  // An undefined def becomes an empty definition, but null is passed on, because null stands for a
  // form without one. The form works the same way: leaving it out gives a working form state, and
  // null gives none.
  const page = pageOf(node(setup.def === undefined ? {} : setup.def, setup.withForm ?? true), {
    form: setup.form === undefined ? fakeForm(valid, live) : setup.form,
  });
  const sent = await submitStep(page, deps, opts);
  // Undefined when the action stopped before the submit, which is how the tests below prove that
  // nothing was sent.
  const submit = deps.calls.find((p) => p.name === 'submitStep')?.body as Record<string, unknown> | undefined;
  return { deps, sent, submit, checked: deps.calls.some((p) => p.name === 'checkProcess') };
}

describe('the submit body of each button', () => {
  // The columns are the button, the options, the node's definition, the dialog answers by title,
  // the expected part of the body, and whether the process check ran. Refusing and the temporary
  // save skip the check. Refusing without a definition asks for a written reason, and only
  // openReason false turns that into a bare confirmation.
  it.each<
    [string, SubmitOptions, Record<string, unknown> | null, Record<string, unknown>, Record<string, unknown>, boolean]
  >([
    ['提交', {}, {}, {}, { isAgree: null, reason: null, status: '01', processData: JSON.stringify(valid) }, true],
    ['同意 without reason', { isAgree: 'YES' }, {}, {}, { isAgree: 'YES', reason: null, status: '01' }, true],
    [
      '同意 with openReason and an empty reason',
      { isAgree: 'YES' },
      { openReason: true },
      { 请输入原因: '' },
      { isAgree: 'YES', reason: '' },
      true,
    ],
    [
      '拒绝 with openReason false confirms without a field',
      { isAgree: 'NO' },
      { openReason: false },
      { '确定拒绝？': '' },
      { isAgree: 'NO', reason: '' },
      false,
    ],
    ['拒绝 ignored', { isAgree: 'NO' }, { openReason: true }, { 拒绝理由: '' }, { isAgree: 'NO', reason: '' }, false],
    [
      '拒绝 without a definition asks a written reason',
      { isAgree: 'NO' },
      null,
      { 拒绝理由: '不同意' },
      { reason: '不同意', processData: JSON.stringify(live) },
      false,
    ],
    ['暂存', { check: false, zc: true }, {}, {}, { isAgree: null, reason: null, status: '02' }, false],
  ])('%s', async (_n, opts, def, dialogs, expected, checked) => {
    const r = await run(opts, { def, deps: { dialogAnswers: dialogs } });
    // A partial match, so a row names just the fields its button changes; the identifiers and the
    // version are the same in all rows.
    expect(r.submit).toMatchObject({ procDataId: 'p2', formId: 'f1', formVesion: 1, ...expected });
    // Fixes the order of the first seven keys as well as their names. The slice leaves room for
    // next-step keys, which are added after them.
    expect(Object.keys(r.submit!).slice(0, 7)).toEqual([
      'isAgree',
      'reason',
      'procDataId',
      'formId',
      'formVesion',
      'processData',
      'status',
    ]);
    expect(r.checked).toBe(checked);
    expect(r.deps.toasts).toEqual(['操作成功']);
    expect(r.deps.closed).toBe(1);
  });

  it.each([
    ['a form with its own version "3"', { version: '3' }, 1],
    ['a form that names none', {}, 1],
  ])('the step is sent with the version 1: %s', async (_n, extra, version) => {
    const deps = fakeDeps();
    const n = node();
    // Puts a version on the form itself, to show that the body carries 1 whatever the form says.
    Object.assign(n.form!, extra);
    await submitStep(pageOf(n, { form: fakeForm(valid, live) }), deps, {});
    expect(deps.calls.find((p) => p.name === 'submitStep')?.body).toMatchObject({ formVesion: version });
  });

  it('the check carries the step and the values', async () => {
    const r = await run({ isAgree: 'YES' });
    // The check is the first request, ahead of the submit. The exact comparison also shows that
    // the reason is not part of it.
    expect(r.deps.calls[0]).toEqual({
      name: 'checkProcess',
      body: {
        isAgree: 'YES',
        dataId: 'd1',
        appId: 'a1',
        procDataId: 'p2',
        processId: 's2',
        processData: JSON.stringify(valid),
        companyId: 'c1001',
      },
    });
  });
});

describe('what stops before anything is sent', () => {
  // Empty dialogAnswers stand for a cancelled dialog. fakeForm(null) is a form that fails
  // validation, and its third argument true makes the duplicate key check stop the step.
  it.each<[string, SubmitOptions, Parameters<typeof run>[1]]>([
    ['agree reason cancelled', { isAgree: 'YES' }, { def: { openReason: true }, deps: { dialogAnswers: {} } }],
    ['refuse cancelled', { isAgree: 'NO' }, { deps: { dialogAnswers: {} } }],
    ['invalid form on submit', {}, { form: fakeForm(null) }],
    ['invalid form on temporary save', { check: false, zc: true }, { form: fakeForm(null) }],
    ['duplicate key not overridden', {}, { form: fakeForm(valid, live, true) }],
    ['a node with a form but no form state', {}, { form: null }],
  ])('%s', async (_n, opts, setup) => {
    const r = await run(opts, setup);
    // No request at all, so the step ended before the process check and not merely before the
    // submit.
    expect(r.deps.calls).toEqual([]);
    expect(r.sent).toBe(false);
  });

  it('refuse sends the live values even when they would not validate', async () => {
    const r = await run(
      { isAgree: 'NO' },
      { form: fakeForm(null, { field1: 'bad' }), deps: { dialogAnswers: { 拒绝理由: '' } } },
    );
    expect(r.submit?.processData).toBe('{"field1":"bad"}');
  });

  it('the save before an invitation keeps the page open', async () => {
    const r = await run({ check: false, zc: true, stay: true });
    expect(r.submit?.status).toBe('02');
    // The success toast still appears; stay holds back nothing but the closing of the page.
    expect([r.deps.toasts, r.deps.closed]).toEqual([['操作成功'], 0]);
  });

  it('a node without a form goes on with "processData" null', async () => {
    // With neither a form nor a form state there is nothing to validate, so the values stay null.
    // A missing form state stops the step only when the node has a form.
    const r = await run({}, { withForm: false, form: null });
    expect(r.submit?.processData).toBeNull();
    expect(r.sent).toBe(true);
  });
});

describe('the check answer', () => {
  // Sets the content of the check answer for a plain submit. Other answers in deps are merged
  // after it, so they add to it and don't replace it unless they name checkProcess too.
  const answer = (content: unknown, deps: Parameters<typeof fakeDeps>[0] = {}) =>
    run({}, { deps: { ...deps, answers: { checkProcess: content, ...(deps.answers ?? {}) } } });

  it('"next" empty and no copy keys: no chooser, no next-step keys', async () => {
    const r = await answer({ next: [] });
    expect(r.deps.chooserCalls).toEqual([]);
    // The keys must be absent and not null, because they are added to the body only after the
    // chooser has returned a result.
    expect(r.submit).not.toHaveProperty('nextProcess');
    expect(r.submit).not.toHaveProperty('copyUserIds');
  });

  it('"copyobjects" present with "next" empty opens the chooser; its result goes into the body', async () => {
    // The key copyobjects opens the chooser even though its list is empty. The chooser's answer
    // names no copyUserIds, so the body carries null for it.
    const r = await answer({ next: [], copyobjects: [] }, { chooserAnswer: { nextProcess: [{ processId: 's3' }] } });
    expect(r.deps.chooserCalls).toEqual([
      {
        checkAnswer: { next: [], copyobjects: [] },
        appId: 'a1',
        processData: JSON.stringify(valid),
        upDataId: 'up1',
        relaId: 'r1',
      },
    ]);
    expect(r.submit).toMatchObject({ nextProcess: [{ processId: 's3' }], copyUserIds: null });
  });

  it('the chooser left without a result sends nothing', async () => {
    // No chooserAnswer is given, so the chooser resolves with nothing and the step ends after the
    // check.
    const r = await answer({ next: [{ processId: 's3' }] });
    expect(r.submit).toBeUndefined();
  });

  it('a record of another company switches company before the chooser', async () => {
    // The node belongs to c1001 while the user is in c9, which forces the switch. An empty
    // nextProcess is still a result, so the step is sent.
    const r = await answer(
      { next: [{ processId: 's3' }] },
      { currentCompany: 'c9', chooserAnswer: { nextProcess: [] } },
    );
    expect(r.deps.currentCompany).toBe('c1001');
    expect(r.sent).toBe(true);
  });

  it('a refused company switch: "无权限"', async () => {
    const r = await answer({ next: [{ processId: 's3' }] }, { currentCompany: 'c9', switchOk: false });
    expect(r.deps.toasts).toEqual(['无权限']);
    expect(r.submit).toBeUndefined();
  });

  // Only an explicit true goes on; an outside tap gives undefined and counts as cancel.
  it.each([
    ['continue', true, true],
    ['closed by an outside tap', undefined, false],
    ['cancel', false, false],
  ])('warning dialog: %s', async (_n, choice, sent) => {
    const r = await answer({ warning: { message: '金额超出' } }, { dialogAnswers: { 警告: choice } });
    expect(r.deps.dialogs).toEqual(['警告']);
    expect(r.sent).toBe(sent);
  });

  it('a server error on the check sends nothing', async () => {
    const r = await run({}, { deps: { answers: { checkProcess: serverError() } } });
    expect(r.submit).toBeUndefined();
  });

  // The error marked as shown adds no toast, the other adds one, so the user sees a single message
  // either way.
  it.each([
    ['a time-out the request layer announced', failure('连接超时', { kind: 'transport', shown: true }), []],
    ['a body that is no envelope', failure('未知错误'), ['未知错误']],
  ])('a check that did not answer (%s) stops the step with one message', async (_n, answer, toasts) => {
    const r = await run({}, { deps: { answers: { checkProcess: answer } } });
    expect(r.submit).toBeUndefined();
    expect(r.sent).toBe(false);
    expect(r.deps.toasts).toEqual(toasts);
    expect(r.deps.closed).toBe(0);
  });

  it('a failed submit keeps the page: no toast of ours, not closed', async () => {
    const r = await run({}, { deps: { answers: { submitStep: serverError('流程已变更') } } });
    expect(r.deps.toasts).toEqual([]);
    expect(r.deps.closed).toBe(0);
  });

  // The failed check matters as much as the failed submit: the reason has to be kept before the
  // first request, or a check that fails would lose it.
  it.each([
    ['a failed submit', { submitStep: serverError('流程已变更') }],
    ['a failed check', { checkProcess: failure('未知错误') }],
  ])('拒绝 / 同意 after %s: the typed reason opens the next try', async (_n, answers) => {
    const n = node({ openReason: true });
    const offered: (string | undefined)[] = [];
    const deps = fakeDeps({ answers, reasonDialog: async (r) => (offered.push(r.initial), '金额不符') });
    const page = pageOf(n, { form: fakeForm(valid, live) });
    expect(await submitStep(page, deps, { isAgree: 'YES' })).toBe(false);
    // Drops the failing answers, so the next two tries meet the fake's defaults and succeed.
    deps.answers = {};
    expect(await submitStep(page, deps, { isAgree: 'YES' })).toBe(true);
    expect(await submitStep(page, deps, { isAgree: 'YES' })).toBe(true);
    // The second try opens with the text of the failed one. Its success clears the text, so the
    // third starts empty.
    expect(offered).toEqual([undefined, '金额不符', undefined]);
  });

  it('an empty company on the node when the chooser is needed: "缺少公司信息"', async () => {
    const deps = fakeDeps({ answers: { checkProcess: ok({ next: [{ processId: 's3' }] }) } });
    // Only the node's companyId is emptied, since that is the one compared before the chooser. The
    // step passes the check first and stops when the chooser turns out to be needed.
    const n = { ...node(), processData: { ...node().processData, companyId: '' } };
    expect(await submitStep(pageOf(n, { form: fakeForm(valid) }), deps)).toBe(false);
    expect(deps.toasts).toEqual(['缺少公司信息']);
  });
});

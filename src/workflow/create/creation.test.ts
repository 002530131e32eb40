/*
 * Checks how the root step configuration is reduced to ids, title and record name, and then drives
 * the whole save with fakes in place of form, dialogs and requests. The setup helper records the
 * check and create bodies in one shared list, so a case can assert both what was sent and in which
 * order. Its defaults describe a save that succeeds without warning or chooser, and each case
 * changes only the answer or dependency it is about.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../core/net/api';
import type { JsonMap } from '../../core/json';
import { pageTitle, recordName, rootParts, submitCreate, type CreateDeps, type SaveInput } from './creation';

/**
 * The ids differ at each place they can come from, so a body shows which one was taken: "na" wins
 * over "a" and "pa", and "p1" over "pp".
 */
const rootConfig = {
  form: { formId: 'f1', companyId: 'c1', version: '3', formDef: '{"title":"定义标题","fields":[]}' },
  process: { newAppId: 'na', appId: 'a', processId: 'p1', processName: '发起' },
  processData: { appId: 'pa', processId: 'pp' },
};
const ok = <T>(data: T): ApiResult<T> => ({ ok: true, data });
/** a coded refusal, toasted by the request layer */
const failed: ApiResult<never> = {
  ok: false,
  error: { kind: 'server', code: 'E1', message: '服务器错误', shown: true },
};
/**
 * Marked as shown, like the coded refusal above: the save has to stop without a toast of its own,
 * or the user would get two messages.
 */
const timedOut: ApiResult<never> = {
  ok: false,
  error: { kind: 'transport', code: null, message: '连接超时', shown: true },
};
/**
 * Without the shown mark nobody has told the user yet, so the save is expected to toast this
 * message itself.
 */
const malformed: ApiResult<never> = { ok: false, error: { kind: 'server', code: null, message: '未知错误' } };

/**
 * Use answers to change what a request returns while it is still recorded; replacing check or
 * create through over bypasses the posts list. An unanswered check yields an empty map, which
 * means no warning and no chooser.
 */
function setup(over: Partial<CreateDeps> = {}, answers: Record<string, unknown> = {}) {
  const posts: ['check' | 'create', JsonMap][] = [];
  const answer = (name: 'check' | 'create', body: JsonMap) => {
    posts.push([name, body]);
    return Promise.resolve((answers[name] as ApiResult<JsonMap>) ?? ok(name === 'check' ? {} : { dataId: 'n1' }));
  };
  const deps: CreateDeps = {
    unfocus: vi.fn(),
    saveData: vi.fn(() => ({ subject: '草稿' })),
    validData: vi.fn(() => ({ subject: '出差', files: [{ fileId: 'x' }] })),
    pkCheck: vi.fn(async () => false),
    findAbstractTitleName: () => 'subject',
    check: vi.fn((body: JsonMap) => answer('check', body)),
    create: vi.fn((body: JsonMap) => answer('create', body)),
    warning: vi.fn(async () => true),
    chooser: vi.fn(async () => ({ nextProcess: [{ processId: 's2' }], copyUserIds: 'u9' })),
    toast: vi.fn(),
    done: vi.fn(),
    ...over,
  };
  // Gives the first body posted under that name, or undefined when that request was never made.
  return { deps, posts, body: (name: 'check' | 'create' = 'create') => posts.find((p) => p[0] === name)?.[1] };
}
const input = (over: Partial<SaveInput> = {}): SaveInput => ({
  parts: rootParts(rootConfig),
  title: '报销',
  zc: false,
  ...over,
});

describe('root configuration', () => {
  // The first non-empty candidate wins, separately for each id: in the second row the app id "a"
  // comes from process while the process id "pp" falls back to processData.
  it.each([
    [{ process: { newAppId: 'na', appId: 'a', processId: 'p' } }, 'na', 'p'],
    [{ process: { appId: 'a' }, processData: { appId: 'pa', processId: 'pp' } }, 'a', 'pp'],
    [{ process: {}, processData: { appId: 'pa', processId: 'pp' } }, 'pa', 'pp'],
  ])('%j gives app %s and process %s', (cfg, appId, processId) => {
    expect(rootParts(cfg)).toMatchObject({ appId, processId });
  });

  it.each([
    ['审批', '{"title":"定义"}', '审批'],
    [null, '{"title":"定义"}', '定义'],
    [null, '{}', null],
  ])('title of app %s and definition %s', (name, def, title) => {
    expect(pageTitle(name, def)).toBe(title);
  });

  // An empty title field name returns the empty string at once, without falling back to "报销".
  // Otherwise only text counts: the option map is first turned into its label, while the number 5
  // is passed over, and with a null title the step name is left.
  it.each<[string, string, JsonMap, string | null, unknown]>([
    ['no title field at all', '', { a: 1 }, '报销', ''],
    ['text value', 'subject', { subject: '出差' }, '报销', '出差'],
    ['option value', 'kind', { kind: { label: '差旅', value: 't' } }, '报销', '差旅'],
    ['absent value: the title', 'subject', {}, '报销', '报销'],
    ['number value without title: the step name', 'amount', { amount: 5 }, null, '发起'],
  ])('record name: %s', (_n, titleName, values, title, expected) => {
    expect(recordName(titleName, values, title, '发起')).toEqual(expected);
  });
});

describe('saving', () => {
  it('submit: check, chooser, then the body in its order', async () => {
    // One following step is enough to open the chooser, whose fake result must then turn up in the
    // creation body.
    const s = setup({}, { check: ok({ next: [{ processId: 's2' }] }) });
    const first = { dataId: 'up1' };
    const upper = { dataId: 'rel1' };
    expect(await submitCreate(input({ firstData: first, upperProject: upper, shareId: 'sh' }), s.deps)).toBe(true);
    // The references map crosswise to the keys: firstData becomes upDataId and upperProject
    // becomes relaId.
    expect(s.body('check')).toEqual({
      appId: 'na',
      processId: 'p1',
      processData: '{"subject":"出差","files":[{"fileId":"x"}]}',
      companyId: 'c1',
      upDataId: 'up1',
      relaId: 'rel1',
    });
    const body = s.body()!;
    // toEqual ignores key order, so the order is pinned through the key list. Moving an assignment
    // in submitCreate, such as shareId before the chooser's keys, fails here.
    expect(Object.keys(body)).toEqual([
      'companyId',
      'appId',
      'processId',
      'formId',
      'formVesion',
      'relaType',
      'isCollect',
      'relaId',
      'files',
      'processData',
      'dataName',
      'nextProcess',
      'copyUserIds',
      'upDataId',
      'shareId',
    ]);
    expect(body).toMatchObject({
      formVesion: '3',
      relaType: 'c',
      isCollect: 'NO',
      files: [{ fileId: 'x' }],
      dataName: '出差',
      nextProcess: [{ processId: 's2' }],
      copyUserIds: 'u9',
      shareId: 'sh',
    });
    expect(s.deps.toast).toHaveBeenCalledWith('已提交');
    expect(s.deps.done).toHaveBeenCalled();
  });

  // The complete body is compared, so an extra key such as nextProcess would fail. The name is
  // "发起" although the input has the title "报销", because a temporary save never derives a record
  // name.
  it('temporary save: no validation, no check, status "02" and the step name', async () => {
    const s = setup();
    expect(await submitCreate(input({ zc: true }), s.deps)).toBe(true);
    expect(s.posts.map((p) => p[0])).toEqual(['create']);
    expect(s.deps.validData).not.toHaveBeenCalled();
    expect(s.body()).toEqual({
      companyId: 'c1',
      appId: 'na',
      processId: 'p1',
      formId: 'f1',
      formVesion: '3',
      relaType: 'c',
      isCollect: 'NO',
      relaId: null,
      status: '02',
      files: null,
      processData: '{"subject":"草稿"}',
      dataName: '发起',
      shareId: null,
    });
    expect(s.deps.toast).toHaveBeenCalledWith('已暂存');
  });

  it('without a parent there is no "upDataId" key, while "relaId" is always sent', async () => {
    const s = setup();
    await submitCreate(input(), s.deps);
    expect(s.body()).not.toHaveProperty('upDataId');
    expect(s.body()).toHaveProperty('relaId', null);
  });

  // Columns after the name: replaced dependencies, request answers, expected requests in order,
  // expected toasts. A pkCheck result of true means a duplicate was found, so not even the check
  // is sent.
  it.each<[string, Partial<CreateDeps>, Record<string, unknown>, string[], string[]]>([
    ['invalid form', { validData: () => null }, {}, [], []],
    ['duplicate key stops', { pkCheck: async () => true }, {}, [], []],
    ['check error envelope', {}, { check: failed }, ['check'], []],
    ['a check that timed out (time-out, no connection, HTTP error)', {}, { check: timedOut }, ['check'], []],
    ['a check body that is no envelope', {}, { check: malformed }, ['check'], ['未知错误']],
    ['warning cancelled', { warning: async () => false }, { check: ok({ warning: { message: 'w' } }) }, ['check'], []],
    ['chooser left', { chooser: async () => undefined }, { check: ok({ copyobjects: [] }) }, ['check'], []],
    ['a creation answer that is no envelope', {}, { create: malformed }, ['check', 'create'], ['未知错误']],
  ])('%s: nothing is created, one message at most', async (_n, over, answers, calls, toasts) => {
    const s = setup(over, answers);
    expect(await submitCreate(input(), s.deps)).toBe(false);
    expect(s.posts.map((p) => p[0])).toEqual(calls);
    expect(s.deps.done).not.toHaveBeenCalled();
    // Comparing the full list also proves that the success toast is absent.
    expect(vi.mocked(s.deps.toast).mock.calls.map((c) => c[0])).toEqual(toasts);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['warning answered "继续"', { check: ok({ warning: { message: 'w' } }) }, true],
    ['creation error keeps the page', { create: failed }, false],
  ])('%s', async (_n, answers, created) => {
    const s = setup({}, answers);
    expect(await submitCreate(input(), s.deps)).toBe(created);
    expect(s.deps.chooser).not.toHaveBeenCalled();
    expect(s.body()).not.toHaveProperty('nextProcess');
    expect(s.deps.done).toHaveBeenCalledTimes(created ? 1 : 0);
    // Asserted for the refusal only, since a successful save toasts "已提交".
    if (!created) expect(s.deps.toast).not.toHaveBeenCalled();
  });
});

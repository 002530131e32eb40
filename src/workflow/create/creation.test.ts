import { describe, expect, it, vi } from 'vitest';
import { ServiceResult } from '../../core/net/Result';
import type { JsonMap } from '../../form/engine/json';
import { pageTitle, recordName, rootParts, submitCreate, type CreateDeps, type SaveInput } from './creation';

const rootConfig = {
  form: { formId: 'f1', companyId: 'c1', version: '3', formDef: '{"title":"定义标题","fields":[]}' },
  process: { newAppId: 'na', appId: 'a', processId: 'p1', processName: '发起' },
  processData: { appId: 'pa', processId: 'pp' },
};
const ok = (content: unknown = null) => ({ isError: false, serviceResult: new ServiceResult('OK', content, null, null) });
const failed = { isError: true, serviceResult: new ServiceResult('ERROR', null, 'E1', '服务器错误') };

function setup(over: Partial<CreateDeps> = {}, answers: Record<string, unknown> = {}) {
  const posts: [string, JsonMap][] = [];
  const deps: CreateDeps = {
    unfocus: vi.fn(),
    saveData: vi.fn(() => ({ subject: '草稿' })),
    validData: vi.fn(() => ({ subject: '出差', files: [{ fileId: 'x' }] })),
    pkCheck: vi.fn(async () => false),
    findAbstractTitleName: () => 'subject',
    post: vi.fn(async (path: string, body: JsonMap) => {
      posts.push([path, body]);
      const a = answers[path];
      return (a as ReturnType<typeof ok>) ?? ok(path.endsWith('check') ? {} : { dataId: 'n1' });
    }),
    warning: vi.fn(async () => true),
    chooser: vi.fn(async () => ({ nextProcess: [{ processId: 's2' }], copyUserIds: 'u9' })),
    toast: vi.fn(),
    done: vi.fn(),
    ...over,
  };
  return { deps, posts, body: (path = '/api/v1/data/project/create') => posts.find((p) => p[0] === path)?.[1] };
}
const input = (over: Partial<SaveInput> = {}): SaveInput => ({ parts: rootParts(rootConfig), title: '报销', zc: false, ...over });

describe('root configuration', () => {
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
    const s = setup({}, { '/api/v1/data/process/check': ok({ next: [{ processId: 's2' }] }) });
    const first = { dataId: 'up1' };
    const upper = { dataId: 'rel1' };
    expect(await submitCreate(input({ firstData: first, upperProject: upper, shareId: 'sh' }), s.deps)).toBe(true);
    expect(s.body('/api/v1/data/process/check')).toEqual({
      appId: 'na',
      processId: 'p1',
      processData: '{"subject":"出差","files":[{"fileId":"x"}]}',
      companyId: 'c1',
      upDataId: 'up1',
      relaId: 'rel1',
    });
    const body = s.body()!;
    expect(Object.keys(body)).toEqual([
      'companyId', 'appId', 'processId', 'formId', 'formVesion', 'relaType', 'isCollect', 'relaId',
      'files', 'processData', 'dataName', 'nextProcess', 'copyUserIds', 'upDataId', 'shareId',
    ]);
    expect(body).toMatchObject({ formVesion: '3', relaType: 'c', isCollect: 'NO', files: [{ fileId: 'x' }], dataName: '出差', nextProcess: [{ processId: 's2' }], copyUserIds: 'u9', shareId: 'sh' });
    expect(s.deps.toast).toHaveBeenCalledWith('已提交');
    expect(s.deps.done).toHaveBeenCalled();
  });

  it('temporary save: no validation, no check, status "02" and the step name', async () => {
    const s = setup();
    expect(await submitCreate(input({ zc: true }), s.deps)).toBe(true);
    expect(s.posts.map((p) => p[0])).toEqual(['/api/v1/data/project/create']);
    expect(s.deps.validData).not.toHaveBeenCalled();
    expect(s.body()).toEqual({
      companyId: 'c1', appId: 'na', processId: 'p1', formId: 'f1', formVesion: '3', relaType: 'c', isCollect: 'NO', relaId: null,
      status: '02', files: null, processData: '{"subject":"草稿"}', dataName: '发起', shareId: null,
    });
    expect(s.deps.toast).toHaveBeenCalledWith('已暂存');
  });

  it('without a parent there is no "upDataId" key, while "relaId" is always sent', async () => {
    const s = setup();
    await submitCreate(input(), s.deps);
    expect(s.body()).not.toHaveProperty('upDataId');
    expect(s.body()).toHaveProperty('relaId', null);
  });

  it.each<[string, Partial<CreateDeps>, Record<string, unknown>, string[]]>([
    ['invalid form', { validData: () => null }, {}, []],
    ['duplicate key stops', { pkCheck: async () => true }, {}, []],
    ['check error envelope', {}, { '/api/v1/data/process/check': failed }, ['/api/v1/data/process/check']],
    ['no envelope from the check (time-out, no connection, HTTP error)', {}, { '/api/v1/data/process/check': { isError: true, serviceResult: null } }, ['/api/v1/data/process/check']],
    ['a check body that is no envelope', {}, { '/api/v1/data/process/check': { isError: false, serviceResult: null } }, ['/api/v1/data/process/check']],
    ['warning cancelled', { warning: async () => false }, { '/api/v1/data/process/check': ok({ warning: { message: 'w' } }) }, ['/api/v1/data/process/check']],
    ['chooser left', { chooser: async () => undefined }, { '/api/v1/data/process/check': ok({ copyobjects: [] }) }, ['/api/v1/data/process/check']],
  ])('%s: nothing is created', async (_n, over, answers, paths) => {
    const s = setup(over, answers);
    expect(await submitCreate(input(), s.deps)).toBe(false);
    expect(s.posts.map((p) => p[0])).toEqual(paths);
    expect(s.deps.done).not.toHaveBeenCalled();
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['warning answered "继续"', { '/api/v1/data/process/check': ok({ warning: { message: 'w' } }) }, true],
    ['creation error keeps the page', { '/api/v1/data/project/create': failed }, false],
  ])('%s', async (_n, answers, created) => {
    const s = setup({}, answers);
    expect(await submitCreate(input(), s.deps)).toBe(created);
    expect(s.deps.chooser).not.toHaveBeenCalled();
    expect(s.body()).not.toHaveProperty('nextProcess');
    expect(s.deps.done).toHaveBeenCalledTimes(created ? 1 : 0);
    if (!created) expect(s.deps.toast).not.toHaveBeenCalled();
  });
});

/*
 * Checks the workbench requests without a network: NetworkHelper's get and post are mocks, so a
 * row sees the path and body that go out and picks the answer that comes back. One table covers
 * the outgoing side and ignores what the call returns; two more cover decoding, where a wrong
 * shape must turn into a failure instead of an empty list. The mocks are shared, so they are
 * cleared and given a default answer before each row.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so its factory can only use a value that vi.hoisted creates
 * just as early.
 */
const net = vi.hoisted(() => ({ getSimple: vi.fn(), postSimple: vi.fn() }));
vi.mock('../core/net/NetworkHelper', () => ({ NetworkHelper: net }));

import { Result } from '../core/net/Result';
import { workbenchApi } from './api';

const ok = (content: unknown) => new Result({ data: { status: 'OK', content } });
beforeEach(() => {
  // toHaveBeenCalledWith accepts any recorded call, so calls kept from an earlier row could
  // satisfy a later one.
  vi.clearAllMocks();
  net.getSimple.mockResolvedValue(ok([]));
  net.postSimple.mockResolvedValue(ok([]));
});

describe('workbench requests', () => {
  // The id "c/1" must go out as "c%2F1", or its slash would split the path. An empty choice joins
  // to "" and splits back to [""], so the body holds one empty text.
  it.each([
    ['apps', () => workbenchApi.myApps('c1'), 'post', '/api/v1/app/myApp', { companyId: 'c1' }],
    ['shortcut apps', () => workbenchApi.shortcutApps('c/1'), 'get', '/api/v1/user/myappshortcut/c%2F1', undefined],
    [
      'saving shortcut apps',
      () => workbenchApi.saveShortcutApps('c1', ['a', 'b']),
      'post',
      '/api/v1/user/appshortcut/c1',
      ['a', 'b'],
    ],
    [
      'saving no shortcut app sends one empty text',
      () => workbenchApi.saveShortcutApps('c1', []),
      'post',
      '/api/v1/user/appshortcut/c1',
      [''],
    ],
    [
      'pinned projects',
      () => workbenchApi.projectShortcuts('c1'),
      'get',
      '/api/v1/data/process/shortcut/c1',
      undefined,
    ],
    [
      'saving pins',
      () => workbenchApi.saveProjectShortcuts('a1', ['d2', 'd1']),
      'post',
      '/api/v1/data/process/shortcut/a1',
      ['d2', 'd1'],
    ],
    [
      'running projects',
      () => workbenchApi.runningProjects({ companyId: 'c1', userId: 'u1', appId: 'a1', pageNum: 2 }),
      'post',
      '/api/v1/data/project/list',
      { companyId: 'c1', userId: 'u1', appId: 'a1', status: 'RUN', pageNum: 2 },
    ],
  ])('%s', async (_name, call, method, path, body) => {
    // This page shape suits runningProjects; myApps decodes it to a failure, which does not matter
    // here as only the outgoing call is checked.
    net.postSimple.mockResolvedValue(ok({ list: [], hasNextPage: false, nextPage: 1 }));
    await call();
    if (method === 'get') expect(net.getSimple).toHaveBeenCalledWith(path, expect.anything());
    else expect(net.postSimple).toHaveBeenCalledWith(path, body, expect.anything());
  });

  // One non-map entry rejects the whole list, so no shortened list passes for a complete one.
  it.each([
    ['a list of maps', ok([{ appId: 'a' }]), { ok: true, data: [{ appId: 'a' }] }],
    ['no content is an empty list', ok(null), { ok: true, data: [] }],
    ['a list holding a non-map is a failure', ok([{ appId: 'a' }, 'x']), { ok: false }],
    ['a map is a failure, not an empty list', ok({ list: [] }), { ok: false }],
    [
      'a refusal',
      new Result({ data: { status: 'ERROR', errorCode: '403', errorMsg: '无权限' } }),
      { ok: false, error: { kind: 'server', message: '无权限' } },
    ],
  ])('apps answer: %s', async (_name, answer, want) => {
    net.postSimple.mockResolvedValue(answer);
    expect(await workbenchApi.myApps('c1')).toMatchObject(want);
  });

  // A missing "nextPage" becomes null. A missing "list" counts as empty, while a text in its place
  // fails the page.
  it.each([
    [
      'a page',
      { list: [{ dataId: 'd' }], hasNextPage: true, nextPage: 3 },
      { ok: true, data: { list: [{ dataId: 'd' }], hasNextPage: true, nextPage: 3 } },
    ],
    [
      'without a next page number',
      { list: [], hasNextPage: false },
      { ok: true, data: { list: [], hasNextPage: false, nextPage: null } },
    ],
    ['a list left out is an empty page', { hasNextPage: false }, { ok: true, data: { list: [] } }],
    ['a list that is no list', { list: 'x' }, { ok: false }],
  ])('project page: %s', async (_name, content, want) => {
    net.postSimple.mockResolvedValue(ok(content));
    expect(await workbenchApi.runningProjects({ companyId: 'c1', userId: null, appId: 'a', pageNum: 1 })).toMatchObject(
      want,
    );
  });
});

/*
 * Runs filesApi against a mocked NetworkHelper, so both the outgoing arguments and the decoded
 * answers can be checked. Each table row holds a name, the call, the helper method expected, its
 * leading arguments, the content answered and the data wanted. A separate test covers an answer
 * with an error status.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vitest moves vi.mock above the imports; an ordinary constant would not be
 * initialised yet when the factory reads it.
 */
const net = vi.hoisted(() => ({ getSimple: vi.fn(), postSimple: vi.fn() }));
vi.mock('../core/net/NetworkHelper', () => ({ NetworkHelper: net }));

import { Result } from '../core/net/Result';
import { filesApi } from './api';

const ok = (content: unknown) => new Result({ data: { status: 'OK', content } });
// Empties the recorded calls, so `mock.calls[0]` belongs to the running test.
beforeEach(() => vi.clearAllMocks());

// The id `c/1` has to arrive as `c%2F1`, or its slash would split the path. Null content has to
// decode to empty lists or fields, not to an error.
describe('the file space requests', () => {
  it.each([
    [
      'apps',
      () => filesApi.myApps('c1'),
      'post',
      ['/api/v1/app/myApp', { companyId: 'c1' }],
      [{ appId: 'a' }],
      [{ appId: 'a' }],
    ],
    [
      'a missing file query',
      () => filesApi.queryFiles({ appId: 'a', companyId: 'c1', upDataId: null }),
      'post',
      ['/api/v1/data/file/query', { appId: 'a', companyId: 'c1', upDataId: null }],
      null,
      { dir: [], file: [], app: [] },
    ],
    [
      'a file query',
      () => filesApi.queryFiles({ appId: 'a', companyId: 'c1', dataId: 'r', upDataId: null }),
      'post',
      ['/api/v1/data/file/query', { appId: 'a', companyId: 'c1', dataId: 'r', upDataId: null }],
      { file: [{ fileId: 'f' }] },
      { dir: [], file: [{ fileId: 'f' }], app: [] },
    ],
    [
      'the grant',
      () => filesApi.netdisk('c/1'),
      'get',
      ['/api/v1/file/netdisk/c%2F1', { showToast: true }],
      { access_token: 't', type: 'BAIDU' },
      { accessToken: 't', type: 'BAIDU' },
    ],
    [
      'no grant',
      () => filesApi.netdisk('c1'),
      'get',
      ['/api/v1/file/netdisk/c1', { showToast: true }],
      null,
      { accessToken: '', type: '' },
    ],
    [
      'permissions',
      () => filesApi.powerQuery('c1', '/a'),
      'post',
      ['/api/v1/file/power/query', { companyId: 'c1', dirFsId: '/a' }],
      null,
      [],
    ],
  ])('%s', async (_n, call, method, args, content, want) => {
    (method === 'get' ? net.getSimple : net.postSimple).mockResolvedValue(ok(content));
    expect(await call()).toEqual({ ok: true, data: want });
    const calls = (method === 'get' ? net.getSimple : net.postSimple).mock.calls[0];
    // Compares only as many arguments as the row lists, so further ones passed to the helper go
    // unchecked.
    expect(calls.slice(0, args.length)).toEqual(args);
  });

  it('reports a refused permission as an error', async () => {
    net.postSimple.mockResolvedValue(new Result({ data: { status: 'ERROR', errorCode: '500', errorMsg: '设置失败' } }));
    const r = await filesApi.powerSet({
      fsId: 1,
      platform: 'baidu',
      powerUsers: 'u1',
      powerDepts: '',
      companyId: 'c1',
      powerType: 'READ',
      dirFsId: '/',
    });
    // The server's code and message must come through unchanged in a result, not as a thrown
    // error.
    expect(r).toEqual({ ok: false, error: { kind: 'server', code: '500', message: '设置失败' } });
  });
});

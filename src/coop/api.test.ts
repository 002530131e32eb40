/*
 * Checks what coopApi sends and how it reads the answers, with NetworkHelper's getSimple and
 * postSimple replaced by spies so that no request leaves the process. A table of calls pins the
 * verb, path, body and toast flag of the requests. The decoding tests then feed contents and
 * failures through decodePage and coopApi, to hold the line between an empty result and a failed
 * one. Spies are set inside each test that needs them and removed after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkHelper } from '../core/net/NetworkHelper';
import { Result, TransportError } from '../core/net/Result';
import { coopApi, decodePage } from './api';

/**
 * Wraps a content in the success envelope, so a test only states the part that the decoders get to
 * see.
 */
const answer = (content: unknown) => new Result({ data: { status: 'SUCCESS', content } });

// The spies sit on the shared NetworkHelper object; left in place, an answer set by one test would
// leak into the next.
afterEach(() => vi.restoreAllMocks());

describe('coopApi requests', () => {
  // Columns: test name, call, verb, path, body, expected options. The body is compared for "post"
  // rows only. The id "a/1" is there to prove that path values are encoded: a raw slash would add
  // a path segment.
  it.each([
    [
      'shares to me',
      () => coopApi.sharesToMe('01', true),
      'get',
      '/api/v1/appshare/project/sharetome/01',
      undefined,
      { showToast: true },
    ],
    [
      'my shares',
      () => coopApi.mySharesList(),
      'get',
      '/api/v1/appshare/project/myshare/all',
      undefined,
      { showToast: undefined },
    ],
    [
      'root config',
      () => coopApi.rootConfig('a/1'),
      'get',
      '/api/v1/process/query/root/a%2F1',
      undefined,
      { showToast: true },
    ],
    [
      'recent favourites',
      () => coopApi.favourites(1),
      'post',
      '/api/v1/fav/query',
      { pageNum: 1 },
      { showToast: undefined },
    ],
    [
      'tag search',
      () => coopApi.favourites(2, '重要'),
      'post',
      '/api/v1/fav/query',
      { pageNum: 2, keyWords: '重要' },
      { showToast: undefined },
    ],
    [
      'end a share',
      () => coopApi.endShare('s1'),
      'post',
      '/api/v1/appshare/project/reset',
      { shareId: 's1', useState: '00' },
      { showToast: undefined },
    ],
    [
      'retag',
      () => coopApi.retag('f1', '新'),
      'post',
      '/api/v1/fav/update',
      { favId: 'f1', favTag: '新' },
      { showToast: true },
    ],
    [
      'undo apps',
      () => coopApi.undoApps('c1', 'u1'),
      'post',
      '/api/v1/sys/report',
      { companyId: 'c1', type: 'userAppUndo', userId: 'u1' },
      { showToast: undefined },
    ],
  ])('%s', async (_n, call, method, path, body, flags) => {
    // Both verbs are replaced whichever one the row expects, so a call that uses the wrong one
    // fails the expectation instead of reaching the network. The decoded result is ignored here.
    const get = vi.spyOn(NetworkHelper, 'getSimple').mockResolvedValue(answer([]));
    const post = vi.spyOn(NetworkHelper, 'postSimple').mockResolvedValue(answer(null));
    await call();
    if (method === 'get') expect(get).toHaveBeenCalledWith(path, expect.objectContaining(flags));
    else expect(post).toHaveBeenCalledWith(path, body, expect.objectContaining(flags));
  });
});

describe('decoding', () => {
  // A null in the last column means the content is refused. In the first row the entry "x" is
  // dropped because it isn't a map, and the absent pageSize becomes null rather than undefined.
  it.each([
    [
      'a page',
      { list: [{ a: 1 }, 'x'], hasNextPage: true, nextPage: 2, total: 3 },
      { list: [{ a: 1 }], hasNextPage: true, nextPage: 2, pageSize: null, total: 3 },
    ],
    [
      'no content: an empty last page',
      null,
      { list: [], hasNextPage: false, nextPage: null, pageSize: null, total: 0 },
    ],
    ['a list that is not one', { list: 'x' }, null],
    ['not a map', [1], null],
  ])('%s', (_n, content, want) => {
    expect(decodePage(content)).toEqual(want);
  });

  // Two ways to fail: "oops" arrives in a success envelope but isn't a list, which gives kind
  // "server"; a transport error keeps its own kind and message.
  it('a malformed answer and a transport failure are failures, not empty lists', async () => {
    vi.spyOn(NetworkHelper, 'getSimple').mockResolvedValue(answer('oops'));
    expect(await coopApi.sharesToMe('all')).toMatchObject({ ok: false, error: { kind: 'server' } });
    vi.spyOn(NetworkHelper, 'postSimple').mockResolvedValue(
      new Result({ error: TransportError.local('网络错误', { path: '/x' }) }),
    );
    expect(await coopApi.favourites(1)).toMatchObject({ ok: false, error: { kind: 'transport', message: '网络错误' } });
  });

  // An absent content counts as success here. The favourite cell relies on it: it answers an empty
  // list with its own text, without an error toast.
  it('process data without nodes decodes to an empty list', async () => {
    vi.spyOn(NetworkHelper, 'postSimple').mockResolvedValue(answer(null));
    expect(await coopApi.procData({ companyId: 'c', dataId: 'd', appId: 'a', procDataId: 'p' })).toEqual({
      ok: true,
      data: [],
    });
  });
});

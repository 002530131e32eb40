import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { startPlatform, type Platform } from '../../../server/app.ts';
import type { ScriptedAnswer } from '../../../server/http.ts';
import { passwordDigest } from '../../../server/routes/account.ts';
import { FakeConnectivity, setConnectivity } from '../../platform/connectivity';
import { MemoryPreferences, setPreferencesStore } from '../../platform/preferences';
import { setPrintHook } from '../ext/print';
import { flags } from '../session/flags';
import { SpHelper, SpKeys } from '../store/SpHelper';
import { ServerPath } from '../store/ServerPath';
import { Toast } from '../toast/Toast';
import { resetLoginExpiryForTest, setLoginSheetOpener } from './loginExpiry';
import { NetworkHelper, RequestFailure } from './NetworkHelper';
import { deleteFile, fileAuthSign, fileServerOptions, uploadFile } from './fileServer';

let p: Platform;
const net = new FakeConnectivity();
let lines: string[] = [];
let showText: MockInstance<typeof Toast.showText>;
let showInfo: MockInstance<typeof Toast.showInfoNotification>;
let closeLoading: MockInstance<() => void>;
let sheetClosers: (() => void)[] = [];
/**
 * The returned promise stays open, like a sheet still on the screen, until the test calls its
 * resolver from `sheetClosers`.
 */
const opener = vi.fn(() => new Promise<void>((resolve) => sheetClosers.push(resolve)));

/**
 * Adds an answer behind those already scripted for the path, so several calls line up in order.
 * The list is stored back because the first call for a path has just created it.
 */
const script = (path: string, answer: ScriptedAnswer) => {
  const list = p.router.scripts.get(path) ?? [];
  list.push(answer);
  p.router.scripts.set(path, list);
};
/**
 * Filters by path alone: a request that reached another of the platform's sites is included, which
 * is why some tests also look at `site`.
 */
const logOf = (path: string) => p.router.log.filter((l) => l.path === path);

/**
 * Storing the user does not change a client that is already built, so the shared one is dropped
 * and the next request builds its headers from this token.
 */
async function signIn(token = 'token-u1001') {
  await SpHelper.setMap(SpKeys.localUserInfo, {
    userId: 'u1001',
    userToken: token,
    nickName: '陈晓',
    phoneNum: '13800000001',
  });
  NetworkHelper.dispose();
}

beforeAll(async () => {
  // Four sites: the tests use the `api` and `file` pair, and the change of server moves to the
  // `private` pair.
  p = await startPlatform({ api: 0, file: 0, private: 0, privateFile: 0 });
  setConnectivity(net);
  setLoginSheetOpener(opener);
});
afterAll(async () => {
  setLoginSheetOpener(null);
  await p.close();
});

beforeEach(async () => {
  p.router.reset();
  net.online = true;
  lines = [];
  setPrintHook((line) => lines.push(line));
  showText = vi.spyOn(Toast, 'showText').mockImplementation(() => {});
  showInfo = vi.spyOn(Toast, 'showInfoNotification').mockImplementation(() => () => {});
  // The same function is handed out for each overlay of a test, so its call count is the number of
  // closings.
  const close = vi.fn<() => void>();
  closeLoading = close;
  vi.spyOn(Toast, 'showLoading').mockImplementation(() => close);
  opener.mockClear();
  sheetClosers = [];
  flags.loginPageShown = false;
  resetLoginExpiryForTest();
  // The empty store has to be in place before `SpHelper` is reset and initialised, or the helper
  // would start from the preferences of the test before.
  setPreferencesStore(new MemoryPreferences());
  SpHelper.resetForTest();
  await SpHelper.initSpHelper();
  // The text holds the API address, a semicolon and the file server's address. Setting it also
  // makes the helper build a new client, so none is carried over from the last test.
  ServerPath.setPrivateServer(`${p.url('api')};${p.url('file')}`);
});
afterEach(() => {
  vi.restoreAllMocks();
  // `restoreAllMocks` does not know of this hook, so it is replaced by hand; otherwise late lines
  // would still land in `lines`.
  setPrintHook(() => {});
});

describe('without a stored token', () => {
  it('sends nothing, fails without message or code and raises the sign-in expiry once', async () => {
    // Sent together on purpose: three requests find the token missing at the same time, and still
    // only one sheet may open.
    const results = await Promise.all([
      NetworkHelper.get('/api/v1/user/my'),
      NetworkHelper.post('/api/v1/o/config/get/c1', {}),
      NetworkHelper.getSimple('/api/v1/user/my'),
    ]);
    for (const r of results) {
      expect(r).toMatchObject({ isError: true, message: null, errorCode: null, data: null, serviceResult: null });
      // The code sits in the inner error only; `errorCode` stays null, and as nothing was sent it
      // cannot have come from the server.
      expect(r.error?.error).toBe('903');
    }
    expect(p.router.log).toHaveLength(0);
    expect(opener).toHaveBeenCalledTimes(1);
    expect(showText).not.toHaveBeenCalled();
    // The line is printed some time after the sheet's promise resolves, so it is waited for. This
    // also ends the expiry inside the test that raised it.
    sheetClosers.forEach((close) => close());
    await vi.waitFor(() => expect(lines).toContain('退出了登录页面'));
  });

  it('sends "/sso" paths, without the sign-in headers', async () => {
    // Fixes the order: the client exists before the request and was built without a user, so the
    // missing headers below are those of a signed-out client.
    NetworkHelper._getDio(); // the shared client was built while signed out
    const r = await NetworkHelper.post('/sso/auth/login', {
      phoneNum: '13800000001',
      logType: 'password',
      password: passwordDigest('demo1234'),
    });
    expect(r.isError).toBe(false);
    expect((r.serviceResult?.content as { userId: string }).userId).toBe('u1001');
    const headers = logOf('/sso/auth/login')[0].headers;
    expect(headers.token).toBeUndefined();
    expect(headers.buildnumber).toBeUndefined();
    expect(headers['user-agent']).not.toMatch(/^Mozilla/);
  });
});

describe('signed in', () => {
  beforeEach(() => signIn());

  it('sends the sign-in headers built when the client is created', async () => {
    flags.appVersion = '1.2.3.45';
    flags.appBuildNumber = '45';
    NetworkHelper.dispose();
    const r = await NetworkHelper.get('/api/v1/user/my');
    expect(r).toMatchObject({ isError: false, statusCode: 200, statusMessage: 'OK' });
    expect(r.serviceResult).toMatchObject({ status: 'OK', content: { userId: 'u1001' } });
    expect(logOf('/api/v1/user/my')[0].headers).toMatchObject({
      token: 'token-u1001',
      buildnumber: '45',
      'user-agent': 'Mozilla/5.0 (Android; 1.2.3.45)',
      'content-type': 'application/json;charset=utf-8',
    });
  });

  it('sends a JSON text body unchanged', async () => {
    // The body is already JSON text. Encoded a second time, it would reach the server as one
    // string and not as the list expected below.
    await NetworkHelper.postSimple('/api/v1/o/config/get/c1', '[{"a":1}]');
    expect(logOf('/api/v1/o/config/get/c1')[0].body).toEqual([{ a: 1 }]);
  });

  describe('envelope errors', () => {
    const path = '/api/v1/user/my';
    // The last column says whether the form toasts the server's message itself. With `get` and
    // `post` the message is only in the result, for the caller to show.
    it.each([
      ['getSimple', () => NetworkHelper.getSimple(path), true],
      ['postSimple', () => NetworkHelper.postSimple(path, {}), true],
      ['get', () => NetworkHelper.get(path), false],
      ['post', () => NetworkHelper.post(path, {}), false],
    ])('an "ERROR" with a code through %s: toasted only by the queued forms', async (_name, send, toasted) => {
      script(path, { kind: 'error', code: '500', msg: '出错了' });
      const r = await send();
      expect(r).toMatchObject({ isError: true, message: '出错了', errorCode: '500' });
      expect(r.serviceResult?.status).toBe('ERROR');
      if (toasted) expect(showText).toHaveBeenCalledWith('出错了', { seconds: 2 });
      else expect(showText).not.toHaveBeenCalled();
    });

    // A missing message becomes "未知错误", a missing code stays null. The toast depends on the code
    // and not on the message: "无码" comes without a code and is not shown, while the replaced text
    // with code "500" is.
    it.each([
      ['no message', { kind: 'error', code: '500' }, '未知错误', '500', true],
      ['no code', { kind: 'error', msg: '无码' }, '无码', null, false],
      ['neither message nor code', { kind: 'error' }, '未知错误', null, false],
    ] as const)('an "ERROR" with %s', async (_n, answer, message, code, toasted) => {
      script(path, { ...answer });
      const r = await NetworkHelper.getSimple(path);
      expect(r).toMatchObject({ isError: true, message, errorCode: code });
      expect(showText).toHaveBeenCalledTimes(toasted ? 1 : 0);
      // The line prints what the server sent, before the replacement: the first row gives
      // "Error:[500]null" although its result says "未知错误", and the second gives "Error:[null]无码".
      expect(lines).toContain(`Error:[${code}]${answer.kind === 'error' && 'msg' in answer ? answer.msg : null}`);
    });

    it.each([
      ['getSimple', () => NetworkHelper.getSimple(path), true],
      ['postSimple', () => NetworkHelper.postSimple(path, {}), false],
    ])('after a failed %s the answer gets a log line of its own only from getSimple', async (_name, send, logged) => {
      script(path, { kind: 'error', code: '500', msg: '出错了' });
      const r = await send();
      // Compares with the result's own text, so the "Error:[500]" line, which is a different one,
      // does not count.
      expect(lines.includes(r.toString())).toBe(logged);
    });

    it('"903" toasts and opens the sign-in sheet; while the sheet is up a second one only logs', async () => {
      // One scripted answer serves both requests of this test through `times: 2`.
      script(path, { kind: 'expired', msg: '登录已过期', times: 2 });
      const first = await NetworkHelper.postSimple(path, {});
      expect(first).toMatchObject({ isError: true, message: '登录已过期', errorCode: '903' });
      expect(showText).toHaveBeenCalledWith('登录已过期', { seconds: 2 });
      expect(opener).toHaveBeenCalledTimes(1);
      // Set by hand, since the opener used here does not set it. With the flag on, the second
      // expiry leaves the opener alone and prints a line.
      flags.loginPageShown = true;
      await NetworkHelper.postSimple(path, {});
      expect(opener).toHaveBeenCalledTimes(1);
      expect(lines).toContain('已弹出了登录页面');
    });
  });

  // The failed HTTP status decides before the body is looked at, so "boom" is not used as the
  // message. A list or a plain text with a good status is no error: it is handed over in `data`,
  // with no `serviceResult` because it is not an envelope.
  it.each([
    [
      'HTTP 500 with a JSON body',
      { kind: 'http500', body: { status: 'ERROR', errorMsg: 'boom' } },
      { isError: true, message: '未知错误', data: null, serviceResult: null },
      ['未知错误'],
    ],
    [
      'a JSON list body',
      { kind: 'list', body: [1, 2] },
      { isError: false, message: null, data: [1, 2], serviceResult: null },
      [],
    ],
    ['a text body', { kind: 'raw', body: 'plain' }, { isError: false, data: 'plain', serviceResult: null }, []],
  ] as const)('%s', async (_n, answer, expected, toasts) => {
    script('/api/v1/user/my', { ...answer });
    const r = await NetworkHelper.getSimple('/api/v1/user/my');
    expect(r).toMatchObject(expected);
    expect(showText.mock.calls.map((c) => c[0])).toEqual(toasts);
  });

  // the time-out is far below the answer's delay, and only the time-out row shortens it, so a loaded machine's
  // late timers cannot turn one row into the other
  it.each([
    ['a time-out', { delay: 2000 }, '连接超时', 100],
    ['an HTTP 500', { kind: 'http500', body: 'x' }, '未知错误', null],
  ] as const)('a queued request that fails with %s says so once', async (_n, answer, message, timeOut) => {
    // The spy has to come before `dispose`, as the time-out is taken when the client is built.
    // With 100 ms against an answer after 2000 ms the request gives up first; the other row keeps
    // the normal time-out.
    if (timeOut) vi.spyOn(NetworkHelper, '_timeOut').mockReturnValue(timeOut);
    NetworkHelper.dispose();
    script('/api/v1/user/my', { ...answer });
    const r = await NetworkHelper.postSimple('/api/v1/user/my', {});
    expect(r).toMatchObject({ isError: true, message, announced: true });
    // Compares the whole list of calls, so a second toast for the same failure would break it.
    // `announced` in the result tells the caller that the message has been shown.
    expect(showText.mock.calls).toEqual([[message, { seconds: 2 }]]);
  });

  it('a time-out fails with "连接超时"', async () => {
    vi.spyOn(NetworkHelper, '_timeOut').mockReturnValue(100);
    NetworkHelper.dispose();
    script('/api/v1/user/my', { delay: 2000 });
    const r = await NetworkHelper.get('/api/v1/user/my');
    expect(r).toMatchObject({ isError: true, message: '连接超时', errorCode: null });
    // An answer that comes too late is reported under this type as well, even though the server
    // was reached.
    expect(r.error?.type).toBe('connectionTimeout');
  });

  it('an exception outside the HTTP client is a failure, logged, and closes the overlay', async () => {
    // Throws while the client is being fetched, before any request exists, so the failure cannot
    // be one the client reports. The result is still returned and not thrown, and the overlay has
    // to close on this path too.
    vi.spyOn(NetworkHelper, '_getDio').mockImplementation(() => {
      throw new TypeError('broken');
    });
    const r = await NetworkHelper.get('/api/v1/user/my', { showToast: true });
    expect(r).toMatchObject({ isError: true, message: '未知错误', errorCode: null, data: null });
    expect(lines.some((l) => l.startsWith('未判断的错误') && l.includes('broken'))).toBe(true);
    expect(closeLoading).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['success', undefined],
    ['an HTTP failure', { kind: 'http500' } as ScriptedAnswer],
  ])('the loading overlay closes after %s', async (_n, answer) => {
    if (answer) script('/api/v1/user/my', answer);
    await NetworkHelper.getSimple('/api/v1/user/my', { showToast: true });
    expect(Toast.showLoading).toHaveBeenCalledTimes(1);
    expect(closeLoading).toHaveBeenCalledTimes(1);
  });

  it('a queued request whose caller asked for no overlay shows none, however long it runs', async () => {
    // The long delay gives an overlay that appears only after a while the time to show up.
    script('/api/v1/user/my', { kind: 'envelope', delay: 1700 });
    const r = await NetworkHelper.getSimple('/api/v1/user/my');
    expect(r.isError).toBe(false);
    expect(Toast.showLoading).not.toHaveBeenCalled();
  });

  it('offline: the notification "请检查网络", nothing sent, no toast', async () => {
    net.online = false;
    // `get` asks for an overlay and still shows none, because connectivity is checked first.
    // `postSimple` goes through the queue and must end the same way.
    const [g, q] = await Promise.all([
      NetworkHelper.get('/api/v1/user/my', { showToast: true }),
      NetworkHelper.postSimple('/api/v1/user/my', { a: 1 }),
    ]);
    for (const r of [g, q]) {
      expect(r).toMatchObject({ isError: true, message: null, errorCode: null });
      expect(r.error?.error).toBe('网络错误');
    }
    // The request was not sent, yet the error carries its path and body, so a caller can tell what
    // failed.
    expect(q.error?.requestOptions).toMatchObject({ path: '/api/v1/user/my', data: { a: 1 } });
    expect(showInfo).toHaveBeenCalledWith('请检查网络');
    expect(Toast.showLoading).not.toHaveBeenCalled();
    expect(showText).not.toHaveBeenCalled();
    expect(p.router.log).toHaveLength(0);
  });

  it.each([
    ['succeeds', { kind: 'envelope', delay: 150 }],
    ['fails', { kind: 'http500', delay: 150 }],
  ] as ScriptedAnswer[][])('two queued posts run one after the other when the first %s', async (_n, first) => {
    script('/api/v1/kitdemo/page', { ...first, method: 'POST' });
    const done: string[] = [];
    // Not awaited, so the second post is queued while the first is still waiting for its delayed
    // answer.
    const a = NetworkHelper.postSimple('/api/v1/kitdemo/page', { n: 1 }).then((r) => {
      done.push(`first:${r.isError}`);
      return r;
    });
    const b = NetworkHelper.postSimple('/api/v1/user/update', { n: 2 }).then(() => done.push('second'));
    await Promise.all([a, b]);
    expect(done).toEqual([`first:${first.kind === 'http500'}`, 'second']);
    const [firstSent] = logOf('/api/v1/kitdemo/page');
    const [secondSent] = logOf('/api/v1/user/update');
    // Sent together, the two would be logged almost at once. Run in turn, the second waits for the
    // first one's 150 ms; 140 leaves a little room for timers.
    expect(secondSent.at - firstSent.at).toBeGreaterThanOrEqual(140);
  });

  it('a queued post whose request throws fails only its caller; the next one is still sent', async () => {
    // Taken before the spy replaces the method, so that the second request can go out through the
    // real one. The throwing version serves one call, which the queue gives to the first post.
    const post = NetworkHelper.post.bind(NetworkHelper);
    vi.spyOn(NetworkHelper, 'post').mockImplementationOnce(async () => {
      throw new Error('thrown by the first');
    });
    vi.mocked(NetworkHelper.post).mockImplementation(post);
    const first = NetworkHelper.postSimple('/api/v1/kitdemo/page', { n: 1 });
    const second = NetworkHelper.postSimple('/api/v1/user/update', { n: 2 });
    // An exception reaches the caller as a rejection, unlike a failed request, which resolves with
    // `isError`. The queue must go on after it.
    await expect(first).rejects.toThrow('thrown by the first');
    expect((await second).isError).toBe(false);
    expect(logOf('/api/v1/user/update')).toHaveLength(1);
    expect(logOf('/api/v1/kitdemo/page')).toHaveLength(0);
  });

  it('after setPrivateServer the next request goes to the new address with freshly built headers', async () => {
    await SpHelper.remove(SpKeys.localUserInfo);
    NetworkHelper.dispose();
    // Builds the shared client without a token. The new user is then stored without `signIn`,
    // which would drop that client; so the new token can be sent only if `setPrivateServer` itself
    // leads to a fresh client.
    await NetworkHelper.post('/sso/auth/login', {}); // the shared client now has no token
    await SpHelper.setMap(SpKeys.localUserInfo, { userId: 'u1002', userToken: 'token-u1002' });
    ServerPath.setPrivateServer(`${p.url('private')};${p.url('privateFile')}`);
    const r = await NetworkHelper.get('/api/v1/user/my');
    expect((r.serviceResult?.content as { userId: string }).userId).toBe('u1002');
    const [sent] = logOf('/api/v1/user/my');
    expect(sent.site).toBe('private');
    expect(sent.headers.token).toBe('token-u1002');
  });

  // Both paths name the file server's host, the second without its scheme. The request must keep
  // to the API's base address, or the sign-in headers would go to whatever host a path names.
  it.each([
    ['an absolute address', () => `${p.url('file')}/api/v1/user/my`],
    ['a protocol-relative address', () => `//${p.url('file').slice('http://'.length)}/api/v1/user/my`],
  ])('%s as a path stays on the API server', async (_n, path) => {
    await NetworkHelper.get(path());
    expect(p.router.log.every((l) => l.site === 'api')).toBe(true);
    // `every` is also true for an empty log, so the count proves that a request was sent.
    expect(p.router.log).toHaveLength(1);
  });
});

describe('setPrivateServer', () => {
  // "DEFAULT" and "DEFAULT_FILE" are replaced by the real defaults in `want`. A single address
  // leaves the file server as it was, a trailing semicolon sets it to an empty text, and an empty
  // or null text brings both defaults back.
  it.each([
    ['two addresses', 'https://a:1;https://b:2', 'https://a:1', 'https://b:2'],
    ['one address', 'https://a:1', 'https://a:1', 'FILE'],
    ['an empty second piece', 'https://a:1;', 'https://a:1', ''],
    ['an empty text', '', 'DEFAULT', 'DEFAULT_FILE'],
    ['nothing', null, 'DEFAULT', 'DEFAULT_FILE'],
  ])('%s', (_n, text, api, file) => {
    // Starts from known values, so "FILE" in the second row shows that the old file address was
    // kept and not set again.
    ServerPath.setPrivateServer('https://x:9;FILE');
    const client = NetworkHelper._getDio();
    ServerPath.setPrivateServer(text);
    const want = (v: string) =>
      v === 'DEFAULT' ? ServerPath.defaultServerUrl : v === 'DEFAULT_FILE' ? ServerPath.defaultFileServerUrl : v;
    expect(ServerPath.serverUrl).toBe(want(api));
    expect(ServerPath.fileServerUrl).toBe(want(file));
    expect(NetworkHelper._getDio()).not.toBe(client);
    expect(NetworkHelper._getDio().defaults.baseURL).toBe(want(api));
  });
});

describe('file server', () => {
  beforeEach(() => signIn());
  // A function, because `p` is not assigned yet when this block is collected; it reads the
  // server's files at the moment of the call.
  const files = () =>
    p.state.values.get('files') as Map<string, { fileName: string; data: Buffer; pathPrefix: string }>;

  it('uploads with a fresh signature into the company folder, then deletes', async () => {
    const id = await uploadFile({ fileName: '合同.txt', bytes: new TextEncoder().encode('hello'), companyId: 'c1001' });
    expect(id).toBeTruthy();
    const stored = files().get(id!)!;
    expect(stored).toMatchObject({ fileName: '合同.txt', pathPrefix: 'c1001' });
    expect(stored.data.toString()).toBe('hello');
    const upload = logOf('/v1/file/upload')[0];
    expect(upload.site).toBe('file');
    // The upload is authorised by its signature, so the user's token is not sent to the file
    // server.
    expect(upload.headers.token).toBeUndefined();
    expect(await deleteFile(id!)).toBe(true);
    expect(files().has(id!)).toBe(false);
    // One signature for the upload and one for the delete: they are not reused.
    expect(logOf('/api/v1/file/auth')).toHaveLength(2);
  });

  it('uploads without a time-out, while the API client keeps its 30 s', () => {
    // An unset time-out and 0 count alike here as none.
    expect(NetworkHelper.newDio(fileServerOptions()).defaults.timeout ?? 0).toBe(0);
    expect(NetworkHelper._getDio().defaults.timeout).toBe(30_000);
  });

  it('sends a Blob file under the given name', async () => {
    // Unlike `uploadFile`, `postFileSimple` takes a finished signature, so the test fetches one
    // first.
    const sign = await fileAuthSign();
    const r = await NetworkHelper.postFileSimple(fileServerOptions(), { sign, pathPrefix: 'c1001' }, 'a.bin', {
      file: new Blob([new Uint8Array([1, 2, 3])]),
    });
    expect([...files().get(String(r.serviceResult?.content))!.data]).toEqual([1, 2, 3]);
  });

  it('an upload that fails outside the HTTP client is a failure, toasted, thrown, and not logged', async () => {
    // Fails before anything is sent, so the made-up signature is never checked. The difference
    // from `get` is that the caller gets a rejection and no line is printed.
    vi.spyOn(NetworkHelper, 'newDio').mockImplementation(() => {
      throw new TypeError('broken');
    });
    const failed = NetworkHelper.postFileSimple(fileServerOptions(), { sign: 's', pathPrefix: 'c1001' }, 'a.txt', {
      uint8listFile: new Uint8Array([1]),
    });
    await expect(failed).rejects.toThrow('未知错误');
    expect(showText).toHaveBeenCalledWith('未知错误', { seconds: 2 });
    expect(lines.some((l) => l.includes('broken'))).toBe(false);
    expect(logOf('/v1/file/upload')).toHaveLength(0);
  });

  // The server's refusal is toasted and thrown; without connectivity the failure is thrown with no
  // toast. `arrange` runs inside the test, after `beforeEach` has put the connection back on.
  it.each([
    ['a refused signature', () => {}, '签名无效', true],
    ['no connectivity', () => (net.online = false), '', false],
  ])('postFileSimple with %s toasts the message and throws', async (_n, arrange, message, toasted) => {
    arrange();
    const failed = NetworkHelper.postFileSimple(fileServerOptions(), { sign: 'wrong', pathPrefix: 'c1001' }, 'a.txt', {
      uint8listFile: new Uint8Array([1]),
    });
    await expect(failed).rejects.toBeInstanceOf(RequestFailure);
    await expect(failed).rejects.toThrow(message);
    expect(showText).toHaveBeenCalledTimes(toasted ? 1 : 0);
  });
});

describe('credentials never reach a log line', () => {
  beforeEach(() => signIn('token-u1001'));

  type Row = [string, string, () => Promise<unknown>];
  // Each row has the secret text and a call that sends or receives it. The query rows put it both
  // in the address and in `params`, the body rows both at the top and one level down, so masking
  // only one place is not enough. Requests to "/outside" swallow their failure, as only the
  // printed lines matter.
  it.each<Row>([
    ['the "token" header', 'token-u1001', () => NetworkHelper.get('/api/v1/kitdemo/page')],
    [
      'an outside "Authorization" header',
      'Bearer secret-auth',
      () =>
        NetworkHelper.newDio({ baseURL: p.url('api') })
          .get('/outside', { headers: { Authorization: 'Bearer secret-auth' } })
          .catch(() => null),
    ],
    ['the "userToken" in an answer', 'token-u1001', () => NetworkHelper.getSimple('/api/v1/user/my')],
    ...(['access_token', 'client_secret', 'ak'] as const).map((key): Row => [
      `the query key "${key}"`,
      `secret-${key}`,
      () =>
        NetworkHelper.newDio({ baseURL: p.url('api') })
          .get(`/outside?x=1&${key}=secret-${key}`, { params: { [key]: `secret-${key}` } })
          .catch(() => null),
    ]),
    ...(['userToken', 'token', 'password', 'pwd'] as const).map((key): Row => [
      `the body key "${key}"`,
      `secret-${key}`,
      () =>
        NetworkHelper.postSimple('/api/v1/user/update', { nested: { [key]: `secret-${key}` }, [key]: `secret-${key}` }),
    ]),
    [
      'an "access_token" in an answer',
      'secret-at',
      () => {
        // Scripted inside the callback: the table is built before the server runs, and
        // `beforeEach` resets the router.
        script('/api/v1/user/my', { kind: 'envelope', content: { access_token: 'secret-at' } });
        return NetworkHelper.getSimple('/api/v1/user/my');
      },
    ],
    [
      'a failed answer logged by getSimple',
      'secret-fail',
      () => {
        // An "ERROR" envelope makes `getSimple` print the failed result on a line of its own, one
        // more way for the answer's content to reach the log.
        script('/api/v1/user/my', {
          kind: 'raw',
          body: { status: 'ERROR', errorMsg: 'x', content: { userToken: 'secret-fail' } },
        });
        return NetworkHelper.getSimple('/api/v1/user/my');
      },
    ],
  ])('%s', async (_n, secret, send) => {
    await send();
    // Without this the check below would also pass when nothing was printed at all.
    expect(lines.length).toBeGreaterThan(2);
    expect(lines.filter((l) => l.includes(secret))).toEqual([]);
  });

  // The counterpart of the rows above: secrets are masked inside the lines, and the lines
  // themselves must still come.
  it('still logs the request, the answer and the failure', async () => {
    script('/api/v1/user/my', { kind: 'http500' });
    await NetworkHelper.get('/api/v1/user/my');
    expect(lines[0]).toBe(`~~~=> REQUEST[GET] => URL: ${p.url('api')}/api/v1/user/my`);
    // The token's key stays readable and its value is replaced by asterisks.
    expect(lines[1]).toMatch(/^~~~=> REQUEST HEADER: \{.*"token":"\*+"/);
    expect(lines).toContain('~~~=> REQUEST PARAM: ');
    expect(lines.some((l) => l.startsWith('~~~=> ERROR: '))).toBe(true);
  });
});

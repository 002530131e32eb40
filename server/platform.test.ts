/*
 * Exercises a running platform from outside, by HTTP, on its api and file sites. The scripted
 * tests work in two moves: a POST to /__test/script stores an answer for a path, and the next
 * request on that path uses it up, after which the path answers normally. Uploads and deletions
 * first fetch a sign from the api site and spend it on the file site. The tests share p, and the
 * exact counts of logged and held requests rely on it being reset between them.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from './testCalls.ts';

const p = testPlatform({ reset: true });

const api = (path: string, init: RequestInit = {}) => fetch(`${p.url('api')}${path}`, init);
const script = (body: unknown) =>
  api('/__test/script', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('envelope and token check', () => {
  it.each([
    ['no token', undefined],
    ['unknown token', 'nope'],
  ])('answers 903 for %s', async (_name, token) => {
    const res = await api('/api/v1/user/my', { headers: token ? { token } : {} });
    expect(await res.json()).toMatchObject({ status: 'ERROR', errorCode: '903' });
  });

  it('answers the user for a known token', async () => {
    const res = await api('/api/v1/user/my', { headers: { token: 'token-u1001' } });
    const body = await res.json();
    expect(body).toMatchObject({ status: 'OK', content: { userId: 'u1001', userToken: 'token-u1001' } });
    // toMatchObject ignores extra keys, so a password in the answer would pass unnoticed without
    // this check.
    expect(body.content.password).toBeUndefined();
  });

  it('allows the token and buildNumber headers to the client’s own origin', async () => {
    const res = await api('/api/v1/user/my', { method: 'OPTIONS', headers: { Origin: 'http://127.0.0.1:5173' } });
    expect(res.headers.get('access-control-allow-headers')).toMatch(/token, buildNumber/);
  });
});

describe('scripted answers', () => {
  // Each row gives the script, the HTTP status and the expected part of the body. The error and
  // expired kinds travel as HTTP 200 with an ERROR envelope, and a missing code becomes null; list
  // sends its body bare, without an envelope.
  it.each([
    [{ kind: 'error', code: '500', msg: '出错了' }, 200, { status: 'ERROR', errorCode: '500', errorMsg: '出错了' }],
    [{ kind: 'error', msg: '无码' }, 200, { status: 'ERROR', errorCode: null, errorMsg: '无码' }],
    [{ kind: 'expired' }, 200, { status: 'ERROR', errorCode: '903' }],
    [{ kind: 'http500', body: { status: 'ERROR', errorMsg: 'boom' } }, 500, { errorMsg: 'boom' }],
    [{ kind: 'list', body: [1, 2] }, 200, [1, 2]],
  ])('%o', async (answer, status, body) => {
    await script({ path: '/api/v1/user/my', ...answer });
    const res = await api('/api/v1/user/my', { headers: { token: 'token-u1001' } });
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject(body);
    // one answer only: the next call is normal again
    const again = await api('/api/v1/user/my', { headers: { token: 'token-u1001' } });
    expect((await again.json()).status).toBe('OK');
  });

  it('a malformed answer is cut-off JSON', async () => {
    await script({ path: '/api/v1/user/my', kind: 'malformed' });
    const res = await api('/api/v1/user/my', { headers: { token: 'token-u1001' } });
    expect(res.status).toBe(200);
    await expect(res.text().then((t) => JSON.parse(t) as unknown)).rejects.toThrow();
  });

  // A hang with a delay drops the connection after that time; without one, as in the next test, it
  // stays open until the client aborts.
  it.each([
    ['close', {}],
    ['hang', { delay: 100 }],
  ])('"%s" drops the connection before a whole answer came', async (kind, extra) => {
    await script({ path: '/api/v1/user/my', kind, ...extra });
    // The rejection may come from the fetch or from reading the body, so both stand in the one
    // awaited chain.
    await expect(api('/api/v1/user/my', { headers: { token: 'token-u1001' } }).then((r) => r.text())).rejects.toThrow();
    expect((await (await api('/api/v1/user/my', { headers: { token: 'token-u1001' } })).json()).status).toBe('OK');
  });

  it('a hung answer waits until the client gives up', async () => {
    await script({ path: '/api/v1/user/my', kind: 'hang' });
    const t = Date.now();
    await expect(
      api('/api/v1/user/my', { headers: { token: 'token-u1001' }, signal: AbortSignal.timeout(200) }),
    ).rejects.toThrow();
    // Leaves 10 ms of slack below the 200 ms timeout, for timers and a clock that round to
    // milliseconds.
    expect(Date.now() - t).toBeGreaterThanOrEqual(190);
  });

  it('delays an answer', async () => {
    // A script without a kind keeps the normal answer and only changes when it comes.
    await script({ path: '/api/v1/user/my', delay: 150 });
    const t = Date.now();
    const res = await api('/api/v1/user/my', { headers: { token: 'token-u1001' } });
    expect((await res.json()).status).toBe('OK');
    expect(Date.now() - t).toBeGreaterThanOrEqual(140);
  });

  it('holds an answer until the test releases it, then plays the script', async () => {
    await script({ path: '/api/v1/user/my', kind: 'error', msg: '稍后', hold: 'h' });
    let answered = false;
    // Not awaited: the answer cannot come before the release further down, and awaiting it here
    // would block the test.
    const res = api('/api/v1/user/my', { headers: { token: 'token-u1001' } }).then((r) => {
      answered = true;
      return r.json();
    });
    // Waits until the held request has reached the server. Without this the second request could
    // arrive first and take the script itself.
    await expect.poll(async () => (await (await api('/__test/held?name=h')).json()).came).toBe(1);
    // another request on the path is not held
    expect((await (await api('/api/v1/user/my', { headers: { token: 'token-u1001' } })).json()).status).toBe('OK');
    expect(answered).toBe(false);
    await api('/__test/release', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: 'h' }),
    });
    expect(await res).toMatchObject({ status: 'ERROR', errorMsg: '稍后' });
  });

  it('a reset lets every held answer go', async () => {
    await script({ path: '/api/v1/user/my', hold: 'h' });
    const res = api('/api/v1/user/my', { headers: { token: 'token-u1001' } });
    await expect.poll(async () => (await (await api('/__test/held?name=h')).json()).came).toBe(1);
    // The request is parked on h at this point; the reset must both let it go with the normal
    // answer and clear the count, so came is 0 afterwards.
    await api('/__test/reset', { method: 'POST' });
    expect((await (await res).json()).status).toBe('OK');
    expect((await (await api('/__test/held?name=h')).json()).came).toBe(0);
  });

  it('logs requests with headers and bodies', async () => {
    await api('/api/v1/user/my', { headers: { token: 'token-u1001' } });
    // The path filter leaves out the log request itself, and the single entry shows that requests
    // of earlier tests are gone.
    const log = await (await api('/__test/log?path=/api/v1/user/my')).json();
    expect(log).toHaveLength(1);
    expect(log[0]).toMatchObject({ method: 'GET', site: 'api', headers: { token: 'token-u1001' } });
  });
});

describe('file server', () => {
  it('uploads with a signature, downloads and deletes with a fresh one (a sign serves one file)', async () => {
    const fresh = async () =>
      (await (await api('/api/v1/file/auth', { headers: { token: 'token-u1001' } })).json()).content;
    const sign = await fresh();
    const form = new FormData();
    form.set('sign', sign);
    form.set('pathPrefix', 'c1001');
    form.set('file', new Blob(['hello 文件']), '说明.txt');
    const up = await (await fetch(`${p.url('file')}/v1/file/upload`, { method: 'POST', body: form })).json();
    expect(up.status).toBe('OK');
    const down = await fetch(`${p.url('file')}/v1/file/download/${up.content}`, { headers: { token: 'token-u1001' } });
    expect(await down.text()).toBe('hello 文件');
    // A missing and an unknown token get the same answer, a JSON envelope in place of the file.
    for (const headers of [{}, { token: 'forged' }] as Record<string, string>[]) {
      const refused = await (await fetch(`${p.url('file')}/v1/file/download/${up.content}`, { headers })).json();
      expect(refused).toMatchObject({ status: 'ERROR', errorCode: '903' });
    }
    const del = (s: string) =>
      fetch(`${p.url('file')}/v1/file/del`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ sign: s, fileId: up.content }),
      }).then((r) => r.json());
    // The upload spent this sign, so the deletion is refused and the file is still there for the
    // fresh sign to delete.
    expect(await del(sign)).toMatchObject({ status: 'ERROR', errorMsg: '签名无效' });
    expect((await del(await fresh())).content).toBe(true);
  });

  it('refuses an upload without a valid signature', async () => {
    const form = new FormData();
    form.set('sign', 'forged');
    form.set('file', new Blob(['x']), 'a.txt');
    const up = await (await fetch(`${p.url('file')}/v1/file/upload`, { method: 'POST', body: form })).json();
    expect(up.status).toBe('ERROR');
  });

  // The uploader u1003 belongs to c1002, not to c1001. The folder c1 is also the beginning of
  // c1002, so the second row fails if folders are matched by prefix instead of by whole id.
  it.each([
    ['a company the uploader is not in', 'c1001'],
    ['a folder that is no company', 'c1'],
  ])('refuses an upload into %s and keeps nothing', async (_name, folder) => {
    const sign = (await (await api('/api/v1/file/auth', { headers: { token: 'token-u1003' } })).json()).content;
    const form = new FormData();
    form.set('sign', sign);
    form.set('pathPrefix', folder);
    form.set('file', new Blob(['x']), 'a.txt');
    const before = (p.state.values.get('files') as Map<string, unknown>).size;
    const up = await (await fetch(`${p.url('file')}/v1/file/upload`, { method: 'POST', body: form })).json();
    expect(up).toMatchObject({ status: 'ERROR', errorCode: '403' });
    // The sizes are compared because the refusal alone would not show whether the file had been
    // stored first.
    expect((p.state.values.get('files') as Map<string, unknown>).size).toBe(before);
  });
});

describe('one path shared by two areas', () => {
  const post = (body: unknown) =>
    api('/api/v1/data/process/check', {
      method: 'POST',
      headers: { token: 'token-u1001', 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json());

  // The body decides the area: appId leads to the creation routes, procDataId to the step routes.
  // Both answers are errors, so only the message tells them apart; null stands for anything but
  // the creation message.
  it.each([
    ['a creation check goes to the creation routes', { appId: 'no-such-app' }, '应用不存在'],
    ['a step check goes to the step routes', { procDataId: 'no-such-step' }, null],
  ])('%s', async (_n, body, creationMessage) => {
    const out = await post(body);
    expect(out.status).toBe('ERROR');
    if (creationMessage) expect(out.errorMsg).toBe(creationMessage);
    else expect(out.errorMsg).not.toBe('应用不存在');
  });
});

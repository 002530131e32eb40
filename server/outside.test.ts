// What a web page or a hostile client can reach of the local platform.
import { describe, expect, it } from 'vitest';
import { testPlatform, tokenOf } from './testCalls.ts';
import { smsSign } from './routes/account.ts';
import { signedIn } from './access.ts';

const p = testPlatform({ reset: true });
/**
 * A second platform without the test surface, used by the first case below only; the other cases
 * run on p, where the surface is mounted.
 */
const closed = testPlatform({ options: { testSurface: false } });

const api = (path: string, init: RequestInit = {}) => fetch(`${p.url('api')}${path}`, init);
const json = (body: unknown, headers: Record<string, string> = {}): RequestInit => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json', ...headers },
  body: JSON.stringify(body),
});

describe('the test control surface', () => {
  it.each([
    [
      'not mounted when the entry did not ask for it',
      () => fetch(`${closed.url('api')}/__test/token`, json({ userId: 'u1001' })),
    ],
    [
      'refused to a web page (any Origin)',
      () => api('/__test/token', json({ userId: 'u1001' }, { Origin: 'http://127.0.0.1:5173' })),
    ],
    [
      'refused to a foreign page reading the log',
      () => api('/__test/log', { headers: { Origin: 'https://evil.example' } }),
    ],
  ])('%s', async (_n, send) => {
    const res = await send();
    // A refusal to a web page is a 404, the same as where the surface is not mounted, and its body
    // may not even contain the word token.
    expect(res.status).toBe(404);
    expect(await res.text()).not.toMatch(/token/);
  });
});

describe('cross-origin requests', () => {
  it.each([
    ['http://127.0.0.1:5173', true],
    ['http://localhost:4173', true],
    ['http://127.0.0.1:5054', true],
    ['capacitor://localhost', true],
    ['http://localhost', true],
    ['https://evil.example', false],
    ['http://127.0.0.1:8080', false],
    ['null', false],
  ])('%s allowed: %s', async (origin, allowed) => {
    const res = await api('/api/v1/user/my', { method: 'OPTIONS', headers: { Origin: origin } });
    // An allowed origin is echoed exactly, and a refused one gets no header at all. In the last
    // row the origin is the text 'null', so echoing it would differ from the null that get()
    // returns for a missing header.
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
  });
});

describe('hostile input', () => {
  it('a body past the limit is refused with 413', async () => {
    // 6 * 1024 * 1024 digits make a body of a little over 6 MiB.
    const res = await api('/sso/auth/login', json({ phoneNum: '1'.repeat(6 * 1024 * 1024) }));
    expect(res.status).toBe(413);
    expect(await res.json()).toMatchObject({ status: 'ERROR', errorCode: '413' });
  });

  it('a malformed % escape gets the error envelope', async () => {
    // %E0%A4 opens a three-byte UTF-8 character and %A has only one hex digit, so decoding this
    // path segment throws.
    const res = await api('/sso/auth/sms/%E0%A4%A/x');
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ status: 'ERROR', errorCode: '400' });
  });

  it('an SMS code allows five attempts and is spent by a success', async () => {
    const phone = '13912345678';
    const login = (checkCode: string) =>
      api('/sso/auth/login', json({ phoneNum: phone, logType: 'sms', checkCode })).then((r) => r.json());
    const send = () => api(`/sso/auth/sms/${phone}/${smsSign(phone)}`);
    // Looks the code up on each call, because the second send stores a new one under the same
    // phone number.
    const code = () => (p.state.values.get('smsCodes') as Map<string, { code: string }>).get(phone)!.code;
    await send();
    const right = code();
    // The guess has to differ from the real code: 000000 serves unless that is the code itself,
    // then 111111 does.
    const wrong = right === '000000' ? '111111' : '000000';
    for (const _ of [1, 2, 3, 4, 5]) expect(await login(wrong)).toMatchObject({ errorMsg: '验证码错误' });
    // The sixth attempt fails although the code is right, and with the message for a lapsed code,
    // not for a wrong one.
    expect(await login(right)).toMatchObject({ errorMsg: '验证码已失效，请重新获取' });
    await send();
    const fresh = code();
    expect(await login(fresh)).toMatchObject({ status: 'OK' });
    expect(await login(fresh)).toMatchObject({ errorMsg: '验证码已失效，请重新获取' });
  });
});

describe('stored files', () => {
  const sign = async (user = 'u1001') =>
    (await p.call('/api/v1/file/auth', undefined, tokenOf(user))).content as string;
  // Sends the same HTML bytes whatever the name and type, so the tests vary only what the upload
  // claims to be. The envelope is returned unchecked, and an empty folder leaves pathPrefix out of
  // the form.
  const upload = async (s: string, name: string, type: string, folder = '') => {
    const form = new FormData();
    form.append('sign', s);
    if (folder) form.append('pathPrefix', folder);
    form.append('file', new Blob(['<script>alert(1)</script>'], { type }), name);
    return (await (await fetch(`${p.url('file')}/v1/file/upload`, { method: 'POST', body: form })).json()) as {
      status: string;
      content: string;
    };
  };

  it('a sign serves one upload only', async () => {
    const s = await sign();
    expect(await upload(s, 'a.png', 'image/png')).toMatchObject({ status: 'OK' });
    expect(await upload(s, 'b.png', 'image/png')).toMatchObject({ status: 'ERROR', errorMsg: '签名无效' });
  });

  it('an uploaded file has an id that cannot be guessed from another', async () => {
    const a = (await upload(await sign(), 'a.png', 'image/png')).content;
    const b = (await upload(await sign(), 'b.png', 'image/png')).content;
    expect(a).toMatch(/^f[0-9a-f]{32}$/);
    expect(b).not.toBe(a);
  });

  // Takes a new sign for the remover on each call, as a used one would be refused whoever asks.
  const remove = async (user: string, fileId: string) =>
    (await fetch(`${p.url('file')}/v1/file/del`, json({ sign: await sign(user), fileId }))).json();
  it.each([
    ['its uploader', 'u1003', 'OK'],
    ["a member of the folder's company", 'u1002', 'OK'],
    ['a member of another company only', 'u1003', 'ERROR'],
  ])('a company file is removed by %s: %s', async (who, user, status) => {
    // In the first row u1003 uploads into c1002 and removes the file itself. In the other two
    // u1001 uploads into c1001, which u1002 shares and u1003 does not.
    const uploader = who === 'its uploader' ? user : 'u1001';
    const { content: id } = await upload(
      await sign(uploader),
      'a.png',
      'image/png',
      who === 'its uploader' ? 'c1002' : 'c1001',
    );
    expect(await remove(user, id)).toMatchObject({ status });
    const served = await fetch(`${p.url('file')}/download/file/${id}`, { headers: { token: 'token-u1001' } });
    // The download shows what really happened: 404 after a removal, 200 when the refusal left the
    // file in place.
    expect(served.status).toBe(status === 'OK' ? 404 : 200);
  });

  // HTML and SVG can run script when a browser opens them as a page, so they must come as a
  // download; nosniff keeps the browser to the declared type.
  it.each([
    ['a.html', 'text/html', 'attachment'],
    ['a.svg', 'image/svg+xml', 'attachment'],
    ['a.png', 'image/png', 'inline'],
    ['a.pdf', 'application/pdf', 'inline'],
  ])('%s is served with nosniff, as %s', async (name, type, disposition) => {
    const { content: id } = await upload(await sign(), name, type);
    const res = await fetch(`${p.url('file')}/download/file/${id}`, { headers: { token: 'token-u1001' } });
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('content-disposition')).toMatch(new RegExp(`^${disposition};`));
  });
});

describe('a repeated request', () => {
  it('with the same client request id gets the first answer; another id runs again', async () => {
    let stored = 0;
    // The handler returns the raised counter, so the content tells which run produced an answer:
    // 1, 1 again for the repeated id, then 2.
    p.router.post('/api/v1/probe/store', signedIn, () => ++stored);
    const send = (id: string) =>
      api('/api/v1/probe/store', json({}, { token: 'token-u1001', 'X-Request-Id': id })).then((r) => r.json());
    expect(await send('r-1')).toMatchObject({ status: 'OK', content: 1 });
    expect(await send('r-1')).toMatchObject({ status: 'OK', content: 1 });
    expect(await send('r-2')).toMatchObject({ status: 'OK', content: 2 });
    expect(stored).toBe(2);
  });
});

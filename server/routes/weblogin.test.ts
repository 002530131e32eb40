/*
 * Follows a console sign-in code from pending to approved: an app user approves it once, and from
 * then on the code itself works as that user's token. Codes come from the test surface's fixed set
 * or from the login page, which makes a new one per visit. The pending codes sit in the
 * `webLogins` map of the platform's state, which some tests read directly.
 */
import { describe, expect, it } from 'vitest';
import { startTestPlatform, testPlatform } from '../testCalls.ts';

const p = testPlatform({ reset: true });

const get = (path: string, token?: string) => p.call(path, undefined, token);

describe('console QR sign-in', () => {
  it('approves a pending code once; the code then signs in as the approver', async () => {
    expect(await get('/api/v1/user/qrlogin/wl-demo-0001')).toMatchObject({ status: 'OK', content: true });
    expect(await get('/api/v1/user/my', 'wl-demo-0001')).toMatchObject({ status: 'OK', content: { userId: 'u1001' } });
    expect(await get('/api/v1/user/qrlogin/wl-demo-0001')).toMatchObject({ status: 'ERROR', errorMsg: '二维码已使用' });
  });

  // Each row breaks one thing only: the first pairs a valid sign-in with an unknown code, the
  // second an invalid sign-in with a demo code.
  it.each([
    ['an unknown code', '/api/v1/user/qrlogin/nope', 'token-u1001', { status: 'ERROR', errorMsg: '二维码已失效' }],
    ['no app sign-in', '/api/v1/user/qrlogin/wl-demo-0002', 'nope', { status: 'ERROR', errorCode: '903' }],
  ])('refuses %s', async (_n, path, token, answer) => {
    expect(await get(path, token)).toMatchObject(answer);
  });
});

it('a platform without the test surface starts with codes no one can guess', async () => {
  const plain = await startTestPlatform({ testSurface: false });
  try {
    // Fixture tokens are not seeded without the test surface, so a token is issued here; otherwise
    // the call would fail on the sign-in before the code is looked at.
    const token = plain.router.issueToken('u1001', 't-weblogin');
    const codes = [...(plain.state.values.get('webLogins') as Map<string, unknown>).keys()];
    expect(codes.some((c) => c.startsWith('wl-demo'))).toBe(false);
    expect(codes.every((c) => /^wl-[0-9a-f]{32}$/.test(c))).toBe(true);
    const answer = await (
      await fetch(`${plain.url('api')}/api/v1/user/qrlogin/wl-demo-0001`, { headers: { token } })
    ).json();
    expect(answer).toMatchObject({ status: 'ERROR', errorMsg: '二维码已失效' });
  } finally {
    // Closed in `finally`, so a failed expectation does not leave this second platform running.
    await plain.close();
  }
});

describe("the console's sign-in page", () => {
  it('shows a fresh code each time, as a QR code and as text, which the app approves once', async () => {
    const page = async () => {
      const res = await fetch(`${p.url('api')}/console/login`);
      expect(res.headers.get('content-type')).toContain('text/html');
      const html = await res.text();
      expect(html).toContain('<svg');
      // The page's text has the code directly after `weblogin`; the group leaves that prefix off,
      // as the approval route takes the bare code.
      return /weblogin(wl-[0-9a-f-]{36})/.exec(html)![1];
    };
    const [a, b] = [await page(), await page()];
    expect(a).not.toBe(b);
    expect(await get(`/api/v1/user/qrlogin/${a}`)).toMatchObject({ status: 'OK', content: true });
    expect(await get('/api/v1/user/my', a)).toMatchObject({ status: 'OK', content: { userId: 'u1001' } });
    expect(await get(`/api/v1/user/qrlogin/${a}`)).toMatchObject({ status: 'ERROR', errorMsg: '二维码已使用' });
  });

  it('keeps only the newest pending codes of the page anyone may open', async () => {
    for (let i = 0; i < 210; i++) await fetch(`${p.url('api')}/console/login`);
    // 210 visits without a limit would leave at least 210 entries, so staying within 203 shows
    // that older page codes are dropped.
    expect((p.state.values.get('webLogins') as Map<string, unknown>).size).toBeLessThanOrEqual(203);
    // A demo code is still pending after all those visits: the page's codes do not push it out.
    expect(await get('/api/v1/user/qrlogin/wl-demo-0003')).toMatchObject({ status: 'OK', content: true });
  });
});

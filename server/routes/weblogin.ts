// Web-console QR sign-in: the console shows "weblogin" + a pending token; a signed-in app user approves it,
// after which that token signs in as the approving user (for the console and for the app).
import { randomBytes, randomUUID } from 'node:crypto';
import QRCode from 'qrcode';
import { ApiError, RawAnswer, type Router } from '../http.ts';
import type { State } from '../state.ts';
import { publicRoute, signedIn } from '../access.ts';

/** Pending console tokens of the test runner's platform; a code signs in, so anywhere else they are random. */
export const demoConsoleTokens = ['wl-demo-0001', 'wl-demo-0002', 'wl-demo-0003'];
const randomTokens = () => demoConsoleTokens.map(() => `wl-${randomBytes(16).toString('hex')}`);

const maxPendingConsoleCodes = 200;

interface ConsoleLogin {
  approvedBy: string | null;
}

export function register(router: Router, state: State) {
  state.onSeed((s) =>
    s.values.set(
      'webLogins',
      new Map<string, ConsoleLogin>(
        (router.testSurface ? demoConsoleTokens : randomTokens()).map((t) => [t, { approvedBy: null }]),
      ),
    ),
  );
  const logins = () => state.values.get('webLogins') as Map<string, ConsoleLogin>;

  router.get('/api/v1/user/qrlogin/{token}', signedIn, (ctx) => {
    const login = logins().get(ctx.params.token);
    if (!login) throw new ApiError('二维码已失效', '500');
    if (login.approvedBy) throw new ApiError('二维码已使用', '500');
    login.approvedBy = ctx.userId;
    router.issueToken(String(ctx.userId), ctx.params.token);
    return true;
  });

  // the console's sign-in page: a fresh code no one can guess, as the QR code the app scans and as text
  router.get('/console/login', publicRoute, async () => {
    const token = `wl-${randomUUID()}`;
    // anyone may open the page: only the newest pending codes are kept
    const all = logins();
    for (const [old, login] of all) {
      if (all.size < maxPendingConsoleCodes) break;
      if (!login.approvedBy && !demoConsoleTokens.includes(old)) all.delete(old);
    }
    all.set(token, { approvedBy: null });
    const code = `weblogin${token}`;
    const svg = await QRCode.toString(code, { type: 'svg', margin: 1, width: 240 });
    const page = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Tavro 后台管理系统</title></head><body style="font-family:sans-serif;text-align:center;padding:40px">
<h1>登录后台管理系统</h1><p>请使用 Tavro App 扫描二维码登录</p><div data-testid="console-qr">${svg}</div>
<p><code data-testid="console-code">${code}</code></p></body></html>`;
    return new RawAnswer(200, page, 'text/html; charset=utf-8', {
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    });
  });
}

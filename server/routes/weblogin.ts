// Web-console QR sign-in: the console shows "weblogin" + a pending token; a signed-in app user approves it,
// after which that token signs in as the approving user (for the console and for the app).
import { randomBytes } from 'node:crypto';
import { ApiError, type Router } from '../http.ts';
import type { State } from '../state.ts';
import { signedIn } from '../access.ts';

/** Pending console tokens of the test runner's platform; a code signs in, so anywhere else they are random. */
export const demoConsoleTokens = ['wl-demo-0001', 'wl-demo-0002', 'wl-demo-0003'];
const randomTokens = () => demoConsoleTokens.map(() => `wl-${randomBytes(16).toString('hex')}`);

interface ConsoleLogin {
  approvedBy: string | null;
}

export function register(router: Router, state: State) {
  state.onSeed((s) => s.values.set('webLogins', new Map<string, ConsoleLogin>((router.testSurface ? demoConsoleTokens : randomTokens()).map((t) => [t, { approvedBy: null }]))));
  const logins = () => state.values.get('webLogins') as Map<string, ConsoleLogin>;

  router.get('/api/v1/user/qrlogin/{token}', signedIn, (ctx) => {
    const login = logins().get(ctx.params.token);
    if (!login) throw new ApiError('二维码已失效', '500');
    if (login.approvedBy) throw new ApiError('二维码已使用', '500');
    login.approvedBy = ctx.userId;
    router.issueToken(String(ctx.userId), ctx.params.token);
    return true;
  });
}

// The cloud-disk authorisation ends on the platform server's "/sso/auth/netdisk": the web page that runs it
// catches that navigation.
import { config } from '../../config';
import { Constant } from '../../core/session/Constant';
import { print } from '../../core/ext/print';
import { companyProvider } from '../../core/company/CompanyProvider';
import { netdiskApi } from './api';

const netdiskPath = '/sso/auth/netdisk';

let pendingState: string | null = null;

function randomState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** The sign-in address of one authorisation: it carries a fresh `state`, which the redirect must bring back. */
export function beginNetdiskAuth(): string {
  pendingState = randomState();
  return `${Constant.baiduAuthUrl}&state=${pendingState}`;
}

export type NetdiskRedirect = { kind: 'code'; code: string } | { kind: 'refused' };

/**
 * What a navigation means to the catch: null for any other address; the code of a redirect to the configured
 * platform's own address that brings back the expected `state`; "refused" for a redirect that does not, so a
 * page of another site or an old sign-in cannot hand in a code.
 */
export function netdiskRedirect(
  address: string | null | undefined,
  platformOrigin = config.apiUrl,
  expectedState = pendingState,
): NetdiskRedirect | null {
  if (!address) return null;
  let url: URL;
  let origin: string;
  try {
    url = new URL(address);
    origin = new URL(platformOrigin).origin;
  } catch {
    return null;
  }
  if (url.pathname !== netdiskPath || url.origin !== origin) return null;
  const state = url.searchParams.get('state');
  if (expectedState === null || state !== expectedState) return { kind: 'refused' };
  pendingState = null;
  return { kind: 'code', code: url.searchParams.get('code') ?? '' };
}

/** Runs the redirect catch: hands the code to the platform server, then fetches the company's cloud-disk token. */
export async function finishNetdiskAuth(code: string, companyId: unknown): Promise<string | undefined> {
  // a refused hand-over shows in the token request that follows
  await netdiskApi.handCode(code, companyId);
  const token = await netdiskApi.diskToken(companyId);
  return token.ok ? token.data : undefined;
}

/** The web page's navigation catch of one authorisation: the page closes with the token, or with nothing. */
export function netdiskCatcher(): (address: string, close: (value?: unknown) => void) => boolean {
  let caught = false;
  return (address, close) => {
    const redirect = netdiskRedirect(address);
    if (redirect === null) return false;
    if (!caught) {
      caught = true;
      if (redirect.kind === 'refused') {
        print('云盘授权的回调无效');
        queueMicrotask(() => close());
      } else void finishNetdiskAuth(redirect.code, companyProvider().current.companyId).then((token) => close(token));
    }
    return true;
  };
}

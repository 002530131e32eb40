// The one check every address passes before the in-app web page shows it or a download fetches it, the frame's
// sandbox, and the address a user may see, copy or share.
import { accountConfig, config, mediaConfig, netdiskConfig } from '../../config';
import { isCredentialKey } from '../net/mask';
import { ServerPath } from '../store/ServerPath';

/** Said where an address is refused (the web page shows it in place of the frame). */
export const refusedAddressText = '地址无效，无法打开';

/**
 * The address when it is an absolute http(s) address, else null: "javascript:", "data:", "file:", relative and
 * scheme-relative texts, and texts with spaces or control characters never open.
 */
export function checkedWebAddress(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const t = text.trim();
  if (!/^https?:\/\/[^\s\u0000-\u001f\u007f\\]+$/i.test(t)) return null;
  try {
    const url = new URL(t);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '' ? t : null;
  } catch {
    return null;
  }
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** The platform's own sites and the sign-in page the app itself opens: the frames that keep their origin. */
function ownOrigins(): string[] {
  const list = [
    config.apiUrl,
    config.fileUrl,
    ServerPath.serverUrl,
    ServerPath.fileServerUrl,
    accountConfig.agreementUrl,
    mediaConfig.publicFileBaseUrl,
    netdiskConfig.authorizeUrl,
  ];
  return list.map(originOf).filter((o): o is string => o !== null);
}

const baseSandbox = 'allow-scripts allow-forms allow-popups';

/**
 * The frame's sandbox: scripts, forms and popups for every page; its own origin (storage, cookies, messages
 * that name it) only for the platform's pages. A page of the app's own origin never keeps it, since with
 * scripts it could lift its own sandbox.
 */
export function frameSandbox(
  address: string,
  appOrigin = typeof location === 'undefined' ? null : location.origin,
): string {
  const origin = originOf(address);
  const own = origin !== null && origin !== appOrigin && ownOrigins().includes(origin);
  return own ? `${baseSandbox} allow-same-origin` : baseSandbox;
}

/** The address without its credential query values ("access_token", "client_secret", "ak"…), to show or hand on. */
export function shownAddress(address: string): string {
  const q = address.indexOf('?');
  if (q < 0) return address;
  const hash = address.indexOf('#', q);
  const end = hash < 0 ? address.length : hash;
  const kept = address
    .slice(q + 1, end)
    .split('&')
    .filter((pair) => {
      const key = pair.split('=')[0];
      let name = key;
      try {
        name = decodeURIComponent(key.replace(/\+/g, ' '));
      } catch {
        // keep the raw name
      }
      return pair !== '' && !isCredentialKey(name);
    });
  return address.slice(0, q) + (kept.length ? `?${kept.join('&')}` : '') + address.slice(end);
}

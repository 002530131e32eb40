// The messaging SDK in use: the WebSocket client of the platform's message service; an in-memory one in tests.
import { ServerPath } from '../../core/store/ServerPath';
import { WsImSdk } from './ws';
import type { ImSdk } from './types';
import type { LocalImSdk } from './local';

/** "/im" on the current API address, as ws: or wss:. */
export function imSocketUrl(): string {
  const base = new URL(ServerPath.serverUrl, typeof location === 'undefined' ? 'http://127.0.0.1' : location.href);
  base.protocol = base.protocol === 'https:' ? 'wss:' : 'ws:';
  base.pathname = '/im';
  base.search = '';
  return base.toString();
}

let sdk: ImSdk | null = null;

export function imSdk(): ImSdk {
  return (sdk ??= new WsImSdk(imSocketUrl));
}
export function setImSdk(next: ImSdk) {
  sdk = next;
}
export type * from './types';

// each implementation answers the whole interface
void (null as unknown as WsImSdk satisfies ImSdk);
void (null as unknown as LocalImSdk satisfies ImSdk);

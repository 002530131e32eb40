// The messaging SDK in use: the WebSocket client of the platform's message service; an in-memory one in tests.
import { WsImSdk } from './ws';
import type { ImSdk } from './types';
import type { LocalImSdk } from './local';

/** "/im" on an API address, as ws: or wss:. */
export function imSocketUrlOf(apiAddress: string): string {
  const base = new URL(apiAddress, typeof location === 'undefined' ? 'http://127.0.0.1' : location.href);
  base.protocol = base.protocol === 'https:' ? 'wss:' : 'ws:';
  base.pathname = '/im';
  base.search = '';
  return base.toString();
}

let sdk: ImSdk | null = null;
// the messaging area tells where the service is (the current API address can change with the company)
let socketUrl: () => string = () => imSocketUrlOf('/');

export function setImSocketUrl(url: () => string) {
  socketUrl = url;
}

export function imSdk(): ImSdk {
  return (sdk ??= new WsImSdk(() => socketUrl()));
}
export function setImSdk(next: ImSdk) {
  sdk = next;
}
export type * from './types';
/** A fresh key for a changing request (a send that may be tried again). */
export { randomKey as newRequestKey } from './ws';

// each implementation answers the whole interface
void (null as unknown as WsImSdk satisfies ImSdk);
void (null as unknown as LocalImSdk satisfies ImSdk);

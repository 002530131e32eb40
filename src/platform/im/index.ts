// The messaging SDK in use: the in-app one by default, a fake in tests.
import { LocalImSdk } from './local';
import type { ImSdk } from './types';

let sdk: ImSdk = new LocalImSdk();

export function imSdk(): ImSdk {
  return sdk;
}
export function setImSdk(next: ImSdk) {
  sdk = next;
}
export type * from './types';

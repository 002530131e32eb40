// The push token source in use: the plugin on phones, none in a browser, a fake in tests.
import { Capacitor } from '@capacitor/core';
import { browserPush } from './browser';
import { capacitorPush } from './capacitor';
import type { PushTokens } from './types';

let current: PushTokens = Capacitor.isNativePlatform() ? capacitorPush : browserPush;

export function pushTokens(): PushTokens {
  return current;
}
export type { PushTokens } from './types';

// A browser gets no device token (web push would need a push service of the platform's own).
import type { PushTokens } from './types';

export const browserPush = {
  async register() {
    return () => {};
  },
} satisfies PushTokens;

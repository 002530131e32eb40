// Tests: hands out the token a test gives.
import type { PushTokens } from './types';

export class FakePush implements PushTokens {
  listeners = new Set<(token: string) => void>();
  async register(onToken: (token: string) => void) {
    this.listeners.add(onToken);
    return () => void this.listeners.delete(onToken);
  }
  arrive(token: string) {
    for (const l of this.listeners) l(token);
  }
}

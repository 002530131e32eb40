// A test double: the local SDK plus switches for failures and a way to deliver messages.
import { LocalImSdk } from './local';
import type { ImAnswer, ImLoginStatus, ImMessage } from './types';

/**
 * A failure switch answers before the inherited method runs, so a failed call leaves the state
 * kept by LocalImSdk as it was.
 */
export class FakeImSdk extends LocalImSdk {
  initCode = 0;
  loginFails: string | null = null;
  statusFails: string | null = null;
  logins: { userId: string; sig: string }[] = [];

  override async initSDK(appId: string, onEvent: (event: string) => void): Promise<ImAnswer> {
    if (this.initCode !== 0) return { code: this.initCode, desc: 'init failed' };
    return super.initSDK(appId, onEvent);
  }
  override async getLoginStatus(): Promise<ImAnswer<ImLoginStatus>> {
    if (this.statusFails) return { code: 1, desc: this.statusFails };
    return super.getLoginStatus();
  }
  override async login(userId: string, sig: string): Promise<ImAnswer> {
    // The attempt is recorded before the switch is checked, so failed logins are listed too.
    this.logins.push({ userId, sig });
    if (this.loginFails) return { code: 70001, desc: this.loginFails };
    return super.login(userId, sig);
  }
  /**
   * Changes the status alone; the signed-in user id stays as it was.
   */
  setStatus(s: ImLoginStatus) {
    this.status = s;
  }
  /** A message arrives from someone else. */
  deliver(m: Partial<ImMessage> & { text?: string }) {
    // The given fields are spread last and replace the defaults, so a test names only what matters
    // to it.
    const msg: ImMessage = {
      msgID: `m${Date.now()}`,
      sender: 'u9',
      nickName: '同事',
      timestamp: Math.floor(Date.now() / 1000),
      elemType: 'text',
      ...m,
    };
    // The message goes to the listeners but is not stored, so getHistory does not return it.
    for (const fn of this.listeners) fn(msg);
  }
}

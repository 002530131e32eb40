// Changed sign-in passwords. The client sends only the salted digest, so that is all the platform keeps;
// fixture users without a change still sign in with their seeded password.
import { createHash } from 'node:crypto';
import { ApiError, type Router } from '../http.ts';
import type { Row, State } from '../state.ts';
import { accountConfig } from '../../src/config.ts';

const digestPattern = /^[0-9a-f]{32}$/;
const digests = (state: State) => state.values.get('passwordDigests') as Map<string, string>;
const saltedMd5 = (password: string) =>
  createHash('md5')
    .update(password + accountConfig.passwordSalt, 'utf8')
    .digest('hex');

/** The digest a password sign-in of this user must match; null when the user has no password. */
export function storedPasswordDigest(state: State, user: Row): string | null {
  const changed = digests(state).get(String(user.userId));
  if (changed) return changed;
  return typeof user.password === 'string' ? saltedMd5(user.password) : null;
}

export function passwordMatches(state: State, user: Row, sent: unknown): boolean {
  const stored = storedPasswordDigest(state, user);
  return stored !== null && typeof sent === 'string' && sent === stored;
}

/** "pwd" of the user update: a lower-case hex MD5; anything else (a clear password) is refused. */
export function changePassword(state: State, user: Row, pwd: unknown): void {
  if (typeof pwd !== 'string' || !digestPattern.test(pwd)) throw new ApiError('密码格式不正确', '400');
  digests(state).set(String(user.userId), pwd);
}

export function register(_router: Router, state: State) {
  state.onSeed((s) => s.values.set('passwordDigests', new Map<string, string>()));
}

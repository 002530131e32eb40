// Which sign-in pages are up. The process-wide `loginPageShown` follows them, so closing one page while
// another sign-in page is up does not let the expired-sign-in path open a second sheet.
import { flags } from '../core/session/flags';

export type SignInPageKind = 'LoginPage' | 'LoginPwdPage' | 'InputCheckCodePage';

const up = new Map<number, SignInPageKind>();
let nextId = 1;

/** A sign-in page opened: sets the flag. Returns the page's id for `signInPageClosed`. */
export function signInPageOpened(kind: SignInPageKind): number {
  const id = nextId++;
  up.set(id, kind);
  if (kind !== 'InputCheckCodePage') flags.loginPageShown = true;
  return id;
}

/** A sign-in page closed. The password page clears the flag, unless another sign-in page is still up. */
export function signInPageClosed(id: number): void {
  const kind = up.get(id);
  up.delete(id);
  if (kind === 'LoginPwdPage' && up.size === 0) flags.loginPageShown = false;
}

export function signInPagesUp(): number {
  return up.size;
}

/** Tests. */
export function resetSignInPages() {
  up.clear();
}

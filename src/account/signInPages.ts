// Which sign-in pages are up. The process-wide `loginPageShown` follows them, so closing one page while
// another sign-in page is up does not let the expired-sign-in path open a second sheet.
import type { ReactNode } from 'react';
import { appNavigator } from '../core/nav/AppNavigator';
import { flags } from '../core/session/flags';
import { appSeams } from '../core/app/seams';

export type SignInPageKind = 'LoginPage' | 'LoginPwdPage' | 'InputCheckCodePage';

const up = new Map<number, SignInPageKind>();
let nextId = 1;

/** A sign-in page opened: sets the flag. Returns the page's id for `signInPageClosed`. */
export function signInPageOpened(kind: SignInPageKind): number {
  const id = nextId++;
  up.set(id, kind);
  if (kind !== 'InputCheckCodePage') flags.loginPageShown = true;
  // the code or password typed next gives the root page's code time to arrive before the sign-in opens it
  if (kind === 'InputCheckCodePage' || kind === 'LoginPwdPage') appSeams.warmHome?.();
  return id;
}

/** A sign-in page closed. The password page clears the flag, unless another sign-in page is still up. */
export function signInPageClosed(id: number): void {
  const kind = up.get(id);
  up.delete(id);
  if (kind === 'LoginPwdPage' && up.size === 0) flags.loginPageShown = false;
}

/** Owner: account (LoginPage.tsx sets it when it loads): the pages the sign-in page opens return to it through this. */
export const signInSeams: { loginPage: ((flag: boolean) => ReactNode) | null } = { loginPage: null };

/** The code and password pages' way back: the sign-in page replaces them. */
export function backToLoginPage(): Promise<unknown> {
  const page = signInSeams.loginPage;
  return page ? appNavigator.pushReplacement(page(false)) : Promise.resolve(undefined);
}

/** Tests. */
export function resetSignInPages() {
  up.clear();
}

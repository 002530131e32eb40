// What happens when the sign-in has expired (error code "903"): the sign-in sheet opens once.
import { print } from '../ext/print';
import { flags } from '../session/flags';

/** Opens the sign-in page as a bottom popup; the promise settles when that popup closes. */
export type LoginSheetOpener = () => Promise<unknown> | unknown;

let opener: LoginSheetOpener | null = null;
/** Set from the moment the sheet is asked for until it closes, so answers arriving together open one sheet. */
let opening = false;

/** The sign-in area installs the opener at start-up. */
export function setLoginSheetOpener(fn: LoginSheetOpener | null) {
  opener = fn;
}

export function signInExpired(): void {
  if (flags.loginPageShown || opening) {
    print('已弹出了登录页面');
    return;
  }
  const open = opener;
  if (!open) return;
  opening = true;
  let shown: Promise<unknown>;
  try {
    shown = Promise.resolve(open());
  } catch (e) {
    shown = Promise.reject(e);
  }
  void shown
    .catch(() => undefined)
    .then(() => {
      opening = false;
      print('退出了登录页面');
    });
}

/** Tests: forget a sheet that is still counted as opening. */
export function resetLoginExpiryForTest() {
  opening = false;
}

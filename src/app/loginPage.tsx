// The sign-in page's code loads beside the start rather than in the first load: the splash and the shell draw
// without it, and start-up asks for it at once so the sheet is not held up.
import { appNavigator } from '../core/nav/AppNavigator';
import { lazyPage } from '../core/nav/lazyPage';
import { routeNameOf } from '../core/nav/routeName';

const load = () => import('../account/LoginPage');

/** The sign-in page under its route name, drawn once its code is in. */
export const LoginPage = lazyPage(() => load().then((m) => m.LoginPage), 'LoginPage');

/** Starts loading the page's code; a failed load is tried again when the page is asked for. */
export function preloadLoginPage(): void {
  void load().catch(() => undefined);
}

let loading = 0;

/** The sign-in sheet, opened once its code is in so it slides up drawn; settles when the sheet closes. */
export async function openLoginSheet(): Promise<unknown> {
  loading += 1;
  let Page: Awaited<ReturnType<typeof load>>['LoginPage'];
  try {
    Page = (await load()).LoginPage;
  } finally {
    loading -= 1;
  }
  return appNavigator.popFromBottom(<Page flag={false} />);
}

/** A sign-in page is on the stack (a pushed page or the sheet) or its sheet waits for the code. */
export const loginPageUp = () => loading > 0 || appNavigator.routes.some((r) => routeNameOf(r.spec.page) === 'LoginPage');

// The sign-in page under its own route name, its code loaded beside the start rather than in the first load:
// the splash and the shell draw without it, and start-up asks for it at once so the sheet comes up in time.
import { appNavigator } from '../core/nav/AppNavigator';
import { lazyPage } from '../core/nav/lazyPage';
import { routeNameOf } from '../core/nav/routeName';

const load = () => import('../account/LoginPage');

export const LoginPage = lazyPage(() => load().then((m) => m.LoginPage), 'LoginPage');

/** Starts loading the page's code; a failed load is retried when the page is shown. */
export function preloadLoginPage(): void {
  void load().catch(() => undefined);
}

/** A sign-in page is on the stack (a pushed page or the bottom sheet), drawn or with its code still on the way. */
export const loginPageUp = () => appNavigator.routes.some((r) => routeNameOf(r.spec.page) === 'LoginPage');

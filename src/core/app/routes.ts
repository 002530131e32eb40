// The named routes: pages opened by name. The app adds the start page and the tab pages, areas their own.
import type { ReactNode } from 'react';
import { appNavigator } from '../nav/AppNavigator';

/** Owner: src/app ("/" and the tab pages); account adds "MinePage". */
export const appRoutes: Record<string, () => ReactNode> = {};

export function pushNamed(name: string) {
  const build = appRoutes[name];
  return build ? appNavigator.push(build()) : Promise.resolve(undefined);
}

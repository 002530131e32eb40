// What a page knows of the route that shows it.
import { createContext, useContext } from 'react';
import type { NavRoute } from './AppNavigator';

export interface RouteInfo {
  route: NavRoute;
  /** place on the stack, 0 for the first route */
  index: number;
  /** whether there is a route below to go back to */
  canPop: boolean;
  isCurrent: boolean;
  /** closes this route (wherever it is) with the value */
  pop: (result?: unknown) => void;
}

export const RouteContext = createContext<RouteInfo | null>(null);

/** The route of the calling view; null outside the navigator. */
export function useRoute(): RouteInfo | null {
  return useContext(RouteContext);
}

/** The id of the element that names a route (its page title or sheet title), for aria-labelledby. */
export const routeTitleId = (route: { id: number }) => `tv-route-title-${route.id}`;

/** The naming id for the calling view's title when it sits in a sheet, bottom page or dialog; pages have none. */
export function useRouteTitleId(): string | undefined {
  const info = useContext(RouteContext);
  return info && info.route.kind !== 'page' ? routeTitleId(info.route) : undefined;
}

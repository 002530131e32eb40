// What a page knows of the route that shows it.
import { createContext, useContext, useSyncExternalStore } from 'react';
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

/** A route's info as its views read it: the context carries this holder, which stays the same object, so a change
 *  of the info (the route covered or on top again) redraws the views that read it and does not make React walk the
 *  whole page for readers of the context. */
export interface RouteInfoStore {
  get(): RouteInfo;
  subscribe(listener: () => void): () => void;
}

/** A holder of `info`; `set` gives it a new one and tells the readers. */
export function routeInfoStore(info: RouteInfo): RouteInfoStore & { set(next: RouteInfo): void } {
  const listeners = new Set<() => void>();
  return {
    get: () => info,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    set(next) {
      if (next === info) return;
      info = next;
      listeners.forEach((l) => l());
    },
  };
}

export const RouteContext = createContext<RouteInfoStore | null>(null);

const noRoute = () => null;
const noSubscription = () => () => {};

/** The route of the calling view; null outside the navigator. */
export function useRoute(): RouteInfo | null {
  const store = useContext(RouteContext);
  return useSyncExternalStore(store?.subscribe ?? noSubscription, store?.get ?? noRoute, store?.get ?? noRoute);
}

/** The route of the calling view, without following its info: the route itself never changes for a view, and a
 *  view that needs only the route is not drawn again each time its page is covered or shown again. */
export function useRouteOnly(): NavRoute | undefined {
  return useContext(RouteContext)?.get().route;
}

/** The id of the element that names a route (its page title or sheet title), for aria-labelledby. */
export const routeTitleId = (route: { id: number }) => `tv-route-title-${route.id}`;

/** The naming id for the calling view's title when it sits in a sheet, bottom page or dialog; pages have none. */
export function useRouteTitleId(): string | undefined {
  const route = useRouteOnly();
  return route && route.kind !== 'page' ? routeTitleId(route) : undefined;
}

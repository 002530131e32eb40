// The page's storage bucket: view states that outlive the view, such as an open section scrolled away.
import { createContext, useContext, type ReactNode } from 'react';
import type { NavRoute } from '../../core/nav/AppNavigator';
import { useRouteOnly } from '../../core/nav/RouteContext';

export class PageStorageBucket {
  private readonly states = new Map<string, unknown>();
  readState(key: string): unknown {
    return this.states.get(key);
  }
  writeState(key: string, value: unknown) {
    this.states.set(key, value);
  }
}

const BucketContext = createContext<PageStorageBucket | null>(null);
// Each route of the navigator has its own bucket, gone with the route.
const routeBuckets = new WeakMap<NavRoute, PageStorageBucket>();

/** A page wraps its body in this so its views keep their states per page. */
export function PageStorage({ bucket, children }: { bucket: PageStorageBucket; children: ReactNode }) {
  return <BucketContext.Provider value={bucket}>{children}</BucketContext.Provider>;
}

/** The nearest bucket: one a page installed, else its route's; none outside the navigator (states then live only
 * as long as the view). */
export function usePageStorage(): PageStorageBucket | null {
  const given = useContext(BucketContext);
  const route = useRouteOnly();
  if (given) return given;
  if (!route) return null;
  let bucket = routeBuckets.get(route);
  if (!bucket) routeBuckets.set(route, (bucket = new PageStorageBucket()));
  return bucket;
}

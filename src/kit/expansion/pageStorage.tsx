// The page's storage bucket: view states that outlive the view, such as an open section scrolled away.
import { createContext, useContext, type ReactNode } from 'react';

export class PageStorageBucket {
  private readonly states = new Map<string, unknown>();
  readState(key: string): unknown {
    return this.states.get(key);
  }
  writeState(key: string, value: unknown) {
    this.states.set(key, value);
  }
}

// No bucket outside a page: states then live only as long as the view.
const BucketContext = createContext<PageStorageBucket | null>(null);

/** A page wraps its body in this so its views keep their states per page. */
export function PageStorage({ bucket, children }: { bucket: PageStorageBucket; children: ReactNode }) {
  return <BucketContext.Provider value={bucket}>{children}</BucketContext.Provider>;
}

export function usePageStorage(): PageStorageBucket | null {
  return useContext(BucketContext);
}

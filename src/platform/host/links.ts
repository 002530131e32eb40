// Links that open the app: the phone's deep-link listener, or in a browser the app's own address carrying the
// link in its query ("?link=…"), taken once and then removed from the address bar.
import type { LinkSource } from './types';

const linkParam = 'link';

/** The link in an address's query, and the address without it; null when it carries none. */
export function splitAddressLink(href: string): { link: string; rest: string } | null {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return null;
  }
  const link = url.searchParams.get(linkParam);
  if (link == null || link.trim() === '') return null;
  url.searchParams.delete(linkParam);
  return { link, rest: `${url.pathname}${url.search}${url.hash}` };
}

/** The browser's links: the address's "?link=" once per page load, delivered after the listener is set. */
export const addressLinks = {
  listen(onLink: (url: string) => void) {
    let stopped = false;
    const found = typeof location === 'undefined' ? null : splitAddressLink(location.href);
    if (found) {
      // a reload or a shared address must not open the link again
      history.replaceState(history.state, '', found.rest);
      queueMicrotask(() => {
        if (!stopped) onLink(found.link);
      });
    }
    return () => {
      stopped = true;
    };
  },
} satisfies LinkSource;

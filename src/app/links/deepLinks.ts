// Deep links from the host layer (the phone's link listener, or "?link=" in a browser's address): each link
// names its target page and carries the record in its query parameters. The names are in src/core/links/targets.ts.
import { host } from '../../platform/host';
import { deepLinkName, linkQuery, linkTargets, parseLink } from '../../core/links/targets';
import { handleLink } from '../../core/links/handleLink';

export { linkQuery };

/** The pages a link may open, by the name the link gives: "tavro://open?…" or "https://…/open?…". */
const deepLinkTargets = { open: linkTargets.project.page } as const;
export type DeepLinkTarget = (typeof deepLinkTargets)[keyof typeof deepLinkTargets];

/** The page a link names, or null for an unreadable link or a name outside the targets. */
export function linkTarget(url: string): DeepLinkTarget | null {
  return deepLinkName(url) === 'project' ? deepLinkTargets.open : null;
}

/**
 * One incoming link: a known target with its ids checked opens (or goes to `onQuery` when given); any other link
 * says "非指定条码" and opens nothing.
 */
export function takeLink(url: string, onQuery?: (query: Record<string, string>) => void): void {
  const link = parseLink({ link: url });
  if (link.kind === 'project' && onQuery) onQuery(link.query);
  else void handleLink(link);
}

export function listenDeepLinks(onQuery?: (query: Record<string, string>) => void): () => void {
  return host().links.listen((url) => takeLink(url, onQuery));
}

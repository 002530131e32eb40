// Deep links from the host layer (the phone's link listener, or "?link=" in a browser's address): each link
// names its target page and carries the record in its query parameters.
import { host } from '../../platform/host';
import { Toast } from '../../core/toast/Toast';
import { print } from '../../core/ext/print';

/** The query of a link as a map (the last value of a repeated key wins); an unreadable link gives {}. */
export function linkQuery(url: string): Record<string, string> {
  try {
    const out: Record<string, string> = {};
    new URL(url).searchParams.forEach((v, k) => (out[k] = v));
    return out;
  } catch {
    return {};
  }
}

/** The pages a link may open, by the name the link gives: "tavro://open?…" or "https://…/open?…". */
export const deepLinkTargets = { open: 'AppProjectDetailPage' } as const;
export type DeepLinkTarget = (typeof deepLinkTargets)[keyof typeof deepLinkTargets];

/** The page a link names, or null for an unreadable link or a name outside the targets. */
export function linkTarget(url: string): DeepLinkTarget | null {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return null;
  }
  const segments = u.pathname.split('/').filter(Boolean);
  const web = u.protocol === 'http:' || u.protocol === 'https:';
  const name = web ? segments.at(-1) : u.host || segments[0];
  return name != null && Object.hasOwn(deepLinkTargets, name) ? deepLinkTargets[name as keyof typeof deepLinkTargets] : null;
}

/** One incoming link: the query of a known target goes on; any other link opens nothing. */
export function takeLink(url: string, onQuery: (query: Record<string, string>) => void): void {
  if (!linkTarget(url)) {
    print(`未知的链接 ${url.slice(0, 200)}`);
    Toast.showText('非指定条码');
    return;
  }
  const query = linkQuery(url);
  if (Object.keys(query).length > 0) onQuery(query);
}

export function listenDeepLinks(onQuery: (query: Record<string, string>) => void): () => void {
  return host().links.listen((url) => takeLink(url, onQuery));
}

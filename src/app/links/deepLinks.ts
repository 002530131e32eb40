// Deep links from the platform's listener (appUrlOpen): each link's query parameters as one text map.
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

export function listenDeepLinks(onQuery: (query: Record<string, string>) => void): () => void {
  let stopped = false;
  let remove: (() => void) | null = null;
  void import('@capacitor/app')
    .then(({ App }) =>
      App.addListener('appUrlOpen', (event) => {
        const query = linkQuery(event.url);
        if (Object.keys(query).length > 0) onQuery(query);
      }),
    )
    .then((handle) => {
      if (stopped) void handle.remove();
      else remove = () => void handle.remove();
    })
    .catch((e) => print(`深度链接监听失败 ${e}`));
  return () => {
    stopped = true;
    remove?.();
  };
}

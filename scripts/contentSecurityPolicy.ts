// The page's Content-Security-Policy, written into index.html at build time (vite.config.ts) from the addresses
// the build is configured with. Scripts only from the app's own origin; requests, images and media from it, the
// configured platform, file-server and outside-service origins, and https (private deployments and the cloud
// disk's download hosts are learnt at run time); frames of any web address (the in-app web page opens http and
// https addresses only); no plugins, no foreign base address, forms post only to the app.

/** The origin of every setting that is an http(s) address. */
export function configuredOrigins(env: Record<string, string | undefined>): string[] {
  const out = new Set<string>();
  for (const [name, value] of Object.entries(env)) {
    if (!name.startsWith('VITE_') || !value) continue;
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      continue;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') continue;
    out.add(url.origin);
  }
  return [...out].sort();
}

export interface PolicyOptions {
  /** The dev server: its refresh preamble is an inline module script. */
  dev?: boolean;
  /** Builds served on many loopback ports (the demo, the dev server, the browser tests' slots). */
  loopback?: boolean;
}

export function contentSecurityPolicy(env: Record<string, string | undefined>, opts: PolicyOptions = {}): string {
  const origins = [...configuredOrigins(env), ...(opts.loopback ? ['http://127.0.0.1:*', 'http://localhost:*'] : [])];
  const listed = origins.join(' ');
  // the message service's socket sits on the platform's origins
  const sockets = origins.map((o) => o.replace(/^http/, 'ws')).join(' ');
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', opts.dev ? "'self' 'unsafe-inline'" : "'self'"],
    // style attributes of React and antd-mobile
    ['style-src', "'self' 'unsafe-inline'"],
    ['img-src', `'self' data: blob: https: ${listed}`],
    ['media-src', `'self' data: blob: https: ${listed}`],
    ['font-src', "'self' data:"],
    ['connect-src', `'self' blob: data: https: wss: ${listed} ${sockets}`],
    ['frame-src', "'self' http: https:"],
    ['worker-src', "'self' blob:"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map(([k, v]) => `${k} ${v.trim()}`).join('; ');
}

// The cloud-disk authorisation ends on the platform server's "/sso/auth/netdisk": that navigation is caught.

export const netdiskPath = '/sso/auth/netdisk';

/**
 * The authorisation code of a navigation to the platform's redirect address, or null when the navigation is
 * anything else. Only the platform server's own origin counts, so another site cannot hand in a code.
 */
export function netdiskRedirectCode(address: string | null | undefined, platformOrigin: string): string | null {
  if (!address) return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.pathname !== netdiskPath) return null;
  if (url.origin !== new URL(platformOrigin).origin) return null;
  const i = address.lastIndexOf('?code=');
  return i < 0 ? '' : address.slice(i + '?code='.length);
}

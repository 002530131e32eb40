// A plain browser has no host app: sends go nowhere; the only calls in are files shared through the browser
// (browserShares.ts), and links come in the app's own address.
import type { HostChannel, HostPlatform } from './types';
import { addressLinks } from './links';
import { BrowserShares } from './browserShares';

/** Files shared into the app in this browser; `browserShares.choose()` opens a file input for one. */
const browserShares = new BrowserShares();

/** The browser's host over a set of shared files. */
export const browserHostOf = (shares: BrowserShares) =>
  ({
    openChannel(name: string): HostChannel {
      return {
        name,
        async invokeMethod() {
          // no host to answer
        },
        setMethodCallHandler(handler) {
          shares.setHandler(name, handler);
        },
      } satisfies HostChannel;
    },
    files: shares.files,
    links: addressLinks,
  }) satisfies HostPlatform;

export const browserHost = browserHostOf(browserShares);

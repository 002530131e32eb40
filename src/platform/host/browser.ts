// A plain browser has no host app: nothing calls in, sends go nowhere, and no shared file exists; links come in
// the app's own address.
import type { HostChannel, HostPlatform, SharedFiles } from './types';
import { addressLinks } from './links';

const files = {
  async requestStoragePermission() {
    return false;
  },
  async exists() {
    return false;
  },
  async read() {
    return null;
  },
  async openAppSettings() {
    return false;
  },
} satisfies SharedFiles;

export const browserHost = {
  openChannel(name: string): HostChannel {
    return {
      name,
      async invokeMethod() {
        // no host to answer
      },
      setMethodCallHandler() {
        // no host to call in
      },
    } satisfies HostChannel;
  },
  files,
  links: addressLinks,
} satisfies HostPlatform;

// A stand-in host for tests: records what the app sends, lets a test call in, holds shared files by path.
import type { HostCallHandler, HostChannel, HostPlatform, LinkSource, SharedFiles } from './types';

export class FakeHost implements HostPlatform {
  /** Every channel opened, in order; `sent` holds "<channel>:<method>". */
  channels: HostChannel[] = [];
  sent: string[] = [];
  handlers = new Map<string, HostCallHandler | null>();
  fileMap = new Map<string, Blob>();
  permission = true;
  settingsOpened = 0;

  openChannel(name: string): HostChannel {
    const channel = {
      name,
      invokeMethod: async (method: string) => {
        this.sent.push(`${name}:${method}`);
      },
      setMethodCallHandler: (handler: HostCallHandler | null) => {
        this.handlers.set(name, handler);
      },
    } satisfies HostChannel;
    this.channels.push(channel);
    return channel;
  }

  /** The host calls the app on a channel. */
  async call(channel: string, method: string, args?: unknown): Promise<void> {
    await this.handlers.get(channel)?.(method, args);
  }

  linkListeners = new Set<(url: string) => void>();
  links = {
    listen: (onLink: (url: string) => void) => {
      this.linkListeners.add(onLink);
      return () => void this.linkListeners.delete(onLink);
    },
  } satisfies LinkSource;

  /** A link opens the app. */
  openLink(url: string) {
    for (const l of this.linkListeners) l(url);
  }

  files = {
    requestStoragePermission: async () => this.permission,
    exists: async (path: string) => this.fileMap.has(path),
    read: async (path: string) => this.fileMap.get(path) ?? null,
    openAppSettings: async () => {
      this.settingsOpened += 1;
      return true;
    },
  } satisfies SharedFiles;
}

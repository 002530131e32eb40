// A stand-in host for tests: records what the app sends, lets a test call in, holds shared files by path.
import type { HostCallHandler, HostChannel, HostPlatform, SharedFiles } from './types';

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

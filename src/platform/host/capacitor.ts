// Inside the host app: the channel is a native plugin of the channel's name; shared files are local paths.
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { HostCallHandler, HostChannel, HostPlatform, LinkSource, SharedFiles } from './types';
import { browserHost } from './browser';
import { pushTokens, type PushTokens } from '../push';

export interface ChannelPlugin {
  invoke(opts: { method: string }): Promise<unknown>;
  addListener(
    event: 'methodCall',
    cb: (call: { method?: unknown; arguments?: unknown }) => void,
  ): Promise<PluginListenerHandle>;
}

const fs = () => import('@capacitor/filesystem');

/** The channel over the host's plugin; a host without one gets the push token from the push plugin instead. */
export function nativeChannel(
  name: string,
  plugin: ChannelPlugin = registerPlugin<ChannelPlugin>(name),
  push: () => PushTokens = pushTokens,
): HostChannel {
  let listening: Promise<PluginListenerHandle> | null = null;
  let handler: HostCallHandler | null = null;
  return {
    name,
    async invokeMethod(method) {
      try {
        await plugin.invoke({ method });
      } catch {
        // the host may not implement every method; the answer is not read anyway. Without the host's own
        // token the push plugin's arrives as the host's "onToken" would.
        if (method === 'getToken') {
          await push()
            .register((token) => void handler?.('onToken', token))
            .catch(() => {});
        }
      }
    },
    setMethodCallHandler(next) {
      handler = next;
      if (next && !listening) {
        listening = plugin.addListener(
          'methodCall',
          (call) => void handler?.(String(call.method ?? ''), call.arguments),
        );
      }
    },
  };
}

const nativeFiles = {
  async requestStoragePermission() {
    try {
      const { Filesystem } = await fs();
      return (await Filesystem.requestPermissions()).publicStorage === 'granted';
    } catch {
      return false;
    }
  },
  async exists(path) {
    try {
      const { Filesystem } = await fs();
      return (await Filesystem.stat({ path })).type === 'file';
    } catch {
      return false;
    }
  },
  async read(path) {
    try {
      const res = await fetch(Capacitor.convertFileSrc(path));
      return res.ok ? await res.blob() : null;
    } catch {
      return null;
    }
  },
  async openAppSettings() {
    return false;
  },
} satisfies SharedFiles;

/** The phone's deep-link listener (appUrlOpen). */
const nativeLinks = {
  listen(onLink) {
    let stopped = false;
    let remove: (() => void) | null = null;
    void import('@capacitor/app')
      .then(({ App }) => App.addListener('appUrlOpen', (event) => onLink(event.url)))
      .then((handle) => {
        if (stopped) void handle.remove();
        else remove = () => void handle.remove();
      })
      .catch(() => {
        // no listener: no links
      });
    return () => {
      stopped = true;
      remove?.();
    };
  },
} satisfies LinkSource;

export const capacitorHost = {
  openChannel(name: string) {
    return Capacitor.isNativePlatform() ? nativeChannel(name) : browserHost.openChannel(name);
  },
  get files() {
    return Capacitor.isNativePlatform() ? nativeFiles : browserHost.files;
  },
  get links() {
    return Capacitor.isNativePlatform() ? nativeLinks : browserHost.links;
  },
} satisfies HostPlatform;

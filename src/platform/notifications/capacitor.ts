// Local notifications through Capacitor (the browser falls back to the Notification API).
import type { LocalNotificationService, LocalNotice, NoticePermission } from './types';

// Resolve to the module, never to the plugin itself: a plugin proxy answers every name, "then" included.
// Capacitor makes a plugin's web implementation on its first call, once per call still waiting: two first calls
// at once (start-up's listener and permission check) would leave the tap listener on an instance that shows
// nothing. One call goes first and the rest wait for it.
let loaded: Promise<typeof import('@capacitor/local-notifications')> | null = null;
const plugin = () =>
  (loaded ??= import('@capacitor/local-notifications').then(
    async (m) => {
      await m.LocalNotifications.checkPermissions().catch(() => undefined);
      return m;
    },
    (e: unknown) => {
      // a chunk that did not load is tried again by the next call
      loaded = null;
      throw e;
    },
  ));

export const capacitorNotifications = {
  async initialize({ onTap }) {
    try {
      const ln = (await plugin()).LocalNotifications;
      await ln.addListener('localNotificationActionPerformed', (a) => {
        const extra = a.notification?.extra as { payload?: unknown } | undefined;
        onTap(typeof extra?.payload === 'string' ? extra.payload : null);
      });
      return true;
    } catch {
      return null;
    }
  },
  async ensureChannel(id, name) {
    try {
      const ln = (await plugin()).LocalNotifications;
      await ln.createChannel({ id, name, importance: 5 });
    } catch {
      // no channels on this platform
    }
  },
  async show(n: LocalNotice) {
    const ln = (await plugin()).LocalNotifications;
    // a shown notification with the same id is replaced
    await ln.schedule({
      notifications: [
        { id: n.id, title: n.title, body: n.body, channelId: n.channelId, smallIcon: n.smallIcon, autoCancel: true },
      ],
    });
  },
  async cancelAll() {
    try {
      const ln = (await plugin()).LocalNotifications;
      await ln.removeAllDeliveredNotifications();
    } catch {
      // nothing showing
    }
  },
  async permission(): Promise<NoticePermission> {
    try {
      const ln = (await plugin()).LocalNotifications;
      const s = await ln.checkPermissions();
      // the browser does not ask again once refused: that is a permanent refusal
      if (s.display === 'denied') return 'permanentlyDenied';
      return s.display === 'granted' ? 'granted' : 'prompt';
    } catch {
      return 'prompt';
    }
  },
  async openAppSettings() {
    return false;
  },
} satisfies LocalNotificationService;

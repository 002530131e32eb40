// The browser's notifications through the real Capacitor plugin, on a stand-in Notification API.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { capacitorNotifications } from './capacitor';

/**
 * Being an `EventTarget`, it lets the test fire a click on a notification as a user's tap would.
 */
class StandIn extends EventTarget {
  static permission = 'granted';
  static requestPermission = async () => 'granted';
  /**
   * Each instance adds itself here, which is how the test gets hold of the notification the plugin
   * created.
   */
  static made: StandIn[] = [];
  closed = false;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions = {},
  ) {
    super();
    StandIn.made.push(this);
  }
  close() {
    this.closed = true;
  }
}

beforeEach(() => {
  StandIn.made = [];
  vi.stubGlobal('Notification', StandIn);
  // the plugin looks for the API on window
  vi.stubGlobal('window', globalThis);
});

describe('capacitorNotifications in the browser', () => {
  it('a tap reaches the listener though start-up asked for the permission at the same time', async () => {
    const onTap = vi.fn();
    // Both calls start before either has finished, so they share one plugin load and wait for its
    // first `checkPermissions` before going on. That keeps the listener on the instance that later
    // shows the notification.
    const [ready, permission] = await Promise.all([
      capacitorNotifications.initialize({ smallIcon: 'icon', onTap }),
      capacitorNotifications.permission(),
    ]);
    expect([ready, permission]).toEqual([true, 'granted']);
    await capacitorNotifications.show({
      id: 7,
      title: '王磊',
      body: '周报已发',
      channelId: 'tavro',
      smallIcon: 'icon',
      ticker: 'ticker',
    });
    const [shown] = StandIn.made;
    expect([shown.title, shown.options.body, shown.options.tag]).toEqual(['王磊', '周报已发', '7']);
    shown.dispatchEvent(new Event('click'));
    // The notice is scheduled without `extra`, so the tap has no string payload and the listener
    // gets null.
    expect(onTap).toHaveBeenCalledWith(null);
    await capacitorNotifications.cancelAll();
    expect(shown.closed).toBe(true);
  });
});

// A test double that records what the app shows.
import type { LocalNotificationService, LocalNotice, NoticePermission } from './types';

export class FakeNotifications implements LocalNotificationService {
  /**
   * Keyed by id, so a second notice with the same id replaces the first, and `cancelAll` empties
   * it.
   */
  shown = new Map<number, LocalNotice>();
  channels: string[] = [];
  settingsOpened = 0;
  permissionState: NoticePermission = 'granted';
  /**
   * Set this before `initialize` to play a service that fails (false) or cannot say (null); the
   * tap handler is kept either way.
   */
  initAnswer: boolean | null = true;
  private onTap: ((payload: string | null) => void) | null = null;

  async initialize(opts: { smallIcon: string; onTap: (payload: string | null) => void }) {
    this.onTap = opts.onTap;
    return this.initAnswer;
  }
  async ensureChannel(id: string) {
    if (!this.channels.includes(id)) this.channels.push(id);
  }
  async show(n: LocalNotice) {
    this.shown.set(n.id, n);
  }
  async cancelAll() {
    this.shown.clear();
  }
  async permission() {
    return this.permissionState;
  }
  async openAppSettings() {
    this.settingsOpened += 1;
    return true;
  }
  /** The user taps one notification. */
  tap(payload: string | null = null) {
    // Does nothing before `initialize`; after several calls the latest handler gets the tap.
    this.onTap?.(payload);
  }
}

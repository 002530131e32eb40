// Local notifications of chat messages while the app is in the background; a tap clears them and reloads the message tab.
import { print } from '../ext/print';
import { notifications } from '../../platform/notifications';
import { parseLink } from '../links/targets';
import { handleLink } from '../links/handleLink';
import { noticeChannel as channel, noticeSmallIcon as smallIcon } from '../../platform/shell';

/**
 * Wraps the platform's notification service in static methods that keep no state of their own.
 * `init` hands over the tap handler, so it has to run before taps can be followed; a rejected or
 * missing answer becomes false. A tap's payload is turned into a link and goes through the common
 * link handling.
 */
export class LocalNotificationConfig {
  static async init(): Promise<boolean> {
    const answer = await notifications()
      .initialize({ smallIcon, onTap: (payload) => void LocalNotificationConfig._selectNotification(payload) })
      .catch(() => null);
    if (answer == null) {
      print('初始化本地通知失败');
      return false;
    }
    return answer;
  }

  static async showNotification(body: string, id: number, title: string): Promise<void> {
    const service = notifications();
    // The channel has to exist first: Android 8 and later drop a notification posted to an unknown
    // channel.
    await service.ensureChannel(channel.id, channel.name);
    await service.show({ id, title, body, channelId: channel.id, smallIcon, ticker: 'ticker' });
  }

  static async removeAllNotification(): Promise<void> {
    await notifications().cancelAll();
  }

  static async _selectNotification(payload: string | null): Promise<void> {
    print(`notification payload: ${payload}`);
    await handleLink(parseLink({ notice: payload }));
  }
}

// The platform's local notification service, as the app shell uses it.

export interface LocalNotice {
  id: number;
  title: string;
  body: string;
  channelId: string;
  smallIcon: string;
  ticker: string;
}

export type NoticePermission = 'granted' | 'prompt' | 'denied' | 'permanentlyDenied';

export interface LocalNotificationService {
  /** Prepares the service; `onTap` gets the payload of a tapped notification. Answers null when it cannot say. */
  initialize(opts: { smallIcon: string; onTap: (payload: string | null) => void }): Promise<boolean | null>;
  /** Creates the channel when the platform has channels; a no-op elsewhere. */
  ensureChannel(id: string, name: string): Promise<void>;
  show(notice: LocalNotice): Promise<void>;
  cancelAll(): Promise<void>;
  permission(): Promise<NoticePermission>;
  /** Opens the app's page in the system settings; false where the platform has none. */
  openAppSettings(): Promise<boolean>;
}

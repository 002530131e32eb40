// The notification service in use: Capacitor's at start-up, a fake in tests.
import { capacitorNotifications } from './capacitor';
import type { LocalNotificationService } from './types';

let service: LocalNotificationService = capacitorNotifications;

export function notifications(): LocalNotificationService {
  return service;
}
export function setNotificationService(next: LocalNotificationService) {
  service = next;
}
export type { LocalNotificationService } from './types';

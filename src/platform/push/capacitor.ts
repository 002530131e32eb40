// The device token through @capacitor/push-notifications.
import type { PushTokens } from './types';

export const capacitorPush = {
  async register(onToken) {
    const { PushNotifications } = await import('@capacitor/push-notifications');
    // Attached before register(), so a token that arrives at once still reaches onToken.
    const handle = await PushNotifications.addListener('registration', (t) => onToken(t.value));
    const permission = await PushNotifications.requestPermissions();
    // Without the grant nothing is registered, yet the caller still gets its unsubscribe.
    if (permission.receive === 'granted') await PushNotifications.register();
    return () => void handle.remove();
  },
} satisfies PushTokens;

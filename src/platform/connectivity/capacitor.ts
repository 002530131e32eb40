// Connectivity through @capacitor/network (navigator.onLine in the browser).
import type { ConnectionKind, Connectivity } from './types';

const kinds: Record<string, ConnectionKind> = { wifi: 'wifi', cellular: 'mobile' };

/** Without a navigator (no browser, no phone) there is nothing to ask: count as connected. */
function navigatorOnline(): ConnectionKind[] {
  if (typeof navigator === 'undefined' || typeof navigator.onLine !== 'boolean') return ['other'];
  return navigator.onLine ? ['other'] : [];
}

export const capacitorConnectivity = {
  async checkConnectivity() {
    if (typeof window === 'undefined') return navigatorOnline();
    try {
      const { Network } = await import('@capacitor/network');
      const status = await Network.getStatus();
      if (!status.connected || status.connectionType === 'none') return [];
      return [kinds[status.connectionType] ?? 'other'];
    } catch {
      return navigatorOnline();
    }
  },
} satisfies Connectivity;

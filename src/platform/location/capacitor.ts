// Location on phones through @capacitor/geolocation; fixes come in WGS-84 like the browser's.
import { toCoordType } from './coords';
import { browserLocation, webOptions } from './browser';
import type { LocationFix, LocationOptions, LocationPermission, LocationService } from './types';

const plugin = () => import('@capacitor/geolocation');

/** The plugin's permission state in the service's words. */
export function permissionOf(state: string | undefined): LocationPermission {
  if (state === 'granted') return 'granted';
  // the phone no longer asks once refused: the way back is the system settings
  if (state === 'denied') return 'permanentlyDenied';
  return 'prompt';
}

export const capacitorLocation = {
  agreePrivacy() {
    // the system's own permission prompt is the consent
  },
  async permission() {
    try {
      const { Geolocation } = await plugin();
      return permissionOf((await Geolocation.checkPermissions()).location);
    } catch {
      return 'denied';
    }
  },
  async requestPermission() {
    try {
      const { Geolocation } = await plugin();
      return permissionOf((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
    } catch {
      return 'denied';
    }
  },
  openAppSettings: browserLocation.openAppSettings,
  async getFix(options: LocationOptions): Promise<LocationFix> {
    const o = webOptions(options);
    try {
      const { Geolocation } = await plugin();
      const p = await Geolocation.getCurrentPosition({
        enableHighAccuracy: o.highAccuracy,
        timeout: o.timeoutMs,
        maximumAge: 0,
      });
      const point = toCoordType({ latitude: p.coords.latitude, longitude: p.coords.longitude }, o.coordType);
      return { ...point, accuracy: p.coords.accuracy ?? null };
    } catch (e) {
      return { latitude: null, longitude: null, error: (e as { message?: string }).message ?? String(e) };
    }
  },
  distance: browserLocation.distance,
} satisfies LocationService;

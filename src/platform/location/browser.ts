// Location in the browser (and the web view of the phone shell): navigator.geolocation and the permissions
// API. Fixes come in WGS-84 and are turned into the coordinate system the options ask for.
import { toCoordType } from './coords';
import { haversineMetres } from './distance';
import type { LocationFix, LocationOptionMap, LocationOptions, LocationPermission, LocationService } from './types';

const DEFAULT_TIMEOUT_MS = 10000;

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

async function queryPermission(): Promise<PermissionState | null> {
  try {
    if (typeof navigator === 'undefined' || !navigator.permissions?.query) return null;
    return (await navigator.permissions.query({ name: 'geolocation' as PermissionName })).state;
  } catch {
    return null;
  }
}

/** What a browser can honour of the option maps: accuracy, time-out and the coordinate system. */
export function webOptions(options: LocationOptions): { highAccuracy: boolean; timeoutMs: number; coordType: unknown } {
  const ios: LocationOptionMap = options.ios ?? {};
  const android: LocationOptionMap = options.android ?? {};
  const highAccuracy =
    ios.desiredAccuracy === 'best' || android.locationMode === 'highAccuracy' || android.openGps === true;
  const seconds = typeof ios.locationTimeout === 'number' && ios.locationTimeout > 0 ? ios.locationTimeout : null;
  return {
    highAccuracy,
    timeoutMs: seconds !== null ? seconds * 1000 : DEFAULT_TIMEOUT_MS,
    coordType: android.coordType ?? ios.coordType ?? 'bd09ll',
  };
}

function position(opts: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    const geo = geolocation();
    if (!geo) return reject(Object.assign(new Error('no geolocation'), { code: 2 }));
    geo.getCurrentPosition(resolve, reject, opts);
  });
}

export const browserLocation = {
  agreePrivacy() {
    // nothing to agree to in the browser
  },
  async permission(): Promise<LocationPermission> {
    if (!geolocation()) return 'denied';
    const s = await queryPermission();
    // a browser never asks again once refused: that is a refusal for good
    if (s === 'denied') return 'permanentlyDenied';
    return s === 'granted' ? 'granted' : 'prompt';
  },
  async requestPermission(): Promise<LocationPermission> {
    if (!geolocation()) return 'denied';
    try {
      await position({ maximumAge: Infinity, timeout: DEFAULT_TIMEOUT_MS });
      return 'granted';
    } catch (e) {
      if ((e as { code?: number }).code === 1) return 'denied';
      // no position now, but the answer may still have been yes
      return (await queryPermission()) === 'granted' ? 'granted' : 'prompt';
    }
  },
  async openAppSettings() {
    return false;
  },
  async getFix(options: LocationOptions): Promise<LocationFix> {
    const o = webOptions(options);
    try {
      const p = await position({ enableHighAccuracy: o.highAccuracy, timeout: o.timeoutMs, maximumAge: 0 });
      const point = toCoordType({ latitude: p.coords.latitude, longitude: p.coords.longitude }, o.coordType);
      return { ...point, accuracy: p.coords.accuracy ?? null };
    } catch (e) {
      return { latitude: null, longitude: null, error: (e as { message?: string }).message ?? String(e) };
    }
  },
  distance: haversineMetres,
} satisfies LocationService;

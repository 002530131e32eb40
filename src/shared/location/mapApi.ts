// The map web API: reverse geocoding and nearby places, on a fresh HTTP client (never the platform queue).
import { AxiosError } from 'axios';
import { mapConfig } from '../../config';
import { NetworkHelper } from '../../core/net/NetworkHelper';
import { Toast } from '../../core/toast/Toast';
import type { GeoPoint } from '../../platform/location';

const TIMEOUT_MS = 30000;

function body(data: unknown): Record<string, unknown> | null {
  let v = data;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      return null;
    }
  }
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

const isOk = (status: unknown) => status === 0 || status === '0';

/** GET on the map web API; null for an answer outside 200 (a transport failure is thrown to the caller). */
async function mapGet(path: string, query: Record<string, string>): Promise<{ status: number; data: unknown } | null> {
  const q = new URLSearchParams({ ak: mapConfig.ak, output: 'json', ...query });
  try {
    const r = await NetworkHelper.newDio({ timeout: TIMEOUT_MS }).get(`${mapConfig.url}${path}?${q.toString()}`);
    return { status: r.status, data: r.data };
  } catch (e) {
    if (e instanceof AxiosError && e.response) return { status: e.response.status, data: e.response.data };
    throw e;
  }
}

/**
 * The formatted address of a point given as latitude, "," and longitude. A failed answer shows
 * "获取地址失败" and gives null; a request that fails outright rejects.
 */
export async function getAddress(location: string): Promise<string | null> {
  const r = await mapGet('/reverse_geocoding/v3/', { radius: '10', location });
  if (r && r.status === 200) {
    const b = body(r.data);
    if (b && isOk(b.status)) {
      const result = b.result;
      const addr =
        result !== null && typeof result === 'object' ? (result as Record<string, unknown>).formatted_address : null;
      return typeof addr === 'string' ? addr : null;
    }
  }
  Toast.showText('获取地址失败');
  return null;
}

/** A place near a point, as the map surface lists it. */
export interface NearbyPlace {
  name: string;
  address: string;
  point: GeoPoint;
  /** metres from the asked point, when the service tells it */
  distance: number | null;
}

/** Places around a point (latitude first in the request); an empty list on any failure. */
export async function nearbyPlaces(point: GeoPoint, radius = 500): Promise<NearbyPlace[]> {
  try {
    const r = await mapGet('/place/v2/nearby', {
      radius: String(radius),
      location: `${point.latitude},${point.longitude}`,
    });
    const b = r && r.status === 200 ? body(r.data) : null;
    if (!b || !isOk(b.status) || !Array.isArray(b.results)) return [];
    const out: NearbyPlace[] = [];
    for (const e of b.results as Record<string, unknown>[]) {
      const loc = (e?.location ?? null) as Record<string, unknown> | null;
      const lat = Number(loc?.lat);
      const lng = Number(loc?.lng);
      if (typeof e?.name !== 'string' || !Number.isFinite(lat) || !Number.isFinite(lng)) continue;
      out.push({
        name: e.name,
        address: typeof e.address === 'string' ? e.address : '',
        point: { latitude: lat, longitude: lng },
        distance: typeof e.distance === 'number' ? e.distance : null,
      });
    }
    return out;
  } catch {
    return [];
  }
}

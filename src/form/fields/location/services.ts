// What the location and check-in components call outside the form: permission, reverse geocoding, the
// platform clock, nearby places. Tests replace them.
import { companyProvider } from '@/core/company/CompanyProvider';
import type { JsonMap } from '../../../core/json';
import { formApi } from '../../api';
import { getAddress, nearbyPlaces, requestLocationPermission, type NearbyPlace } from '@/shared/location';
import type { GeoPoint } from '@/platform/location';

export interface LocationSeams {
  requestLocationPermission(): Promise<boolean>;
  /** Latitude, "," and longitude in; the formatted address or null out (rejects when the request fails outright). */
  getAddress(location: string): Promise<string | null>;
  /** The platform server's time in milliseconds, or null when the answer carries no number. */
  serverTime(): Promise<number | null>;
  nearbyPlaces(point: GeoPoint): Promise<NearbyPlace[]>;
  /** The current company map ("companyId", "companyName"). */
  company(): JsonMap;
}

export const locationSeams: LocationSeams = {
  requestLocationPermission,
  getAddress,
  async serverTime() {
    const r = await formApi.serverTime();
    return r.ok ? r.data : null;
  },
  nearbyPlaces: (p) => nearbyPlaces(p, 1000),
  company: () => companyProvider().current,
};

/** Replaces some seams (tests); returns a function that puts the earlier ones back. */
export function setLocationSeams(s: Partial<LocationSeams>): () => void {
  const before = { ...locationSeams };
  Object.assign(locationSeams, s);
  return () => Object.assign(locationSeams, before);
}

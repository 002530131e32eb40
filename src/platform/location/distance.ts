// Great-circle distance on a sphere of the earth's mean radius (haversine): good to a few metres at the
// ranges a check-in cares about.

import type { GeoPoint } from './types';

const EARTH_RADIUS_M = 6371008.8;

const rad = (d: number) => (d * Math.PI) / 180;

function validPoint(p: GeoPoint | null | undefined): p is GeoPoint {
  return (
    !!p &&
    Number.isFinite(p.latitude) &&
    Number.isFinite(p.longitude) &&
    Math.abs(p.latitude) <= 90 &&
    Math.abs(p.longitude) <= 180
  );
}

/** Metres between two points; null when either is not a real point. */
export function haversineMetres(a: GeoPoint | null | undefined, b: GeoPoint | null | undefined): number | null {
  if (!validPoint(a) || !validPoint(b)) return null;
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** A fix that carries a point. */
export function fixPoint(
  fix: { latitude: number | null; longitude: number | null } | null | undefined,
): GeoPoint | null {
  if (!fix || fix.latitude === null || fix.longitude === null) return null;
  const p = { latitude: fix.latitude, longitude: fix.longitude };
  return validPoint(p) ? p : null;
}

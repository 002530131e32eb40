// Web-Mercator world pixels (256 per tile edge at zoom 0): where a point sits on the surface at a zoom level.
import type { GeoPoint } from './types';

const MIN_ZOOM = 3;
const MAX_ZOOM = 21;
const MAX_LAT = 85.05112878;

export function clampZoom(z: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, z));
}

const worldSize = (zoom: number) => 256 * 2 ** zoom;

export function toWorld(p: GeoPoint, zoom: number): { x: number; y: number } {
  const lat = Math.max(-MAX_LAT, Math.min(MAX_LAT, p.latitude));
  const s = Math.sin((lat * Math.PI) / 180);
  const size = worldSize(zoom);
  return {
    x: ((p.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * size,
  };
}

export function fromWorld(w: { x: number; y: number }, zoom: number): GeoPoint {
  const size = worldSize(zoom);
  const lng = (w.x / size) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * w.y) / size;
  const lat = (180 / Math.PI) * Math.atan(Math.sinh(n));
  // wrap the longitude into [-180, 180)
  return { latitude: Math.max(-MAX_LAT, Math.min(MAX_LAT, lat)), longitude: ((((lng + 180) % 360) + 360) % 360) - 180 };
}

/** Metres one screen pixel covers at a latitude and zoom. */
export function metresPerPixel(latitude: number, zoom: number): number {
  return (40075016.686 * Math.cos((latitude * Math.PI) / 180)) / worldSize(zoom);
}

const niceSteps = [
  1, 2, 5, 10, 20, 50, 100, 200, 500, 1000, 2000, 5000, 10000, 20000, 50000, 100000, 200000, 500000, 1000000,
];

/** The grid step: the smallest round distance that is at least `minPx` pixels wide. */
export function gridStep(latitude: number, zoom: number, minPx = 60): { metres: number; px: number } {
  const mpp = metresPerPixel(latitude, zoom);
  const metres = niceSteps.find((m) => m / mpp >= minPx) ?? niceSteps[niceSteps.length - 1];
  return { metres, px: metres / mpp };
}

export function distanceLabel(metres: number): string {
  return metres >= 1000 ? `${metres / 1000}公里` : `${metres}米`;
}

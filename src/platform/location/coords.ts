// Browsers report WGS-84; the app's points (targets, stored values, the map web API) are BD09LL. Points in
// mainland China are shifted through GCJ-02 to BD09LL; elsewhere the systems agree.

import type { GeoPoint } from './types';

const A = 6378245.0;
const EE = 0.006693421622965943;
const X_PI = (Math.PI * 3000.0) / 180.0;

/**
 * The comparisons are strict, so a point exactly on an edge counts as inside the box. Longitude
 * 2.2945 is below 72.004 and so is outside.
 */
function outOfChina(lat: number, lng: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271;
}

/**
 * x and y are degrees from 105 east and 35 north, and the result is in metres. x is negative west
 * of 105, so the square root needs Math.abs to avoid NaN.
 */
function shiftLat(x: number, y: number): number {
  let r = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  r += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0;
  r += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0;
  return r;
}

function shiftLng(x: number, y: number): number {
  let r = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  r += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0;
  r += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0;
  return r;
}

/**
 * Works out the shift in metres, then turns it into degrees at this latitude. For 30.65, 104.06
 * the shift functions get x = -0.94 and y = -4.35.
 */
function wgs84ToGcj02(p: GeoPoint): GeoPoint {
  if (outOfChina(p.latitude, p.longitude)) return { ...p };
  let dLat = shiftLat(p.longitude - 105.0, p.latitude - 35.0);
  let dLng = shiftLng(p.longitude - 105.0, p.latitude - 35.0);
  const radLat = (p.latitude / 180.0) * Math.PI;
  let magic = Math.sin(radLat);
  magic = 1 - EE * magic * magic;
  const sqrtMagic = Math.sqrt(magic);
  dLat = (dLat * 180.0) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI);
  // A degree of longitude shrinks towards the poles, hence the cosine, which the latitude line
  // above does not need.
  dLng = (dLng * 180.0) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI);
  return { latitude: p.latitude + dLat, longitude: p.longitude + dLng };
}

/**
 * Nudges the point in polar form, then adds a fixed offset. x is the longitude, so the cosine
 * gives longitude back.
 */
function gcj02ToBd09(p: GeoPoint): GeoPoint {
  const x = p.longitude;
  const y = p.latitude;
  const z = Math.sqrt(x * x + y * y) + 0.00002 * Math.sin(y * X_PI);
  const theta = Math.atan2(y, x) + 0.000003 * Math.cos(x * X_PI);
  return { latitude: z * Math.sin(theta) + 0.006, longitude: z * Math.cos(theta) + 0.0065 };
}

/**
 * The box is tested here as well because gcj02ToBd09 has no test of its own: a point outside would
 * still gain its offset of about 0.006 degrees.
 */
export function wgs84ToBd09(p: GeoPoint): GeoPoint {
  if (outOfChina(p.latitude, p.longitude)) return { ...p };
  return gcj02ToBd09(wgs84ToGcj02(p));
}

/** A WGS-84 point in the coordinate system an option map asks for ("bd09ll", "gcj02", "wgs84"). */
export function toCoordType(p: GeoPoint, coordType: unknown): GeoPoint {
  // Case is ignored. A value that is not a string, or a name not matched below, ends up as BD09LL.
  const t = typeof coordType === 'string' ? coordType.toLowerCase() : 'bd09ll';
  if (t === 'wgs84') return { ...p };
  if (t === 'gcj02') return wgs84ToGcj02(p);
  return wgs84ToBd09(p);
}

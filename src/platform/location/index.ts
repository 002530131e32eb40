// The location service in use: the plugin on phones, the browser's otherwise, a fake in tests.
import { Capacitor } from '@capacitor/core';
import { browserLocation } from './browser';
import { capacitorLocation } from './capacitor';
import { LocationClient } from './client';
import type { LocationService } from './types';

let current: LocationService = Capacitor.isNativePlatform() ? capacitorLocation : browserLocation;

export function locationService(): LocationService {
  return current;
}
export function setLocationService(next: LocationService) {
  current = next;
}
/** A client of the service in use (one per view). */
export function newLocationClient(): LocationClient {
  return new LocationClient(locationService);
}
export { LocationClient } from './client';
export { FakeLocationService } from './fake';
export { haversineMetres, fixPoint } from './distance';
export type { GeoPoint, LocationFix, LocationOptionMap, LocationService } from './types';

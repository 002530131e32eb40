// A location service for tests: permission and fixes are set by the test; every call is counted.
import { haversineMetres } from './distance';
import type { GeoPoint, LocationFix, LocationOptions, LocationPermission, LocationService } from './types';

export class FakeLocationService implements LocationService {
  state: LocationPermission = 'granted';
  /** What a permission request turns the state into. */
  answer: LocationPermission = 'granted';
  /** Fixes handed out in order; the last one repeats. */
  fixes: LocationFix[] = [{ latitude: 30.6573, longitude: 104.0659 }];
  /** When set, fixes wait until `release()`. */
  hold = false;
  agreed = 0;
  requests = 0;
  settingsOpened = 0;
  fixOptions: LocationOptions[] = [];
  /** Distances by "lat,lng|lat,lng"; unknown pairs use the haversine, `null` entries fail. */
  distances = new Map<string, number | null>();
  private waiting: (() => void)[] = [];
  private requestGate: Promise<void> | null = null;
  private openGate: (() => void) | null = null;

  agreePrivacy() {
    this.agreed += 1;
  }
  async permission() {
    return this.state;
  }
  /** Makes the next permission requests wait until `answerRequest()`. */
  holdRequests() {
    this.requestGate = new Promise((r) => (this.openGate = r));
  }
  answerRequest() {
    this.openGate?.();
    this.requestGate = null;
  }
  async requestPermission() {
    this.requests += 1;
    if (this.requestGate) await this.requestGate;
    this.state = this.answer;
    return this.state;
  }
  async openAppSettings() {
    this.settingsOpened += 1;
    return true;
  }
  async getFix(options: LocationOptions): Promise<LocationFix> {
    this.fixOptions.push(options);
    if (this.hold) await new Promise<void>((r) => this.waiting.push(r));
    const next = this.fixes.length > 1 ? this.fixes.shift()! : this.fixes[0];
    return { ...next };
  }
  /** Lets the held fixes through. */
  release() {
    const w = this.waiting;
    this.waiting = [];
    for (const r of w) r();
  }
  distance(a: GeoPoint, b: GeoPoint): number | null {
    const key = `${a.latitude},${a.longitude}|${b.latitude},${b.longitude}`;
    if (this.distances.has(key)) return this.distances.get(key)!;
    return haversineMetres(a, b);
  }
}

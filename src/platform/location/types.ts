// The device location service as the location, map and check-in views use it: permission, one fix per
// start, and the distance between two points.

/** A point in decimal degrees, in the coordinate system the options asked for (BD09LL by default). */
export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/** One location result; a failed location has no latitude and longitude. */
export interface LocationFix {
  latitude: number | null;
  longitude: number | null;
  /** Accuracy radius in metres, when the platform tells it. */
  accuracy?: number | null;
  /** Why the location failed, for the log. */
  error?: string | null;
}

export type LocationPermission = 'granted' | 'prompt' | 'denied' | 'permanentlyDenied';

/** Option maps handed to the location service before a fix, one per phone platform. */
export type LocationOptionMap = Record<string, unknown>;

export interface LocationOptions {
  android?: LocationOptionMap | null;
  ios?: LocationOptionMap | null;
}

export interface LocationService {
  /** Records the user's consent to the location service's privacy terms. */
  agreePrivacy(): void;
  /** The state of the location-while-in-use permission, without asking. */
  permission(): Promise<LocationPermission>;
  /** Asks the system for the permission; answers the state afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /** Opens the app's page in the system settings; false where the platform has none. */
  openAppSettings(): Promise<boolean>;
  /** One location fix with the given options; never rejects (a failure is a fix without a point). */
  getFix(options: LocationOptions): Promise<LocationFix>;
  /** Distance in metres between two points; null when it cannot be worked out. */
  distance(a: GeoPoint, b: GeoPoint): number | null;
}

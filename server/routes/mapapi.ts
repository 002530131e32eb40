// The outside map web API as the client uses it: reverse geocoding of a point and places near it, answered
// from a small list of places. Keyed by "ak"; outside "/api/", so no platform token.
import type { Router } from '../http.ts';
import { RawAnswer } from '../http.ts';
import { readFixture, type State } from '../state.ts';
import { demoSecrets } from '../demoSecrets.ts';
import { serviceRoute } from '../access.ts';

/**
 * `lat` and `lng` are in degrees; `metres` turns them into radians.
 */
interface Place {
  name: string;
  address: string;
  lat: number;
  lng: number;
}

/** The demo key (the demo client's too); MAP_AK sets another. */
export const MAP_AK = process.env.MAP_AK ?? demoSecrets.mapAk;

const R = 6371008.8;
const rad = (d: number) => (d * Math.PI) / 180;
/**
 * Great-circle distance by the haversine formula, with arguments in degrees and the result in the
 * unit of `R`, metres. Rounding can push the root just above 1 for points on opposite sides of the
 * sphere, where `asin` would give NaN, hence the `Math.min`.
 */
export function metres(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const h =
    Math.sin(rad(bLat - aLat) / 2) ** 2 +
    Math.cos(rad(aLat)) * Math.cos(rad(bLat)) * Math.sin(rad(bLng - aLng) / 2) ** 2;
  return 2 * R * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Failures also go out as HTTP 200, with their code in the body's `status`.
 */
const answer = (body: unknown) => new RawAnswer(200, body);

/** "lat,lng" → numbers, or null. */
function parseLocation(text: string | null): { lat: number; lng: number } | null {
  if (!text) return null;
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  // The pattern guards against `Number` being lenient: "30.6," would otherwise give longitude 0,
  // and "1e1" would pass as 10. A part that does not match becomes NaN and is refused below.
  const [lat, lng] = parts.map((p) => (/^\s*[+-]?\d+(\.\d+)?\s*$/.test(p) ? Number(p) : NaN));
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

export function register(router: Router, state: State) {
  state.onSeed((s) => s.values.set('mapPlaces', readFixture<Place[]>('location/places.json')));
  const places = () => state.values.get('mapPlaces') as Place[];

  // Spreads each place into a new object, so the seeded list is neither changed nor reordered.
  // Distances are rounded to whole metres before sorting.
  const byDistance = (lat: number, lng: number) =>
    places()
      .map((p) => ({ ...p, distance: Math.round(metres(lat, lng, p.lat, p.lng)) }))
      .sort((a, b) => a.distance - b.distance);

  /** Key and point checks shared by both services; an answer to send back on failure. */
  const check = (query: URLSearchParams): { lat: number; lng: number } | RawAnswer => {
    // The key is checked before the point, so a request wrong in both gets the key's error.
    const ak = query.get('ak');
    if (!ak) return answer({ status: 101, message: 'AK参数不存在' });
    if (ak !== MAP_AK) return answer({ status: 200, message: 'APP不存在，AK有误请检查再重试' });
    const point = parseLocation(query.get('location'));
    if (!point) return answer({ status: 2, message: '请求参数非法' });
    return point;
  };

  router.get('/reverse_geocoding/v3/', serviceRoute, (ctx) => {
    const point = check(ctx.query);
    if (point instanceof RawAnswer) return point;
    const near = byDistance(point.lat, point.lng);
    const first = near[0];
    // With no places seeded, address and business are empty strings and the status is still 0. In
    // `pois`, `x` is the longitude and `y` the latitude, and the distance is a string, unlike in
    // the nearby service.
    return answer({
      status: 0,
      result: {
        location: { lat: point.lat, lng: point.lng },
        formatted_address: first ? first.address : '',
        business: first ? first.name : '',
        pois: near
          .slice(0, 5)
          .map((p) => ({ name: p.name, addr: p.address, point: { x: p.lng, y: p.lat }, distance: String(p.distance) })),
      },
    });
  });

  router.get('/place/v2/nearby', serviceRoute, (ctx) => {
    const point = check(ctx.query);
    if (point instanceof RawAnswer) return point;
    const radius = Number(ctx.query.get('radius') ?? '500');
    // A missing, zero, negative or non-numeric radius becomes 500, and "80000" is cut to 50000.
    const limit = Number.isFinite(radius) && radius > 0 ? Math.min(radius, 50000) : 500;
    const results = byDistance(point.lat, point.lng)
      .filter((p) => p.distance <= limit)
      .slice(0, 20)
      .map((p) => ({ name: p.name, address: p.address, location: { lat: p.lat, lng: p.lng }, distance: p.distance }));
    // `total` is counted after the cut to 20, so it never exceeds 20 however many places lie
    // within the radius.
    return answer({ status: 0, message: 'ok', total: results.length, results });
  });
}

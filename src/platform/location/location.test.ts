/*
 * Checks the location code from the arithmetic up to the client. Distances, coordinate shifts,
 * option reading and the plugin's permission words are tested as plain functions. The browser
 * service runs against a stubbed navigator, which is a shared global and is restored after each of
 * those cases. The client runs against FakeLocationService, whose held fixes let a test decide
 * what happens before a fix arrives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserLocation, webOptions } from './browser';
import { permissionOf } from './capacitor';
import { LocationClient } from './client';
import { toCoordType, wgs84ToBd09 } from './coords';
import { fixPoint, haversineMetres } from './distance';
import { FakeLocationService } from './fake';

describe('distance in metres', () => {
  // One degree on the sphere is 6371008.8 × π / 180, about 111195 m. Across the antimeridian the
  // raw difference is -359 degrees, but the squared sine of its half equals that of one degree, so
  // no wrapping is needed.
  it.each([
    ['the same point', [30.6573, 104.0659], [30.6573, 104.0659], 0],
    ['one degree of latitude', [30, 104], [31, 104], 111195],
    ['one degree of longitude at the equator', [0, 0], [0, 1], 111195],
    ['across the antimeridian', [0, 179.5], [0, -179.5], 111195],
    ['about 100 m north', [30.6573, 104.0659], [30.6582, 104.0659], 100.1],
  ])('%s', (_n, a, b, want) => {
    const d = haversineMetres({ latitude: a[0], longitude: a[1] }, { latitude: b[0], longitude: b[1] })!;
    // The tolerance is 0.1 % plus 0.1 m, so about 0.2 m for the 100.1 m case. Identical points get
    // a far tighter limit, since the 0.1 m would hide an error there.
    expect(Math.abs(d - want)).toBeLessThan(want === 0 ? 1e-6 : want * 0.001 + 0.1);
  });

  // Each row fails a different check of validPoint: presence, finiteness, the latitude limit of 90
  // and the longitude limit of 180.
  it.each([
    ['a missing point', null],
    ['NaN', { latitude: NaN, longitude: 104 }],
    ['a latitude past the pole', { latitude: 91, longitude: 104 }],
    ['a longitude past 180', { latitude: 30, longitude: 181 }],
  ])('%s has no distance', (_n, p) => {
    expect(haversineMetres(p, { latitude: 30, longitude: 104 })).toBeNull();
  });

  // One null coordinate is enough to lose the whole point.
  it.each([
    [{ latitude: null, longitude: 104 }, null],
    [{ latitude: 30, longitude: null }, null],
    [
      { latitude: 30, longitude: 104 },
      { latitude: 30, longitude: 104 },
    ],
  ])('fix %j carries point %j', (fix, want) => {
    expect(fixPoint(fix)).toEqual(want);
  });
});

describe('coordinate systems', () => {
  // Exact equality holds because the point is copied without any arithmetic.
  it('leaves points outside China as they are', () => {
    expect(wgs84ToBd09({ latitude: 48.8584, longitude: 2.2945 })).toEqual({ latitude: 48.8584, longitude: 2.2945 });
  });

  it('shifts a point in Chengdu by some hundreds of metres north-east', () => {
    const w = { latitude: 30.65, longitude: 104.06 };
    const b = wgs84ToBd09(w);
    const d = haversineMetres(w, b)!;
    expect(d).toBeGreaterThan(300);
    expect(d).toBeLessThan(1200);
    expect(b.latitude).toBeGreaterThan(w.latitude);
    expect(b.longitude).toBeGreaterThan(w.longitude);
  });

  // rank is the index into shifts, which lists the distance moved under each system. undefined has
  // rank 2 because a missing type reads as bd09ll.
  it.each([
    ['wgs84', 0],
    ['gcj02', 1],
    ['bd09ll', 2],
    [undefined, 2],
  ])('coordType %s', (t, rank) => {
    const w = { latitude: 30.65, longitude: 104.06 };
    const shifts = ['wgs84', 'gcj02', 'bd09ll'].map((x) => haversineMetres(w, toCoordType(w, x))!);
    expect(haversineMetres(w, toCoordType(w, t))).toBeCloseTo(shifts[rank], 6);
  });
});

describe('browser options', () => {
  // locationTimeout is in seconds, so 10 becomes 10000 ms. With no option maps the defaults apply.
  it('reads accuracy, time-out and coordinate type from the option maps', () => {
    expect(webOptions({ ios: { desiredAccuracy: 'best', locationTimeout: 10, coordType: 'bd09ll' } })).toEqual({
      highAccuracy: true,
      timeoutMs: 10000,
      coordType: 'bd09ll',
    });
    expect(webOptions({})).toEqual({ highAccuracy: false, timeoutMs: 10000, coordType: 'bd09ll' });
  });
});

describe('browser location', () => {
  afterEach(() => vi.unstubAllGlobals());
  // A null state leaves out the permissions API altogether, so the service cannot learn the state
  // and answers 'prompt'.
  const stub = (
    state: PermissionState | null,
    getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) => void,
  ) =>
    vi.stubGlobal('navigator', {
      geolocation: { getCurrentPosition },
      permissions: state ? { query: async () => ({ state }) } : undefined,
    });

  it.each([
    ['granted', 'granted'],
    ['prompt', 'prompt'],
    ['denied', 'permanentlyDenied'],
    [null, 'prompt'],
  ] as const)('permission state %s reads %s', async (state, want) => {
    // The empty callback is enough: permission() only needs geolocation to exist and does not
    // request a position.
    stub(state, () => {});
    expect(await browserLocation.permission()).toBe(want);
  });

  // Without geolocation the position request rejects, and getFix turns that into a fix with null
  // coordinates instead of rejecting itself.
  it('counts a browser without geolocation as refused', async () => {
    vi.stubGlobal('navigator', {});
    expect(await browserLocation.permission()).toBe('denied');
    expect((await browserLocation.getFix({})).latitude).toBeNull();
  });

  // Code 1 alone decides the refusal. The stub's state stays 'prompt' in both rows, so the
  // expected answers can only come from the position callbacks.
  it.each([
    [
      'an answer',
      (ok: PositionCallback) => ok({ coords: { latitude: 1, longitude: 2 } } as GeolocationPosition),
      'granted',
    ],
    [
      'a refusal',
      (_ok: PositionCallback, fail: PositionErrorCallback) =>
        fail({ code: 1, message: 'denied' } as GeolocationPositionError),
      'denied',
    ],
  ])('a permission request with %s', async (_n, answer, want) => {
    stub('prompt', answer);
    expect(await browserLocation.requestPermission()).toBe(want);
  });

  it('gives a fix in BD09LL and a failed fix without a point', async () => {
    stub('granted', (ok) =>
      ok({ coords: { latitude: 30.65, longitude: 104.06, accuracy: 12 } } as GeolocationPosition),
    );
    const fix = await browserLocation.getFix({ android: { coordType: 'bd09ll' } });
    expect(fix).toMatchObject({ ...wgs84ToBd09({ latitude: 30.65, longitude: 104.06 }), accuracy: 12 });
    // The service looks up navigator on each call, so stubbing again midway takes effect for the
    // next fix.
    stub('granted', (_ok, fail) => fail({ code: 3, message: 'timeout' } as GeolocationPositionError));
    expect(await browserLocation.getFix({})).toMatchObject({ latitude: null, longitude: null, error: 'timeout' });
  });
});

describe('location client', () => {
  it('delivers one fix per start to the callback, with the options set', async () => {
    const svc = new FakeLocationService();
    svc.fixes = [
      { latitude: 1, longitude: 2 },
      { latitude: 3, longitude: 4 },
    ];
    const client = new LocationClient(() => svc);
    const got: unknown[] = [];
    client.onFix((f) => got.push(f));
    client.setOptions({ a: 1 }, { i: 1 });
    client.start();
    // start() returns no promise, so the test polls. It waits before starting again because a
    // second start() makes the client drop a fix still under way from the first.
    await vi.waitFor(() => expect(got).toHaveLength(1));
    client.start();
    await vi.waitFor(() => expect(got).toHaveLength(2));
    expect(got).toEqual([
      { latitude: 1, longitude: 2 },
      { latitude: 3, longitude: 4 },
    ]);
    expect(svc.fixOptions[0]).toEqual({ android: { a: 1 }, ios: { i: 1 } });
  });

  it('drops a fix that arrives after stop', async () => {
    const svc = new FakeLocationService();
    svc.hold = true;
    const client = new LocationClient(() => svc);
    const cb = vi.fn();
    client.onFix(cb);
    client.start();
    client.stop();
    // getFix queues its waiter synchronously inside start(), so release() finds it even though
    // nothing was awaited in between.
    svc.release();
    // Lets the pending promise callbacks run first; without this pause the check would pass before
    // the fix had a chance to arrive.
    await new Promise((r) => setTimeout(r, 0));
    expect(cb).not.toHaveBeenCalled();
  });
});

// Only the two final answers are matched by name; the rationale state and a missing one both mean
// the user can still be asked.
describe("the phone plugin's permission", () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'permanentlyDenied'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
    [undefined, 'prompt'],
  ] as const)('%s is %s', (state, permission) => {
    expect(permissionOf(state)).toBe(permission);
  });
});

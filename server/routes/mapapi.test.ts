/*
 * Exercises the map web API and the platform clock over HTTP, and the distance formula directly.
 * The map calls go through `get`, which sends the `ak` key in the query and no token, while the
 * clock is asked through the platform's own `call`.
 */
import { describe, expect, it, vi } from 'vitest';
import { MAP_AK, metres } from './mapapi.ts';
import { testPlatform } from '../testCalls.ts';

const p = testPlatform({ reset: true });

const get = async (path: string, query: Record<string, string>) => {
  const res = await fetch(`${p.url('api')}${path}?${new URLSearchParams(query).toString()}`);
  return { status: res.status, body: await res.json() };
};

describe('reverse geocoding', () => {
  it('answers the nearest place with status 0 and no platform token', async () => {
    // The handler reads only `ak` and `location`; `output` and `radius` are sent along but change
    // nothing in the answer.
    const r = await get('/reverse_geocoding/v3/', {
      ak: MAP_AK,
      output: 'json',
      radius: '10',
      location: '30.6573,104.0659',
    });
    expect(r.status).toBe(200);
    expect(r.body.status).toBe(0);
    expect(r.body.result.formatted_address).toBe('四川省成都市武侯区人民南路四段12号');
  });

  it.each([
    ['no key', { location: '30.6,104.0' }, 101],
    ['a wrong key', { ak: 'nope', location: '30.6,104.0' }, 200],
    ['no point', { ak: MAP_AK }, 2],
    ['a point that is not two numbers', { ak: MAP_AK, location: '30.6;104.0' }, 2],
    ['a latitude past the pole', { ak: MAP_AK, location: '91,104.0' }, 2],
  ])('%s gives status %s', async (_n, q, status) => {
    const r = await get('/reverse_geocoding/v3/', q as Record<string, string>);
    // Failures still come with HTTP 200; the reason is the `status` inside the body, so the two
    // must be checked apart. The 200 in the wrong-key case is such a body code.
    expect(r.status).toBe(200);
    expect(r.body.status).toBe(status);
    expect(r.body.result).toBeUndefined();
  });
});

describe('nearby places', () => {
  it('lists the places within the radius, nearest first, with their distance', async () => {
    const r = await get('/place/v2/nearby', { ak: MAP_AK, location: '30.6573,104.0659', radius: '1200' });
    expect(r.body.status).toBe(0);
    const names = r.body.results.map((x: { name: string }) => x.name);
    expect(names[0]).toBe('星河科技大厦');
    expect(names).not.toContain('高新区研发中心');
    const d = r.body.results.map((x: { distance: number }) => x.distance);
    // Sorting a copy matters: `sort` works in place, so sorting `d` itself would compare the array
    // with itself and pass in any order.
    expect([...d].sort((a, b) => a - b)).toEqual(d);
    expect(d.every((x: number) => x <= 1200)).toBe(true);
  });
});

describe('platform clock', () => {
  it('answers the server time in milliseconds and ticks', async () => {
    const ask = async () => (await p.call('/api/v1/sys/time')).content as number;
    // Read before the first request as a lower bound; a time given in seconds would be about 1000
    // times smaller and fail.
    const before = Date.now();
    const a = await ask();
    expect(Number.isInteger(a)).toBe(true);
    expect(a).toBeGreaterThanOrEqual(before);
    // asked again until it has moved on
    await vi.waitFor(async () => expect(await ask()).toBeGreaterThan(a), { timeout: 5000, interval: 5 });
  });
});

// With the radius in `metres`, one degree is 6371008.8 × π / 180 ≈ 111195 m, and a precision of -1
// accepts a difference under 5 m.
it('measures metres on the sphere', () => {
  // one degree of latitude is about 111.2 km
  expect(metres(30, 104, 31, 104)).toBeCloseTo(111195, -1);
});

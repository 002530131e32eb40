/*
 * Runs getAddress and nearbyPlaces over real HTTP against a platform server started for the whole
 * suite, with mapConfig.url pointed at it meanwhile. Each test begins with a server reset, a muted
 * toast and an empty list of print lines. A test may then script a raw answer for one path, and
 * checks the result together with the toast or the logged request.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startPlatform, type Platform } from '../../../server/app.ts';
import { mapConfig } from '../../config';
import { setPrintHook } from '../../core/ext/print';
import { Toast } from '../../core/toast/Toast';
import { getAddress, nearbyPlaces } from './mapApi';

let p: Platform;
const url0 = mapConfig.url;
beforeAll(async () => {
  p = await startPlatform({ api: 0, file: 0, private: 0, privateFile: 0 });
  // Changing the shared config object is enough, because mapGet reads the url again on each
  // request.
  mapConfig.url = p.url('api');
});
afterAll(async () => {
  mapConfig.url = url0;
  await p.close();
});

let toast: ReturnType<typeof vi.spyOn>;
let lines: string[];
beforeEach(async () => {
  await fetch(`${p.url('api')}/__test/reset`, { method: 'POST' });
  toast = vi.spyOn(Toast, 'showText').mockImplementation(() => {});
  lines = [];
  setPrintHook((l) => lines.push(l));
});
afterEach(() => toast.mockRestore());

const script = (body: unknown) =>
  fetch(`${p.url('api')}/__test/script`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('reverse geocoding', () => {
  it('gives the formatted address, asking latitude first with radius 10 and the key', async () => {
    expect(await getAddress('30.6573,104.0659')).toBe('四川省成都市武侯区人民南路四段12号');
    const [entry] = await (await fetch(`${p.url('api')}/__test/log?path=/reverse_geocoding/v3/`)).json();
    const q = new URLSearchParams(entry.query);
    // toEqual covers the whole query, so an extra parameter fails too. URLSearchParams decodes the
    // percent-encoded comma.
    expect(Object.fromEntries(q)).toEqual({
      ak: mapConfig.ak,
      output: 'json',
      radius: '10',
      location: '30.6573,104.0659',
    });
    expect(entry.headers.token).toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
  });

  it('never writes the key into a log line', async () => {
    await getAddress('30.6573,104.0659');
    // Proves the request was logged at all; with no lines the key check below would pass for
    // nothing.
    expect(lines.some((l) => l.includes('reverse_geocoding'))).toBe(true);
    expect(lines.join('\n')).not.toContain(mapConfig.ak);
  });

  // Status 0 without an address counts as answered, so null comes back before the toast is
  // reached. The 500 row carries a good body to show that the HTTP status is tested first.
  it.each([
    ['status 0 without an address', { status: 0, result: {} }, 200, false],
    ['a status other than 0', { status: 302, message: '天配额超限' }, 200, true],
    ['HTTP 500', { status: 0, result: { formatted_address: 'x' } }, 500, true],
    ['a body that is not a map', 'oops', 200, true],
  ])('%s gives nothing (toast: %s)', async (_n, body, status, toasted) => {
    await script({ path: '/reverse_geocoding/v3/', kind: 'raw', status, body });
    expect(await getAddress('30.6573,104.0659')).toBeNull();
    expect(toast.mock.calls.length > 0).toBe(toasted as boolean);
    if (toasted) expect(toast).toHaveBeenCalledWith('获取地址失败');
  });

  it('lets a request that fails outright reach the caller', async () => {
    // A refused connection yields an AxiosError without a response, which mapGet rethrows instead
    // of turning into a status.
    mapConfig.url = 'http://127.0.0.1:1';
    try {
      await expect(getAddress('30.6573,104.0659')).rejects.toBeTruthy();
    } finally {
      // Restored here because beforeEach does not set the url; the nearby tests below need it.
      mapConfig.url = p.url('api');
    }
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('nearby places', () => {
  it('lists places around a point with their points', async () => {
    const list = await nearbyPlaces({ latitude: 30.6573, longitude: 104.0659 });
    expect(list[0]).toMatchObject({
      name: '星河科技大厦',
      point: { latitude: 30.6573, longitude: 104.0659 },
      distance: 0,
    });
  });

  it('gives an empty list for a failed answer', async () => {
    // A status of 1 fails isOk, so the results are not looked at.
    await script({ path: '/place/v2/nearby', kind: 'raw', body: { status: 1 } });
    expect(await nearbyPlaces({ latitude: 30.6573, longitude: 104.0659 })).toEqual([]);
  });
});

/*
 * Runs the start-up and lifecycle code against a mocked network helper and an in-memory
 * preferences store, and checks where the app ends up: the server addresses, the flags, the stored
 * pause time and the routes on the navigator. Those live in module-level objects that outlast a
 * test, so the shared setup puts them back before each one. The probe tests start the probe, move
 * a fake clock by hand and then read the route names. The watermark cases need none of this and
 * call a pure function.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is lifted above the imports, so the object its factory returns has to be created
 * through `vi.hoisted` to exist by then.
 */
const net = vi.hoisted(() => ({ get: vi.fn(), getSimple: vi.fn(), post: vi.fn(), dispose: vi.fn() }));
vi.mock('../core/net/NetworkHelper', () => ({ NetworkHelper: net }));

import { didChangeAppLifecycleState } from '../core/app/lifecycle';
import { appSeams, needSafeCheck } from '../core/app/seams';
import { restoreServerAddresses } from './startup';
import { runStartProbe } from './InitWidget';
import { waterMarkOn } from './WaterMarkWidget';
import { appNavigator } from '../core/nav/AppNavigator';
import { SpHelper, SpKeys } from '../core/store/SpHelper';
import { ServerPath } from '../core/store/ServerPath';
import { flags } from '../core/session/flags';
import { Result } from '../core/net/Result';
import { MemoryPreferences, setPreferencesStore } from '../platform/preferences';
import { config } from '../config';

/**
 * Values are kept JSON-encoded, so one that is itself JSON text is encoded twice: '{}' is stored
 * as '"{}"'. Called again within a test, it replaces the store opened by the setup.
 */
async function openStore(initial: Record<string, unknown> = {}) {
  SpHelper.resetForTest();
  const encoded = Object.fromEntries(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]));
  setPreferencesStore(new MemoryPreferences(encoded));
  await SpHelper.initSpHelper();
}
const lockOn = [{ type: 'face', use: true }];

// Every test starts signed in as far as the flags tell, with no lock page and an empty store; a
// test that needs the lock opens its own store afterwards.
beforeEach(async () => {
  vi.clearAllMocks();
  appNavigator.clear();
  flags.loginPageShown = false;
  flags.lockPageShown = false;
  flags.authenticating = false;
  appSeams.lockPage = null;
  await openStore();
});
afterEach(() => vi.useRealTimers());

describe('server addresses at start-up', () => {
  it.each([
    [
      'a stored company with "api;file"',
      { [SpKeys.localUserCurrentCompany]: JSON.stringify({ companyId: 'P', severUrl: 'http://p:1;http://p:2' }) },
      'http://p:1',
      'http://p:2',
    ],
    [
      'an empty stored company and a private server without ";"',
      { [SpKeys.localUserCurrentCompany]: '{}', [SpKeys.localPrivateServerKey]: 'http://q:1' },
      'http://q:1',
      config.fileUrl,
    ],
    [
      'a stored company on the default servers, whatever the private key',
      {
        [SpKeys.localUserCurrentCompany]: JSON.stringify({ companyId: 'B', severUrl: '' }),
        [SpKeys.localPrivateServerKey]: 'http://q:1',
      },
      config.apiUrl,
      config.fileUrl,
    ],
    ['nothing stored', {}, config.apiUrl, config.fileUrl],
    [
      'a stored text that is no web address',
      { [SpKeys.localPrivateServerKey]: 'javascript:alert(1)' },
      config.apiUrl,
      config.fileUrl,
    ],
  ])('%s', async (_n, stored, api, file) => {
    // `ServerPath` holds its addresses statically, so without this a row expecting the defaults
    // could meet those of the row before.
    ServerPath.setPrivateServer(null); // a fresh process
    await openStore(stored);
    restoreServerAddresses();
    expect([ServerPath.serverUrl, ServerPath.fileServerUrl]).toEqual([api, file]);
  });
});

describe('lifecycle and the re-lock', () => {
  const lockPage = vi.fn(() => null);
  // Runs after the outer setup, which has emptied the store and set the lock page to null, so both
  // are filled in again here.
  beforeEach(async () => {
    await openStore({ [SpKeys.localBiometricTypeKey]: JSON.stringify(lockOn) });
    appSeams.lockPage = lockPage;
    lockPage.mockClear();
  });

  it('pausing sets appPaused and stores the time with whole seconds', () => {
    // Month 0 is January. The 600 ms are cut off, not rounded up, so the stored text ends in 05.
    didChangeAppLifecycleState('paused', new Date(2026, 0, 2, 3, 4, 5, 600));
    expect(flags.appPaused).toBe(true);
    expect(SpHelper.getString(SpKeys.localBiometricTypeTimeKey)).toBe('2026-01-02 03:04:05');
  });

  // The limit is five seconds and inclusive: 4900 ms stays open, 5000 ms locks. The pause time has
  // no milliseconds, so cutting to whole seconds does not shift the difference.
  it.each([
    [4900, false],
    [5000, true],
  ])('resuming %i ms after the stored pause time: lock page %s', (ms, shown) => {
    const paused = new Date(2026, 0, 2, 3, 4, 5);
    didChangeAppLifecycleState('paused', paused);
    didChangeAppLifecycleState('resumed', new Date(paused.getTime() + ms));
    expect(flags.appPaused).toBe(false);
    expect(lockPage).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  it('a pause during an authentication stores no time, an unreadable time locks nothing', () => {
    flags.authenticating = true;
    didChangeAppLifecycleState('paused', new Date(2026, 0, 2));
    expect(SpHelper.getString(SpKeys.localBiometricTypeTimeKey)).toBeNull();
    // A full day has passed, yet with no stored pause time there is nothing to measure from, so no
    // lock page shows.
    didChangeAppLifecycleState('resumed', new Date(2026, 0, 3));
    expect(lockPage).not.toHaveBeenCalled();
  });

  it('with the lock off appPaused still follows, and no lock page shows', async () => {
    // Replaces the lock-on store of the setup. The lock page is still plugged in, so its absence
    // comes from the setting alone.
    await openStore();
    expect(needSafeCheck()).toBe(false);
    didChangeAppLifecycleState('paused', new Date(2026, 0, 1));
    didChangeAppLifecycleState('resumed', new Date(2026, 0, 2));
    expect(flags.appPaused).toBe(false);
    expect(lockPage).not.toHaveBeenCalled();
  });
});

describe('the start probe', () => {
  // the root page loads on the probe's success: load it once here, so a cold load is not timed as a test
  beforeAll(async () => {
    await import('./MyHomePage');
  }, 60_000);
  const names = () => appNavigator.routes.map((r) => r.name);

  it.each([
    ['a success', new Result({ data: { status: 'OK', content: {} } })],
    ['a transport failure', new Result({ statusCode: 500, data: 'down' })],
    // the sheet it asked for is not up: the root page's code loads late but still opens
    ['an expired sign-in', new Result({ data: { status: 'ERROR', errorCode: '903' } })],
  ])('after %s opens the root page, clearing the stack', async (_n, result) => {
    vi.useFakeTimers();
    net.getSimple.mockResolvedValueOnce(result);
    // Not awaited yet: the probe's delays run on the fake clock, so waiting here before moving it
    // would hang.
    const done = runStartProbe();
    await vi.advanceTimersByTimeAsync(300);
    await done;
    expect(names()).toEqual(['MyHomePage']);
  });

  it('leaves the splash under the sign-in sheet while a sign-in page is up', async () => {
    vi.useFakeTimers();
    // The answer is the same 903 as in the last row above; only this flag differs, and it keeps
    // the root page from opening.
    flags.loginPageShown = true;
    net.getSimple.mockResolvedValueOnce(new Result({ data: { status: 'ERROR', errorCode: '903' } }));
    const done = runStartProbe();
    await vi.advanceTimersByTimeAsync(300);
    await done;
    expect(names()).toEqual([]);
  });

  it('with the lock on, the lock page comes first; the root page 250 ms after it closes', async () => {
    vi.useFakeTimers();
    await openStore({ [SpKeys.localBiometricTypeKey]: JSON.stringify(lockOn) });
    appSeams.lockPage = () => <div>lock</div>;
    net.getSimple.mockResolvedValueOnce(new Result({ data: { status: 'OK', content: {} } }));
    const done = runStartProbe();
    await vi.advanceTimersByTimeAsync(1000);
    expect(appNavigator.routes.map((r) => r.kind)).toEqual(['bottom']);
    // Closing the lock page starts the 250 ms wait: after 200 ms the root page must be absent,
    // after 300 ms it must be the only route.
    appNavigator.removeRoute(appNavigator.top!);
    await vi.advanceTimersByTimeAsync(200);
    expect(names()).not.toContain('MyHomePage');
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(names()).toEqual(['MyHomePage']);
  });

  it('a probe overtaken by a newer start page (the lock given up) opens nothing', async () => {
    vi.useFakeTimers();
    await openStore({ [SpKeys.localBiometricTypeKey]: JSON.stringify(lockOn) });
    appSeams.lockPage = () => <div>lock</div>;
    net.getSimple.mockResolvedValueOnce(new Result({ data: { status: 'OK', content: {} } }));
    const first = runStartProbe();
    await vi.advanceTimersByTimeAsync(100);
    // the newer probe's answer is slow: the older one must not open the root page meanwhile
    net.getSimple.mockReturnValueOnce(new Promise(() => {}));
    // This second probe never gets its answer, so a root page appearing later could only come from
    // the first. The 1000 ms that follow are well past the 250 ms wait, and the first probe still
    // has to finish.
    void runStartProbe();
    appNavigator.removeRoute(appNavigator.top!);
    await vi.advanceTimersByTimeAsync(1000);
    await first;
    expect(names()).not.toContain('MyHomePage');
  });

  it('an exception escaping the probe opens the sign-in page 50 ms later', async () => {
    vi.useFakeTimers();
    net.getSimple.mockRejectedValueOnce(new Error('boom'));
    const done = runStartProbe();
    await vi.advanceTimersByTimeAsync(60);
    await done;
    expect(names()).toEqual(['LoginPage']);
  });
});

describe('watermark configuration', () => {
  // Only a boolean true counts: the string "true", a missing key, text that does not parse and
  // null content all leave the watermark off.
  it.each([
    [{ sysConfig: '{"table":{"waterMark":true}}' }, true],
    [{ sysConfig: '{"table":{"waterMark":"true"}}' }, false],
    [{ sysConfig: '{"table":{}}' }, false],
    [{ sysConfig: 'not json' }, false],
    [{}, false],
    [null, false],
  ])('%o → %s', (content, on) => {
    expect(waterMarkOn(content)).toBe(on);
  });
});

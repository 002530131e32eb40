/*
 * Checks what the ways of ending a sign-in forget and what they leave. Settings, company state and
 * server path are real, while the network helper is faked. Each test starts signed in, with
 * company A current and a private deployment stored, then runs an exit and inspects what remains.
 * The last group checks the table that assigns each settings key to the user or the device.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

const net = vi.hoisted(() => ({ get: vi.fn(), getSimple: vi.fn(), dispose: vi.fn() }));
vi.mock('../core/net/NetworkHelper', () => ({ NetworkHelper: net }));

import { clearServerConfiguration, deletionKeys, endSignIn } from './endSignIn';
import { companyProvider } from '../core/company/CompanyProvider';
import { Result } from '../core/net/Result';
import { loadRequestLayer } from '../core/net/api';
import { Constant } from '../core/session/Constant';
import { SpHelper, SpKeys, spKeyScopes } from '../core/store/SpHelper';
import { ServerPath } from '../core/store/ServerPath';
import { MemoryPreferences, setPreferencesStore } from '../platform/preferences';
import { flags } from '../core/session/flags';
import { config } from '../config';

// the request layer loads with the first request; loaded here, the mocked one answers as the app's calls expect
beforeAll(() => loadRequestLayer());

beforeEach(async () => {
  vi.clearAllMocks();
  flags.companyLoading = false;
  SpHelper.resetForTest();
  setPreferencesStore(
    new MemoryPreferences({
      [SpKeys.localUserInfo]: JSON.stringify(JSON.stringify({ userId: 'u1', userToken: 'old' })),
      [SpKeys.localPrivateServerKey]: JSON.stringify('http://p:1;http://p:2'),
      [SpKeys.localTempAppClicked]: JSON.stringify(JSON.stringify({ A: [{ appId: 'a1' }] })),
    }),
  );
  await SpHelper.initSpHelper();
  // The first answer holds company A so that `companySwitch` has something to select.
  net.get.mockResolvedValue(
    new Result({ data: { status: 'OK', content: [{ companyId: 'A', severUrl: 'http://p:1;http://p:2' }] } }),
  );
  await companyProvider().initCompanyInfo();
  await companyProvider().companySwitch('A');
  // From here on the server reports no companies, so a fetch after the exit could not bring A
  // back.
  net.get.mockResolvedValue(new Result({ data: { status: 'OK', content: [] } }));
});

describe('ending a sign-in', () => {
  it('leaves no current company, no token and drops the cached client', async () => {
    // Confirms the starting state; without it the empty company below would prove nothing.
    expect(companyProvider().current.companyId).toBe('A');
    const listener = vi.fn();
    const off = companyProvider().addListener(listener);
    await endSignIn();
    off();
    expect(companyProvider().current).toEqual({});
    expect(Constant.token).toBeNull();
    expect(net.dispose).toHaveBeenCalled();
    expect(listener).toHaveBeenCalled();
    // Signing out keeps the private deployment, so the next sign-in still goes to the same
    // servers.
    expect(SpHelper.getString(SpKeys.localPrivateServerKey)).toBe('http://p:1;http://p:2');
  });

  // Unlike a plain sign-out, this exit removes the stored deployment and also resets the path in
  // use, so both are checked.
  it('clearing the configuration also returns to the default servers', async () => {
    await clearServerConfiguration();
    expect(SpHelper.getString(SpKeys.localPrivateServerKey)).toBeNull();
    expect(ServerPath.serverUrl).toBe(config.apiUrl);
    expect(companyProvider().current).toEqual({});
  });
});

describe('what each exit removes', () => {
  it.each([
    // the current company goes with the company state's clearing
    ['sign-out', () => endSignIn(), ['localUserInfo', 'localBiometricTypeKey', 'localUserCurrentCompany']],
    [
      'account deletion',
      () => endSignIn({ im: false, keys: deletionKeys }),
      ['localUserInfo', 'localUserCurrentCompany'],
    ],
    [
      'clearing the configuration',
      () => clearServerConfiguration(),
      ['localUserInfo', 'localUserCurrentCompany', 'localPrivateServerKey'],
    ],
  ] as const)('%s removes only the keys it names', async (_n, exit, gone) => {
    // Gives every key a value first, so a null afterwards can only mean that the exit removed it.
    for (const key of Object.values(SpKeys)) await SpHelper.setString(key, `value of ${key}`);
    await exit();
    const removed = (Object.keys(SpKeys) as (keyof typeof SpKeys)[]).filter(
      (k) => SpHelper.getString(SpKeys[k]) === null,
    );
    // Compared as whole sorted lists, so a key removed in excess fails as surely as one left
    // behind. The copy is needed because `gone` is readonly and `sort` works in place.
    expect(removed.sort()).toEqual([...gone].sort());
  });
});

describe('the scope of each settings key', () => {
  it('every key has a scope and nothing else does', () => {
    // Comparing the full key lists catches a new settings key without a scope as well as a scope
    // whose key is gone.
    expect(Object.keys(spKeyScopes).sort()).toEqual(Object.keys(SpKeys).sort());
    expect(new Set(Object.values(spKeyScopes))).toEqual(new Set(['user', 'device']));
  });

  it.each([
    ['the form clipboard', SpKeys.localTempFormParam],
    ['copied records', SpKeys.localFormCopy],
    ['recent apps', SpKeys.localTempAppClicked],
    ['played voice messages', SpKeys.imLocalSoundRead],
    ['the lock list', SpKeys.localBiometricTypeKey],
  ])('%s belong to the user', (_n, key) => {
    // The rows give stored key values while the scopes are filed under property names, so the name
    // is looked up from the value.
    const name = (Object.keys(SpKeys) as (keyof typeof SpKeys)[]).find((k) => SpKeys[k] === key)!;
    expect(spKeyScopes[name]).toBe('user');
  });
});

import { beforeEach, describe, expect, it, vi } from 'vitest';

const net = vi.hoisted(() => ({ get: vi.fn(), getSimple: vi.fn(), dispose: vi.fn() }));
vi.mock('../core/net/NetworkHelper', () => ({ NetworkHelper: net }));

import { clearServerConfiguration, endSignIn } from './endSignIn';
import { companyProvider } from '../core/company/CompanyProvider';
import { Result } from '../core/net/Result';
import { Constant } from '../core/session/Constant';
import { SpHelper, SpKeys } from '../core/store/SpHelper';
import { ServerPath } from '../core/store/ServerPath';
import { MemoryPreferences, setPreferencesStore } from '../platform/preferences';
import { flags } from '../core/session/flags';
import { config } from '../config';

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
  net.get.mockResolvedValue(new Result({ data: { status: 'OK', content: [{ companyId: 'A', severUrl: 'http://p:1;http://p:2' }] } }));
  await companyProvider().initCompanyInfo();
  await companyProvider().companySwitch('A');
  net.get.mockResolvedValue(new Result({ data: { status: 'OK', content: [] } }));
});

describe('ending a sign-in', () => {
  it('leaves no current company, no token and drops the cached client', async () => {
    expect(companyProvider().current.companyId).toBe('A');
    const listener = vi.fn();
    const off = companyProvider().addListener(listener);
    await endSignIn();
    off();
    expect(companyProvider().current).toEqual({});
    expect(Constant.token).toBeNull();
    expect(net.dispose).toHaveBeenCalled();
    expect(listener).toHaveBeenCalled();
    expect(SpHelper.getMap(SpKeys.localTempAppClicked)).toBeNull();
    expect(SpHelper.getString(SpKeys.localPrivateServerKey)).toBe('http://p:1;http://p:2');
  });

  it('clearing the configuration also returns to the default servers', async () => {
    await clearServerConfiguration();
    expect(SpHelper.getString(SpKeys.localPrivateServerKey)).toBeNull();
    expect(ServerPath.serverUrl).toBe(config.apiUrl);
    expect(companyProvider().current).toEqual({});
  });
});

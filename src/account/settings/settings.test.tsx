import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';

const net = vi.hoisted(() => ({
  get: vi.fn(),
  getSimple: vi.fn(),
  post: vi.fn(),
  postSimple: vi.fn(),
  dispose: vi.fn(),
}));
vi.mock('../../core/net/NetworkHelper', () => ({ NetworkHelper: net }));
// the real start page probes the sign-in and would open the sign-in page over the next test
vi.mock('../../app/InitWidget', () => ({
  InitWidget: Object.assign(() => <div>start</div>, { routeName: 'InitWidget' }),
}));
vi.mock('../../core/app/appInfo', () => ({ readAppInfo: async () => ({ version: '2.3.1', build: '45' }) }));

import { AppShell } from '../../kit/shell/AppShell';
import { appNavigator } from '../../core/nav/AppNavigator';
import { Result } from '../../core/net/Result';
import { SpHelper, SpKeys } from '../../core/store/SpHelper';
import { ServerPath } from '../../core/store/ServerPath';
import { MemoryPreferences, setPreferencesStore } from '../../platform/preferences';
import { companyProvider } from '../../core/company/CompanyProvider';
import { flags } from '../../core/session/flags';
import { TimManager } from '../../im/TimManager';
import { FakeImSdk } from '../../platform/im/fake';
import { imageCache } from '../../shared/images/imageCache';
import { SettingPage } from './SettingPage';
import '../../app/install';

const ok = (content: unknown = null) => new Result({ data: { status: 'OK', content } });
const record = { userId: 'u1001', userToken: 'token-u1001', nickName: '陈晓', phoneNum: '13800000001' };
const company = { companyId: 'c1', companyName: '星河科技' };

let sdk: FakeImSdk;
async function setup() {
  SpHelper.resetForTest();
  setPreferencesStore(new MemoryPreferences());
  await SpHelper.initSpHelper();
  await SpHelper.setMap(SpKeys.localUserInfo, record);
  await SpHelper.setMap(SpKeys.localUserCurrentCompany, company);
  await SpHelper.setMapList(SpKeys.localBiometricTypeKey, [{ type: 'face', use: true }]);
  await SpHelper.setMap(SpKeys.localTempAppClicked, { c1: [{ appId: 'a1', currentProject: { dataId: 'd1' } }] });
  await SpHelper.setString(SpKeys.localPrivateServerKey, 'http://10.0.0.9:8080;http://10.0.0.9:9000');
  ServerPath.setPrivateServer('http://10.0.0.9:8080;http://10.0.0.9:9000');
  flags.companyLoading = false;
  flags.loginPageShown = false;
  net.get.mockResolvedValue(ok([company]));
  const c = companyProvider();
  c.clear();
  await c.initCompanyInfo();
  await SpHelper.setMap(SpKeys.localUserCurrentCompany, company);
  sdk = new FakeImSdk();
  await sdk.initSDK('app', () => {});
  await sdk.login('u1001', 'sig');
  TimManager.timManager = sdk;
  TimManager.started = true;
}

async function open() {
  await act(async () => {
    render(<AppShell home={<SettingPage />} systemBack={false} />);
  });
}
const tap = async (el: Element) => {
  await act(async () => {
    fireEvent.click(el);
  });
};
// the app's clock moves only by `wait`: a step that waits 500 ms waits that long on any machine, and no longer
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const stack = () => appNavigator.routes.map((r) => r.name);

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  appNavigator.clear();
  TimManager.resetForTest();
});
afterEach(() => {
  vi.useRealTimers();
  appNavigator.clear();
  flags.loginPageShown = false;
});

describe('the settings page', () => {
  it('shows the version as "v" + version + "." + build', async () => {
    await setup();
    await open();
    await wait(10);
    expect(screen.getByTestId('app-version')).toHaveTextContent(/^v2\.3\.1\.45$/);
  });

  it.each([
    ['主题颜色', 'ThemeSettingPage'],
    ['更改密码', 'UpdatePasswordPage'],
    ['安全设置', 'DeviceSafePage'],
  ])('"%s" pushes %s', async (title, name) => {
    await setup();
    await open();
    await tap(screen.getByText(title));
    await wait(10);
    expect(appNavigator.top?.name).toBe(name);
  });
});

describe('signing out', () => {
  it('after "确定" signs out of messaging, removes the record and the lock list, keeps the recent apps, clears the company, and 500 ms later opens the start page', async () => {
    await setup();
    const del = vi.spyOn(sdk, 'deleteConversation');
    vi.spyOn(sdk, 'getConversationList').mockResolvedValue({
      code: 0,
      desc: '',
      data: { conversationList: [{ conversationID: 'c2c_u1002', showName: '王磊', unreadCount: 0 }] },
    });
    await open();
    await tap(screen.getByText('退出登录'));
    await wait(200);
    await tap(screen.getByText('确定'));
    await wait(100);
    expect((await sdk.getLoginStatus()).data).toBe(3);
    expect(del).toHaveBeenCalledWith('c2c_u1002');
    expect(SpHelper.getMap(SpKeys.localUserInfo)).toBeNull();
    expect(SpHelper.getMapList(SpKeys.localBiometricTypeKey)).toBeNull();
    expect(SpHelper.getMap(SpKeys.localTempAppClicked)).not.toBeNull();
    expect(SpHelper.getMap(SpKeys.localUserCurrentCompany)).toBeNull();
    expect(companyProvider().current).toEqual({});
    expect(stack()).not.toContain('InitWidget');
    await wait(500);
    expect(stack()).toEqual(['InitWidget']);
  });

  it('"取消" changes nothing', async () => {
    await setup();
    await open();
    await tap(screen.getByText('退出登录'));
    await wait(200);
    await tap(screen.getByText('取消'));
    await wait(600);
    expect(SpHelper.getMap(SpKeys.localUserInfo)).toEqual(record);
    expect(SpHelper.getMap(SpKeys.localTempAppClicked)).not.toBeNull();
    expect(stack()).toEqual(['SettingPage']);
  });

  it('with the sign-in page already up removes the record but does not open the start page', async () => {
    await setup();
    await open();
    await tap(screen.getByText('退出登录'));
    await wait(200);
    flags.loginPageShown = true;
    await tap(screen.getByText('确定'));
    await wait(700);
    expect(SpHelper.getMap(SpKeys.localUserInfo)).toBeNull();
    expect(stack()).not.toContain('InitWidget');
  });
});

describe('clearing the configuration', () => {
  it('removes the record, the company and the private server, and the next request goes to the default address', async () => {
    await setup();
    await open();
    await tap(screen.getByText('清除配置（切换服务）'));
    await wait(200);
    await tap(screen.getByText('确定'));
    await wait(700);
    for (const k of [SpKeys.localUserInfo, SpKeys.localUserCurrentCompany]) expect(SpHelper.getMap(k)).toBeNull();
    expect(SpHelper.getString(SpKeys.localPrivateServerKey)).toBeNull();
    expect(ServerPath.serverUrl).toBe(ServerPath.defaultServerUrl);
    expect(ServerPath.fileServerUrl).toBe(ServerPath.defaultFileServerUrl);
    // the next user must not start in this user's company
    expect(companyProvider().current).toEqual({});
    expect(companyProvider().companyList).toEqual([]);
    expect((await sdk.getLoginStatus()).data).toBe(3);
    expect(stack()).toEqual(['InitWidget']);
  });
});

describe('account deletion', () => {
  async function firstStep() {
    await open();
    await tap(screen.getByText('注销账户'));
    await wait(200);
    await tap(screen.getByText('注销'));
    await wait(400);
  }

  it('"取消" in the action sheet sends nothing', async () => {
    await setup();
    await firstStep();
    expect(screen.getByTestId('action-sheet')).toBeInTheDocument();
    await tap(screen.getByText('取消'));
    await wait(600);
    expect(net.postSimple).not.toHaveBeenCalled();
    expect(SpHelper.getMap(SpKeys.localUserInfo)).toEqual(record);
  });

  it('"注销账户" posts the deletion, drops the client, removes the record and returns to the start page', async () => {
    await setup();
    net.postSimple.mockResolvedValueOnce(ok());
    await firstStep();
    await tap(screen.getByText('注销账户', { selector: 'button' }));
    await wait(100);
    expect(net.postSimple).toHaveBeenCalledWith(
      '/api/v1/user/update',
      { useState: '00', userId: 'u1001' },
      { showToast: true },
    );
    expect(net.dispose).toHaveBeenCalled();
    expect(SpHelper.getMap(SpKeys.localUserInfo)).toBeNull();
    expect(SpHelper.getMap(SpKeys.localUserCurrentCompany)).toBeNull();
    await wait(600);
    expect(stack()).toEqual(['InitWidget']);
    expect((await sdk.getLoginStatus()).data).toBe(3);
  });
});

describe('clearing the caches', () => {
  it('empties recent apps, form copies, played voices and pictures, and shows the new size', async () => {
    await setup();
    await SpHelper.setMap(SpKeys.localTempAppClicked, { c1: [{ appId: 'a1' }] });
    await SpHelper.setMap(SpKeys.localFormCopy, { f1: { a: 1 } });
    await SpHelper.setString(SpKeys.imLocalSoundRead, 'x');
    const fetchMock = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('x'.repeat(3000)));
    URL.createObjectURL ??= () => 'blob:x';
    URL.revokeObjectURL ??= () => {};
    await imageCache.load('http://pics/1.png');
    fetchMock.mockRestore();
    await open();
    await wait(10);
    expect(screen.getByTestId('cache-size')).toHaveTextContent('2.93KB');
    await tap(screen.getByTestId('cache-row'));
    await wait(10);
    expect(SpHelper.getMap(SpKeys.localTempAppClicked)).toBeNull();
    expect(SpHelper.getMap(SpKeys.localFormCopy)).toBeNull();
    expect(SpHelper.getString(SpKeys.imLocalSoundRead)).toBeNull();
    expect(screen.getByTestId('cache-size')).toHaveTextContent('0.00KB');
  });
});

/*
 * Follows loginSuccessful from the stored record to the reopened start page and the later request
 * for a name. The network is mocked, and the clock is faked so that the waits can be stepped
 * through exactly. The company provider is shared by the tests, so each one starts by loading an
 * empty list into it. The order in which answers are queued on net.get matters, because each
 * company load takes the next one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

const net = vi.hoisted(() => ({ get: vi.fn(), getSimple: vi.fn(), post: vi.fn(), dispose: vi.fn() }));
vi.mock('../core/net/NetworkHelper', () => ({ NetworkHelper: net }));

import { loginSuccessful } from './loginSuccessful';
import '../app/install';
import { appNavigator } from '../core/nav/AppNavigator';
import { setFirstNamePageOpener } from '../core/session/Constant';
import { SpHelper, SpKeys } from '../core/store/SpHelper';
import { MemoryPreferences, setPreferencesStore } from '../platform/preferences';
import { Result } from '../core/net/Result';
import { loadRequestLayer } from '../core/net/api';
import { flags } from '../core/session/flags';
import { MyHomePage } from '../app/MyHomePage';
import { companyProvider } from '../core/company/CompanyProvider';

const namePage = vi.fn();
/**
 * The phone number ends in 1234, so the nickname '1234' is the one that still counts as unnamed.
 */
const record = (nickName: string) => ({ userId: 'u9', userToken: 'tk-new', nickName, phoneNum: '13900001234' });

// the request layer loads with the first request; loaded here, the mocked one answers as the app's calls expect
beforeAll(() => loadRequestLayer());

beforeEach(async () => {
  vi.clearAllMocks();
  vi.useFakeTimers();
  appNavigator.clear();
  flags.loginPageShown = true;
  flags.companyLoading = false;
  SpHelper.resetForTest();
  setPreferencesStore(new MemoryPreferences());
  await SpHelper.initSpHelper();
  setFirstNamePageOpener(namePage);
  // the shared provider exists from start-up on
  net.get.mockResolvedValueOnce(new Result({ data: { status: 'OK', content: [] } }));
  await companyProvider().initCompanyInfo();
});
afterEach(() => {
  vi.useRealTimers();
  appNavigator.clear();
});

describe('finishing a sign-in', () => {
  it.each([
    ['another user forgets the previous company at once', 'u1', undefined],
    ['the same user again keeps it until the list is back', 'u9', 'A'],
  ])('%s', async (_n, before, currentId) => {
    // The new record belongs to u9. A stored u1 is therefore another user and the company is
    // cleared at once, while a stored u9 leaves company A selected.
    await SpHelper.setMap(SpKeys.localUserInfo, { userId: before, userToken: 'tk-old' });
    net.get.mockResolvedValueOnce(
      new Result({ data: { status: 'OK', content: [{ companyId: 'A', companyName: '甲' }] } }),
    );
    await companyProvider().initCompanyInfo();
    await companyProvider().companySwitch('A');
    // This load never finishes, so the company seen below cannot come from the new list.
    net.get.mockReturnValueOnce(new Promise<Result>(() => {}));
    loginSuccessful(null, record('陈晓'));
    await vi.advanceTimersByTimeAsync(10);
    expect(companyProvider().current.companyId).toBe(currentId);
  });

  it('stores the record, drops the client, reopens the start 100 ms after the company list has loaded', async () => {
    let release!: (r: Result) => void;
    net.get.mockReturnValueOnce(new Promise<Result>((r) => (release = r)));
    loginSuccessful(null, record('陈晓'));
    expect(flags.loginPageShown).toBe(false);
    // Well past every fixed delay, yet no route is open: the start page waits for the company
    // list, not for a set time.
    await vi.advanceTimersByTimeAsync(3000);
    expect(SpHelper.getMap(SpKeys.localUserInfo)).toEqual(record('陈晓'));
    expect(net.dispose).toHaveBeenCalled();
    expect(appNavigator.routes).toHaveLength(0);
    release(new Result({ data: { status: 'OK', content: [] } }));
    // The 100 ms count from the release, so 99 leaves the stack empty and one more opens the page.
    await vi.advanceTimersByTimeAsync(99);
    expect(appNavigator.routes).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['InitWidget']);
  });

  it.each([
    ['still named after the last four digits', '1234', 1],
    ['with a real name', '陈晓', 0],
  ])('an account %s is asked for its name once the root page is up', async (_n, nickName, times) => {
    net.get.mockResolvedValue(new Result({ data: { status: 'OK', content: [] } }));
    loginSuccessful(null, record(nickName));
    // Passes both the 2000 ms name check delay and the 100 ms restart. The root page is not up
    // yet, so the check only starts listening to the navigator.
    await vi.advanceTimersByTimeAsync(2100);
    expect(namePage).not.toHaveBeenCalled();
    void appNavigator.push(<MyHomePage />, { removeUntil: true });
    await vi.advanceTimersByTimeAsync(1000);
    expect(namePage).toHaveBeenCalledTimes(times);
  });

  it('a sign-in that never reached the root page does not ask again after the next one', async () => {
    net.get.mockResolvedValue(new Result({ data: { status: 'OK', content: [] } }));
    loginSuccessful(null, record('1234'));
    await vi.advanceTimersByTimeAsync(2100);
    // The second sign-in drops the listener left by the first, so the root page sets off one
    // request for a name instead of two.
    loginSuccessful(null, record('1234'));
    await vi.advanceTimersByTimeAsync(2100);
    void appNavigator.push(<MyHomePage />, { removeUntil: true });
    await vi.advanceTimersByTimeAsync(1000);
    expect(namePage).toHaveBeenCalledTimes(1);
  });
});

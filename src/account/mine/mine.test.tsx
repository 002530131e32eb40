/*
 * Drives the personal pages through the real app shell and navigator, with the network helper
 * mocked, preferences held in memory and, for the nickname change, a fake messaging SDK. A test
 * usually calls setup to fill the stores, opens a page, queues the next network answer, taps, and
 * lets the fake clock run before it looks at the screen and the route stack. Navigator, stores and
 * company provider are shared between the tests, so they are put back around or at the start of
 * each scenario.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';

/**
 * Hoisted together with the vi.mock call below, which runs before the imports and needs this
 * object to exist.
 */
const net = vi.hoisted(() => ({
  get: vi.fn(),
  getSimple: vi.fn(),
  post: vi.fn(),
  postSimple: vi.fn(),
  dispose: vi.fn(),
}));
vi.mock('../../core/net/NetworkHelper', () => ({ NetworkHelper: net }));

import { AppShell } from '../../kit/shell/AppShell';
import { appNavigator } from '../../core/nav/AppNavigator';
import { Result } from '../../core/net/Result';
import { SpHelper, SpKeys } from '../../core/store/SpHelper';
import { MemoryPreferences, setPreferencesStore } from '../../platform/preferences';
import { companyProvider } from '../../core/company/CompanyProvider';
import { flags } from '../../core/session/flags';
import { TimManager } from '../../im/TimManager';
import { FakeImSdk } from '../../platform/im/fake';
import { MinePage } from './MinePage';
import { MineInfoPage } from './MineInfoPage';
import { UserInfoWithCompanyPage } from './UserInfoWithCompanyPage';
import { UserInfoWithFriendPage } from './UserInfoWithFriendPage';
import { checkNewPhone, checkNickName } from './mineActions';
import '../install';

/**
 * A successful answer in the server's envelope; without an argument the content is null, which is
 * enough for the update calls.
 */
const ok = (content: unknown = null) => new Result({ data: { status: 'OK', content } });
const failed = (msg: string) => new Result({ data: { status: 'ERROR', errorCode: '500', errorMsg: msg } });
const record = { userId: 'u1001', userToken: 'token-u1001', nickName: '陈晓', phoneNum: '13800000001' };
/**
 * The three entries cover isAuth as "YES", absent and "NO". Just the first has a department.
 */
const companies = [
  { companyId: 'c1', companyName: '星河科技', isAuth: 'YES', deptName: '研发部' },
  { companyId: 'c2', companyName: '青禾农业' },
  { companyId: 'c3', companyName: '远山设计', isAuth: 'NO' },
];

/**
 * Brings stores and company provider to a known state; run it before open, since the pages read
 * both while rendering. By default the user is signed in with three companies; signedIn false
 * leaves the user record out, and list replaces the companies.
 */
async function setup({ signedIn = true, list = companies }: { signedIn?: boolean; list?: unknown[] } = {}) {
  SpHelper.resetForTest();
  // A new store per call, put in place before initSpHelper, so nothing saved by an earlier test is
  // seen.
  setPreferencesStore(new MemoryPreferences());
  await SpHelper.initSpHelper();
  if (signedIn) await SpHelper.setMap(SpKeys.localUserInfo, record);
  flags.companyLoading = false;
  // Has to be in place before initCompanyInfo below asks for the list.
  net.get.mockResolvedValue(ok(list));
  const c = companyProvider();
  c.clear();
  await c.initCompanyInfo();
}

/**
 * The async act also lets promises started by mount effects settle, such as a profile look-up with
 * a mocked answer.
 */
async function open(page: React.ReactNode) {
  await act(async () => {
    render(<AppShell home={page} systemBack={false} />);
  });
}
const tap = async (el: Element) => {
  await act(async () => {
    fireEvent.click(el);
  });
};
/**
 * Takes the last input, because an earlier entry page can still be mounted underneath, as in the
 * phone change, where the code page follows the number page.
 */
const type = async (value: string) => {
  await act(async () => {
    fireEvent.change(screen.getAllByTestId('text-page-input').at(-1)!, { target: { value } });
  });
};
// the app's clock moves only here, 400 ms a step: a step is as long on a loaded machine as on an idle one
const flush = () => act(() => vi.advanceTimersByTimeAsync(400));

// The fake clock is installed before anything renders, so timers started by the pages obey flush.
// Clearing the mocks forgets recorded calls, which the "not called" checks depend on.
beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  appNavigator.clear();
  TimManager.resetForTest();
});
// Gives the real clock back and empties the shared navigator, so no route leaks into the next
// test.
afterEach(() => {
  vi.useRealTimers();
  appNavigator.clear();
});

describe('the personal page', () => {
  it('signed out shows "未登录" and "-", and "编辑" opens the sign-in page instead', async () => {
    await setup({ signedIn: false });
    await open(<MinePage />);
    expect(screen.getByTestId('mine-name')).toHaveTextContent('未登录');
    expect(screen.getByTestId('mine-avatar')).toHaveTextContent('-');
    await tap(screen.getByTestId('mine-edit'));
    await flush();
    // "bottom" tells the sheet opened by popFromBottom from an ordinary push.
    expect(appNavigator.top?.kind).toBe('bottom');
    expect(appNavigator.routes.some((r) => r.name === 'MineInfoPage')).toBe(false);
  });

  it('signed in shows the name and the current company, and "编辑" opens the own-information page', async () => {
    await setup();
    await open(<MinePage />);
    expect(screen.getByTestId('mine-name')).toHaveTextContent('陈晓');
    // No current company has been saved in this test, so the first of the list is expected as the
    // current one.
    expect(screen.getByTestId('mine-company')).toHaveTextContent('星河科技');
    expect(screen.getByTestId('mine-dept')).toHaveTextContent('研发部');
    await tap(screen.getByTestId('mine-edit'));
    await flush();
    expect(appNavigator.top?.name).toBe('MineInfoPage');
  });

  it.each([
    ['隐私协议', '/ysxy.html'],
    ['服务协议', '/fwxy.html'],
  ])('"%s" pushes the agreement page on %s', async (title, path) => {
    await setup();
    await open(<MinePage />);
    await tap(screen.getByText(title));
    expect(appNavigator.top?.name).toBe('ZelkaWebView');
    // Reads the url from the props of the pushed element and compares its ending, which keeps the
    // test independent of the host.
    expect((appNavigator.top?.spec.page as { props: { url: string } }).props.url.endsWith(path)).toBe(true);
  });
});

describe('nickname and phone checks', () => {
  // The limit is ten characters: ten pass, eleven do not. Length is judged before spaces are
  // removed, so the last case, six characters plus five spaces, counts as eleven, while " 陈 晓 "
  // counts as five and is sent as "陈晓".
  it.each([
    ['', { kind: 'empty' }],
    ['一二三四五六七八九十', { kind: 'send', name: '一二三四五六七八九十' }],
    ['一二三四五六七八九十一', { kind: 'tooLong' }],
    [' 陈 晓 ', { kind: 'send', name: '陈晓' }],
    // counted as typed: the spaces make it too long
    ['陈 晓 陈 晓 陈 晓', { kind: 'tooLong' }],
  ])('%j → %j', (text, want) => expect(checkNickName(text)).toEqual(want));

  // null means the number is accepted; otherwise the result is the message to show. The three
  // rejected numbers break one rule each: a first digit other than 1, ten digits instead of
  // eleven, and a letter at the end.
  it.each([
    ['', '请输入手机号码'],
    ['13912345678', null],
    ['23912345678', '手机号码不正确'],
    ['1391234567', '手机号码不正确'],
    ['1391234567a', '手机号码不正确'],
  ])('phone %j → %j', (text, want) => expect(checkNewPhone(text)).toBe(want));
});

describe('the own-information page', () => {
  it('sends a nickname without its spaces, updates the messaging profile and shows it', async () => {
    await setup();
    const sdk = new FakeImSdk();
    TimManager.timManager = sdk;
    // Seeded with a face picture so that the check further down can show that a rename changes the
    // nickname alone and keeps faceUrl.
    await sdk.setSelfInfo({ userID: 'u1001', nickName: '陈晓', faceUrl: 'f.png' });
    await open(<MineInfoPage />);
    await tap(screen.getByTestId('mine-info-nick-row'));
    await flush();
    await type(' 陈 小 晓 ');
    // Queued before the tap, since confirming sends the request at once.
    net.postSimple.mockResolvedValueOnce(ok());
    await tap(screen.getByText('确定'));
    await flush();
    // The typed spaces are gone, and userId comes from the user record that setup stored, not from
    // the input.
    expect(net.postSimple).toHaveBeenCalledWith(
      '/api/v1/user/update',
      { nickName: '陈小晓', userId: 'u1001' },
      { showToast: true },
    );
    expect((await sdk.getUsersInfo(['u1001'])).data?.[0]).toEqual({
      userID: 'u1001',
      nickName: '陈小晓',
      faceUrl: 'f.png',
    });
    expect(appNavigator.top?.name).toBe('MineInfoPage');
    expect(screen.getByTestId('mine-info-nick')).toHaveTextContent('陈小晓');
  });

  // Two ways out of the entry page that leave the name alone: an empty input returns without
  // asking the server, while a refusal keeps the page open so the user can correct the text.
  it('an empty nickname closes the entry page without a request; a refused one keeps the page', async () => {
    await setup();
    await open(<MineInfoPage />);
    await tap(screen.getByTestId('mine-info-nick-row'));
    await flush();
    await type('');
    await tap(screen.getByText('确定'));
    await flush();
    expect(net.postSimple).not.toHaveBeenCalled();
    expect(appNavigator.top?.name).toBe('MineInfoPage');

    await tap(screen.getByTestId('mine-info-nick-row'));
    await flush();
    await type('新名字');
    net.postSimple.mockResolvedValueOnce(failed('姓名不合法'));
    await tap(screen.getByText('确定'));
    await flush();
    expect(appNavigator.top?.name).toBe('ZelkaTextFieldPage');
    // The own-information page is still mounted beneath the entry page, so its old name can be
    // checked here.
    expect(screen.getByTestId('mine-info-nick')).toHaveTextContent('陈晓');
  });

  // Walks the whole chain: warning, number, code, final request. The number from the first entry
  // page has to survive until the last call.
  it('changes the phone number in two steps and returns to itself with the new number', async () => {
    await setup();
    await open(<MineInfoPage />);
    await tap(screen.getByTestId('mine-info-phone-row'));
    await flush();
    await tap(screen.getByText('继续'));
    await flush();
    await type('23912345678');
    await tap(screen.getByText('下一步'));
    // The malformed number stops at the local check, before a text message is requested.
    expect(net.getSimple).not.toHaveBeenCalled();
    await type('13912345678');
    net.getSimple.mockResolvedValueOnce(ok());
    await tap(screen.getByText('下一步'));
    await flush();
    // The last path segment is checked for its form, 32 lowercase hex digits, not for a fixed
    // value.
    expect(net.getSimple.mock.calls[0][0]).toMatch(/^\/sso\/auth\/sms\/13912345678\/[0-9a-f]{32}$/);
    expect(appNavigator.top?.name).toBe('ZelkaTextFieldPage');
    await type('246810');
    net.postSimple.mockResolvedValueOnce(ok());
    // The last match is the button of the page on top; others with the same label may be mounted
    // below it.
    await tap(screen.getAllByText('确定').at(-1)!);
    await flush();
    expect(net.postSimple).toHaveBeenCalledWith(
      '/api/v1/user/updatephone',
      { phoneNum: '13912345678', checkCode: '246810', userId: 'u1001' },
      { showToast: true },
    );
    // Both entry pages have to be gone after success, not just the one that sent the request.
    expect(appNavigator.top?.name).toBe('MineInfoPage');
    expect(screen.getByTestId('mine-info-phone')).toHaveTextContent('13912345678');
  });

  it('cancelling the warning ends the phone change', async () => {
    await setup();
    await open(<MineInfoPage />);
    await tap(screen.getByTestId('mine-info-phone-row'));
    await flush();
    await tap(screen.getByText('取消'));
    await flush();
    expect(appNavigator.top?.name).toBe('MineInfoPage');
  });

  it('lists the companies: the current one orange without "切换", badges by "isAuth"; a switch moves the mark', async () => {
    await setup();
    // Saves c1 as the current company, so the first card starts with the mark.
    await SpHelper.setMap(SpKeys.localUserCurrentCompany, companies[0]);
    await open(<MineInfoPage />);
    await tap(screen.getByText('企业/组织/团队'));
    // A function rather than a stored list, so the cards are queried afresh after the switch
    // redraws them.
    const cards = () => screen.getAllByTestId('company-card');
    expect(cards().map((c) => c.dataset.current)).toEqual(['yes', 'no', 'no']);
    expect(within(cards()[0]).queryByTestId('company-switch')).toBeNull();
    expect(within(cards()[0]).getByText('官方')).toBeInTheDocument();
    // An absent isAuth and an explicit "NO" lead to the same badge.
    expect(within(cards()[1]).getByText('普通组织')).toBeInTheDocument();
    expect(within(cards()[2]).getByText('普通组织')).toBeInTheDocument();
    await tap(within(cards()[2]).getByText('切换'));
    await flush();
    expect(cards().map((c) => c.dataset.current)).toEqual(['no', 'no', 'yes']);
    // The badge depends on the company, not on the mark: c1 keeps "官方" after c3 has become
    // current.
    expect(within(cards()[0]).getByText('官方')).toBeInTheDocument();
  });

  it('without companies says "未加入任何组织"', async () => {
    await setup({ list: [] });
    await open(<MineInfoPage />);
    await tap(screen.getByText('企业/组织/团队'));
    expect(screen.getByText('未加入任何组织')).toBeInTheDocument();
  });
});

describe('profile pages', () => {
  // With one id absent loadMemberProfile returns null before the request, so the page never leaves
  // its loading state.
  it('a member page without a company id sends nothing and keeps the indicator', async () => {
    await setup();
    await open(<UserInfoWithCompanyPage userId="u1002" companyId={null} />);
    expect(net.getSimple).not.toHaveBeenCalled();
    expect(screen.getByTestId('profile-loading')).toBeInTheDocument();
  });

  // The empty extra shows the fallbacks: no deptName gives "无", and no isOutside counts as outside
  // because only "NO" means inside.
  it.each([
    [{ deptName: '销售部', isOutside: 'NO' }, '销售部', '内部成员'],
    [{}, '无', '外部成员'],
  ])('a member %j shows department %s and %s', async (extra, dept, relation) => {
    await setup();
    net.getSimple.mockResolvedValueOnce(ok({ userId: 'u1002', nickName: '王磊', ...extra }));
    await open(<UserInfoWithCompanyPage userId="u1002" companyId="c1" />);
    // The decode option is used up in the API layer; the network helper receives the toast flag
    // alone.
    expect(net.getSimple).toHaveBeenCalledWith('/api/v1/o/user/userinfo/c1/u1002', { showToast: true });
    expect(screen.getByTestId('member-dept')).toHaveTextContent(dept);
    expect(screen.getByTestId('member-relation')).toHaveTextContent(relation);
  });

  // The add row depends on the phone number: a non-empty one marks a friend and hides it, an empty
  // or absent one shows it.
  it.each([
    ['13800000002', false],
    ['', true],
    [undefined, true],
  ])('a friend profile with phone %j shows "加为好友": %s', async (phoneNum, shown) => {
    await setup();
    net.getSimple.mockResolvedValueOnce(ok({ userId: 'u1002', nickName: '王磊', phoneNum }));
    await open(<UserInfoWithFriendPage userId="u1002" />);
    expect(net.getSimple).toHaveBeenCalledWith('/api/v1/contacts/friend/u1002', { showToast: true });
    expect(screen.getByTestId('user-info')).toHaveTextContent('王磊');
    expect(screen.queryByText('加为好友') != null).toBe(shown);
  });
});

describe('a personal code scanned by another user', () => {
  it('opens the friend profile of the code owner', async () => {
    await setup();
    const qr = await (await import('./otherPages')).otherPages.qr();
    const code = qr.addFriendCode('u1001');
    // The code was made for u1001; the stored user is replaced by u1002 afterwards, so the person
    // scanning differs from the code's owner.
    await SpHelper.setMap(SpKeys.localUserInfo, { ...record, userId: 'u1002', nickName: '王磊' });
    net.getSimple.mockResolvedValueOnce(ok({ userId: 'u1001', nickName: '陈晓', phoneNum: '' }));
    // An empty home page is enough: the shell must be mounted so that the page pushed by analysis
    // gets rendered.
    await open(<div />);
    await act(async () => {
      await qr.analysis(code);
      // Advancing the clock within the same act lets the push and the profile look-up finish
      // before the checks.
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(appNavigator.top?.name).toBe('UserInfoWithFriendPage');
    expect(net.getSimple).toHaveBeenCalledWith('/api/v1/contacts/friend/u1001', { showToast: true });
    expect(screen.getByTestId('user-info')).toHaveTextContent('陈晓');
    expect(screen.getByText('加为好友')).toBeInTheDocument();
  });
});

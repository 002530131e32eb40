/*
 * Drives the company pages, the request functions behind them and the shared seams through a real
 * `AppShell` and `appNavigator`, with only the network helper replaced. A test queues server
 * answers on `net`, opens a page with `show`, fires taps, and then checks the requests sent, the
 * toasts collected, the route stack and the company provider. Navigator, provider, stored values
 * and seams are module-wide state, so the hooks reset the first two and tests that change a seam
 * must keep later ones in mind. Time is faked unless a block calls `realClock`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';

/**
 * `vi.mock` is lifted above the imports, so the object its factory returns has to be lifted as
 * well; a plain `const` would not be initialised yet when the first import runs the factory.
 */
const net = vi.hoisted(() => ({ getSimple: vi.fn(), postSimple: vi.fn(), get: vi.fn(), dispose: vi.fn() }));
vi.mock('../../core/net/NetworkHelper', () => ({ NetworkHelper: net }));

import { Result } from '../../core/net/Result';
import { appNavigator } from '../../core/nav/AppNavigator';
import { companyProvider } from '../../core/company/CompanyProvider';
import { SpHelper, SpKeys } from '../../core/store/SpHelper';
import { Toast } from '../../core/toast/Toast';
import { definePage } from '../../core/nav/routeName';
import { AppShell } from '../../kit/shell/AppShell';
import { CompanyPage } from './CompanyPage';
import { CreateCompanyPage } from './CreateCompanyPage';
import { InvitePersonPage } from './InvitePersonPage';
import { CompanyQRPage } from './CompanyQRPage';
import { openCompanySearch, scanToJoin } from './JoinCompanyPage';
import { createNameProblem } from './membershipRequests';
import { companyAreaSeams } from './seams';
import { AESUtil } from '../../core/qr';
import { routeNameOf } from '../../core/nav/routeName';
import { companyPages } from '../../shared/company/seams';
import { memberSeams } from '../members/seams';
import '../install';

/**
 * Accepted answer. The content may be null, which still counts as success: the search test relies
 * on this to tell "nothing found" from a refused request.
 */
const envelope = (content: unknown) => new Result({ data: { status: 'OK', content } });
/**
 * Rejected answer. Its `errorMsg` is the text the tests later expect as the single toast.
 */
const refusal = (errorMsg: string) =>
  new Result({ data: { status: 'ERROR', content: null, errorCode: '400', errorMsg } });
const star = { companyId: 'c1001', companyName: '星河科技有限公司', isAuth: 'YES' };
const studio = { companyId: 'c1002', companyName: '青禾设计工作室', isAuth: 'NO' };
// The app's clock moves only by these steps, as far on a loaded machine as on an idle one. The tests that wait
// with findBy* keep the real clock (Testing Library polls on it).
const flush = () =>
  act(
    async () =>
      void (vi.isFakeTimers() ? await vi.advanceTimersByTimeAsync(0) : await new Promise((r) => setTimeout(r, 0))),
  );
/**
 * Works only under the fake clock, so it must not be used in a block that calls `realClock`. The
 * tests use it to let a route finish closing, or to prove that it did not close.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Call it directly inside a `describe`. Hooks of the file run before those of a block, so this one
 * undoes the `useFakeTimers` that has just been done for the same test.
 */
const realClock = () => beforeEach(() => void vi.useRealTimers());

/**
 * Root page of every rendered shell. The explicit route name is what the assertions on
 * `appNavigator.routes` find at the bottom of the stack.
 */
const Home = definePage(() => <div data-testid="home">首页</div>, 'MyHomePage');

let toasts: string[] = [];
beforeAll(async () => {
  // The store has to be initialised before anything is written to it. The user stored next
  // supplies the `u1001` seen in request bodies and paths.
  await SpHelper.initSpHelper();
  await SpHelper.setMap(SpKeys.localUserInfo, {
    userId: 'u1001',
    userToken: 't',
    nickName: '陈晓',
    phoneNum: '13800000001',
  });
});
beforeEach(async () => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  toasts = [];
  // Records texts instead of drawing them, skipping empty ones. Tests compare the whole array, so
  // an extra or repeated toast fails them too.
  vi.spyOn(Toast, 'showText').mockImplementation((m) => void (m && toasts.push(m)));
  // Answers must be in place before `initCompanyInfo` below, because that call fetches the list
  // through `net.get`. Each test therefore starts with c1001 and c1002 loaded, and with one `get`
  // call already recorded.
  net.get.mockResolvedValue(envelope([star, studio]));
  net.postSimple.mockResolvedValue(envelope(1));
  // The navigator and the provider outlive a test, so routes and companies left by the previous
  // one are dropped before the list is loaded afresh.
  appNavigator.clear();
  companyProvider().clear();
  await companyProvider().initCompanyInfo();
});
afterEach(() => {
  cleanup();
  appNavigator.clear();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Puts the page on top of `Home`, so the stack has two entries and going back to the root can be
 * observed. The promise of `push` carries the page's result, as the scanning tests use it, so it
 * is not awaited here.
 */
async function show(page: React.ReactNode) {
  render(<AppShell home={<Home />} systemBack={false} />);
  await act(async () => void appNavigator.push(page));
  await flush();
}

describe('creating a company', () => {
  // Covers both sides of the limit: 33 characters exceed 32 and are refused, exactly 32 pass.
  // Three blanks pass because the check compares with the empty string and does not trim.
  it.each([
    [null, '请输入企业名称'],
    ['', '请输入企业名称'],
    ['名'.repeat(33), '企业名称长度不能超过32个字符'],
    ['名'.repeat(32), null],
    ['   ', null],
  ])('name %j → %j', (name, problem) => {
    expect(createNameProblem(name)).toBe(problem);
  });

  it.each([
    ['nothing typed', null, '请输入企业名称'],
    ['a name too long', 'a'.repeat(33), '企业名称长度不能超过32个字符'],
  ])('refuses %s on the page without sending', async (_n, typed, toast) => {
    await show(<CreateCompanyPage />);
    // A null means the field is never touched, which checks the page's initial value and not a
    // cleared field.
    if (typed !== null) fireEvent.change(screen.getByTestId('company-name-input'), { target: { value: typed } });
    await act(async () => fireEvent.click(screen.getByTestId('create-company')));
    expect(toasts).toEqual([toast]);
    expect(net.postSimple).not.toHaveBeenCalled();
  });

  it('sends the name as typed, lands on the root page at once and tells the views when the list is back', async () => {
    await show(<CreateCompanyPage />);
    fireEvent.change(screen.getByTestId('company-name-input'), { target: { value: ' 新团队 ' } });
    // Holds the reload's answer back so the state between acceptance and the new list can be
    // examined. The resolver is assigned inside the Promise constructor, which runs at once, hence
    // the `!` on the declaration.
    let answerList!: (r: Result) => void;
    net.get.mockReturnValueOnce(new Promise<Result>((r) => (answerList = r)));
    const heard = vi.fn();
    companyProvider().addListener(heard);
    await act(async () => fireEvent.click(screen.getByTestId('create-company')));
    // The surrounding blanks must survive into the body; a trim anywhere between the field and the
    // request would break this.
    expect(net.postSimple).toHaveBeenCalledWith(
      '/api/v1/o/company/add',
      { companyName: ' 新团队 ', createUserId: 'u1001' },
      { showToast: true },
    );
    expect(toasts).toEqual(['创建成功']);
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['MyHomePage']);
    // The root page is already showing, yet the listener is silent: `createCompany` notifies only
    // in the `then` of the list load, which is still pending.
    expect(heard).not.toHaveBeenCalled();
    // Releasing the three-entry list completes the load, and the one notification follows.
    // Expected ids are the two old ones plus c2000, in server order.
    await act(async () => answerList(envelope([star, studio, { companyId: 'c2000', companyName: ' 新团队 ' }])));
    expect(heard).toHaveBeenCalledTimes(1);
    expect(companyProvider().companyList.map((c) => c.companyId)).toEqual(['c1001', 'c1002', 'c2000']);
    // The provider is shared, so a listener left behind would still be called by later tests.
    companyProvider().removeListener(heard);
  });
});

describe('a refused request changes nothing but says why', () => {
  it('creating: the page stays with the typed name, no success text, the list is not reloaded', async () => {
    await show(<CreateCompanyPage />);
    fireEvent.change(screen.getByTestId('company-name-input'), { target: { value: '星河科技有限公司' } });
    // Forgets the list load made by the setup, so the later "not called" check speaks only of what
    // the refused creation did.
    net.get.mockClear();
    net.postSimple.mockResolvedValueOnce(refusal('该团队名称已存在'));
    await act(async () => fireEvent.click(screen.getByTestId('create-company')));
    await flush();
    expect(toasts).toEqual(['该团队名称已存在']);
    // `createCompany` returns before `popToRoot` when the answer is not ok, so both routes remain.
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['MyHomePage', 'CreateCompanyPage']);
    expect(screen.getByTestId('company-name-input')).toHaveValue('星河科技有限公司');
    expect(net.get).not.toHaveBeenCalled();
    // the name can be sent again
    net.postSimple.mockResolvedValueOnce(envelope('c2000'));
    // A second tap must get through after the refusal, which shows that whatever blocks a double
    // tap is released on failure as well as on success.
    await act(async () => fireEvent.click(screen.getByTestId('create-company')));
    expect(net.postSimple).toHaveBeenCalledTimes(2);
    expect(toasts).toEqual(['该团队名称已存在', '创建成功']);
  });

  it('creating: a second tap while the first request is out sends nothing', async () => {
    await show(<CreateCompanyPage />);
    fireEvent.change(screen.getByTestId('company-name-input'), { target: { value: '晨光' } });
    let answer!: (r: Result) => void;
    // The first request stays open until `answer` is called, giving the second tap a moment at
    // which it has to be ignored.
    net.postSimple.mockReturnValueOnce(new Promise<Result>((r) => (answer = r)));
    await act(async () => fireEvent.click(screen.getByTestId('create-company')));
    // Kept in an `act` of its own, so the page has rendered the effects of the first tap before
    // the second arrives.
    await act(async () => fireEvent.click(screen.getByTestId('create-company')));
    expect(net.postSimple).toHaveBeenCalledTimes(1);
    // Settles the open request inside `act`, so the follow-ups of the creation run here and not
    // after the test has ended.
    await act(async () => answer(envelope('c2000')));
  });

  it('a join request: the text page stays with the typed text, the row still offers joining', async () => {
    // c9 is not in the loaded list, which is why the page offers joining. One answer serves
    // whatever the page asks through `getSimple`.
    net.getSimple.mockResolvedValue(envelope({ companyId: 'c9', companyName: '外部团队' }));
    await show(<CompanyPage companyId="c9" isMember={false} />);
    await act(async () => fireEvent.click(screen.getByTestId('join-apply')));
    await flush();
    fireEvent.change(screen.getByTestId('text-page-input'), { target: { value: '我是新同事' } });
    net.postSimple.mockResolvedValueOnce(refusal('已申请过'));
    await act(async () => fireEvent.click(screen.getByTestId('join-send')));
    // Gives the text page time to close if it were going to; the typed text still being there
    // afterwards is then meaningful.
    await wait(350);
    expect(toasts).toEqual(['已申请过']);
    expect(screen.getByTestId('text-page-input')).toHaveValue('我是新同事');
    expect(screen.queryByTestId('join-applied')).toBeNull();
  });

  it('leaving: the company stays current and listed, the page stays', async () => {
    // Makes the company about to be left the current one, so a wrongly run `provider.clear()`
    // would show in the check on `current`.
    await SpHelper.setMap(SpKeys.localUserCurrentCompany, studio);
    // Two requests share `getSimple`: paths containing `/userinfo/` ask for the member record,
    // others for the company itself.
    net.getSimple.mockImplementation(async (path: string) =>
      envelope(path.includes('/userinfo/') ? { nickName: '陈晓' } : studio),
    );
    await show(<CompanyPage companyId="c1002" isMember={false} />);
    await act(async () => fireEvent.click(screen.getByTestId('leave-company')));
    await flush();
    net.get.mockClear();
    net.postSimple.mockResolvedValueOnce(refusal('不能移除主管理员'));
    await act(async () => fireEvent.click(screen.getByTestId('leave-ok')));
    await wait(350);
    expect(toasts).toEqual(['不能移除主管理员']);
    expect(companyProvider().current.companyId).toBe('c1002');
    expect(companyProvider().companyList.map((c) => c.companyId)).toEqual(['c1001', 'c1002']);
    // `leaveCompany` stops at the refusal, before it clears the provider and starts a reload, so
    // no list request may appear.
    expect(net.get).not.toHaveBeenCalled();
    expect(appNavigator.routes.at(-1)?.name).toBe('CompanyPage');
    expect(screen.getByTestId('leave-company')).toBeInTheDocument();
  });
});

describe('searching a company by name', () => {
  // `openCompanySearch` brings up its page by itself, so `show` is not used. `getByRole` throws
  // unless exactly one text field is present.
  async function openSearch() {
    render(<AppShell home={<Home />} systemBack={false} />);
    await act(async () => void openCompanySearch());
    await flush();
    return screen.getByRole('textbox') as HTMLInputElement;
  }
  // Changing the text sends nothing by itself; the search starts with Enter. The flush lets the
  // answer reach the page.
  const submit = async (input: HTMLInputElement, text: string) => {
    fireEvent.change(input, { target: { value: text } });
    await act(async () => fireEvent.keyDown(input, { key: 'Enter' }));
    await flush();
  };

  it('sends nothing for an empty text', async () => {
    const input = await openSearch();
    await submit(input, '');
    expect(net.getSimple).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('shows the found card, keeps it after a miss, and opens the company page as a non-member', async () => {
    const input = await openSearch();
    expect(screen.queryByText('搜索结果')).toBeNull();
    net.getSimple.mockResolvedValueOnce(envelope(studio));
    await submit(input, '青禾设计工作室');
    expect(net.getSimple).toHaveBeenCalledWith(`/api/v1/o/company/get/${encodeURIComponent('青禾设计工作室')}`, {
      showToast: true,
    });
    expect(screen.getByText('搜索结果')).toBeInTheDocument();
    expect(screen.getByTestId('company-card-name')).toHaveTextContent('青禾设计工作室');

    // A null content is an accepted answer, so `findCompany` shows its own "未找到" toast with the
    // typed key and returns null; the page then keeps the earlier card.
    net.getSimple.mockResolvedValueOnce(envelope(null));
    await submit(input, '无此团队');
    expect(toasts).toEqual(['未找到：无此团队']);
    expect(screen.getByTestId('company-card-name')).toHaveTextContent('青禾设计工作室');

    // Replaced only now, because opening the search page needed the real `push`. The tap's target
    // can be read from the element's props without rendering it.
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    fireEvent.click(screen.getByTestId('company-card'));
    const page = push.mock.calls[0][0] as React.ReactElement<{ companyId: string; isMember: boolean }>;
    expect(page.props).toEqual({ companyId: 'c1002', isMember: false });
  });

  it('encodes a typed name so it stays one path segment', async () => {
    const input = await openSearch();
    net.getSimple.mockResolvedValueOnce(envelope(null));
    await submit(input, 'a/../b');
    // The slashes become `%2F` while the dots stay. Unencoded, `a/../b` would add path segments
    // and could be resolved to just `b`, a different lookup.
    expect(net.getSimple.mock.calls[0][0]).toBe('/api/v1/o/company/get/a%2F..%2Fb');
  });
});

describe('scanning to join', () => {
  it.each([
    ['a read code goes to the payload rules', 'CODE==', ['CODE==']],
    ['leaving the scanner does nothing', undefined, []],
  ])('%s', async (_n, read, analysed) => {
    const analysis = vi.fn();
    // With the seam filled, `loadJoinQr` returns this object and imports nothing. It stays in
    // place after the test, so a test that needs the real helpers has to set the seam to null.
    companyAreaSeams.joinQr = { createJoinCompany: (id) => `qr:${id}`, analysis };
    // The promise of `push` stands for the scanner's result: a text when a code was read,
    // undefined when the user went back.
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(read);
    await scanToJoin();
    expect((push.mock.calls[0][0] as React.ReactElement<{ isBarcode: boolean }>).props.isBarcode).toBe(false);
    expect(analysis.mock.calls.map((c) => c[0])).toEqual(analysed);
  });
});

describe('the company page', () => {
  // Sets both answers at once, told apart by the path, so their order does not matter.
  const answers = (company: unknown, record: unknown) =>
    net.getSimple.mockImplementation(async (path: string) => envelope(path.includes('/userinfo/') ? record : company));
  const me = {
    userId: 'u1001',
    nickName: '陈晓',
    deptName: '研发部',
    roles: [{ roleName: '管理员' }, { roleName: '研发负责人' }],
  };

  // `isMember` is false in both rows, yet the page shows the record, the QR entry and leaving,
  // since c1001 is in the loaded list. Two role names are joined by a comma without a blank.
  it.each([
    ['a member with roles', star, me, '管理员,研发负责人'],
    ['a member without roles', star, { nickName: '陈晓', deptName: '研发部' }, ''],
  ])('shows %s their record', async (_n, company, record, roles) => {
    answers(company, record);
    await show(<CompanyPage companyId="c1001" isMember={false} />);
    expect(net.getSimple.mock.calls.map((c) => c[0])).toContain('/api/v1/o/user/userinfo/c1001/u1001');
    expect(screen.getByTestId('my-姓名')).toHaveTextContent('陈晓');
    // The record holds no phone number, so this one comes from the signed-in user stored in
    // `beforeAll`.
    expect(screen.getByTestId('my-电话')).toHaveTextContent('13800000001');
    expect(screen.getByTestId('my-部门')).toHaveTextContent('研发部');
    // The selector limits the match to the value element, so the row without roles is checked for
    // an existing but empty value.
    expect(
      within(screen.getByTestId('my-角色')).getByText(roles || '', { selector: '.tv-co-row-value' }),
    ).toBeInTheDocument();
    expect(screen.getByTestId('company-card-qr')).toBeInTheDocument();
    expect(screen.getByText('退出该团队')).toBeInTheDocument();
  });

  it('stays empty when the company cannot be loaded', async () => {
    answers(null, null);
    await show(<CompanyPage companyId="c404" isMember={false} />);
    expect(screen.queryByTestId('company-card')).toBeNull();
    // Only the company was asked for; without one the member record is not requested.
    expect(net.getSimple).toHaveBeenCalledTimes(1);
  });

  it('for the current company before the list loaded: offers joining but still loads the record', async () => {
    companyProvider().clear();
    // A promise that never settles keeps the list unloaded for the whole test. `isMember` is true
    // here and joining is still offered, so the flag alone does not make the page treat the user
    // as a member.
    net.get.mockReturnValue(new Promise(() => {}));
    answers(star, me);
    await show(<CompanyPage companyId="c1001" isMember />);
    expect(screen.getByText('申请加入')).toBeInTheDocument();
    expect(net.getSimple.mock.calls.map((c) => c[0])).toContain('/api/v1/o/user/userinfo/c1001/u1001');
  });

  it('a non-member sends a join request; the row turns "已申请"; cancelling changes nothing', async () => {
    answers({ companyId: 'c9', companyName: '外部团队' }, null);
    await show(<CompanyPage companyId="c9" isMember={false} />);
    // One request for the company and none for a member record, as c9 is neither listed nor
    // flagged as the user's.
    expect(net.getSimple).toHaveBeenCalledTimes(1);

    await act(async () => fireEvent.click(screen.getByTestId('join-apply')));
    await flush();
    // The text is prefilled from the nickname of the signed-in user.
    expect(screen.getByTestId('text-page-input')).toHaveValue('我是陈晓');
    await act(async () => fireEvent.click(screen.getByTestId('join-cancel')));
    await wait(350);
    expect(screen.getByTestId('join-apply')).toBeInTheDocument();
    expect(net.postSimple).not.toHaveBeenCalled();

    await act(async () => fireEvent.click(screen.getByTestId('join-apply')));
    await flush();
    // An empty message is allowed and goes out as an empty `reqContent`, not as a missing field.
    fireEvent.change(screen.getByTestId('text-page-input'), { target: { value: '' } });
    await act(async () => fireEvent.click(screen.getByTestId('join-send')));
    await wait(350);
    expect(net.postSimple).toHaveBeenCalledWith(
      '/api/v1/o/company/request',
      { userId: 'u1001', companyId: 'c9', reqContent: '' },
      { showToast: true },
    );
    expect(toasts).toEqual(['已提交申请']);
    expect(screen.getByTestId('join-applied')).toHaveTextContent('已申请');
    // Once applied, the row no longer opens the text page, so a second request cannot be started
    // from it.
    fireEvent.click(screen.getByTestId('join-applied'));
    await flush();
    expect(screen.queryByTestId('text-page-input')).toBeNull();
  });

  async function openLeaveDialog() {
    answers(studio, me);
    await show(<CompanyPage companyId="c1002" isMember={false} />);
    await act(async () => fireEvent.click(screen.getByTestId('leave-company')));
    await flush();
    expect(screen.getByText('确定退出吗？')).toBeInTheDocument();
  }

  // Both ways out must count as "no". The last barrier in the document is taken because routes
  // below the dialog can have one too.
  it.each([
    ['"点错了"', () => fireEvent.click(screen.getByTestId('leave-cancel'))],
    ['a tap beside the dialog', () => fireEvent.click(screen.getAllByTestId('route-barrier').at(-1)!)],
  ])('cancelling the leave dialog with %s sends nothing', async (_n, cancel) => {
    await openLeaveDialog();
    await act(async () => cancel());
    await wait(200);
    expect(net.postSimple).not.toHaveBeenCalled();
    expect(screen.getByTestId('leave-company')).toBeInTheDocument();
  });

  it('leaving forgets the company, goes to the root page and takes the reloaded list', async () => {
    await SpHelper.setMap(SpKeys.localUserCurrentCompany, studio);
    await openLeaveDialog();
    const heard = vi.fn();
    companyProvider().addListener(heard);
    // Queued after the page is open, so the next list request, the reload after leaving, takes it.
    // It lacks c1002.
    net.get.mockResolvedValueOnce(envelope([star]));
    await act(async () => fireEvent.click(screen.getByTestId('leave-ok')));
    await flush();
    expect(net.postSimple).toHaveBeenCalledWith(
      '/api/v1/o/user/delete',
      { companyId: 'c1002', userId: 'u1001' },
      { showToast: true },
    );
    expect(toasts).toEqual(['已退出']);
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['MyHomePage']);
    expect(companyProvider().companyList.map((c) => c.companyId)).toEqual(['c1001']);
    // The stored current company was c1002; after the clear and the reload the provider settles on
    // c1001, the only one left.
    expect(companyProvider().current.companyId).toBe('c1001');
    // No exact count here: `leaveCompany` notifies once after forgetting the list and again when
    // the reload is done.
    expect(heard).toHaveBeenCalled();
    companyProvider().removeListener(heard);
  });
});

describe('inviting', () => {
  realClock();
  it('lists the two ways in order, one entry each and no divider', async () => {
    await show(<InvitePersonPage company={star} />);
    const captions = ['直接添加成员', '邀请成员加入'].map((t) => screen.getByText(t));
    // `compareDocumentPosition` returns a bit mask, so the flag is masked out; it is set when the
    // second caption comes after the first.
    expect(captions[0].compareDocumentPosition(captions[1]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.getByTestId('invite-输入手机号')).toBeInTheDocument();
    expect(screen.queryAllByRole('separator')).toEqual([]);
  });

  it('opens the phone search page in a moment route and the QR page with the company', async () => {
    const opened = vi.fn(() => <div>手机号搜索</div>);
    companyAreaSeams.contactUserSearchPage = opened;
    const moment = vi.spyOn(appNavigator, 'popMoment').mockResolvedValue(undefined);
    await show(<InvitePersonPage company={star} />);
    fireEvent.click(screen.getByTestId('invite-输入手机号'));
    expect(opened).toHaveBeenCalledWith(true);
    expect(moment).toHaveBeenCalledTimes(1);
    // Spied on after `show`, which needs the real `push` to open the inviting page.
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    fireEvent.click(screen.getByTestId('invite-二维码邀请'));
    expect((push.mock.calls[0][0] as React.ReactElement<{ company: unknown }>).props.company).toBe(star);
    // Seams are plain module state that `restoreAllMocks` does not touch, so the test empties this
    // one itself.
    companyAreaSeams.contactUserSearchPage = null;
  });

  it('draws the invitation payload of the company, made once', async () => {
    const create = vi.fn((id: string) => `MyQRType.join_company~~~>${id}`);
    companyAreaSeams.joinQr = { createJoinCompany: create, analysis: vi.fn() };
    await show(<CompanyQRPage company={{ ...star }} />);
    expect(await screen.findByTestId('company-qr')).toHaveAttribute('data-payload', 'MyQRType.join_company~~~>c1001');
    // The path opens with a one-unit square at (2, 2). The top left module of a QR code is dark,
    // so the drawing keeps a margin of two units before it.
    expect(screen.getByTestId('company-qr').querySelector('path')!.getAttribute('d')).toMatch(/^M2 2h1v1h-1z/);
    // The payload must not be made again on later renders of the page.
    expect(create).toHaveBeenCalledTimes(1);
  });

  it("encodes the app's enciphered invitation text", async () => {
    companyAreaSeams.joinQr = null;
    await show(<CompanyQRPage company={star} />);
    const payload = (await screen.findByTestId('company-qr')).getAttribute('data-payload')!;
    expect(payload).not.toContain('c1001');
    // Deciphering the payload and comparing the text avoids tying the test to one particular
    // cipher text.
    expect(AESUtil.decrypt2Base64(payload)).toBe('MyQRType.join_company~~~>c1001');
  });
});

describe('pages handed to other areas', () => {
  realClock();
  // The elements are made but not rendered, so the name has to be readable before the page's own
  // code is loaded. The `!` relies on the seams being filled by then.
  it.each([
    ['the create-or-join page', () => companyPages.addAndJoinPage!(), 'AddAndJoinPage'],
    ['the company QR page', () => companyPages.companyQrPage!(star), 'CompanyQRPage'],
    ['the inviting page', () => memberSeams.invitePersonPage!(star), 'InvitePersonPage'],
  ])('%s keeps its route name while it loads on first use', (_n, make, name) => {
    expect(routeNameOf(make())).toBe(name);
  });

  it('the deferred create-or-join page shows once loaded', async () => {
    // Rendering starts the load; `findByText` then polls on the real clock until the page replaces
    // its placeholder.
    await show(companyPages.addAndJoinPage!());
    expect(await screen.findByText('创建/加入团队')).toBeInTheDocument();
  });
});

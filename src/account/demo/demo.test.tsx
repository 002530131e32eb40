/*
 * Exercises the demo-organisation prompt through its real page, navigator, company state and
 * settings; only the network helper is faked. The fake reads `offer`, `companies` and
 * `submitAnswer` at call time, so a test changes an answer by assigning the variable before the
 * step that asks for it. `show` loads the offer into lists kept on `InfoSubmitPage` itself, and
 * `chooseRole` and `testTryCompany` work from them. The setup does not reset those lists, so a
 * test calls `show` before relying on them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';

/**
 * `vi.mock` is lifted above the imports, so the object its factory returns has to be created by
 * `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const net = vi.hoisted(() => ({
  get: vi.fn(),
  getSimple: vi.fn(),
  post: vi.fn(),
  postSimple: vi.fn(),
  dispose: vi.fn(),
}));
vi.mock('../../core/net/NetworkHelper', () => ({ NetworkHelper: net }));

import { appNavigator } from '../../core/nav/AppNavigator';
import { NavigatorHost } from '../../core/nav/NavigatorHost';
import { companyProvider } from '../../core/company/CompanyProvider';
import { SpHelper, SpKeys } from '../../core/store/SpHelper';
import { flags } from '../../core/session/flags';
import { Result } from '../../core/net/Result';
import { toastStore } from '../../core/toast/toastStore';
import { MemoryPreferences, setPreferencesStore } from '../../platform/preferences';
import { InfoSubmitPage } from './InfoSubmitPage';

/**
 * Wraps content in a successful envelope. `ok(false)` is therefore a request that succeeded with
 * the answer false, unlike the ERROR result used further down.
 */
const ok = (content: unknown) => new Result({ data: { status: 'OK', content } });
/**
 * Each role has its own demo company, so the company that ends up current shows which role decided
 * the switch.
 */
const roles = [
  { roleName: '销售经理', roleId: 'rA', companyId: 'dA' },
  { roleName: '仓库管理员', roleId: 'rB', companyId: 'dB' },
  { roleName: '财务', roleId: 'rC', companyId: 'dC' },
];
/**
 * Company A comes first here, so ending in dC after ticking only rC proves that the choice follows
 * the role and not the order of the list.
 */
const demoCompanies = [
  { companyId: 'dA', companyName: '体验A', severUrl: '' },
  { companyId: 'dC', companyName: '体验C', severUrl: '' },
];

let offer: unknown;
let companies: unknown[];
let submitAnswer: Result;

/** Lets the queued answers and the renders they cause run (one turn of the event loop). */
const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

// The order matters: the preferences are replaced before `initSpHelper` reads them, and the
// answers are in place before `initCompanyInfo` asks for the companies.
beforeEach(async () => {
  vi.clearAllMocks();
  appNavigator.clear();
  flags.companyLoading = false;
  SpHelper.resetForTest();
  // Encoded twice because the settings store holds JSON and the user record is itself a JSON
  // string inside it.
  setPreferencesStore(
    new MemoryPreferences({ [SpKeys.localUserInfo]: JSON.stringify(JSON.stringify({ userId: 'u1', userToken: 't' })) }),
  );
  await SpHelper.initSpHelper();
  offer = { regApp: [{ tryType: 'REG', objId: 'app1' }], tryRoles: roles, userTryInfo: [] };
  companies = [];
  submitAnswer = ok(true);
  net.get.mockImplementation(async (path: string) => (path === '/api/v1/user/mycompany' ? ok(companies) : ok(null)));
  // A `Result` in `offer` goes through untouched, which lets a test supply an error answer; other
  // values are wrapped as a success. Paths other than the offer's get `submitAnswer`.
  net.getSimple.mockImplementation(async (path: string) =>
    path === '/api/v1/app/tryapp/info' ? (offer instanceof Result ? offer : ok(offer)) : submitAnswer,
  );
  // Starts every test with an empty company list, since a user who has a company is not shown the
  // proposal.
  companyProvider().clear();
  await companyProvider().initCompanyInfo();
  render(<NavigatorHost systemBack={false} />);
});

/**
 * Keeps only the grant requests, so the offer request made by `show` does not count and "sends
 * nothing" can be checked as an empty list.
 */
const submitPaths = () => net.getSimple.mock.calls.map((c) => c[0] as string).filter((p) => p.includes('/submit/'));

describe('loading the offer', () => {
  it('stores the three lists; absent keys give empty lists', async () => {
    offer = { tryRoles: roles };
    await InfoSubmitPage.show({ req: true });
    expect(InfoSubmitPage.tryRoles).toHaveLength(3);
    expect(InfoSubmitPage.regApp).toEqual([]);
    expect(InfoSubmitPage.userTryInfo).toEqual([]);
  });

  // A good offer is loaded first; otherwise the lists could be empty for want of a load instead of
  // because of the error.
  it('an error answer empties the lists, so nothing is proposed', async () => {
    offer = { tryRoles: roles, userTryInfo: [{ companyId: 'dA' }] };
    await InfoSubmitPage.show({ req: true });
    offer = new Result({ data: { status: 'ERROR', content: null, errorCode: '500', errorMsg: '服务异常' } });
    await InfoSubmitPage.show();
    expect(InfoSubmitPage.tryRoles).toEqual([]);
    expect(InfoSubmitPage.testTryCompany('dA')).toBe(false);
    expect(appNavigator.top).toBeUndefined();
  });

  it('a user with a company never sees the proposal; the company listeners are told instead', async () => {
    companies = [{ companyId: 'c1', companyName: '星河', severUrl: '' }];
    // The setup has already loaded an empty list, so the company has to be fetched again before
    // `show` can see it.
    await companyProvider().initCompanyInfo();
    const listener = vi.fn();
    const off = companyProvider().addListener(listener);
    await InfoSubmitPage.show();
    // Unsubscribed ahead of the assertions, so a failing one does not leave the listener on the
    // shared provider.
    off();
    expect(listener).toHaveBeenCalled();
    expect(appNavigator.top).toBeUndefined();
  });

  // Each row blocks the proposal for one reason only: the first still offers roles, the second
  // leaves `req` unset.
  it.each([
    ['req is true', { req: true }, roles],
    ['no demo roles are offered', {}, []],
  ])('nothing is proposed when %s', async (_name, opts, tryRoles) => {
    offer = { tryRoles };
    await InfoSubmitPage.show(opts);
    expect(appNavigator.top).toBeUndefined();
  });
});

describe('the proposal', () => {
  // `show` is not awaited here because the sheet still needs a tap. Its promise is returned inside
  // an object: an async function that returned it bare would wait for it, and the test could never
  // reach the tap.
  const propose = async () => {
    const done = InfoSubmitPage.show();
    await flush();
    expect(screen.getByText('新客户建议您先体验试用')).toBeInTheDocument();
    return { done };
  };

  it('a tap outside does not close it', async () => {
    const { done } = await propose();
    const open = appNavigator.routes.length;
    fireEvent.click(screen.getByTestId('route-barrier'));
    // a close would take the route off the stack at once, before its closing animation
    expect(appNavigator.routes).toHaveLength(open);
    expect(screen.getByTestId('demo-proposal')).toBeInTheDocument();
    // Answers the sheet so that `show` settles before the test ends.
    fireEvent.click(screen.getByText('取消'));
    await act(() => done);
  });

  it.each(['已有组织，正式使用', '取消'])('"%s" closes it and nothing else happens', async (label) => {
    const { done } = await propose();
    fireEvent.click(screen.getByText(label));
    await act(() => done);
    // closed to the end of its animation, and no other sheet on the stack
    await waitFor(() => expect(screen.queryByTestId('demo-proposal')).toBeNull(), { timeout: 5000 });
    expect(appNavigator.routes).toHaveLength(0);
    expect(screen.queryByTestId('demo-roles')).toBeNull();
  });

  it('"体验试用" opens the role sheet', async () => {
    const { done } = await propose();
    fireEvent.click(screen.getByText('体验试用'));
    await act(() => done);
    await flush();
    expect(screen.getByText('请选择体验角色')).toBeInTheDocument();
  });
});

describe('choosing demo roles', () => {
  // `show` with `req` loads the lists without opening the proposal, and `chooseRole` then opens
  // the sheet on them. `answer` is a function because the value arrives only after a button is
  // tapped; returning the variable itself would fix it at undefined.
  const openRoles = async (userTryInfo: unknown[] = []) => {
    offer = { tryRoles: roles, userTryInfo };
    await InfoSubmitPage.show({ req: true });
    let answer: boolean | undefined;
    const done = InfoSubmitPage.chooseRole().then((v) => (answer = v));
    await flush();
    return { done, answer: () => answer };
  };
  // Data attributes are strings, so the comparisons use 'true' and 'false' instead of booleans.
  const checked = (id: string) => screen.getByTestId(`role-check-${id}`).dataset.checked;

  it('a role whose demo company the user is in starts ticked', async () => {
    await openRoles([{ companyId: 'dB' }]);
    expect([checked('rA'), checked('rB'), checked('rC')]).toEqual(['false', 'true', 'false']);
  });

  // A role is ticked first, so the missing request is due to the cancel and not to an empty
  // selection.
  it('"取消" answers false and sends nothing', async () => {
    const r = await openRoles();
    fireEvent.click(screen.getByTestId('role-rA'));
    fireEvent.click(screen.getByTestId('roles-cancel'));
    await act(() => r.done);
    expect(r.answer()).toBe(false);
    expect(submitPaths()).toEqual([]);
  });

  // True means the sheet was confirmed, not that a grant was requested.
  it('"确定" with nothing ticked answers true and sends nothing', async () => {
    const r = await openRoles();
    fireEvent.click(screen.getByTestId('roles-ok'));
    await act(() => r.done);
    expect(r.answer()).toBe(true);
    expect(submitPaths()).toEqual([]);
  });

  it("with A and C ticked the path ends in their ids; the current company becomes A's and the notice shows once", async () => {
    const r = await openRoles();
    // Set only after the sheet is open: the user had no company until now, and the list fetched
    // after the grant is the one that contains the demo companies.
    companies = demoCompanies;
    fireEvent.click(screen.getByTestId('role-rA'));
    fireEvent.click(screen.getByTestId('role-rB'));
    // The second tap unticks B, leaving rA and rC, which the path joins with a comma as `rA,rC`.
    fireEvent.click(screen.getByTestId('role-rB'));
    fireEvent.click(screen.getByTestId('role-rC'));
    expect([checked('rA'), checked('rB'), checked('rC')]).toEqual(['true', 'false', 'true']);
    fireEvent.click(screen.getByTestId('roles-ok'));
    await act(() => r.done);
    expect(r.answer()).toBe(true);
    expect(submitPaths()).toEqual(['/api/v1/app/tryapp/submit/rA,rC']);
    expect(await screen.findByText('已开启体验模式')).toBeInTheDocument();
    expect(companyProvider().current.companyId).toBe('dA');
    // the role sheet has finished closing beneath it
    await waitFor(() => expect(screen.queryByTestId('demo-roles')).toBeNull(), { timeout: 5000 });
    const open = appNavigator.routes.length;
    // The last barrier in the document belongs to the topmost route, here the notice; tapping it
    // must leave the notice open.
    fireEvent.click(screen.getAllByTestId('route-barrier').at(-1)!);
    expect(appNavigator.routes).toHaveLength(open);
    expect(screen.getByText('已开启体验模式')).toBeInTheDocument();
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(screen.queryByText('已开启体验模式')).toBeNull(), { timeout: 5000 });
    // Confirming the notice stores this flag, which the next test sets beforehand to keep the
    // notice away.
    expect(SpHelper.getBool(SpKeys.localTryAppKey)).toBe(true);
  });

  it('the notice does not show again once confirmed', async () => {
    await SpHelper.setBool(SpKeys.localTryAppKey, true);
    const r = await openRoles();
    companies = demoCompanies;
    fireEvent.click(screen.getByTestId('role-rC'));
    fireEvent.click(screen.getByTestId('roles-ok'));
    await act(() => r.done);
    await waitFor(() => expect(companyProvider().current.companyId).toBe('dC'));
    // the notice would come right after the switch
    await flush();
    expect(screen.queryByText('已开启体验模式')).toBeNull();
  });

  // The last column is the expected toast, with null for none. The first row stops at the refused
  // grant although companies exist; the second is granted but finds no company to switch to.
  it.each([
    ['the grant answer is not true', ok(false), demoCompanies, null],
    ['the company list is still empty', ok(true), [], '抱歉，试用系统正在维护'],
  ])('when %s the flow ends after the request', async (_name, answer, list, toast) => {
    const showText = vi.spyOn(toastStore, 'showText');
    const r = await openRoles();
    submitAnswer = answer;
    companies = list;
    fireEvent.click(screen.getByTestId('role-rA'));
    fireEvent.click(screen.getByTestId('roles-ok'));
    await act(() => r.done);
    // the refused grant ends with the request; the empty list ends with its toast
    await waitFor(() => expect(showText.mock.calls.map((c) => c[0])).toEqual(toast ? [toast] : []));
    expect(r.answer()).toBe(true);
    expect(companyProvider().current.companyId).toBeUndefined();
    expect(screen.queryByText('已开启体验模式')).toBeNull();
    expect(showText.mock.calls.map((c) => c[0])).toEqual(toast ? [toast] : []);
  });

  // Encoding turns each slash into `%2F`, so `../../user/delete` becomes
  // `..%2F..%2Fuser%2Fdelete`, a single segment that cannot climb to another endpoint.
  it('role ids are sent as path segments, never as a path', async () => {
    offer = { tryRoles: [{ roleName: 'x', roleId: '../../user/delete', companyId: 'dA' }] };
    await InfoSubmitPage.show({ req: true });
    const done = InfoSubmitPage.chooseRole();
    await flush();
    fireEvent.click(screen.getByTestId('role-../../user/delete'));
    fireEvent.click(screen.getByTestId('roles-ok'));
    await act(() => done);
    expect(submitPaths()).toEqual(['/api/v1/app/tryapp/submit/..%2F..%2Fuser%2Fdelete']);
  });
});

describe('testTryCompany', () => {
  // The answer is true only when the company belongs to an offered role and is also among the
  // user's demo memberships; the false rows each break one of these conditions.
  it.each([
    ['a demo membership', roles, [{ companyId: 'dA' }], 'dA', true],
    ['another company', roles, [{ companyId: 'dA' }], 'c1', false],
    ["no memberships, even for a role's company", roles, [], 'dA', false],
    ['no roles offered', [], [{ companyId: 'dA' }], 'dA', false],
  ])('%s', async (_name, tryRoles, userTryInfo, companyId, answer) => {
    offer = { tryRoles, userTryInfo };
    await InfoSubmitPage.show({ req: true });
    expect(InfoSubmitPage.testTryCompany(companyId)).toBe(answer);
  });
});

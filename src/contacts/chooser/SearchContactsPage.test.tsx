/*
 * Drives the contact chooser through a rendered app shell, from opening it to the value its
 * promise resolves with. The company queries, the member request of a department and the toast are
 * mocked before each test, while the navigator, the pages and the chooser's state run as they are.
 * The company answers come from two replaceable functions, so a test that needs other data must
 * set them before it opens the chooser. Tests act on the topmost route that takes input and read
 * the outcome from rows, title, toast calls or the getter returned by `open`.
 */
import { act, cleanup, fireEvent, render, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { companyProvider } from '../../core/company/CompanyProvider';
import { appNavigator } from '../../core/nav/AppNavigator';
import { Toast } from '../../core/toast/Toast';
import { AppShell } from '../../kit/shell/AppShell';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import type { ContactMap } from './contactLogic';
import { openContactChooser, type SearchContactsPageProps } from './SearchContactsPage';
import { contactRequests } from './seams';

/**
 * d2 has d1 as its parent, while d3 names a parent id that no department has, so its row must show
 * no parent.
 */
const depts = [
  { deptId: 'd1', deptName: '设计组', upperDeptId: '', nickName: '' },
  { deptId: 'd2', deptName: '视觉组', upperDeptId: 'd1', managerUser: 'u1', nickName: '李娜' },
  { deptId: 'd3', deptName: '行政部', upperDeptId: 'gone', nickName: '' },
];
/**
 * u1 is also the `managerUser` of d2, so this person is both a member and the manager there.
 */
const li = { userId: 'u1', nickName: '李娜', phoneNum: '13900000001', deptId: 'd2', deptName: '视觉组' };
const ming = {
  userId: 'u2',
  nickName: '李明',
  phoneNum: '13900000002',
  deptId: 'd2',
  deptName: '视觉组',
  isOutside: 'YES',
};
/**
 * An empty `deptId` here and a missing one in the next person: both must count as being without a
 * department.
 */
const zhou = { userId: 'u5', nickName: '周杰', phoneNum: '13700000005', deptId: '', deptName: '' };
const wu = { userId: 'u6', nickName: '吴芳', phoneNum: '13700000006', deptName: '' };
const members: ContactMap[] = [li, ming, zhou, wu];

/**
 * The spies call these functions at request time, so a reassignment inside a test still takes
 * effect.
 */
let deptAnswer: () => Promise<ContactMap[]>;
let memberAnswer: () => Promise<ContactMap[]>;
const toast = vi.fn();

beforeEach(() => {
  deptAnswer = async () => depts;
  memberAnswer = async () => members;
  const cp = companyProvider();
  vi.spyOn(cp, 'current', 'get').mockReturnValue({ companyId: 'c1' });
  vi.spyOn(cp, 'queryDept').mockImplementation(() => deptAnswer());
  vi.spyOn(cp, 'queryCompanyAllUser').mockImplementation(() => memberAnswer());
  // Filters the same fixture by department: d2 gives 李娜 and 李明, in that order.
  vi.spyOn(contactRequests, 'deptMembers').mockImplementation(async (_c, d) => members.filter((m) => m.deptId === d));
  vi.spyOn(Toast, 'showText').mockImplementation(toast);
  // One toast mock serves the whole file; without clearing it, a call from an earlier test could
  // satisfy a later `toHaveBeenCalledWith`.
  toast.mockClear();
});
afterEach(() => {
  cleanup();
  // The navigator is shared and outlives the rendered tree, so routes a test left open are removed
  // before the next one.
  act(() => appNavigator.clear());
  vi.restoreAllMocks();
});

/**
 * An empty async `act` lets promises that are already settled run their continuations and React
 * render the result.
 */
const flush = () => act(async () => {});
/** The route that takes input (covered and leaving routes are inert). */
const top = () =>
  within([...document.querySelectorAll<HTMLElement>('.tv-route')].filter((e) => !e.hasAttribute('inert')).pop()!);
const tap = async (el: HTMLElement) => act(async () => fireEvent.click(el));
/**
 * `getByTestId` throws when the section is missing, so tests for an absent section use
 * `queryByTestId` instead.
 */
const rowsOf = (section: string) => top().getByTestId(section).querySelectorAll('[data-testid="contact-row"]');
/** A row's name: its text without the avatar and the department subtitle. */
const nameOf = (r: Element) =>
  (r.textContent ?? '')
    .slice((r.querySelector('[data-testid="name-avatar"]')?.textContent ?? '').length)
    .replace(/视觉组$/, '');
const namesOf = (section: string) => [...rowsOf(section)].map(nameOf);
/**
 * The cast hides `undefined`: an unknown name is not reported here but fails later, when the row
 * is used.
 */
const rowNamed = (section: string, name: string) => [...rowsOf(section)].find((r) => nameOf(r) === name) as HTMLElement;
const title = () => top().getByTestId('app-bar-title').textContent;

/**
 * Returns a getter rather than the result. It gives null while the chooser is open and `{ v }`
 * once it has closed, so a cancelled chooser, with `v` undefined, differs from one still open.
 */
async function open(props: SearchContactsPageProps) {
  render(<AppShell home={<ZelkaScaffold titleStr="首页" />} systemBack={false} />);
  let result: { v: unknown } | null = null;
  await act(async () => {
    // Not awaited, because the promise settles only when the chooser closes and the test has to
    // act before that.
    void openContactChooser(props).then((v) => (result = { v }));
  });
  // Departments and members are requested one after the other, so more than one round of promises
  // has to settle.
  await flush();
  return () => result;
}

describe('the chooser over the company', () => {
  it('single pick: departments with parent and manager, members without one, a search, and the tapped map as result', async () => {
    const result = await open({ multiple: false, pickAtOnce: true });
    expect(title()).toBe('搜索联系人');
    expect(top().getByTestId('contact-search')).toBeInTheDocument();
    expect(top().getByTestId('dept-d2')).toHaveTextContent('视觉组上级：设计组经理：李娜');
    // The exact text proves that neither the "上级：" nor the "经理：" label is drawn when there is
    // nothing to put behind it.
    expect(top().getByTestId('dept-d1').textContent).toBe('设计组');
    expect(top().getByTestId('dept-d3').textContent).toBe('行政部');
    expect(namesOf('section-nodept')).toEqual(['周杰', '吴芳']);
    // Everyone is loaded in single mode, but the full list is shown only when there are no
    // departments.
    expect(top().queryByTestId('section-all')).toBeNull();
    await tap(rowNamed('section-nodept', '吴芳'));
    await flush();
    expect(result()).toEqual({ v: wu });
  });

  it('a company without departments lists members without one under "无部门" and everyone under "所有联系人"', async () => {
    deptAnswer = async () => [];
    await open({ multiple: false, pickAtOnce: true });
    expect(namesOf('section-nodept')).toEqual(['周杰', '吴芳']);
    // Loaded members keep the order of the answer; only given candidates are sorted.
    expect(namesOf('section-all')).toEqual(['李娜', '李明', '周杰', '吴芳']);
  });

  it('a failed department request leaves the page empty and asks for no members', async () => {
    deptAnswer = async () => {
      throw new Error('组织数据获取失败');
    };
    await open({ multiple: false, pickAtOnce: true });
    // The members are requested only after the departments have arrived, so a rejection there ends
    // the loading.
    expect(companyProvider().queryCompanyAllUser).not.toHaveBeenCalled();
    expect(top().queryByTestId('section-dept')).toBeNull();
    expect(top().queryByTestId('contact-search')).toBeNull();
  });

  it('answers that arrive after the chooser closed are dropped', async () => {
    // The `!` is needed because the assignment happens inside the promise callback, where
    // TypeScript cannot see it.
    let release!: (l: ContactMap[]) => void;
    // Stays pending until the test calls `release`, which holds the loading at its first `await`.
    deptAnswer = () => new Promise((r) => (release = r));
    const result = await open({ multiple: false, pickAtOnce: true });
    await tap(top().getByTestId('chooser-cancel'));
    // closed and gone: only the home route is left
    await waitFor(() => expect(document.querySelectorAll('.tv-route')).toHaveLength(1), { timeout: 5000 });
    // The page has unmounted by now and marked the state as left, so the late departments are
    // ignored and the second request is never made.
    await act(async () => release(depts));
    expect(result()).toEqual({ v: undefined });
    expect(companyProvider().queryCompanyAllUser).not.toHaveBeenCalled();
  });
});

describe('multiple mode', () => {
  it('has no search and no "所有联系人"; ticks show in the title and the ticked section; "确定" returns them', async () => {
    const result = await open({ multiple: true, pickAtOnce: false, selectedUsers: [li] });
    expect(top().queryByTestId('contact-search')).toBeNull();
    // Without candidates, multiple mode does not keep the loaded members as a searchable list, so
    // the search field and this section are both missing.
    expect(top().queryByTestId('section-all')).toBeNull();
    expect(title()).toBe('已选择1人');
    // The count comes from the `deptId` of the ticked people: 李娜 carries d2.
    expect(top().getByTestId('dept-d2')).toHaveTextContent('已选择1人');
    await tap(rowNamed('section-nodept', '周杰'));
    expect(title()).toBe('已选择2人');
    expect(namesOf('section-ticked')).toEqual(['李娜', '周杰']);
    await tap(top().getByTestId('chooser-confirm'));
    await flush();
    // The result keeps the order of ticking: the preselected person first, then the one added.
    expect(result()).toEqual({ v: [li, zhou] });
  });

  // Each row gives a name, the extra props, the action to try and the toast expected. With
  // `maxCount` 1, one ticked person is enough to refuse another tick, while "确定" is refused only
  // from two on.
  it.each([
    ['the lower limit refuses "确定"', { minCount: 2 }, 'confirm', '至少选择 2 人'],
    ['the upper limit refuses a tick', { maxCount: 1, selectedUsers: [li] }, 'tick', '已达到选择上限(1)'],
    [
      'more ticked than the upper limit refuses a tick',
      { maxCount: 1, selectedUsers: [li, ming] },
      'tick',
      '已达到选择上限(1)',
    ],
    [
      'more ticked than the upper limit refuses "确定"',
      { maxCount: 1, selectedUsers: [li, ming] },
      'confirm',
      '已达到选择上限(1)',
    ],
    [
      'a required person stays ticked',
      { selectedUsers: [zhou], requiredUsers: [zhou] },
      'untick',
      '该用户是指定人员，不可取消',
    ],
  ])('%s', async (_n, extra, action, message) => {
    const result = await open({ multiple: true, pickAtOnce: false, ...extra });
    // Title, counts and sections are all part of this text, so comparing it afterwards shows that
    // the refusal changed nothing visible.
    const before = top().getByTestId('contact-chooser').textContent;
    // 吴芳 is ticked in none of the cases, so tapping her is a tick; 周杰 is the required person, so
    // tapping him is an untick.
    if (action === 'confirm') await tap(top().getByTestId('chooser-confirm'));
    else await tap(rowNamed('section-nodept', action === 'tick' ? '吴芳' : '周杰'));
    expect(toast).toHaveBeenCalledWith(message);
    expect(top().getByTestId('contact-chooser').textContent).toBe(before);
    // Still null, so the chooser has not closed.
    expect(result()).toBeNull();
  });

  it('a disabled person cannot be ticked by its row or its box', async () => {
    await open({ multiple: true, pickAtOnce: false, disabledUsers: [{ userId: 'u5' }] });
    const row = rowNamed('section-nodept', '周杰');
    await tap(row);
    // The box has its own handler and stops the click from reaching the row, so it needs a tap of
    // its own.
    await tap(within(row).getByTestId('tick-off'));
    expect(top().queryByTestId('section-ticked')).toBeNull();
  });

  it('cancelling returns nothing even with people ticked', async () => {
    const result = await open({ multiple: true, pickAtOnce: false });
    await tap(rowNamed('section-nodept', '周杰'));
    await tap(top().getByTestId('chooser-cancel'));
    await flush();
    expect(result()).toEqual({ v: undefined });
  });
});

describe('department pages', () => {
  // A function, so that the rows are looked up again on whichever route is on top at the time of
  // the call.
  const memberRows = () => top().getAllByTestId('member-row');

  it('ticks within the chooser\'s rules: required people stay, disabled people are left alone, then "完成"', async () => {
    const result = await open({
      multiple: true,
      pickAtOnce: false,
      selectedUsers: [li],
      requiredUsers: [li],
      disabledUsers: [ming],
    });
    await tap(top().getByTestId('dept-d2'));
    await flush();
    expect(contactRequests.deptMembers).toHaveBeenCalledWith('c1', 'd2');
    // The texts run together avatar, name and mark: 李娜 is d2's manager, and 李明 has `isOutside` set
    // to 'YES'.
    expect(memberRows().map((r) => r.textContent)).toEqual(['李娜李娜经理', '李明李明外部']);
    // the required person stays ticked, the disabled one cannot be ticked
    await tap(memberRows()[0]);
    expect(toast).toHaveBeenCalledWith('该用户是指定人员，不可取消');
    // Nothing is asserted right after this tap; the count of one and the result `[li]` below show
    // that it ticked nobody.
    await tap(memberRows()[1]);
    // select all: every member that can be ticked is, so it unticks them, but the required one stays
    toast.mockClear();
    await tap(top().getByTestId('select-all'));
    expect(toast).toHaveBeenCalledWith('该用户是指定人员，不可取消');
    await tap(top().getByText('完成'));
    await flush();
    expect(top().getByTestId('dept-d2')).toHaveTextContent('已选择1人');
    await tap(top().getByTestId('chooser-confirm'));
    await flush();
    expect(result()).toEqual({ v: [li] });
  });

  it('the upper limit holds on the department page and for "全选/取消"', async () => {
    await open({ multiple: true, pickAtOnce: false, maxCount: 1 });
    await tap(top().getByTestId('dept-d2'));
    await flush();
    // Nobody is ticked yet, so 李娜 takes the only place and 李明 is refused.
    await tap(top().getByTestId('select-all'));
    expect(toast).toHaveBeenCalledWith('已达到选择上限(1)');
    // Without this, the toast from select all would also satisfy the next expectation.
    toast.mockClear();
    await tap(memberRows()[1]);
    expect(toast).toHaveBeenCalledWith('已达到选择上限(1)');
    await tap(top().getByText('完成'));
    await flush();
    // The part of select all that fitted was kept, and the refused tap added nothing.
    expect(top().getByTestId('dept-d2')).toHaveTextContent('已选择1人');
  });

  it('a department without members shows "无成员", also when its request fails', async () => {
    // Null plays the failed request, for one call only.
    vi.mocked(contactRequests.deptMembers).mockResolvedValueOnce(null);
    await open({ multiple: true, pickAtOnce: false });
    await tap(top().getByTestId('dept-d1'));
    await flush();
    expect(top().getByText('无成员')).toBeInTheDocument();
    expect(top().queryByTestId('select-all')).toBeNull();
  });

  it('single pick: a member tapped in the list is the result; one picked in its filter only returns to the list', async () => {
    const result = await open({ multiple: false, pickAtOnce: true });
    await tap(top().getByTestId('dept-d2'));
    await flush();
    expect(top().queryByText('完成')).toBeNull();
    await tap(top().getByTestId('feign-search'));
    // Only 李明 contains this character, so the first row of the filter is his.
    await act(async () => fireEvent.change(top().getByTestId('search-input'), { target: { value: '明' } }));
    expect(top().getByText('联系人')).toBeInTheDocument();
    await tap(top().getAllByTestId('member-row')[0]);
    await flush();
    // The pick in the filter closed neither the department page nor the chooser; the full list of
    // two is back.
    expect(result()).toBeNull();
    expect(top().getAllByTestId('member-row')).toHaveLength(2);
    await tap(top().getAllByTestId('member-row')[0]);
    await flush();
    // The department page closes with the member, and the chooser then closes itself with the same
    // person.
    expect(result()).toEqual({ v: li });
  });
});

describe('candidates and the search', () => {
  // Neither the first nor the last has a department name, which puts both behind 李娜 and in their
  // given order.
  const candidates = [zhou, li, { userId: 'u9', nickName: '张三', phoneNum: '13800000009' }];

  it('are offered sorted by department name, nothing is loaded, and the search picks by name or phone', async () => {
    const result = await open({ multiple: false, pickAtOnce: true, candidateUsers: candidates });
    expect(companyProvider().queryDept).not.toHaveBeenCalled();
    expect(namesOf('section-all')).toEqual(['李娜', '周杰', '张三']);
    await tap(top().getByTestId('contact-search'));
    const input = top().getByTestId('search-input');
    await act(async () => fireEvent.change(input, { target: { value: '1380' } }));
    // Only 13800000009 starts with 1380; the other two numbers start with 1370 and 1390.
    expect(top().getAllByTestId('contact-row').map(nameOf)).toEqual(['张三']);
    await act(async () => fireEvent.change(input, { target: { value: '' } }));
    // An empty text yields no new result, so the previous hits stay.
    expect(top().getAllByTestId('contact-row').map(nameOf)).toEqual(['张三']);
    await tap(top().getAllByTestId('contact-row')[0]);
    await flush();
    expect(result()).toEqual({ v: candidates[2] });
  });

  it('ticks in the search follow the limits and show in the chooser', async () => {
    await open({ multiple: true, pickAtOnce: false, candidateUsers: candidates, maxCount: 1 });
    await tap(top().getByTestId('contact-search'));
    await act(async () => fireEvent.change(top().getByTestId('search-input'), { target: { value: '李' } }));
    await tap(top().getByTestId('contact-row'));
    expect(top().getByTestId('tick-on')).toBeInTheDocument();
    await tap(top().getByTestId('search-cancel'));
    await flush();
    expect(title()).toBe('已选择1人');
    // The tick made in the search lives in the shared state and already fills the limit of one.
    await tap(rowNamed('section-all', '周杰'));
    expect(toast).toHaveBeenCalledWith('已达到选择上限(1)');
  });

  it('an empty candidate list shows no search and no sections; multiple mode only the ticked people', async () => {
    // An empty array still counts as given candidates, so no company data is loaded in its place.
    await open({ multiple: true, pickAtOnce: false, candidateUsers: [], selectedUsers: [zhou] });
    expect(top().queryByTestId('contact-search')).toBeNull();
    expect(['section-dept', 'section-nodept', 'section-all'].map((s) => top().queryByTestId(s))).toEqual([
      null,
      null,
      null,
    ]);
    expect(namesOf('section-ticked')).toEqual(['周杰']);
  });

  it('two maps with the same userId are one person for ticks and disabling', async () => {
    const result = await open({
      multiple: true,
      pickAtOnce: false,
      candidateUsers: [zhou],
      selectedUsers: [{ ...zhou }, { userId: 'u5', nickName: '别名' }],
      disabledUsers: [{ userId: 'u5' }],
    });
    await tap(within(rowNamed('section-all', '周杰')).getByTestId('tick-on'));
    // Both entries share u5 and are disabled by that id, so neither the box nor the row can remove
    // them.
    expect(namesOf('section-ticked')).toEqual(['周杰', '别名']);
    await tap(rowNamed('section-ticked', '周杰'));
    expect(namesOf('section-ticked')).toEqual(['周杰', '别名']);
    expect(result()).toBeNull();
  });
});

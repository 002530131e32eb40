// The shared contact chooser: one person (single pick) or a ticked list (multiple mode) of the current
// company, through its departments, the people without one, the candidates given and a search.
import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { useListenable } from '../../core/listenable';
import { appNavigator } from '../../core/nav/AppNavigator';
import { definePage } from '../../core/nav/routeName';
import { safeBottomCss } from '../../core/nav/safeArea';
import { ZelkaButton } from '../../kit/button/ZelkaButton';
import { ZelkaCellTitle } from '../../kit/cell/ZelkaCellTitle';
import { ZelkaIconCell } from '../../kit/cell/ZelkaIconCell';
import { NameCellWidget } from '../../kit/people/NameCellWidget';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { FeignSearchWidget } from '../../kit/search/SearchBox';
import { ZelkaSearchPage, type ZelkaSearchPageState } from '../../kit/search/ZelkaSearchPage';
import { kitColor } from '../../kit/text/kitStyle';
import { usePopSelf } from '../../kit/textfield/popSelf';
import { chooserTitle, searchMembers, type ContactMap } from './contactLogic';
import { deptMembersPage } from './DeptMembersPage';
import { Tick } from './Tick';
import { ChooseContactsPageState, type SearchContactsPageProps } from './chooserState';

/**
 * Passed on so that callers get the props type from the same module as `openContactChooser`.
 */
export type { SearchContactsPageProps };

/** A person row of the chooser and of its search (`_userWidget`). */
function ContactRow({
  state,
  user,
  showDivider,
}: {
  state: ChooseContactsPageState;
  user: ContactMap;
  showDivider: boolean;
}) {
  // The row listens by itself, so its tick does not depend on the surrounding page rendering
  // again, for instance in the search results.
  useListenable(state);
  // Closes the route the row is shown on: from the main list that is the chooser, from the search
  // it is the search page, whose result `openSearch` then passes on.
  const popSelf = usePopSelf();
  const { multiple, pickAtOnce } = state.props;
  // `String(null)` would show the word "null", so an absent name becomes the empty text.
  const nickName = user.nickName === null || user.nickName === undefined ? '' : String(user.nickName);
  const subtitle = user.deptName === null || user.deptName === undefined ? null : String(user.deptName);
  if (multiple) {
    // For a disabled person both ways in are closed: the row gets no handler and the box ignores
    // its tap.
    const disabled = state._disableSelected(user);
    return (
      <NameCellWidget
        testId="contact-row"
        nickName={nickName}
        subtitle={subtitle}
        userInfo={user}
        showDivider={showDivider}
        showRightIcon={false}
        rightView={<Tick checked={state._isChecked(user)} disabled={disabled} onTap={() => state._click(user)} />}
        onTap={disabled ? undefined : () => state._click(user)}
      />
    );
  }
  // In single mode a tap either ends the chooser with this map or opens the person's page, which
  // leaves the chooser open.
  return (
    <NameCellWidget
      testId="contact-row"
      nickName={nickName}
      subtitle={subtitle}
      userInfo={user}
      showDivider={showDivider}
      onTap={() => (pickAtOnce ? popSelf(user) : state.openUserInfo(user))}
    />
  );
}

/**
 * The index is the key because the ticked list may hold two entries with the same `userId`. The
 * last row has no divider: three people give lines after the first and second only.
 */
function ContactRows({ state, list }: { state: ChooseContactsPageState; list: readonly ContactMap[] }) {
  return (
    <>
      {list.map((u, i) => (
        <ContactRow key={i} state={state} user={u} showDivider={i < list.length - 1} />
      ))}
    </>
  );
}

/** The subtitle of a department row: "上级：" the parent, "经理：" the manager; null when both are empty. */
function DeptSubtitle({ state, dept }: { state: ChooseContactsPageState; dept: ContactMap }) {
  // The parent is looked up among the loaded departments; an empty or unknown parent id gives
  // nothing, and the label is left out.
  const up = state._upperDept(dept);
  const manager = dept.nickName === null || dept.nickName === undefined ? '' : String(dept.nickName);
  if (!up && manager === '') return null;
  const small = { fontSize: 12, color: kitColor.grey, whiteSpace: 'nowrap' } as const;
  return (
    <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      {up && <span style={small}>{`上级：${String(up.deptName ?? '')}`}</span>}
      {up && manager !== '' && <span style={{ width: 10, flexShrink: 0 }} />}
      {manager !== '' && <span style={small}>{`经理：${manager}`}</span>}
    </div>
  );
}

function DeptRow({
  state,
  dept,
  showDivider,
}: {
  state: ChooseContactsPageState;
  dept: ContactMap;
  showDivider: boolean;
}) {
  const popSelf = usePopSelf();
  // Counted anew on each render from the ticked people's `deptId`, so it needs no upkeep of its
  // own.
  const count = state._selectOfDept(dept);
  // Waits until the department page has closed. A person picked there closes the chooser too;
  // otherwise the listeners are notified, so that counts and ticked rows are drawn from the
  // current state.
  const open = async () => {
    const picked = await appNavigator.push<ContactMap>(deptMembersPage(state, dept));
    if (state.props.pickAtOnce && picked) popSelf(picked);
    else state.notifyListeners();
  };
  return (
    <ZelkaIconCell
      testId={`dept-${String(dept.deptId ?? '')}`}
      title={String(dept.deptName ?? '')}
      subtitleWidget={<DeptSubtitle state={state} dept={dept} />}
      rightView={
        count > 0 ? <span style={{ fontSize: 13, color: kitColor.grey }}>{`已选择${count}人`}</span> : undefined
      }
      showDivider={showDivider}
      onTap={() => void open()}
    />
  );
}

/**
 * The title is drawn even above empty children, so the callers check that their list has entries
 * first.
 */
function Section({ title, testId, children }: { title: string; testId: string; children: ReactNode }) {
  return (
    <div data-testid={testId}>
      <ZelkaCellTitle title={title} />
      <div style={{ background: kitColor.canvas }}>{children}</div>
    </div>
  );
}

/**
 * `data` is undefined until a first search has stored something, which shows as an empty list.
 */
function SearchResults({ state, search }: { state: ChooseContactsPageState; search: ZelkaSearchPageState }) {
  const list = (search.data as ContactMap[] | undefined) ?? [];
  return (
    <div data-testid="contact-results">
      <ContactRows state={state} list={list} />
    </div>
  );
}

function SearchContactsPageView(props: SearchContactsPageProps) {
  // The initializer runs once, so the state keeps the props of the first render; later props do
  // not reach its ticks or limits.
  const [state] = useState(() => new ChooseContactsPageState(props));
  useListenable(state);
  const popSelf = usePopSelf();
  // `enter` must come before `start`, because answers are dropped while the state counts as left.
  // If React runs the effect again after a cleanup, `enter` reopens the state and `start` returns
  // early, so the first loading goes on without a second request.
  useEffect(() => {
    state.enter();
    void state.start();
    return () => state.leave();
  }, [state]);
  const { multiple, pickAtOnce } = props;

  // Used for typing and for submitting. An empty text gives null from `searchMembers`, and the
  // earlier results are then kept; an empty array means no match and does replace them.
  const search = (s: ZelkaSearchPageState, text: string) => {
    const found = searchMembers(state._users, text);
    if (found) s.setState(() => (s.data = found));
  };
  // The search page resolves with a person only when one was picked there. Ticks are already in
  // the shared state, so closing it in multiple mode needs no more than a notification.
  const openSearch = async () => {
    const picked = await appNavigator.popMoment<ContactMap>(
      <ZelkaSearchPage
        hintText="请输入联系人姓名"
        onChangedRefresh
        onChanged={search}
        onSubmitted={search}
        builder={(_c, s) => <SearchResults state={state} search={s} />}
      />,
    );
    if (pickAtOnce && picked) popSelf(picked);
    else state.notifyListeners();
  };
  // Null means a limit refused the list and a toast was shown, so the chooser stays open with its
  // ticks.
  const confirm = () => {
    const list = state.confirm();
    if (list) popSelf(list);
  };

  // Read again on each render, because the state replaces these arrays instead of changing them.
  // In multiple mode without candidates `_users` stays empty, which hides both the search field
  // and "所有联系人".
  const users = state._users;
  const depts = state._depts;
  const ticked = state._tickedUsers;
  return (
    <ZelkaScaffold
      titleStr={chooserTitle(multiple, ticked.length)}
      appBarPrefix={() =>
        ZelkaButton.textButton({ title: '取消', onTap: () => popSelf(undefined), testId: 'chooser-cancel' })
      }
      appBarSuffix={
        multiple ? () => ZelkaButton.elevatedButton('确定', { onTap: confirm, testId: 'chooser-confirm' }) : undefined
      }
      body={
        <div data-testid="contact-chooser" style={{ height: '100%', overflowY: 'auto' }}>
          {users.length > 0 && (
            <FeignSearchWidget hintText="搜索" testId="contact-search" onTap={() => void openSearch()} />
          )}
          {depts.length > 0 && (
            <Section title="部门" testId="section-dept">
              {depts.map((d, i) => (
                <Fragment key={i}>
                  <DeptRow state={state} dept={d} showDivider={i < depts.length - 1} />
                </Fragment>
              ))}
            </Section>
          )}
          {state._noDeptUsers.length > 0 && (
            <Section title="无部门" testId="section-nodept">
              <ContactRows state={state} list={state._noDeptUsers} />
            </Section>
          )}
          {users.length > 0 && depts.length === 0 && (
            <Section title="所有联系人" testId="section-all">
              <ContactRows state={state} list={users} />
            </Section>
          )}
          {multiple && ticked.length > 0 && (
            <Section title="已选择的联系人" testId="section-ticked">
              <ContactRows state={state} list={ticked} />
            </Section>
          )}
          <div style={{ height: safeBottomCss }} />
        </div>
      }
    />
  );
}

const SearchContactsPage = definePage(SearchContactsPageView, 'SearchContactsPage');

/** Shows the chooser from the bottom: the ticked list (multiple), the tapped person (single), or undefined. */
export function openContactChooser(
  props: SearchContactsPageProps & { multiple: true },
): Promise<ContactMap[] | undefined>;
export function openContactChooser(
  props: SearchContactsPageProps & { multiple: false },
): Promise<ContactMap | undefined>;
/**
 * For callers whose `multiple` is only known as a boolean; they have to tell a person from a list
 * themselves.
 */
export function openContactChooser(props: SearchContactsPageProps): Promise<ContactMap | ContactMap[] | undefined>;
export function openContactChooser(props: SearchContactsPageProps): Promise<ContactMap | ContactMap[] | undefined> {
  return appNavigator.popFromBottom(<SearchContactsPage {...props} />);
}

// One department's members inside the contact chooser: ticks without the chooser's limits, "全选/取消", a
// filter of its own; in single pick a tap closes this page with the member.
import { ZelkaButton } from '../../kit/button/ZelkaButton';
import { ZelkaCellTitle } from '../../kit/cell/ZelkaCellTitle';
import { ZelkaDivider } from '../../kit/cell/ZelkaDivider';
import { ZelkaIconCell } from '../../kit/cell/ZelkaIconCell';
import { ZelkaListPage } from '../../kit/list/ZelkaListPage';
import { NameWidget } from '../../kit/people/NameWidget';
import { NoDataWidget } from '../../kit/people/NoDataWidget';
import { ZelkaText } from '../../kit/text/ZelkaText';
import { useListenable } from '../../core/listenable';
import { usePopSelf } from '../../kit/textfield/popSelf';
import { filterMembers, inList, type ContactMap } from './contactLogic';
import { ManagerTag, MemberTags } from './MemberTags';
import { contactRequests } from './seams';
import type { ChooseContactsPageState } from './chooserState';
import { Tick } from './Tick';

/** A member row (`_deptCellWidget`). */
function MemberRow({ state, dept, member }: { state: ChooseContactsPageState; dept: ContactMap; member: ContactMap }) {
  // Ticks live in the shared chooser state, not in the row, so the row must listen to redraw after
  // a toggle or a select-all.
  useListenable(state);
  const popSelf = usePopSelf();
  const { multiple, pickAtOnce } = state.props;
  const name = member.nickName === null || member.nickName === undefined ? '' : String(member.nickName);
  const title = (
    <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <ZelkaText text={name} maxLines={1} />
      <MemberTags member={member} />
      {dept.managerUser !== undefined && dept.managerUser !== null && dept.managerUser === member.userId && (
        <ManagerTag />
      )}
      <span style={{ width: 10, flexShrink: 0 }} />
    </div>
  );
  const left = <NameWidget name={name} size={37} fontSize={14} radius={4} />;
  // Multiple choice is tested first, so pickAtOnce affects a row's tap only when this branch is
  // not taken.
  if (multiple) {
    // A disabled member's row gets no tap handler at all, and the tick is told through its own
    // flag. Both taps otherwise go to the same toggle, so row and tick cannot disagree.
    const disabled = state._disableSelected(member);
    return (
      <ZelkaIconCell
        testId="member-row"
        leftView={left}
        titleWidget={title}
        showRightIcon={false}
        rightView={
          <Tick checked={state._isChecked(member)} disabled={disabled} onTap={() => state.toggleInDept(member)} />
        }
        onTap={disabled ? undefined : () => state.toggleInDept(member)}
      />
    );
  }
  // With pickAtOnce the tap closes this page and hands the member back as its result; without it
  // the tap opens the member's details and the page stays.
  return (
    <ZelkaIconCell
      testId="member-row"
      leftView={left}
      titleWidget={title}
      onTap={() => (pickAtOnce ? popSelf(member) : state.openUserInfo(member))}
    />
  );
}

/**
 * Ticks or clears the listed members together; the state decides which, since both taps pass just
 * the list.
 */
function SelectAllRow({ state, members }: { state: ChooseContactsPageState; members: ContactMap[] }) {
  useListenable(state);
  // The mark is worked out from the ticked users on each redraw, so unticking one member clears it
  // with no extra bookkeeping. An empty list would count as fully ticked, which is why the page
  // shows this row only when there are items.
  const all = members.every((m) => inList(state._tickedUsers, m));
  return (
    <>
      <ZelkaDivider />
      <ZelkaIconCell
        testId="select-all"
        title="全选/取消"
        showRightIcon={false}
        rightView={<Tick checked={all} disabled={false} onTap={() => state.selectAllInDept(members)} />}
        onTap={() => state.selectAllInDept(members)}
      />
    </>
  );
}

/**
 * Closes the page without a result: each tick has already been written to the shared state, so
 * there is nothing to hand back. It is a component of its own because the closing function comes
 * from a hook, which must run while a component renders.
 */
function DoneButton() {
  const popSelf = usePopSelf();
  return ZelkaButton.simple2('完成', { onTap: () => popSelf(undefined) });
}

/** The department member page: a `ZelkaListPage` (pushed under that route name). */
export function deptMembersPage(state: ChooseContactsPageState, dept: ContactMap) {
  // One flag shapes the whole page: when a tap already picks and closes, both the done button and
  // the select-all row are left out.
  const pickAtOnce = state.props.pickAtOnce;
  // The rows get the chooser's own state object, so ticks made here are the chooser's ticks and
  // outlive this page. Members are requested by company and department id, and a null or undefined
  // answer becomes an empty list. A missing department name gives an empty title instead of the
  // text "null" or "undefined".
  return (
    <ZelkaListPage<ContactMap>
      appBarTitle={String(dept.deptName ?? '')}
      pop={false}
      initFunction={async () => (await contactRequests.deptMembers(state.companyId, dept.deptId)) ?? []}
      itemBuilder={(_s, m) => <MemberRow state={state} dept={dept} member={m} />}
      nodataWidget={() => <NoDataWidget text="无成员" />}
      filterHintStr="请输入联系人姓名"
      filterCallback={(items, text) => filterMembers(items, text)}
      filteredTitle={() => <ZelkaCellTitle title="联系人" />}
      appBarSuffix={pickAtOnce ? undefined : () => <DoneButton />}
      prefixWidgetWithList={
        pickAtOnce ? undefined : (s) => (s.items.length > 0 ? <SelectAllRow state={state} members={s.items} /> : null)
      }
    />
  );
}

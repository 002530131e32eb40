// The read-only organisation chart of the current company: search, departments, administrators and the
// members without a department; "群消息" opens the company group chat, a double tap the joined groups.
import { useState } from 'react';
import { companyProvider } from '../core/company/CompanyProvider';
import { appNavigator } from '../core/nav/AppNavigator';
import { definePage } from '../core/nav/routeName';
import { Toast } from '../core/toast/Toast';
import { ZelkaButton } from '../kit/button/ZelkaButton';
import { ZelkaCellTitle } from '../kit/cell/ZelkaCellTitle';
import { ZelkaIconCell } from '../kit/cell/ZelkaIconCell';
import { ZelkaListPage } from '../kit/list/ZelkaListPage';
import { NameCellWidget } from '../kit/people/NameCellWidget';
import { NoDataWidget } from '../kit/people/NoDataWidget';
import { ZelkaScaffold } from '../kit/scaffold/ZelkaScaffold';
import { FeignSearchWidget } from '../kit/search/SearchBox';
import { ZelkaSearchPage } from '../kit/search/ZelkaSearchPage';
import { ZelkaRoute } from '../kit/route/ZelkaRoute';
import { kitColor } from '../kit/text/kitStyle';
import { memberSeams } from '../account/members/seams';
import { contactChooserSeams } from '../contacts/chooser/seams';
import { MemberTags } from '../contacts';
import { orgApi, type OrgMap } from './api';
import { openChat, orgMessaging, replaceWithChat } from './messaging';
import { useTapHandler } from '../kit/text/tap';
import type { ImGroupInfo } from '../platform/im';
import { chartSections, searchMembers, text } from './orgLogic';
import { LoadError, PinnedInvite, useLoad } from './ui';
import { filled } from '../core/seam';

/**
 * The profile page comes from the chooser's seams and is looked up at the moment of the tap, so it
 * has to be registered by then and not when this module loads.
 */
const openMember = (m: OrgMap, companyId: unknown) => {
  void appNavigator.push(filled(contactChooserSeams, 'userInfoPage')(m.userId, companyId));
};

/**
 * Lists one department's members, requested when the page opens; the chart itself loads just the
 * departments and the company's members.
 */
function DeptMembers({ dept, companyId }: { dept: OrgMap; companyId: unknown }) {
  return (
    <ZelkaListPage<OrgMap>
      appBarTitle={text(dept.deptName)}
      pop={false}
      initFunction={async () => {
        const r = await orgApi.deptMembers(companyId, dept.deptId);
        // A failed request gives undefined and not an empty array, so it stays distinguishable
        // from a department that has no members.
        return r.ok ? r.data : undefined;
      }}
      itemBuilder={(_s, m) => <NameCellWidget nickName={text(m.nickName)} onTap={() => openMember(m, companyId)} />}
      nodataWidget={() => <NoDataWidget text="无成员" />}
    />
  );
}

/** The messaging groups the user has joined, each opening its chat in place of the list. */
async function openJoinedGroups() {
  // `joinedGroups` is optional. When it is absent, the substitute answer with code -1 takes the
  // same path as a real error and its text is shown.
  const answer = (await orgMessaging.joinedGroups?.()) ?? { code: -1, desc: '消息服务未连接' };
  // Code 0 is the one success value; with any other the description is shown and no page opens.
  if (answer.code !== 0) return Toast.showText(answer.desc);
  // A successful answer without data is treated like an empty list and ends in the toast below.
  const groups = answer.data ?? [];
  if (groups.length === 0) return Toast.showText('未加入任何群组');
  // The groups are already loaded, so the list page gets them as `dataList` and needs no request
  // of its own. A group with an empty name is shown as "群组".
  await appNavigator.push(
    <ZelkaListPage<ImGroupInfo>
      appBarTitle="已加入的群组"
      pop={false}
      dataList={groups}
      itemBuilder={(_s, g) => (
        <ZelkaIconCell
          title={g.groupName || '群组'}
          subtitle={g.groupType}
          onTap={() => void replaceWithChat({ groupMap: { groupId: g.groupID } })}
        />
      )}
    />,
  );
}

/**
 * Loads departments and members side by side and draws the chart once both are ready. The search
 * page and the department pages are opened from here with the same company id.
 */
function CompanyGroup() {
  // a copy: the chat's group id stays on this page, not in the shared current company
  const [company] = useState(() => ({ ...companyProvider().current }));
  // Taken from the copy made at mount, so the requests below keep asking for the same company even
  // if the current one changes while the page is open.
  const id = company.companyId;
  const [depts, reloadDepts] = useLoad(() => orgApi.depts(id));
  const [members, reloadMembers] = useLoad(() => orgApi.members(id));

  // as from the message tab, the chat opens at once: it asks for the microphone itself, and a text chat needs none
  const groupChat = () => openChat({ groupMap: { ...company, groupId: id } });
  // a double tap lists the joined groups; a single one waits out the double-tap time
  const groupTap = useTapHandler(
    () => void groupChat(),
    () => void openJoinedGroups(),
  );
  // On the search page `data2` holds the full member list and `data` the matches being shown. The
  // list is fetched once on opening, and each query then filters it locally without another
  // request.
  const search = () =>
    appNavigator.pushRoute(
      ZelkaRoute.fade(
        <ZelkaSearchPage
          hintText="输入姓名或电话开始搜索"
          onChangedRefresh
          initFunction={(s) => void orgApi.members(id).then((r) => (s.data2 = r.ok ? r.data : []))}
          onChanged={(s, q) => {
            // Empty until the request has finished, and also after a failed one.
            const source = (s.data2 as OrgMap[] | undefined) ?? [];
            // Filters from the full list each time and not from the last matches, so deleting a
            // character brings members back. With no source list the results stay untouched.
            if (source.length > 0) s.setState(() => (s.data = searchMembers(source, q)));
          }}
          builder={(_c, s) => (
            <div data-testid="chart-results">
              {((s.data as OrgMap[] | undefined) ?? []).map((m, i) => (
                <NameCellWidget key={i} nickName={text(m.nickName)} onTap={() => openMember(m, id)} />
              ))}
            </div>
          )}
        />,
      ),
    );
  const invite = () => {
    // This seam may be unset; a tap on the invitation cell then does nothing.
    const page = memberSeams.invitePersonPage;
    if (page) void appNavigator.push(page(companyProvider().current));
  };

  // When both loads fail, the department error is the one shown. Retrying reloads both lists,
  // whichever of them failed.
  const failed = depts.state === 'error' ? depts : members.state === 'error' ? members : null;
  // The empty array stands in while loading or after an error. `body` tests those two states
  // first, so it is not mistaken for a company without departments.
  const deptList = depts.state === 'ready' ? depts.data : [];
  const all = members.state === 'ready' ? members.data : [];
  // Splits the one member list into the two sections drawn below the departments, so no further
  // request is needed.
  const { admins, noDept } = chartSections(all);
  // Returns false for an empty list, which React draws as nothing, so the caption disappears along
  // with its rows. The index in the key keeps rows apart if a user id repeats. Of three rows, the
  // first two get a divider and the last does not.
  const section = (title: string, rows: OrgMap[], tags: boolean) =>
    rows.length > 0 && (
      <div data-testid={`chart-${title}`}>
        <ZelkaCellTitle title={title} />
        {rows.map((m, i) => (
          <NameCellWidget
            key={`${text(m.userId)}-${i}`}
            nickName={text(m.nickName)}
            titleWidget={tags ? <MemberTags member={m} /> : undefined}
            showDivider={i < rows.length - 1}
            onTap={() => openMember(m, id)}
          />
        ))}
      </div>
    );
  // The order of the tests matters: an error shows even while the other load is still running,
  // then loading shows a blank body, and only then can "无人员信息" appear. That note needs both lists
  // to be empty; a company with departments but no members still gets the chart.
  const body = failed ? (
    <LoadError message={failed.message} onRetry={() => void Promise.all([reloadDepts(), reloadMembers()])} />
  ) : depts.state === 'loading' || members.state === 'loading' ? null : deptList.length === 0 && all.length === 0 ? (
    <div
      style={{
        display: 'flex',
        height: '100%',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 13,
        color: kitColor.grey,
      }}
    >
      无人员信息
    </div>
  ) : (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <FeignSearchWidget hintText="搜索人员" onTap={() => void search()} />
        {deptList.length > 0 && (
          <div data-testid="chart-部门">
            <ZelkaCellTitle title="部门" />
            {deptList.map((d, i) => (
              <ZelkaIconCell
                key={`${text(d.deptId)}-${i}`}
                title={text(d.deptName)}
                showDivider={i < deptList.length - 1}
                onTap={() => void appNavigator.push(<DeptMembers dept={d} companyId={id} />)}
              />
            ))}
          </div>
        )}
        {section('管理员', admins, true)}
        {section('无部门人员', noDept, false)}
      </div>
      <PinnedInvite onTap={invite} />
    </div>
  );
  // Only the body depends on the loads, so the title and "群消息" are there during loading and after
  // an error as well.
  return (
    <ZelkaScaffold
      titleStr={text(company.companyName)}
      appBarSuffix={() => ZelkaButton.simple2('群消息', { onTap: groupTap })}
      body={body}
    />
  );
}

export const CompanyGroupPage = definePage(CompanyGroup, 'CompanyGroupPage');

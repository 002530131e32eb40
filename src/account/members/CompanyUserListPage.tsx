// The administrators' list of a company's members: ordered by rank, searchable, each opening its member page.
import { useCallback, useEffect, useRef, useState } from 'react';
import { companyProvider } from '../../core/company/CompanyProvider';
import { appNavigator } from '../../core/nav/AppNavigator';
import { definePage } from '../../core/nav/routeName';
import { safeBottomCss } from '../../core/nav/safeArea';
import { ZelkaCellTitle } from '../../kit/cell/ZelkaCellTitle';
import { ZelkaDivider } from '../../kit/cell/ZelkaDivider';
import { ZelkaIconCell } from '../../kit/cell/ZelkaIconCell';
import { ZelkaListView } from '../../kit/list/ZelkaListView';
import { NameCellWidget } from '../../kit/people/NameCellWidget';
import { NoDataWidget } from '../../kit/people/NoDataWidget';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { FeignSearchWidget } from '../../kit/search/SearchBox';
import { ZelkaSearchPage } from '../../kit/search/ZelkaSearchPage';
import { kitColor } from '../../kit/text/kitStyle';
import { BadgeRow, memberBadges } from '../../shared/media/MemberBadges';
import { findMembers, orderMembers, type MemberRecord } from './memberLogic';
import { MemberPage } from './MemberPage';
import { memberApi } from './api';
import { memberSeams } from './seams';

/**
 * Only a missing or null name becomes empty text; any other value, a number included, is turned
 * into a string.
 */
const nameOf = (m: MemberRecord) => (m.nickName === undefined || m.nickName === null ? '' : String(m.nickName));

function CompanyUserListPageView({ companyId }: { companyId: string }) {
  // The function itself is passed, so React calls it once on the first render and keeps the
  // provider it returns.
  const [provider] = useState(companyProvider);
  const [members, setMembers] = useState<MemberRecord[]>([]);
  // the list view keeps its own items: a new one on every load
  const [generation, setGeneration] = useState(0);
  const mounted = useRef(true);
  // Mirrors the members for the search page, whose builder was created on an earlier render and
  // would otherwise go on reading the list of that moment.
  const membersRef = useRef(members);
  membersRef.current = members;

  // Fetches, orders and shows the members; also run after a visit to a member page or the invite
  // page. A failed request counts as an empty list, so the "无数据" text takes the place of the rows.
  const load = useCallback(async () => {
    const r = await memberApi.listMembers(companyId);
    // The answer may come after the page has closed; it is then dropped.
    if (!mounted.current) return;
    const next = orderMembers(r.ok ? r.data : []);
    // the search page reads the members before this page has drawn them
    membersRef.current = next;
    setMembers(next);
    // The number is the key of the list view, so raising it mounts a fresh list with the new
    // members. Without it the list would keep showing the items it was first given.
    setGeneration((g) => g + 1);
  }, [companyId]);
  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run, for example after a change of
    // companyId, has set it to false and load would then ignore its answer.
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  // Returns the promise of the push, so that callers can reload once the member page has closed.
  const openMember = (m: MemberRecord) => appNavigator.push(<MemberPage member={m} companyId={companyId} />);

  const openSearch = () =>
    appNavigator.popMoment(
      <ZelkaSearchPage
        hintText="姓名、手机号码、部门名称"
        onChangedRefresh
        builder={(_ctx, search) => {
          // Runs again as the search text changes and filters the members already loaded, without
          // a request. A missing controller counts as empty text.
          const found = findMembers(membersRef.current, search.textEditingController?.text ?? '');
          if (found.length === 0) return null;
          return (
            <div data-testid="member-results" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
              <ZelkaCellTitle title="联系人" />
              <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
                {found.map((m, i) => (
                  <NameCellWidget
                    key={String(m.userId ?? i)}
                    testId="member-result"
                    nickName={nameOf(m)}
                    rightView={<BadgeRow badges={memberBadges(m)} />}
                    showDivider={i < found.length - 1}
                    // a change made on the member page (a removal, a new department) shows in the results too
                    onTap={() =>
                      void openMember(m).then(async () => {
                        // The order matters: load fills membersRef, and only then does setState
                        // make the search page run its builder on the new members. The other way
                        // round it would draw the old results again.
                        await load();
                        search.setState();
                      })
                    }
                  />
                ))}
              </div>
            </div>
          );
        }}
      />,
    );

  // The invite page is plugged in through a seam; while none is set, a tap does nothing. The
  // company is looked up at the tap, and the list is loaded again once the page has closed, as a
  // member may have been added.
  const invite = async () => {
    const page = memberSeams.invitePersonPage;
    if (!page) return;
    await appNavigator.push(page(provider.getCompany(companyId)));
    void load();
  };

  // A column in which only the member list grows. Its minHeight of 0 lets it shrink below its
  // content and scroll inside, which keeps the search box above and the invite row below in view.
  return (
    <ZelkaScaffold
      titleStr="所有成员"
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <FeignSearchWidget hintText="请输入关键字" onTap={() => void openSearch()} testId="member-search" />
          <ZelkaDivider />
          <div style={{ flex: 1, minHeight: 0 }} data-testid="member-list">
            {members.length === 0 ? (
              <NoDataWidget text="无数据" />
            ) : (
              <ZelkaListView<MemberRecord>
                key={generation}
                dataList={members}
                arrowKeys
                itemBuilder={(_s, _i, m) => (
                  <NameCellWidget
                    testId="member-row"
                    nickName={nameOf(m)}
                    subtitle={m.deptName === undefined || m.deptName === null ? '' : String(m.deptName)}
                    rightView={<BadgeRow badges={memberBadges(m)} />}
                    onTap={() => void openMember(m).then(() => load())}
                  />
                )}
              />
            )}
          </div>
          <div style={{ boxShadow: `0 -1px 2px ${kitColor.boxShadow}`, flexShrink: 0 }}>
            <ZelkaIconCell
              testId="member-invite"
              title="邀请成员加入"
              iconData="personAdd"
              iconBgColor={kitColor.green}
              showRightIcon={false}
              onTap={() => void invite()}
            />
          </div>
          <div style={{ height: safeBottomCss, flexShrink: 0, background: kitColor.canvas }} />
        </div>
      }
    />
  );
}

export const CompanyUserListPage = definePage(CompanyUserListPageView, 'CompanyUserListPage');

// The send-to-chat chooser: a company's group chat or one of its members, in any of the user's companies.
// Every pick goes to `onChosen`; the caller confirms, sends and closes.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { companyProvider } from '../../core/company/CompanyProvider';
import { useListenable } from '../../core/listenable';
import { appNavigator } from '../../core/nav/AppNavigator';
import { definePage } from '../../core/nav/routeName';
import type { JsonMap } from '../../core/session/records';
import { Toast } from '../../core/toast/Toast';
import { filterMembers } from '../../contacts';
import { ZelkaCellTitle } from '../../kit/cell/ZelkaCellTitle';
import { ZelkaIconCell } from '../../kit/cell/ZelkaIconCell';
import { ZelkaIcon } from '../../kit/icon/ZelkaIcon';
import { kitColor } from '../../kit/text/kitStyle';
import { NameCellWidget } from '../../kit/people/NameCellWidget';
import { NameWidget } from '../../kit/people/NameWidget';
import { NoDataWidget } from '../../kit/people/NoDataWidget';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { FeignSearchWidget } from '../../kit/search/SearchBox';
import { ZelkaSearchPage } from '../../kit/search/ZelkaSearchPage';
import { loadCompany, SimpleCompanyProvider, type CompanyContent } from './companies';
import { str as text } from '../../core/json';

/**
 * Shared by the department page, the search results and the members without a department. The
 * index in the key keeps rows apart when a user id is repeated or missing.
 */
function memberRows(list: JsonMap[], onChosen: (t: JsonMap) => void): ReactNode[] {
  return list.map((u, i) => (
    <NameCellWidget
      key={`${text(u.userId)}-${i}`}
      nickName={text(u.nickName)}
      showRightIcon
      showDivider={i < list.length - 1}
      onTap={() => onChosen(u)}
    />
  ));
}

/**
 * Takes its title from the first member, so it is opened only with a list that is not empty; the
 * department cell checks that before pushing it.
 */
function DeptUsersPage({ users, onChosen }: { users: JsonMap[]; onChosen: (t: JsonMap) => void }) {
  return <ZelkaScaffold titleStr={text(users[0]?.deptName)} body={<div>{memberRows(users, onChosen)}</div>} />;
}
const DeptUsers = definePage(DeptUsersPage, 'SendMsgToDeptPage');

/**
 * Filters the members already loaded, without a request. The typed text's matches are kept in the
 * search page's `data`, and nothing is drawn while that is not a list.
 */
function openSearch(users: JsonMap[], onChosen: (t: JsonMap) => void) {
  void appNavigator.popMoment(
    <ZelkaSearchPage
      hintText="请输入姓名或手机号码"
      onChangedRefresh
      onChanged={(s, typed) => s.setState(() => (s.data = filterMembers(users, typed)))}
      builder={(_c, s) => <div>{Array.isArray(s.data) ? memberRows(s.data as JsonMap[], onChosen) : null}</div>}
    />,
  );
}

/**
 * Opens a sheet of the companies and waits for it to close: a tapped row closes it with that
 * company, the close icon with no value. It reads `current`, which throws on an empty list, so it
 * may be called only once companies are loaded.
 */
async function changeCompany(p: SimpleCompanyProvider) {
  const chosenId = p.current.companyId;
  const list = p._companyList;
  const picked = await appNavigator.popFromBottom<JsonMap>(
    <ZelkaScaffold
      titleStr="请选择"
      appBarPrefix={() => (
        <ZelkaIcon
          icon="close"
          iconSize={24}
          width={40}
          height={50}
          testId="company-sheet-close"
          label="关闭"
          onTap={() => appNavigator.pop()}
        />
      )}
      body={
        <div role="list">
          {list.map((c, i) => (
            <ZelkaIconCell
              key={text(c.companyId)}
              leftView={<NameWidget name={text(c.companyName)} size={30} radius={4} useFirstChar />}
              title={text(c.companyName)}
              showRightIcon={false}
              showDivider={i < list.length - 1}
              rightView={
                c.companyId === chosenId ? (
                  <ZelkaIcon icon="check" iconSize={20} color={kitColor.primary} testId="company-chosen" />
                ) : undefined
              }
              onTap={() => appNavigator.pop(c)}
            />
          ))}
        </div>
      }
    />,
  );
  // Closing without a pick keeps the company. A pick makes the provider notify its listeners,
  // which redraws the page and hands `ChooseBody` the new company.
  if (picked) p.change(picked.companyId);
}

/**
 * Loads and shows one company's content. The state is 'loading' until the answer comes, null when
 * the load failed, and otherwise the grouped members.
 */
function ChooseBody({ company, onChosen }: { company: JsonMap; onChosen: (t: JsonMap) => void }) {
  const [content, setContent] = useState<CompanyContent | null | 'loading'>('loading');
  // Number of the newest load. A ref, so that an older load's callback can compare itself with the
  // present value.
  const latest = useRef(0);
  useEffect(() => {
    // Switching from company A (run 1) to B (run 2) while A is loading: A's late answer finds 1
    // against 2 and is dropped, so B's name never stands above A's members.
    const run = ++latest.current;
    // Clears the previous company's members at once, so they cannot be picked under the new
    // company's name.
    setContent('loading');
    void loadCompany(company.companyId).then((c) => run === latest.current && setContent(c));
  }, [company]);
  if (content === 'loading') return <div />;
  if (content === null) return <NoDataWidget text="数据加载失败" />;
  const name = text(company.companyName);
  return (
    <div className="tv-send-body">
      <FeignSearchWidget hintText={`搜索${name}`} onTap={() => openSearch(content.users, onChosen)} />
      <ZelkaCellTitle title="公司群" />
      <ZelkaIconCell
        leftView={<NameWidget name={name} size={37} radius={4} useFirstChar />}
        title={name}
        testId="company-group"
        onTap={() => {
          // Marks the target as a company's group before handing it on. The mark is set on the
          // provider's own company object, not on a copy, so it stays there after the pick.
          company.isCompany = true;
          onChosen(company);
        }}
      />
      {content.depts.length > 0 && <ZelkaCellTitle title="部门" />}
      {content.depts.map((d, i) => (
        <ZelkaIconCell
          key={text(d.deptId)}
          title={text(d.deptName)}
          showDivider={i < content.depts.length - 1}
          onTap={() => {
            // A department without members has no entry in the map. The lookup does not convert
            // types: members filed under the text '5' are not found by the number 5.
            const users = content.dept.get(d.deptId) ?? [];
            if (users.length === 0) return Toast.showText('无人员');
            void appNavigator.push(<DeptUsers users={users} onChosen={onChosen} />);
          }}
        />
      ))}
      {content.noDeptUsers.length > 0 && <ZelkaCellTitle title="无部门人员" />}
      {memberRows(content.noDeptUsers, onChosen)}
    </div>
  );
}

/**
 * Draws the company switch and, below it, that company's content. Both read the same provider, so
 * a switch reaches them in one redraw.
 */
function SendMsgTo({ onChosen }: { onChosen: (target: JsonMap) => void }) {
  // Made once per page by the state initializer, and it starts loading at once. It begins at the
  // app's current company, but later switches change only this provider, so choosing a chat here
  // does not move the rest of the app to another company.
  const [provider] = useState(() => new SimpleCompanyProvider(companyProvider().current.companyId));
  // Redraws the page when the companies arrive and after each switch.
  useListenable(provider);
  // Empty until the companies arrive, and also when their request fails. The length check below
  // has to come before any use of `provider.current`, which throws when there is no company.
  const list = provider._companyList;
  return (
    <ZelkaScaffold
      titleStr="选择聊天发送"
      body={
        list.length === 0 ? (
          <NoDataWidget />
        ) : (
          <div>
            <ZelkaIconCell
              title={text(provider.current.companyName)}
              showRightIcon={false}
              testId="send-company"
              rightView={
                <span style={{ display: 'flex', alignItems: 'center', gap: 2, paddingRight: 10 }}>
                  切换
                  <ZelkaIcon icon="arrowDropDown" iconSize={16} />
                </span>
              }
              onTap={() => void changeCompany(provider)}
            />
            <ChooseBody company={provider.current} onChosen={onChosen} />
          </div>
        )
      }
    />
  );
}

export const SendMsgToPage = definePage(SendMsgTo, 'SendMsgToPage');

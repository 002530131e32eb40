// One member of a company: department and relation rows that change them, and removal from the company.
import { useState } from 'react';
import { companyProvider, type CompanyMap } from '../../core/company/CompanyProvider';
import { useListenable } from '../../core/listenable';
import { appNavigator } from '../../core/nav/AppNavigator';
import { definePage } from '../../core/nav/routeName';
import { Constant } from '../../core/session/Constant';
import { ZelkaChangeProvider } from '../../core/session/ZelkaChangeProvider';
import { DialogTextButton } from '../../core/toast/dialogs';
import { Toast } from '../../core/toast/Toast';
import { ZelkaCellTitle } from '../../kit/cell/ZelkaCellTitle';
import { ZelkaDivider } from '../../kit/cell/ZelkaDivider';
import { ZelkaIconCell } from '../../kit/cell/ZelkaIconCell';
import { IconSvg } from '../../kit/icon/ZelkaIcon';
import { ZelkaListPage } from '../../kit/list/ZelkaListPage';
import { UserInfoWidget } from '../../kit/people/UserInfoWidget';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { ZelkaEvent } from '../../kit/tap/ZelkaEvent';
import { kitColor } from '../../kit/text/kitStyle';
import { ZelkaText } from '../../kit/text/ZelkaText';
import { usePopSelf } from '../../kit/textfield/popSelf';
import { deptLabel, filterDepts, relationLabel, type MemberRecord } from './memberLogic';
import { memberApi } from './api';

/**
 * One element serves both the relation sheet and the department rows; React elements are
 * immutable, so reusing the same object in several places is fine.
 */
const check = <IconSvg icon="check" size={22} color={kitColor.primary} />;

/**
 * Shows the two relation values as rows and closes itself with "YES" or "NO", the strings that
 * setRelation sends and relationLabel reads. The check mark uses strict equality, so a member
 * whose isOutside is unset sees both rows unmarked.
 */
function RelationSheet({ current }: { current: unknown }) {
  const popSelf = usePopSelf();
  const row = (label: string, value: string) => (
    <ZelkaIconCell
      testId={`relation-${value}`}
      title={label}
      showRightIcon={false}
      rightView={current === value ? check : undefined}
      onTap={() => popSelf(value)}
    />
  );
  return (
    <div data-testid="relation-sheet">
      {row('外部成员', 'YES')}
      <ZelkaDivider />
      {row('内部成员', 'NO')}
    </div>
  );
}

/** The current company's departments in a bottom list page; resolves with the tapped one. */
async function chooseDept(member: MemberRecord): Promise<CompanyMap | undefined> {
  // Declared outside the try so that only the query is covered by the catch; an error thrown while
  // building the page below still reaches the caller.
  let depts: CompanyMap[];
  try {
    depts = await companyProvider().queryDept({ showToast: true });
  } catch {
    // The same answer as closing the page without a choice, so changeDept needs a single test for
    // both.
    return undefined; // the request layer has shown what went wrong
  }
  // Shared by the full and the filtered list, so a department looks the same in both and the
  // member's present department keeps its check mark while searching.
  const row = (d: CompanyMap, onTap: () => void) => (
    <ZelkaIconCell
      testId="dept-choice"
      title={d.deptName}
      showRightIcon={false}
      rightView={d.deptId === member.deptId ? check : undefined}
      onTap={onTap}
    />
  );
  // Both item builders hand the whole department map to pop, not just its id, because changeDept
  // needs deptId for the request and deptName for the row.
  return appNavigator.popFromBottom<CompanyMap>(
    <ZelkaListPage<CompanyMap>
      appBarTitle="部门列表"
      dataList={depts}
      itemBuilder={(_s, d) => row(d, () => appNavigator.pop(d))}
      filterCallback={(items, text) => filterDepts(items, text)}
      filterHintStr="输入部门名称"
      filteredTitle={() => <ZelkaCellTitle title="选择部门" />}
      filteredCellWidget={(_s, d) => row(d, () => appNavigator.pop(d))}
      filteredPop
    />,
  );
}

function MemberPageView({ member, companyId }: { member: MemberRecord; companyId: string }) {
  // The initializer function runs on the first render only, so a later render with another member
  // prop does not replace the record being edited here.
  const [provider] = useState(() => new ZelkaChangeProvider<MemberRecord>(member));
  useListenable(provider);
  const popSelf = usePopSelf();
  const m = provider.data;

  // Order matters: choose, ask the server, and only then touch the record. Closing the chooser or
  // a refused request leaves both the record and the screen unchanged.
  const changeDept = async () => {
    const dept = await chooseDept(m);
    if (!dept) return;
    // a refused change keeps the record as it was
    if (!(await memberApi.setDept(companyId, m, dept.deptId)).ok) return;
    // Id and name change together: deptId decides which chooser row is checked next time, while
    // deptName is what deptLabel shows on this page.
    m.deptId = dept.deptId;
    m.deptName = dept.deptName;
    // The fields were assigned in place, which React cannot notice; this call is what makes
    // useListenable render the new department.
    provider.notifyListeners();
    // Reloads the company data without waiting, since the row on this page already shows the new
    // department.
    void companyProvider().initCompanyInfo();
  };

  const changeRelation = async () => {
    const value = await appNavigator.popFromBottomSheet<string>({
      label: '成员关系',
      child: <RelationSheet current={m.isOutside} />,
      height: 120,
    });
    // Closing the sheet without a tap gives undefined and ends here; the test also narrows the
    // value to the two strings the record may take.
    if (value !== 'YES' && value !== 'NO') return;
    if (!(await memberApi.setRelation(companyId, m, value)).ok) return;
    m.isOutside = value;
    provider.notifyListeners();
  };

  // Asks first, then removes, then closes the page. Each step returns early unless the one before
  // succeeded, so the toast and the closing happen only after the server accepted.
  const remove = async () => {
    const sure = await Toast.showCustomDialog<boolean>(
      [
        <DialogTextButton key="ok" onClick={() => appNavigator.pop(true)}>
          确定
        </DialogTextButton>,
        <DialogTextButton key="cancel" onClick={() => appNavigator.pop()}>
          取消
        </DialogTextButton>,
      ],
      { titleStr: '移出团队', contentStr: `确定把${m.nickName ?? ''}移出团队吗？` },
    );
    // The cancel button pops without a value, so anything other than an explicit true counts as a
    // no.
    if (sure !== true) return;
    // a refused removal keeps the page: the member is still there
    if (!(await memberApi.removeMember(companyId, m)).ok) return;
    Toast.showText('已移除');
    // Closes this page with true, which lets the opener tell a removal from an ordinary back,
    // where no such value is passed.
    popSelf(true);
  };

  const valueText = (text: string, testId: string) => (
    <ZelkaText text={text} color={kitColor.subtitle} testId={testId} />
  );
  // The removal block is rendered only when the member's userId differs from the signed-in user's,
  // so nobody is offered their own removal here.
  return (
    <ZelkaScaffold
      body={
        <div data-testid="member-page" style={{ overflowY: 'auto', flex: 1 }}>
          <UserInfoWidget user={m} />
          <ZelkaDivider />
          <ZelkaIconCell
            testId="member-dept"
            title="部门"
            rightView={valueText(deptLabel(m), 'member-dept-value')}
            onTap={() => void changeDept()}
          />
          <ZelkaDivider />
          <ZelkaIconCell
            testId="member-relation"
            title="公司关系"
            rightView={valueText(relationLabel(m.isOutside), 'member-relation-value')}
            onTap={() => void changeRelation()}
          />
          {m.userId !== Constant.userId && (
            <>
              <ZelkaDivider thickness={7} />
              <ZelkaEvent testId="member-remove" height={54} color={kitColor.canvas} onTap={() => void remove()}>
                <div
                  style={{
                    height: '100%',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    fontSize: 16,
                    color: 'var(--t-error, #FF383A)',
                  }}
                >
                  移出团队
                </div>
              </ZelkaEvent>
            </>
          )}
        </div>
      }
    />
  );
}

/**
 * The name given here is "CompanyMemberPage", not the export's name, so anything that looks this
 * page up by name needs that string.
 */
export const MemberPage = definePage(MemberPageView, 'CompanyMemberPage');

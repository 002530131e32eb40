// The departments of the current company in one flat list, each with its parent and manager; adding one.
import { useState } from 'react';
import { companyProvider } from '../../core/company/CompanyProvider';
import { appNavigator } from '../../core/nav/AppNavigator';
import { definePage } from '../../core/nav/routeName';
import { Toast } from '../../core/toast/Toast';
import { ZelkaButton } from '../../kit/button/ZelkaButton';
import { ZelkaDivider } from '../../kit/cell/ZelkaDivider';
import { ZelkaIconCell } from '../../kit/cell/ZelkaIconCell';
import { ZelkaListPage } from '../../kit/list/ZelkaListPage';
import { NoDataWidget } from '../../kit/people/NoDataWidget';
import { ZelkaText } from '../../kit/text/ZelkaText';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { ZelkaTextFieldPage } from '../../kit/textfield/ZelkaTextFieldPage';
import { usePopSelf } from '../../kit/textfield/popSelf';
import { kitColor } from '../../kit/text/kitStyle';
import { orgApi, type OrgMap } from '../api';
import { text } from '../orgLogic';
import { Loaded, TextAction, useLoad } from '../ui';
import { DeptCaption } from './DeptCaption';
import { DeptUsersPage } from './DeptUsersPage';

function AddDept({ companyId, depts }: { companyId: unknown; depts: OrgMap[] }) {
  // Null means no parent was chosen: the cell shows the grey prompt and the request carries null.
  const [upper, setUpper] = useState<OrgMap | null>(null);
  const chooseUpper = async () => {
    // Resolves to the record the tapped `ParentRow` pops. The list offers the departments loaded
    // by the page behind, or the no-data view if there were none.
    const d = await appNavigator.popFromBottom<OrgMap>(
      <ZelkaListPage<OrgMap>
        dataList={depts}
        itemBuilder={(_s, d) => <ParentRow dept={d} />}
        nodataWidget={() => <NoDataWidget />}
      />,
    );
    // Closing the list without a choice keeps the parent picked before; there is no way back to
    // none from here.
    if (d) setUpper(d);
  };
  // `pop` is supplied by the text action and closes the page; calling it with true is the signal
  // `ManageDept` waits for.
  const add = async (name: string, pop: (v?: unknown) => void) => {
    // Checked before sending, so an empty name costs no request. Only the exact empty string is
    // caught here.
    if (name === '') {
      Toast.showText('请输入部门名称');
      return;
    }
    // a refusal keeps the page with what was typed
    if ((await orgApi.addDept(companyId, name, upper ? upper.deptId : null)).ok) pop(true);
  };
  return (
    <ZelkaTextFieldPage
      title="添加部门"
      hintText="部门名称"
      appBarSuffix={(_s, c) => <TextAction label="确定" filled text={c.text} onTap={add} />}
      textFieldBottomWidget={() => (
        <>
          <ZelkaDivider />
          <ZelkaIconCell
            title="上级部门"
            rightView={
              <span style={{ fontSize: 14, color: upper ? undefined : kitColor.grey }}>
                {upper ? text(upper.deptName) : '请选择'}
              </span>
            }
            onTap={() => void chooseUpper()}
          />
        </>
      )}
    />
  );
}
/**
 * Wrapped under the name of the text field page it shows, which differs from the component's own;
 * anything popping by name must use this one.
 */
const AddDeptPage = definePage(AddDept, 'ZelkaTextFieldPage');

/**
 * Sends nothing, unlike the row for moving a department: it just hands the record back to
 * `chooseUpper`.
 */
function ParentRow({ dept }: { dept: OrgMap }) {
  const popSelf = usePopSelf();
  return <ZelkaIconCell title={text(dept.deptName)} onTap={() => popSelf(dept)} />;
}

function ManageDept() {
  // Fixed at the first render, so the list and the department being added belong to the same
  // company.
  const [company] = useState(() => companyProvider().current);
  // The reload is shared by three paths: the retry after a failure, an accepted addition, and the
  // return from a department's page. That last one reloads whatever was done there, because the
  // page edits a copy and reports no result.
  const [load, reload] = useLoad(() => orgApi.depts(company.companyId, { showToast: true }));
  // Lets the add page open before the list has loaded; the parent chooser then starts out empty.
  // The pushed page keeps the array it was given, so a list arriving later does not reach it.
  const depts = load.state === 'ready' ? load.data : [];
  const add = async () => {
    // Resolves true only after the platform took the new department. Leaving the page without
    // adding gives no true value, and the list is not fetched again.
    if (await appNavigator.push(<AddDeptPage companyId={company.companyId} depts={depts} />)) await reload();
  };
  return (
    <ZelkaScaffold
      titleStr="部门管理"
      appBarSuffix={() => ZelkaButton.textButton({ title: '新增', minWidth: 44, onTap: () => void add() })}
      body={
        <Loaded load={load} retry={() => void reload()}>
          {(list) =>
            list.length === 0 ? (
              <NoDataWidget />
            ) : (
              <div style={{ overflowY: 'auto', height: '100%' }} data-testid="dept-list">
                <ZelkaDivider />
                {list.map((d, i) => (
                  <ZelkaIconCell
                    key={`${text(d.deptId)}-${i}`}
                    testId="dept-row"
                    // a long name ends in "…" within its row instead of running over the rows around it
                    title={text(d.deptName)}
                    titleWidget={<ZelkaText text={text(d.deptName)} maxLines={1} width="100%" />}
                    subtitleWidget={<DeptCaption depts={list} dept={d} />}
                    showDivider={i < list.length - 1}
                    onTap={() => void appNavigator.push(<DeptUsersPage dept={{ ...d }} />).then(() => reload())}
                  />
                ))}
              </div>
            )
          }
        </Loaded>
      }
    />
  );
}

/**
 * The list takes no properties; the company comes from the provider when the page opens.
 */
export const ManageDeptPage = definePage(ManageDept, 'ManageDeptPage');

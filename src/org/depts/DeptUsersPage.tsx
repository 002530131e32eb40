// One department: its members (administrators first, the manager tagged), removal by swiping, and the
// "管理" sheet: rename, move, delete, add members, choose the manager.
import { useReducer, useState } from 'react';
import { companyProvider } from '../../core/company/CompanyProvider';
import { appNavigator } from '../../core/nav/AppNavigator';
import { useSubmit } from '../../core/net/useSubmit';
import { definePage } from '../../core/nav/routeName';
import { ZelkaButton } from '../../kit/button/ZelkaButton';
import { ZelkaDivider } from '../../kit/cell/ZelkaDivider';
import { ZelkaIconCell } from '../../kit/cell/ZelkaIconCell';
import { ZelkaListPage } from '../../kit/list/ZelkaListPage';
import { NameCellWidget } from '../../kit/people/NameCellWidget';
import { NoDataWidget } from '../../kit/people/NoDataWidget';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { usePopSelf } from '../../kit/textfield/popSelf';
import { kitColor } from '../../kit/text/kitStyle';
import { ManagerTag, MemberTags } from '../../contacts';
import { orgApi, type OrgMap } from '../api';
import { moveCandidates, orderDeptMembers, parentName, pickTitle, text } from '../orgLogic';
import { openMemberPick } from '../MemberPickPage';
import { confirmDialog, Loaded, openActionSheet, renamePage, SwipeButton, useLoad } from '../ui';
import { useArrowRows } from '../../kit/list/arrowRows';

/**
 * What the sheet resolves to; the `run` table in `openSheet` must have one entry per key, which
 * the compiler checks.
 */
type SheetKey = 'rename' | 'move' | 'delete' | 'add' | 'manager';

/**
 * The row sends the move itself, while the list is still open. The opener therefore receives a
 * candidate only after the platform took it.
 */
function MoveRow({ dept, candidate }: { dept: OrgMap; candidate: OrgMap }) {
  const popSelf = usePopSelf();
  // An entry with an empty id is set apart in red and bold; choosing it sends that empty id as the
  // new parent.
  const top = candidate.deptId === '';
  // a second tap or key while the request is out sends nothing
  const sending = useSubmit();
  const move = () =>
    sending.run(async () => {
      // The outcome is also returned to `useSubmit`; after a refusal the list stays open, so
      // another parent can be tried.
      const ok = (await orgApi.moveDept(dept, candidate.deptId)).ok;
      if (ok) popSelf(candidate);
      return ok;
    });
  return (
    <ZelkaIconCell
      title={text(candidate.deptName)}
      titleStyle={top ? { color: kitColor.red, fontWeight: 'bold' } : undefined}
      onTap={() => void move()}
    />
  );
}

/**
 * `dept` is changed in place after each accepted edit. The department list passes a copy, so its
 * own rows are untouched until it reloads.
 */
function DeptUsers({ dept }: { dept: OrgMap }) {
  // React does not notice a field changed inside `dept`, so the edits below call this counter to
  // have the title and tags drawn again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const popSelf = usePopSelf();
  // the members are one Tab stop, the arrow keys between them
  const memberRows = useArrowRows();
  // Needed only for the parent's name and the move candidates, so the member list does not wait
  // for it.
  const [depts] = useLoad(() => orgApi.depts(companyProvider().current.companyId, { showToast: true }));
  // Ordered within the load, so the rows and the manager chooser share one order.
  const [load, reload] = useLoad(async () => {
    const r = await orgApi.deptMembers(dept.companyId, dept.deptId);
    return r.ok ? { ok: true as const, data: orderDeptMembers(r.data) } : r;
  });
  // While loading or after a failure this is empty: the sheet still opens, just without
  // departments to work from.
  const deptList = depts.state === 'ready' ? depts.data : [];
  // Also the pool from which the manager is chosen, so only members loaded here are offered.
  const shown = load.state === 'ready' ? load.data : [];
  // True while the company's members are being fetched; the 管理 button has no action during that
  // time, so a second sheet cannot be opened.
  const [busy, setBusy] = useState(false);

  const rename = async () => {
    const name = await renamePage({
      title: '修改部门名称',
      hint: '新的部门名称',
      current: text(dept.deptName),
      emptyText: '请输入部门名称',
      // Sent from within the rename page; a name comes back here for the local record to take
      // over.
      send: (v) => orgApi.renameDept(dept, v),
    });
    if (name) {
      dept.deptName = name;
      redraw();
      // the members carry their department's name, which the manager chooser shows
      await reload();
    }
  };
  const move = async () => {
    const to = await appNavigator.popFromBottom<OrgMap>(
      <ZelkaListPage<OrgMap>
        appBarTitle="选择上级部门"
        dataList={moveCandidates(deptList, dept)}
        itemBuilder={(_s, c) => <MoveRow dept={dept} candidate={c} />}
      />,
    );
    // Undefined when the list was closed without a move, and then nothing changes here.
    if (to) {
      // Keeps the local record in step, so the parent's name in the next sheet is looked up with
      // the new id.
      dept.upperDeptId = to.deptId;
      redraw();
    }
  };
  const remove = async () => {
    if (!(await confirmDialog(`确定删除 ${text(dept.deptName)} 吗？`, '删除后，该部门下的所有用户将是无部门状态')))
      return;
    // The page closes only after an accepted deletion; its opener reloads the department list once
    // it is gone.
    if ((await orgApi.deleteDept(dept)).ok) popSelf();
  };
  const addMembers = async () => {
    setBusy(true);
    // Fetched anew each time, for the whole company and not just this department, so people who
    // belong elsewhere can be picked.
    const all = await orgApi.members(companyProvider().current.companyId, { showToast: true });
    setBusy(false);
    // No chooser without members to choose from.
    if (!all.ok) return;
    const ids = await openMemberPick({
      title: pickTitle,
      members: all.data,
      limit: null,
      searchHint: '姓名关键字',
      // `includes` is case-sensitive and finds the text anywhere in the name: "ann" finds "Joanna"
      // but not "Ann".
      matches: (m, q) => text(m.nickName).includes(q),
      onConfirm: async (ids) => (await orgApi.addDeptMembers(dept.deptId, ids)).ok,
    });
    // Not awaited, so the list below need not wait for the company's data. An empty array is
    // truthy and passes this test too; only a closed chooser, which gives undefined, skips it.
    if (ids) void companyProvider().initCompanyInfo();
    // With nobody picked the member list is as before, so no reload is made.
    if (ids && ids.length > 0) await reload();
  };
  const chooseManager = async () => {
    const ids = await openMemberPick({
      // The count is ignored, as there can be at most one manager.
      title: () => '选择部门经理',
      members: shown,
      limit: 1,
      searchHint: '姓名关键字',
      matches: (m, q) => text(m.nickName).includes(q),
      // Without a pick this answers false before any request is made, and the chooser stays open.
      // With one, for example ["u7"], "u7" is sent as the manager.
      onConfirm: async (ids) => ids.length > 0 && (await orgApi.setManager(dept, ids[0])).ok,
    });
    if (ids && ids.length > 0) {
      // The tag in the rows compares this id with each member's, so after the redraw it moves to
      // the new manager without a reload.
      dept.managerUser = ids[0];
      redraw();
    }
  };
  const removeMember = async (m: OrgMap) => {
    if (!(await confirmDialog('移出部门', `确定将${text(m.nickName)}移出${text(dept.deptName)}吗？`))) return;
    // Rows are reloaded only after an accepted removal; otherwise the list stands as it was.
    if ((await orgApi.removeDeptMember(m)).ok) await reload();
  };
  const openSheet = async () => {
    // Looked up each time the sheet opens, so it reflects an earlier move and a department list
    // that has arrived since.
    const upper = parentName(deptList, dept);
    const key = await openActionSheet<SheetKey>(
      [
        { key: 'rename', title: '修改部门名称', iconData: 'edit', iconColor: kitColor.orange },
        {
          key: 'move',
          title: '修改上级部门',
          iconData: 'apps',
          iconColor: '#40C4FF',
          rightView: upper ? <span style={{ fontSize: 15 }}>{upper}</span> : undefined,
        },
        { key: 'delete', title: '删除该部门', iconData: 'removeCircle', iconColor: kitColor.red },
        { key: 'add', title: '添加人员', iconData: 'personAdd', iconColor: kitColor.primary },
        { key: 'manager', title: '添加经理', iconData: 'person', iconColor: kitColor.primary },
      ],
      360,
      4,
    );
    // Built on each opening from the current render's handlers.
    const run: Record<SheetKey, () => Promise<void>> = {
      rename,
      move,
      delete: remove,
      add: addMembers,
      manager: chooseManager,
    };
    // A sheet closed without a choice gives no key, and nothing runs.
    if (key) await run[key]();
  };

  return (
    <ZelkaScaffold
      titleStr={text(dept.deptName)}
      appBarSuffix={() => ZelkaButton.textButton({ title: '管理', onTap: busy ? undefined : () => void openSheet() })}
      body={
        <div style={{ overflowY: 'auto', height: '100%' }}>
          <ZelkaDivider />
          <Loaded load={load} retry={() => void reload()}>
            {(members) =>
              members.length === 0 ? (
                <NoDataWidget />
              ) : (
                <div ref={memberRows} data-testid="dept-members">
                  {members.map((m, i) => (
                    <NameCellWidget
                      key={`${text(m.userId)}-${i}`}
                      testId="dept-member"
                      nickName={text(m.nickName)}
                      userInfo={m}
                      showRightIcon={false}
                      showDivider={i < members.length - 1}
                      rightView={
                        <span style={{ display: 'flex', paddingRight: 15 }}>
                          <MemberTags member={m} />
                          {dept.managerUser != null && dept.managerUser !== '' && dept.managerUser === m.userId && (
                            <ManagerTag />
                          )}
                        </span>
                      }
                      letfButtons={[<SwipeButton key="d" label="删除" onTap={() => void removeMember(m)} />]}
                    />
                  ))}
                </div>
              )
            }
          </Loaded>
        </div>
      }
    />
  );
}

export const DeptUsersPage = definePage(DeptUsers, '_DeptUsersPage');

// The company's administrators, the main one first; the main administrator appoints sub-administrators
// from the members and removes them by swiping.
import { useState } from 'react';
import { companyProvider } from '../core/company/CompanyProvider';
import { appNavigator } from '../core/nav/AppNavigator';
import { definePage } from '../core/nav/routeName';
import { Toast } from '../core/toast/Toast';
import { DialogTextButton } from '../core/toast/dialogs';
import { ZelkaCellTitle } from '../kit/cell/ZelkaCellTitle';
import { ZelkaDivider } from '../kit/cell/ZelkaDivider';
import { ZelkaIconCell } from '../kit/cell/ZelkaIconCell';
import { ZelkaIcon } from '../kit/icon/ZelkaIcon';
import { NameCellWidget } from '../kit/people/NameCellWidget';
import { ZelkaScaffold } from '../kit/scaffold/ZelkaScaffold';
import { ZelkaSearchPage } from '../kit/search/ZelkaSearchPage';
import { MemberTags } from '../contacts';
import { orgApi, type OrgMap } from './api';
import { appointCandidates, orderAdmins, text } from './orgLogic';
import { confirmDialog, IconButton, Loaded, SwipeButton, useLoad } from './ui';

/** Asks "设为子管理吗？" and appoints; true only when the platform took it. */
async function appoint(companyId: unknown, m: OrgMap): Promise<boolean> {
  // The same text goes into the question and the success toast, so both name the person alike.
  const name = text(m.nickName);
  // The dialog resolves to whatever its buttons pass to `pop`: true for 确定, false for 取消.
  const sure = await Toast.showCustomDialog<boolean>(
    [
      <DialogTextButton key="ok" onClick={() => appNavigator.pop(true)}>
        确定
      </DialogTextButton>,
      <DialogTextButton key="cancel" onClick={() => appNavigator.pop(false)}>
        取消
      </DialogTextButton>,
    ],
    { titleStr: '设置子管理', contentStr: `将${name}设为子管理吗？` },
  );
  // Comparing with true, not just testing for false, makes a dialog closed without a button count
  // as a no as well.
  if (sure !== true) return false;
  // The returned flag decides whether the caller leaves the search page. On failure this returns
  // false without a toast of its own, because `addAdmin` has dealt with the message by the time it
  // resolves.
  const r = await orgApi.addAdmin(companyId, m.userId);
  if (!r.ok) return false;
  Toast.showText(`已将${name}设为子管理`);
  return true;
}

/**
 * Two requests start with the page: the administrators, which can be reloaded, and the members,
 * which are needed only once someone is to be appointed.
 */
function ManagerSetting() {
  // Held from the first render, so the loads, appointments and removals of one visit go to the
  // same company even if the provider's current one changes meanwhile.
  const [company] = useState(() => companyProvider().current);
  // The state holds the promise itself. The initialiser function keeps a re-render from sending
  // the request again, and `openAppoint` awaits this one answer each time, so a failed load stays
  // failed until the page is opened anew.
  const [members] = useState(() => orgApi.members(company.companyId));
  // Sorting happens inside the load, so the rows are in display order after a reload too; a
  // failure passes through untouched for `Loaded` to show.
  const [load, reload] = useLoad(async () => {
    const r = await orgApi.admins(company.companyId);
    return r.ok ? { ok: true as const, data: orderAdmins(r.data) } : r;
  });

  const openAppoint = async () => {
    // The check is on the user's own standing in the company, before the search page is opened.
    if (company.isMain !== 'YES') {
      Toast.showInfoNotification('只有主管理员才能设置副管理员');
      return;
    }
    const loaded = await members;
    // A failed member load still opens the search, with no candidates in it.
    const list = loaded.ok ? loaded.data : [];
    // Candidates are worked out from the typed text whenever the builder runs. An accepted
    // appointment pops back to this page by name, which ends the wait here; a refused or cancelled
    // one leaves the search open for another try.
    await appNavigator.popFromBottom(
      <ZelkaSearchPage
        hintText="请输入成员姓名或手机号码搜索"
        onChangedRefresh
        builder={(_ctx, search) => (
          <div data-testid="appoint-results">
            {appointCandidates(list, search.textEditingController?.text ?? '').map((m, i) => (
              <NameCellWidget
                key={i}
                nickName={text(m.nickName)}
                subtitle={text(m.phoneNum)}
                rightView={<MemberTags member={m} />}
                showRightIcon={false}
                onTap={() =>
                  void appoint(company.companyId, m).then((ok) => ok && appNavigator.popToName('ManagerSettingPage'))
                }
              />
            ))}
          </div>
        )}
      />,
    );
    // Runs however the search was closed, since no result is handed back that would tell whether
    // someone was appointed.
    await reload();
  };

  const remove = async (a: OrgMap) => {
    if (!(await confirmDialog('删除副管理员', `确定将${text(a.userName)}移出管理员吗？`))) return;
    // The outcome is not tested: the reload below runs either way and brings the list in line with
    // what the platform holds.
    await orgApi.removeAdmin(company.companyId, a.userId);
    await reload();
  };

  return (
    <ZelkaScaffold
      titleStr="管理权限设置"
      appBarSuffix={() => (
        <IconButton label="帮助" icon="help" onTap={() => Toast.showInfoNotification('主管理员可以左滑删除副管理员')} />
      )}
      body={
        <div style={{ overflowY: 'auto', height: '100%' }} data-testid="manager-setting">
          <ZelkaDivider thickness={7} />
          <ZelkaIconCell title="设置副管理员" onTap={() => void openAppoint()} />
          <ZelkaCellTitle title="主管理员可以设置副管理员并分配对应的权限" />
          <ZelkaDivider />
          <Loaded load={load} retry={() => void reload()}>
            {(admins) =>
              admins.length > 0 && (
                <div data-testid="admin-list">
                  <ZelkaCellTitle title="管理员列表" />
                  {admins.map((a, i) => (
                    <NameCellWidget
                      key={`${text(a.userId)}-${i}`}
                      testId="admin-row"
                      nickName={text(a.userName)}
                      titleWidget={<MemberTags member={a} />}
                      showRightIcon={false}
                      showDivider={i < admins.length - 1}
                      letfButtons={
                        a.isMain === 'YES'
                          ? undefined
                          : [
                              <SwipeButton key="d" label={`删除${text(a.userName)}`} onTap={() => void remove(a)}>
                                <ZelkaIcon icon="delete" iconColor="#FFFFFF" iconSize={22} />
                              </SwipeButton>,
                            ]
                      }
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

/**
 * The name must stay equal to the one given to `popToName` after an appointment, or that call no
 * longer finds this page.
 */
export const ManagerSettingPage = definePage(ManagerSetting, 'ManagerSettingPage');

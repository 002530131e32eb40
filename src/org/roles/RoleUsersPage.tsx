// The members of one role: adding them through the member chooser and removing one by swiping.
import { companyProvider } from '../../core/company/CompanyProvider';
import { definePage } from '../../core/nav/routeName';
import { Toast } from '../../core/toast/Toast';
import { ZelkaButton } from '../../kit/button/ZelkaButton';
import { ZelkaIconCell } from '../../kit/cell/ZelkaIconCell';
import { NameWidget } from '../../kit/people/NameWidget';
import { NoDataWidget } from '../../kit/people/NoDataWidget';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { kitColor } from '../../kit/text/kitStyle';
import { orgApi, type OrgMap } from '../api';
import { openMemberPick } from '../MemberPickPage';
import { matchesMember, pickTitle, text } from '../orgLogic';
import { confirmDialog, Loaded, openActionSheet, SwipeButton, useLoad } from '../ui';

function RoleUsers({ role }: { role: OrgMap }) {
  const [load, reload] = useLoad(() => orgApi.roleMembers(role));

  // The company's members are fetched anew for each opening of the chooser. If that fails, a toast
  // is requested and the chooser does not open.
  const addUsers = async () => {
    const all = await orgApi.members(companyProvider().current.companyId, { showToast: true });
    if (!all.ok) return;
    // A null limit lets any number of people be picked. The confirm callback sends the ids and
    // reports whether the server accepted them.
    const ids = await openMemberPick({
      title: pickTitle,
      members: all.data,
      limit: null,
      searchHint: '姓名或手机号码',
      matches: matchesMember,
      onConfirm: async (ids) => (await orgApi.addRoleMembers(role, ids)).ok,
    });
    // Undefined or an empty selection means nobody was added, so the list is left as it is.
    if (ids && ids.length > 0) await reload();
  };
  const manage = async () => {
    const key = await openActionSheet<'add' | 'remove'>(
      [
        { key: 'add', title: '添加人员', iconData: 'personAdd', iconColor: kitColor.primary },
        { key: 'remove', title: '删除人员', iconData: 'remove', iconColor: kitColor.red },
      ],
      250,
    );
    if (key === 'add') await addUsers();
    // Removing needs a particular member, which the menu does not have. It only points to the
    // swipe, whose button calls "remove" with its row's member.
    if (key === 'remove') Toast.showText('左划删除');
  };
  // The row is not taken out locally: it goes when the list is loaded again after a successful
  // request. Declining the dialog or a refusal by the server leaves the list as shown.
  const remove = async (m: OrgMap) => {
    if (!(await confirmDialog('删除人员', `确定将${text(m.nickName)}移出${text(role.roleName)}吗？`))) return;
    if ((await orgApi.removeRoleMember(role, m.userId)).ok) await reload();
  };

  // The index makes keys unique even for repeated user ids. In return, removing a member changes
  // the keys of the rows below, which are then mounted anew, so no state that must last should be
  // kept in a row.
  return (
    <ZelkaScaffold
      titleStr={text(role.roleName)}
      appBarSuffix={() => ZelkaButton.simple2('管理', { onTap: () => void manage() })}
      body={
        <Loaded load={load} retry={() => void reload()}>
          {(members) =>
            members.length === 0 ? (
              <NoDataWidget />
            ) : (
              <div style={{ overflowY: 'auto', height: '100%' }} data-testid="role-members">
                {members.map((m, i) => (
                  <ZelkaIconCell
                    key={`${text(m.userId)}-${i}`}
                    testId="role-member"
                    leftView={<NameWidget name={text(m.nickName)} size={37} fontSize={14} radius={4} />}
                    title={text(m.nickName)}
                    showRightIcon={false}
                    showDivider={i < members.length - 1}
                    buttons={[<SwipeButton key="d" label="删除" onTap={() => void remove(m)} />]}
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

export const RoleUsersPage = definePage(RoleUsers, '_RoleUsersPage');

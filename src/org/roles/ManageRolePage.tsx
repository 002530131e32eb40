// The company's roles; adding one, and each opening its page.
import { useState } from 'react';
import { companyProvider } from '../../core/company/CompanyProvider';
import { appNavigator } from '../../core/nav/AppNavigator';
import { definePage } from '../../core/nav/routeName';
import { ZelkaButton } from '../../kit/button/ZelkaButton';
import { ZelkaIconCell } from '../../kit/cell/ZelkaIconCell';
import { NoDataWidget } from '../../kit/people/NoDataWidget';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { ZelkaTextFieldPage } from '../../kit/textfield/ZelkaTextFieldPage';
import { orgApi } from '../api';
import { text } from '../orgLogic';
import { Loaded, TextAction, useLoad } from '../ui';
import { RolePowerPage } from './RolePowerPage';

/**
 * The company is read once when the page opens, so the list and a newly added role belong to the
 * same company even if the current one changes meanwhile.
 */
function ManageRole() {
  const [company] = useState(() => companyProvider().current);
  const [load, reload] = useLoad(() => orgApi.roles(company.companyId));
  // The text page returns true only after the server has accepted the role; just then is the list
  // loaded again.
  const add = async () => {
    const added = await appNavigator.push<boolean>(
      <ZelkaTextFieldPage
        title="添加角色"
        hintText="角色名称"
        appBarSuffix={(_s, c) => (
          <TextAction
            label="确定"
            text={c.text}
            onTap={async (v, pop) => {
              // Confirming an empty text counts as leaving: the page closes without a value and
              // nothing is sent.
              if (v === '') return pop();
              // a refusal keeps the page with what was typed
              if ((await orgApi.addRole(company.companyId, v)).ok) pop(true);
            }}
          />
        )}
      />,
    );
    if (added) await reload();
  };
  // The promise of the push settles when the role's page closes. The list is then loaded again
  // whatever happened there, since that page can rename or delete the role. The index in the key
  // keeps rows distinct even if ids are empty or repeated.
  return (
    <ZelkaScaffold
      titleStr="角色管理"
      appBarSuffix={() => ZelkaButton.simple2('新增', { onTap: () => void add() })}
      body={
        <Loaded load={load} retry={() => void reload()}>
          {(roles) =>
            roles.length === 0 ? (
              <NoDataWidget />
            ) : (
              <div style={{ overflowY: 'auto', height: '100%' }} data-testid="role-list">
                {roles.map((r, i) => (
                  <ZelkaIconCell
                    key={`${text(r.roleId)}-${i}`}
                    title={text(r.roleName)}
                    showDivider={i < roles.length - 1}
                    onTap={() => void appNavigator.push(<RolePowerPage role={r} />).then(() => reload())}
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

export const ManageRolePage = definePage(ManageRole, 'ManageRolePage');

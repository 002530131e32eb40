// One role: rename and delete it, its members, and the apps whose rights can be set for it.
import { useReducer } from 'react';
import { appNavigator } from '../../core/nav/AppNavigator';
import { definePage } from '../../core/nav/routeName';
import { ZelkaButton } from '../../kit/button/ZelkaButton';
import { ZelkaCellTitle } from '../../kit/cell/ZelkaCellTitle';
import { ZelkaDivider } from '../../kit/cell/ZelkaDivider';
import { ZelkaIconCell } from '../../kit/cell/ZelkaIconCell';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { ZelkaSearchWidget } from '../../kit/search/SearchBox';
import { usePopSelf } from '../../kit/textfield/popSelf';
import { kitColor } from '../../kit/text/kitStyle';
import { AppIcon } from '../../shared/media/AppIcon';
import { orgApi, type OrgMap } from '../api';
import { text } from '../orgLogic';
import { confirmDialog, Loaded, openActionSheet, renamePage, useLoad } from '../ui';
import { AppChildPowerPage } from './AppChildPowerPage';
import { RoleUsersPage } from './RoleUsersPage';

/**
 * Shared by the full list and the search results, which differ only in what a tap does first.
 */
function AppRow({ app, showDivider, onTap }: { app: OrgMap; showDivider: boolean; onTap: () => void }) {
  return (
    <ZelkaIconCell
      leftView={<AppIcon app={app} widthHeight={44} />}
      title={text(app.appName)}
      showDivider={showDivider}
      onTap={onTap}
    />
  );
}

/**
 * "role" is the very object the caller holds and is handed on to the pages opened from here. The
 * apps are loaded for the role's own "companyId", not for the current company.
 */
function RolePower({ role }: { role: OrgMap }) {
  // Serves only to force a redraw, because a rename changes the role object in place and React
  // cannot notice that.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const popSelf = usePopSelf();
  const [apps, reloadApps] = useLoad(() => orgApi.apps(role.companyId));
  const openApp = (app: OrgMap) => appNavigator.push(<AppChildPowerPage app={app} role={role} />);

  const rename = async () => {
    const name = await renamePage({
      title: '修改角色名称',
      hint: '新的角色名称',
      current: text(role.roleName),
      emptyText: '请输入角色名称',
      // The request runs while the rename page is open; the code below only takes over the
      // resulting name.
      send: (v) => orgApi.renameRole(role, v),
    });
    // No name means nothing was renamed. Otherwise the name is written into the shared role
    // object, so the title here and the member page opened later both show it without loading the
    // role again.
    if (name) {
      role.roleName = name;
      redraw();
    }
  };
  // Two conditions guard the way out: the user confirms and the server accepts. After a refusal
  // the page stays open with the role unchanged. Once it closes, the list of roles loads itself
  // again, so nothing has to be returned.
  const remove = async () => {
    if (!(await confirmDialog(`确定删除 ${text(role.roleName)} 角色吗？`, '删除后，该角色下的所有用户将是无角色状态')))
      return;
    if ((await orgApi.deleteRole(role)).ok) popSelf();
  };
  // A sheet closed without a choice gives neither key, so nothing happens. The chosen action
  // starts only after the sheet has returned.
  const manage = async () => {
    const key = await openActionSheet<'rename' | 'delete'>(
      [
        { key: 'rename', title: '修改角色名称', iconData: 'edit', iconColor: kitColor.orange },
        { key: 'delete', title: '删除该角色', iconData: 'removeCircle', iconColor: kitColor.red },
      ],
      250,
    );
    if (key === 'rename') await rename();
    if (key === 'delete') await remove();
  };
  // Feeds the search alone. While the apps are loading or have failed it is empty, so the search
  // finds nothing instead of breaking.
  const list = apps.state === 'ready' ? apps.data : [];
  // The hint lies behind the app list. The list's wrapper comes later and is positioned too, so
  // its rows paint over the hint; without "position: relative" there, the absolutely placed hint
  // would cover them.
  return (
    <ZelkaScaffold
      titleStr={text(role.roleName)}
      showTopLine
      appBarSuffix={() => ZelkaButton.simple2('管理', { onTap: () => void manage() })}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <ZelkaIconCell title="人员列表" onTap={() => void appNavigator.push(<RoleUsersPage role={role} />)} />
          <ZelkaDivider />
          <ZelkaCellTitle title="应用权限配置" />
          <ZelkaSearchWidget
            hintText="应用关键字"
            onChangedRefresh
            child={(ctx, s) => {
              // "data" is set by the first change of the text, so nothing is listed before typing.
              // After that an empty text matches every app whose name is a string, so clearing the
              // box lists them all.
              const q = s.textEditingController?.text;
              if (q === undefined || s.data === undefined) return null;
              const found = list.filter((a) => typeof a.appName === 'string' && a.appName.includes(q));
              return found.map((a, i) => (
                <AppRow
                  key={i}
                  app={a}
                  showDivider={i < found.length - 1}
                  onTap={() => {
                    // The search is closed before the app's page is pushed, so going back from
                    // that page leads here and not to the results.
                    ctx.pop();
                    void openApp(a);
                  }}
                />
              ));
            }}
            onChanged={(s) => s.setState(() => (s.data = true))}
          />
          <ZelkaDivider />
          <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
            <div
              style={{
                position: 'absolute',
                top: 10,
                left: 0,
                right: 0,
                textAlign: 'center',
                fontSize: 14,
                color: kitColor.grey,
              }}
            >
              未配置权限时，默认含有新增和查看所有数据权限
            </div>
            <div style={{ position: 'relative', overflowY: 'auto', height: '100%' }}>
              <Loaded load={apps} retry={() => void reloadApps()}>
                {(all) => (
                  <div style={{ background: kitColor.canvas }} data-testid="role-apps">
                    {all.map((a, i) => (
                      <AppRow key={i} app={a} showDivider={i < all.length - 1} onTap={() => void openApp(a)} />
                    ))}
                  </div>
                )}
              </Loaded>
            </div>
          </div>
        </div>
      }
    />
  );
}

export const RolePowerPage = definePage(RolePower, '_RolePowerPage');

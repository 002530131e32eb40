// The administrators' home of the current company: its card, the entries of member and general
// management, and the pinned invitation cell.
import { Fragment, type ReactNode } from 'react';
import { companyProvider, type CompanyMap } from '../core/company/CompanyProvider';
import { useListenable } from '../core/listenable';
import { appNavigator } from '../core/nav/AppNavigator';
import { definePage } from '../core/nav/routeName';
import { ZelkaCellTitle } from '../kit/cell/ZelkaCellTitle';
import { ZelkaIconCell } from '../kit/cell/ZelkaIconCell';
import type { IconData } from '../kit/icon/ZelkaIcon';
import { ZelkaScaffold } from '../kit/scaffold/ZelkaScaffold';
import { kitColor } from '../kit/text/kitStyle';
import { memberSeams } from '../account/members/seams';
import { CompanyInfoWidget } from '../shared/company/CompanyInfoWidget';
import { orgSeams } from './seams';
import { PinnedInvite } from './ui';
import { filled } from '../core/seam';

/**
 * One row of the hub: how it looks, and how to obtain the page behind it.
 */
interface HubEntry {
  title: string;
  subtitle: string;
  iconData: IconData;
  iconColor: string;
  /**
   * Delivers the page element without pushing it; the row's tap handler pushes it once the promise
   * resolves. Being asynchronous lets an entry load its module first.
   */
  open: () => Promise<ReactNode>;
}

/**
 * Returns pairs of caption and entries in the order they appear on screen. Captions serve as React
 * keys, as do titles within a group, so a new entry needs a title not yet used in its group.
 */
function hubEntries(company: CompanyMap): [string, HubEntry[]][] {
  // The pages that take the id get a string: 12 becomes "12", and a missing id becomes an empty
  // string.
  const id = String(company.companyId ?? '');
  return [
    [
      '成员管理',
      [
        {
          title: '新成员申请',
          subtitle: '新成员申请、申请设置',
          iconData: 'personAdd',
          iconColor: kitColor.green,
          // The import runs on tap, so the page's code is not needed to draw the hub. The module
          // system keeps a loaded module, so later taps reuse it.
          open: async () => {
            const m = await import('../account/members/NewRequestListPage');
            return <m.NewRequestListPage companyId={id} />;
          },
        },
        {
          title: '角色管理',
          subtitle: '批量设置成员角色',
          iconData: 'personCard',
          iconColor: '#673AB7',
          // No company id is passed on here, unlike the two member lists beside it.
          open: async () => {
            const m = await import('./roles/ManageRolePage');
            return <m.ManageRolePage />;
          },
        },
        {
          title: '企业成员',
          subtitle: '企业所有成员',
          iconData: 'person',
          iconColor: kitColor.primary,
          open: async () => {
            const m = await import('../account/members/CompanyUserListPage');
            return <m.CompanyUserListPage companyId={id} />;
          },
        },
      ],
    ],
    [
      '综合管理',
      [
        {
          title: '管理权限设置',
          subtitle: '设置副管理员',
          iconData: 'settings',
          iconColor: kitColor.primary,
          open: async () => {
            const m = await import('./ManagerSettingPage');
            return <m.ManagerSettingPage />;
          },
        },
        {
          title: '部门管理',
          subtitle: '新增或修改部门、批量修改成员部门',
          iconData: 'group',
          iconColor: '#FF5722',
          open: async () => {
            const m = await import('./depts/ManageDeptPage');
            return <m.ManageDeptPage />;
          },
        },
        {
          title: '文档管理',
          subtitle: '启用禁用文档功能、管理已上传文档',
          iconData: 'folder',
          iconColor: kitColor.orange,
          // This page is looked up in `orgSeams` at tap time, not imported by path. The async
          // wrapper gives it the same shape as the other entries.
          open: async () => filled(orgSeams, 'managerFilePage')(),
        },
      ],
    ],
  ];
}

/**
 * Works with two company values: the `company` prop feeds the entries and the invitation, while
 * the card shows the provider's current company.
 */
function CompanyManage({ company }: { company: CompanyMap }) {
  const provider = companyProvider();
  // Subscribes to the provider, so the card is redrawn when the provider notifies its listeners.
  const current = useListenable(provider).current;
  const groups = hubEntries(company);
  // The order matters. The pages above the root are closed before the provider is cleared, so the
  // user is not left on a page whose company data is being replaced. Listeners are notified after
  // loading has finished, so they read the new data.
  const renamed = () => {
    appNavigator.popToRoot();
    provider.clear();
    void provider.initCompanyInfo().then(() => provider.notifyListeners());
  };
  const invite = () => {
    // The seam is optional; while it is unset, tapping the pinned cell has no effect.
    const page = memberSeams.invitePersonPage;
    if (page) void appNavigator.push(page(company));
  };
  // The scrolling part takes the spare height, and `minHeight: 0` lets it shrink below its
  // content, which keeps the invitation cell in view under a long list. The name can be edited
  // only when `isMain` is exactly 'YES'; a missing value leaves the card read-only.
  return (
    <ZelkaScaffold
      titleStr="企业管理"
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid="manage-hub">
            <CompanyInfoWidget company={current} showQr editable={current.isMain === 'YES'} onRenamed={renamed} />
            {groups.map(([caption, entries]) => (
              <Fragment key={caption}>
                <ZelkaCellTitle title={caption} />
                {entries.map((e, i) => (
                  <ZelkaIconCell
                    key={e.title}
                    title={e.title}
                    subtitle={e.subtitle}
                    iconData={e.iconData}
                    iconBgColor={e.iconColor}
                    showDivider={i < entries.length - 1}
                    onTap={() => void e.open().then((page) => appNavigator.push(page))}
                  />
                ))}
              </Fragment>
            ))}
          </div>
          <PinnedInvite onTap={invite} />
        </div>
      }
    />
  );
}

export const CompanyManagePage = definePage(CompanyManage, 'CompanyManagePage');

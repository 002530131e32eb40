// The demo offer: loads it, proposes a trial to users without a company, and joins the chosen demo roles.
import { appNavigator } from '../../core/nav/AppNavigator';
import { accountApi } from '../api';
import { SpHelper, SpKeys } from '../../core/store/SpHelper';
import { flags } from '../../core/session/flags';
import { Toast } from '../../core/toast/Toast';
import { DialogTextButton, MaterialDialog } from '../../core/toast/dialogs';
import type { NavRoute } from '../../core/nav/AppNavigator';
import { companyProvider, type CompanyProvider } from '../../core/company/CompanyProvider';
import { ProposalSheet, RoleSheet, type ProposalAnswer, type RoleRow } from './DemoSheets';

type Entry = Record<string, unknown>;

const listOf = (v: unknown): Entry[] =>
  Array.isArray(v) ? v.filter((e): e is Entry => !!e && typeof e === 'object') : [];

/** A list load already running: wait for its notification (bounded), so a user with companies is not asked. */
function companyListSettled(provider: CompanyProvider, maxMs = 10_000): Promise<void> {
  if (!flags.companyLoading) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      off();
      resolve();
    };
    const off = provider.addListener(done);
    const timer = setTimeout(done, maxMs);
  });
}

/** "已开启体验模式": only its button closes it, and that stores the acknowledgement. */
function showTryModeNotice(): Promise<unknown> {
  let route: NavRoute | null = null;
  const ok = () => {
    void SpHelper.setBool(SpKeys.localTryAppKey, true);
    if (route) appNavigator.removeRoute(route);
  };
  const actions = [
    <DialogTextButton key="ok" onClick={ok}>
      确定
    </DialogTextButton>,
  ];
  route = appNavigator.openRoute({
    kind: 'dialog',
    name: null,
    barrierDismissible: false,
    page: <MaterialDialog title="已开启体验模式" content={tryModeNotice} actions={actions} />,
  });
  return route.popped;
}

const tryModeNotice = '体验模式下，您可以在「工作台」随便查看、添加、删除等数据，体验结束后数据将自动清除';

export class InfoSubmitPage {
  static regApp: Entry[] = [];
  static tryRoles: Entry[] = [];
  static userTryInfo: Entry[] = [];

  /**
   * Loads the offer; unless `req`, proposes a trial to a user who belongs to no company yet. The app's own
   * offer at start (no `req`) loads without the overlay, over whatever the user does meanwhile.
   */
  static async show({ req = false }: { req?: boolean } = {}): Promise<void> {
    const result = await accountApi.demoOffer(req);
    const map: Entry = result.ok ? result.data : {};
    InfoSubmitPage.regApp = listOf(map.regApp);
    InfoSubmitPage.tryRoles = listOf(map.tryRoles);
    InfoSubmitPage.userTryInfo = listOf(map.userTryInfo);
    if (InfoSubmitPage.tryRoles.length === 0 || req) return;
    const provider = companyProvider();
    await companyListSettled(provider);
    if (provider.companyList.length > 0) {
      // pages that show demo entries redraw
      provider.notifyListeners();
      return;
    }
    const answer = await appNavigator.pushRoute<ProposalAnswer>({
      kind: 'bottom',
      name: null,
      page: <ProposalSheet />,
      barrierDismissible: false,
    });
    if (answer === 'try') void InfoSubmitPage.chooseRole();
  }

  /** The role rows: ticked when the user is already in the role's demo company. */
  static roleRows(): RoleRow[] {
    return InfoSubmitPage.tryRoles.map((r) => ({
      title: String(r.roleName ?? ''),
      roleId: r.roleId,
      companyId: r.companyId,
      check: InfoSubmitPage.userTryInfo.some((u) => u.companyId === r.companyId),
    }));
  }

  /** True when the user confirmed the role sheet with "确定". */
  static async chooseRole(): Promise<boolean> {
    const rows = InfoSubmitPage.roleRows();
    const confirmed = await appNavigator.popFromBottomSheet<boolean>({
      label: '选择角色',
      height: 400,
      enableDrag: false,
      isDismissible: false,
      child: <RoleSheet rows={rows} />,
    });
    if (confirmed !== true) return false;
    const ticked = rows.filter((r) => r.check);
    // nothing ticked: nothing to join, so nothing is sent
    if (ticked.length === 0) return true;
    const result = await accountApi.joinDemoRoles(ticked.map((r) => r.roleId));
    if (!result.ok || result.data !== true) return true;
    const provider = companyProvider();
    void provider.initCompanyInfo().then(async (p) => {
      if (p.companyList.length === 0) {
        Toast.showText('抱歉，试用系统正在维护');
        return;
      }
      await p.companySwitch(ticked[0].companyId);
      if (SpHelper.getBool(SpKeys.localTryAppKey)) return;
      await showTryModeNotice();
    });
    return true;
  }

  /** Whether a company is one of the user's demo companies (false while the offer or the memberships are empty). */
  static testTryCompany(companyId: unknown): boolean {
    if (InfoSubmitPage.tryRoles.length === 0 || InfoSubmitPage.userTryInfo.length === 0) return false;
    return InfoSubmitPage.userTryInfo.some((u) => u.companyId === companyId);
  }
}

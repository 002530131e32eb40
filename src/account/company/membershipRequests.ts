// Creating, finding, joining and leaving a company, and the follow-ups the pages share. A success text and every
// follow-up come only after the server accepted; a failure leaves the page as it was, with the server's message.
import { companyProvider, type CompanyMap } from '@/core/company/CompanyProvider';
import { appNavigator } from '@/core/nav/AppNavigator';
import { showApiError } from '@/core/net/api';
import { Constant } from '@/core/session/Constant';
import { Toast } from '@/core/toast/Toast';
import { companyApi } from './api';

const maxCreateNameLength = 32;

/** Why a typed company name cannot be sent, or null. Only null and "" count as empty; blanks are sent as typed. */
export function createNameProblem(name: string | null | undefined): string | null {
  if (name == null || name === '') return '请输入企业名称';
  if (name.length > maxCreateNameLength) return '企业名称长度不能超过32个字符';
  return null;
}

/** Reloads the company list, then tells the views; does not wait for the load. */
function reloadCompaniesThenNotify() {
  const provider = companyProvider();
  void provider.initCompanyInfo().then(() => provider.notifyListeners());
}

/** "创建": checks the name, creates the company; once accepted, goes back to the root page while the list reloads. */
export async function createCompany(name: string | null | undefined): Promise<boolean> {
  const problem = createNameProblem(name);
  if (problem) {
    Toast.showText(problem);
    return false;
  }
  const r = await companyApi.createCompany(name!, Constant.userId);
  if (!r.ok) {
    showApiError(r.error);
    return false;
  }
  Toast.showText('创建成功');
  reloadCompaniesThenNotify();
  appNavigator.popToRoot();
  return true;
}

/** The company with this id or name; null (and the toast "未找到：…" for a name search) when none. */
export async function findCompany(key: string, opts: { toastMissing?: boolean } = {}): Promise<CompanyMap | null> {
  const r = await companyApi.findCompany(key);
  if (!r.ok) {
    showApiError(r.error);
    return null;
  }
  if (!r.data && opts.toastMissing) Toast.showText(`未找到：${key}`);
  return r.data;
}

/** The signed-in user's member record in a company, or null. */
export async function loadMyRecord(companyId: unknown): Promise<Record<string, unknown> | null> {
  const r = await companyApi.memberRecord(companyId, Constant.userId);
  return r.ok ? r.data : null;
}

/** Sends a join request; true once the server took it ("已提交申请"). */
export async function sendJoinRequest(companyId: unknown, reqContent: string): Promise<boolean> {
  const r = await companyApi.sendJoinRequest(companyId, Constant.userId, reqContent);
  if (!r.ok) {
    showApiError(r.error);
    return false;
  }
  Toast.showText('已提交申请');
  return true;
}

/** Leaves a company; once accepted forgets the list and the current company, reloads and goes to the root page. */
export async function leaveCompany(companyId: unknown): Promise<boolean> {
  const r = await companyApi.leaveCompany(companyId, Constant.userId);
  if (!r.ok) {
    showApiError(r.error);
    return false;
  }
  Toast.showText('已退出');
  const provider = companyProvider();
  // forget first: the provider drops a list answer that arrives after a clear, so the reload starts after it
  provider.clear();
  provider.notifyListeners();
  const reload = provider.initCompanyInfo().then(() => provider.notifyListeners());
  appNavigator.popToRoot();
  await reload;
  return true;
}

// The requests of creating, finding, joining and leaving a company, and the follow-ups the pages share.
import { companyProvider, type CompanyMap } from '../../core/company/CompanyProvider';
import { StringExt } from '../../core/ext/StringExt';
import { appNavigator } from '../../core/nav/AppNavigator';
import { NetworkHelper } from '../../core/net/NetworkHelper';
import { Constant } from '../../core/session/Constant';
import { Toast } from '../../core/toast/Toast';

export const maxCreateNameLength = 32;

const contentOf = (r: { serviceResult?: { content?: unknown } | null }): unknown => r.serviceResult?.content;
const asMap = (v: unknown): CompanyMap | null => (v && typeof v === 'object' && !Array.isArray(v) && Object.keys(v).length > 0 ? (v as CompanyMap) : null);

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

/** "创建": checks the name, creates the company, goes back to the root page while the list reloads. */
export async function createCompany(name: string | null | undefined): Promise<boolean> {
  const problem = createNameProblem(name);
  if (problem) {
    Toast.showText(problem);
    return false;
  }
  await NetworkHelper.postSimple('/api/v1/o/company/add', { companyName: name, createUserId: Constant.userId }, { showToast: true });
  // the answer is not read: a refusal was toasted by the request layer
  Toast.showText('创建成功');
  reloadCompaniesThenNotify();
  appNavigator.popToRoot();
  return true;
}

/** The company with this id or name; null (and the toast "未找到：…" for a name search) when none. */
export async function findCompany(key: string, opts: { toastMissing?: boolean } = {}): Promise<CompanyMap | null> {
  const path = StringExt.replaceCurlyBracketEncoded('/api/v1/o/company/get/{companyName}', key);
  const result = await NetworkHelper.getSimple(path, { showToast: true });
  const company = result.isError ? null : asMap(contentOf(result));
  if (!company && opts.toastMissing) Toast.showText(`未找到：${key}`);
  return company;
}

/** The signed-in user's member record in a company, or null. */
export async function loadMyRecord(companyId: unknown): Promise<Record<string, unknown> | null> {
  const path = StringExt.replaceCurlyBracketEncoded('/api/v1/o/user/userinfo/{companyId}/{userId}', [companyId, Constant.userId]);
  const result = await NetworkHelper.getSimple(path);
  return result.isError ? null : asMap(contentOf(result));
}

/** Sends a join request; the answer is not read. */
export async function sendJoinRequest(companyId: unknown, reqContent: string): Promise<void> {
  await NetworkHelper.postSimple('/api/v1/o/company/request', { userId: Constant.userId, companyId, reqContent }, { showToast: true });
}

/** Leaves a company: forgets the list and the current company, reloads the list and goes to the root page. */
export async function leaveCompany(companyId: unknown): Promise<void> {
  await NetworkHelper.postSimple('/api/v1/o/user/delete', { companyId, userId: Constant.userId }, { showToast: true });
  Toast.showText('已退出');
  const provider = companyProvider();
  // forget first: the provider drops a list answer that arrives after a clear, so the reload starts after it
  provider.clear();
  provider.notifyListeners();
  const reload = provider.initCompanyInfo().then(() => provider.notifyListeners());
  appNavigator.popToRoot();
  await reload;
}

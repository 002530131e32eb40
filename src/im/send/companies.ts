// The chooser's own company choice and one company's content, apart from the app's current company.
import { ChangeNotifier } from '../../core/listenable';
import { NetworkHelper } from '../../core/net/NetworkHelper';
import { StringExt } from '../../core/ext/StringExt';
import type { JsonMap } from '../../core/session/records';
import { noDept } from '../../contacts/chooser/contactLogic';

export class SimpleCompanyProvider extends ChangeNotifier {
  _companyList: JsonMap[] = [];
  _chosen: JsonMap | null = null;

  constructor(companyId: unknown, load = true) {
    super();
    if (load) void this.load(companyId);
  }

  async load(companyId: unknown) {
    const r = await NetworkHelper.get('/api/v1/user/mycompany', { showToast: true });
    const content = r.serviceResult?.content;
    this._companyList = Array.isArray(content) ? (content as JsonMap[]) : [];
    this._chosen = this._companyList.findLast((c) => c.companyId === companyId) ?? null;
    this.notifyListeners();
  }

  get current(): JsonMap {
    const c = this._chosen ?? this._companyList[0];
    if (!c) throw new Error('没有查询出公司列表');
    return c;
  }

  change(companyId: unknown) {
    const c = this._companyList.find((x) => x.companyId === companyId);
    if (!c) return;
    this._chosen = c;
    this.notifyListeners();
  }
}

export interface CompanyContent {
  depts: JsonMap[];
  users: JsonMap[];
  noDeptUsers: JsonMap[];
  dept: Map<unknown, JsonMap[]>;
}

/** Groups the members: all of them, those without a department, and by department. */
export function groupMembers(depts: JsonMap[], users: JsonMap[]): CompanyContent {
  const dept = new Map<unknown, JsonMap[]>();
  const noDeptUsers: JsonMap[] = [];
  for (const u of users) {
    if (noDept(u)) noDeptUsers.push(u);
    else dept.set(u.deptId, [...(dept.get(u.deptId) ?? []), u]);
  }
  return { depts, users, noDeptUsers, dept };
}

/** The departments, then the members of a company; null when either request fails. */
export async function loadCompany(companyId: unknown): Promise<CompanyContent | null> {
  const d = await NetworkHelper.getSimple(StringExt.replaceCurlyBracketEncoded('/api/v1/o/dept/get/{companyId}', companyId), { showToast: true });
  if (d.isError) return null;
  const u = await NetworkHelper.getSimple(StringExt.replaceCurlyBracketEncoded('/api/v1/o/user/get/{companyId}', companyId), { showToast: true });
  if (u.isError) return null;
  const list = (r: typeof d) => (Array.isArray(r.serviceResult?.content) ? (r.serviceResult.content as JsonMap[]) : []);
  return groupMembers(list(d), list(u));
}

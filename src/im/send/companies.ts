// The chooser's own company choice and one company's content, apart from the app's current company.
import { ChangeNotifier } from '../../core/listenable';
import { imApi } from '../api';
import type { JsonMap } from '../../core/session/records';
import { noDept } from '../../contacts';

export class SimpleCompanyProvider extends ChangeNotifier {
  _companyList: JsonMap[] = [];
  _chosen: JsonMap | null = null;

  constructor(companyId: unknown, load = true) {
    super();
    if (load) void this.load(companyId);
  }

  async load(companyId: unknown) {
    const r = await imApi.myCompanies();
    this._companyList = r.ok ? r.data : [];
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
function groupMembers(depts: JsonMap[], users: JsonMap[]): CompanyContent {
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
  const d = await imApi.companyDepts(companyId);
  if (!d.ok) return null;
  const u = await imApi.companyUsers(companyId);
  if (!u.ok) return null;
  return groupMembers(d.data, u.data);
}

// The user's companies and the current one; switching company also switches the server addresses.
import { asList } from '../json';
import { ChangeNotifier } from '../listenable';
import { bus } from '../bus';
import { Toast } from '../toast/Toast';
import { SpHelper, SpKeys } from '../store/SpHelper';
import { ServerPath } from '../store/ServerPath';
import { renewSignedInClient, type ApiResult } from '../net/api';
import { companyCoreApi } from './api';
import { flags } from '../session/flags';
import { invalidServerMessage, isValidPrivateServer } from './privateServer';

export type CompanyMap = Record<string, unknown>;

const hasSeverUrl = (c: CompanyMap) => c.severUrl != null && c.severUrl !== '';

export class CompanyProvider extends ChangeNotifier {
  private list: CompanyMap[] = [];
  private cached: CompanyMap | null = null;
  /** Bumped by `clear`: a list answer that arrives after it belongs to the previous sign-in and is dropped. */
  private generation = 0;

  constructor(opts: { load?: boolean } = {}) {
    super();
    if (opts.load ?? true) void this.initCompanyInfo({ quiet: true }).then(() => this.notifyListeners());
  }

  /** `quiet`: a load the app makes by itself (at start, for a reader), without the loading overlay. */
  async initCompanyInfo({ quiet = false }: { quiet?: boolean } = {}): Promise<this> {
    // one list request at a time
    if (flags.companyLoading) return this;
    flags.companyLoading = true;
    const generation = this.generation;
    let content: unknown;
    try {
      const result = await companyCoreApi.myCompanies(!quiet);
      // a failed load leaves an empty list, which the next read asks for again
      content = result.ok ? result.data : null;
    } finally {
      if (generation === this.generation) flags.companyLoading = false;
    }
    if (generation !== this.generation) return this;
    const first: CompanyMap[] = [];
    const later: CompanyMap[] = [];
    for (const item of asList(content)) {
      if (!item || typeof item !== 'object') continue;
      const c = item as CompanyMap;
      (hasSeverUrl(c) ? later : first).push(c);
    }
    // replaced in place: views holding the list see the new content
    this.list.splice(0, this.list.length, ...first, ...later);
    return this;
  }

  get companyList(): CompanyMap[] {
    if (this.list.length === 0) void this.initCompanyInfo({ quiet: true });
    return this.list;
  }

  get current(): CompanyMap {
    if (this.cached) return this.cached;
    const stored = SpHelper.getMap(SpKeys.localUserCurrentCompany);
    if (this.list.length === 0) return stored ?? {};
    const id = stored?.companyId;
    const found = id != null && id !== '' ? this.list.find((c) => c.companyId === id) : undefined;
    const chosen = found ?? this.list[0];
    void SpHelper.setMap(SpKeys.localUserCurrentCompany, chosen);
    this.cached = chosen;
    return chosen;
  }

  async companySwitch(companyId: unknown): Promise<boolean> {
    if (this.list.length === 0) {
      Toast.showText('切换失败，未获取到公司列表');
      return false;
    }
    let company: CompanyMap | undefined;
    for (const c of this.list) if (c.companyId === companyId) company = c; // the last match wins
    if (!company) return false;
    const severUrl = hasSeverUrl(company) ? String(company.severUrl) : null;
    if (!isValidPrivateServer(severUrl)) {
      Toast.showText(invalidServerMessage);
      return false;
    }
    this.cached = company;
    await SpHelper.setMap(SpKeys.localUserCurrentCompany, company);
    ServerPath.setPrivateServer(severUrl);
    this.notifyListeners();
    bus.emit('workbench');
    bus.emit('word');
    return true;
  }

  /** Forgets the list and the current company (sign-out, clearing the configuration); does not notify. */
  clear(): void {
    this.generation += 1;
    flags.companyLoading = false;
    this.cached = null;
    this.list.splice(0, this.list.length);
    void SpHelper.remove(SpKeys.localUserCurrentCompany);
    // the cached client still carries the previous sign-in's token
    renewSignedInClient();
  }

  isIn(company: CompanyMap | null | undefined): boolean {
    if (!company) return false;
    return this.list.some((c) => c.companyId === company.companyId);
  }

  getCompany(companyId: unknown): CompanyMap | null {
    return this.list.find((c) => c.companyId === companyId) ?? null;
  }

  async queryDept({ showToast = false }: { showToast?: boolean } = {}): Promise<CompanyMap[]> {
    return listOf(await companyCoreApi.departments(this.current.companyId, showToast));
  }

  async queryCompanyAllUser({ companyId }: { companyId?: unknown } = {}): Promise<CompanyMap[]> {
    return listOf(await companyCoreApi.members(companyId ?? this.current.companyId));
  }
}

function listOf(result: ApiResult<CompanyMap[]>): CompanyMap[] {
  if (!result.ok) throw new Error('组织数据获取失败');
  return result.data;
}

/** The app-wide instance; created on first read, so its list starts loading then. */
let shared: CompanyProvider | null = null;
export function companyProvider(): CompanyProvider {
  return (shared ??= new CompanyProvider());
}

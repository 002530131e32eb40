// The state behind one cloud-disk browser: the company's token, the permission records of the folder last
// listed, and the members used to apply them.
import { companyProvider } from '../../core/company/CompanyProvider';
import { Constant } from '../../core/session/Constant';
import { filesApi } from '../api';
import { listFolder, type JsonMap } from './diskClient';
import { filterByMode, type BrowserMode } from './powerRules';

export class DiskBrowser {
  accessToken: string | null = null;
  powerMap = new Map<string, JsonMap>();
  memberList: JsonMap[] = [];
  myMember: JsonMap | null = null;

  constructor(readonly mode: BrowserMode) {}

  get companyId(): unknown {
    return companyProvider().current.companyId;
  }
  get isAdmin(): boolean {
    const m = companyProvider().current.isMain;
    return m !== undefined && m !== null && m !== '';
  }

  /** Fetches the company's token from the platform; null when it has none. */
  async loadToken(): Promise<string | null> {
    const r = await filesApi.netdisk(this.companyId);
    this.accessToken = r.ok && r.data.accessToken !== '' ? r.data.accessToken : null;
    return this.accessToken;
  }

  /** One folder's entries for this browser's mode; [] without token or on a service error. */
  async queryFile(dir?: string): Promise<JsonMap[]> {
    const token = this.accessToken;
    if (!token) return [];
    const companyId = this.companyId;
    const powers = await filesApi.powerQuery(companyId, dir ?? '/');
    this.powerMap = new Map((powers.ok ? powers.data : []).map((r) => [String(r.fsId), r]));
    if (this.memberList.length === 0 || !this.myMember) {
      const members = await companyProvider().queryCompanyAllUser({ companyId });
      this.memberList = members as JsonMap[];
      this.myMember = this.memberList.find((m) => String(m.userId) === String(Constant.userId)) ?? null;
    }
    const entries = await listFolder(token, dir);
    return filterByMode(entries, this.mode, { companyId, powerMap: this.powerMap, myMember: this.myMember });
  }

  /** Adds the records of one folder (the permission sheet). */
  async addPowers(dirFsId: string): Promise<void> {
    const r = await filesApi.powerQuery(this.companyId, dirFsId);
    if (r.ok) for (const rec of r.data) this.powerMap.set(String(rec.fsId), rec);
  }
}

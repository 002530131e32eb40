// What the contacts tab opens in other areas. The app fills these (src/app/install.ts): the tab belongs to the
// contacts area, which the account and organisation areas build on, so it may not import them. An empty entry is a
// wiring fault that the tap reports.
import type { CompanyMap } from '../../core/company/CompanyProvider';

/** The demo-organisation flows the tab's demo rows use. */
export interface DemoOps {
  regApp: { tryType?: unknown; objId?: unknown }[];
  chooseRole(): Promise<boolean>;
  show(o: { req?: boolean }): Promise<void>;
  testTryCompany(companyId: unknown): boolean;
}

export const contactsTabSeams: {
  /** Owner: workbench area. Opens an app by its type. */
  openApp: ((app: Record<string, unknown>) => void) | null;
  /** Owner: account area. Loads the demo-organisation flows. */
  loadDemo: (() => Promise<DemoOps>) | null;
  /** Owner: account area. The company's page for a member. */
  openCompany: ((companyId: string) => void) | null;
  /** Owner: organisation area. The organisation chart. */
  openOrgChart: (() => void) | null;
  /** Owner: organisation area. The management hub. */
  openManage: ((company: CompanyMap) => void) | null;
} = { openApp: null, loadDemo: null, openCompany: null, openOrgChart: null, openManage: null };

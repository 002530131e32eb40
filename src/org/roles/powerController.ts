// The rights page's sequence: every switch saves or deletes one record and then reads the role's rights
// again; the page shows what the last query answered.
import { ChangeNotifier } from '../../core/listenable';
import { companyProvider } from '../../core/company/CompanyProvider';
import { orgApi, type OrgMap, type PowerAnswer } from '../api';
import {
  applyAnswer,
  deptsScopeIndex,
  freshRows,
  markChosen,
  scopeDefsOf,
  scopeOptions,
  type ChosenDept,
  type RightRow,
} from '../powerLogic';

export class PowerController extends ChangeNotifier {
  rows: RightRow[] = freshRows();
  selected = 0;
  tab = 0;
  answer: PowerAnswer | null = null;
  depts: ChosenDept[] | null = null;
  error: string | null = null;
  alive = true;

  constructor(
    readonly app: OrgMap,
    readonly role: OrgMap,
    /** The department chooser: the list it was confirmed with, or undefined when dismissed. */
    private readonly chooseDepts: (list: ChosenDept[]) => Promise<ChosenDept[] | undefined>,
  ) {
    super();
  }

  private changed() {
    if (this.alive) this.notifyListeners();
  }

  async query(): Promise<void> {
    this.rows = freshRows();
    const r = await orgApi.queryPower(this.app, this.role);
    if (!r.ok) {
      this.error = r.error.message;
      return this.changed();
    }
    this.error = null;
    this.answer = r.data;
    const applied = applyAnswer(r.data, this.selected);
    this.rows = applied.rows;
    this.selected = applied.selected;
    if (applied.deptIds) {
      const d = await orgApi.depts(companyProvider().current.companyId);
      if (d.ok) this.depts = markChosen(d.data, applied.deptIds);
    }
    this.changed();
  }

  /** Switches one right; "查看" is switched on first when another right needs it. */
  async userPower(index: number): Promise<void> {
    const row = this.rows[index];
    row.use = !row.use;
    if (row.use) {
      if (index !== 0 && !this.rows[0].use) await this.userPower(0);
      const scope = scopeOptions[this.selected].type;
      await orgApi.savePower(this.app, this.role, row.type, scope, scopeDefsOf(scope, this.depts));
    } else if (row.power) {
      await orgApi.deletePower(this.app, row.power.powerId);
    }
    await this.query();
  }

  /** Chooses a data scope: "查看" is saved again with it. */
  async dataPowerUpdate(index: number): Promise<void> {
    if (index === deptsScopeIndex && !(await this.queryChooseDept())) return;
    this.selected = index;
    this.rows[0].use = false;
    await this.userPower(0);
  }

  private async queryChooseDept(): Promise<boolean> {
    let list = this.depts;
    if (!list) {
      const d = await orgApi.depts(companyProvider().current.companyId, { showToast: true });
      if (!d.ok) return false;
      list = d.data;
    }
    const chosen = await this.chooseDepts(JSON.parse(JSON.stringify(list)) as ChosenDept[]);
    if (!chosen) return false;
    this.depts = chosen;
    return true;
  }

  showTab(tab: number) {
    if (tab === 1 && !this.rows[0].use) return;
    this.tab = tab;
    this.changed();
  }
}

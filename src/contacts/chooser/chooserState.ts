// The contact chooser's state, shared by the chooser, its search page and its department pages.
import { companyProvider, type CompanyProvider } from '../../core/company/CompanyProvider';
import { ChangeNotifier } from '../../core/listenable';
import { appNavigator } from '../../core/nav/AppNavigator';
import { filled } from '../../core/seam';
import { Toast } from '../../core/toast/Toast';
import {
  confirmRefusal,
  inList,
  noDept,
  sortCandidates,
  tickedInDept,
  toggleAllMembers,
  toggleTick,
  upperDept,
  type ContactMap,
} from './contactLogic';
import { contactChooserSeams } from './seams';

export interface SearchContactsPageProps {
  /** Checkbox mode: "确定" returns the ticked list. */
  multiple: boolean;
  /** The only people offered; absent: the current company's departments and members. */
  candidateUsers?: readonly ContactMap[] | null;
  /** Ticked when the page opens. */
  selectedUsers?: readonly ContactMap[] | null;
  /** Their checkbox and row do nothing. */
  disabledUsers?: readonly ContactMap[] | null;
  /** Cannot be unticked from the main list or the search. */
  requiredUsers?: readonly ContactMap[] | null;
  minCount?: number | null;
  maxCount?: number | null;
  /** A tapped person is returned at once; without it a tap in single mode opens the person's page. */
  pickAtOnce: boolean;
}

/** The chooser's state, shared by the chooser, its search page and its department pages. */
export class ChooseContactsPageState extends ChangeNotifier {
  readonly _companyProvider: CompanyProvider;
  _depts: ContactMap[] = [];
  _users: ContactMap[] = [];
  _noDeptUsers: ContactMap[] = [];
  _tickedUsers: ContactMap[];
  private shown = true;
  private started = false;

  constructor(
    readonly props: SearchContactsPageProps,
    provider: CompanyProvider = companyProvider(),
  ) {
    super();
    this._companyProvider = provider;
    this._tickedUsers = props.selectedUsers ? [...props.selectedUsers] : [];
    if (props.candidateUsers) this._users = sortCandidates(props.candidateUsers);
  }

  get companyId(): unknown {
    return this._companyProvider.current.companyId;
  }

  /** Loads the departments, then the members; nothing with candidates. Answers after the page left are dropped. */
  async start(): Promise<void> {
    if (this.started || this.props.candidateUsers) return;
    this.started = true;
    let depts: ContactMap[];
    try {
      depts = await this._companyProvider.queryDept({ showToast: true });
    } catch {
      return;
    }
    if (!this.shown) return;
    this._depts = depts;
    this.notifyListeners();
    let members: ContactMap[];
    try {
      members = await this._companyProvider.queryCompanyAllUser();
    } catch {
      return;
    }
    if (!this.shown) return;
    if (!this.props.multiple) this._users = members;
    this._noDeptUsers = members.filter(noDept);
    this.notifyListeners();
  }

  /** The page is shown again (a remount keeps this state). */
  enter() {
    this.shown = true;
  }

  leave() {
    this.shown = false;
  }

  _isChecked = (u: ContactMap) => inList(this._tickedUsers, u);
  _disableSelected = (u: ContactMap) => inList(this.props.disabledUsers, u);

  /** The tick toggle of the main list and the search; a refusal is a toast and changes nothing. */
  _click(u: ContactMap) {
    const r = toggleTick(this._tickedUsers, u, {
      requiredUsers: this.props.requiredUsers,
      maxCount: this.props.maxCount,
    });
    if (r.refusal !== null) {
      Toast.showText(r.refusal);
      return;
    }
    this._tickedUsers = r.ticked;
    this.notifyListeners();
  }

  /** A department page's toggle: the same required people and limit as the main list. */
  toggleInDept(u: ContactMap) {
    this._click(u);
  }

  /** "全选/取消" within the rules; what fits is applied, a refusal is a toast. */
  selectAllInDept(members: readonly ContactMap[]) {
    const { requiredUsers, maxCount, disabledUsers } = this.props;
    const r = toggleAllMembers(this._tickedUsers, members, { requiredUsers, maxCount, disabledUsers });
    if (r.refusal !== null) Toast.showText(r.refusal);
    this._tickedUsers = r.ticked ?? r.partial ?? this._tickedUsers;
    this.notifyListeners();
  }

  /** "确定": the ticked list, or null after the limit toast. */
  confirm(): ContactMap[] | null {
    const refusal = confirmRefusal(this._tickedUsers, this.props.minCount, this.props.maxCount);
    if (refusal !== null) {
      Toast.showText(refusal);
      return null;
    }
    return [...this._tickedUsers];
  }

  _selectOfDept = (dept: ContactMap) => tickedInDept(this._tickedUsers, dept);
  _upperDept = (dept: ContactMap) => upperDept(this._depts, dept);

  /** Single mode without `pickAtOnce`: the person's page in the current company. */
  openUserInfo(u: ContactMap) {
    void appNavigator.push(filled(contactChooserSeams, 'userInfoPage')(u.userId, this.companyId));
  }
}

// The state of a form app's list page: the loaded records and their paging, the filter and sort sent with
// every page, the form that draws them, the add right, the tabs and an outside source. No React here.
import { ChangeNotifier } from '../../core/listenable';
import type { AppData, SimpleData } from '../../core/session/records';
import { hiddenFieldList } from '../../form/logic';
import { asList, asMaps, isEmpty, isMap, str, toJsonMap, type JsonMap } from '../../core/json';
import { formAppApi, type ListBody } from '../api';
import { prepareExternalBody, type SignedInUser } from '../external/externalBody';

type TabType = 'datalist' | 'rw' | 'chart';
export interface ListTab {
  index: number;
  label: string;
  type: TabType;
}

export interface FormListInputs {
  app: AppData;
  firstData: SimpleData | null;
  currentProject: SimpleData | null;
  shareId: string | null;
}

/** What the state needs from around it; tests give their own. */
export interface FormListEnv {
  companyId(): unknown;
  user(): SignedInUser;
  api: Pick<typeof formAppApi, 'dataList' | 'appPower' | 'canWrite' | 'hasReport'>;
}

/** "hideFields" of a list answer as the hidden-field list; none when the answer has none. */
function hideFieldsOf(content: JsonMap | null): string[] | null {
  const t = content?.hideFields;
  return typeof t === 'string' && t !== '' ? t.split(',') : null;
}

export class FormListState extends ChangeNotifier {
  rows: JsonMap[] = [];
  pageNum = 1;
  hasMore = true;
  filter: JsonMap[] | null = null;
  sort: JsonMap | null = null;
  useDefFilter = true;
  sortLabel: string | null = null;
  sortDirection: 1 | -1 | null = null;
  form: JsonMap | null = null;
  formDef: JsonMap | null = null;
  write = false;
  tabs: ListTab[] = [];
  selectedTab = 0;
  reportTop = false;
  external: JsonMap | null = null;
  externalBody: JsonMap[] = [];
  /** The last load's failure, shown with a retry; null after a good answer. */
  loadError: string | null = null;
  /** Set once the first load has finished (with or without records). */
  started = false;
  loading = false;
  /** Grows with every reload, so views built from the rows can start again. */
  generation = 0;
  private savedHidden: string[] | null;
  private disposed = false;

  constructor(
    public inputs: FormListInputs,
    private env: FormListEnv,
  ) {
    super();
    this.savedHidden = hiddenFieldList.names;
  }

  get appId(): string {
    return this.inputs.app.appId;
  }

  body(pageNum: number): ListBody {
    const { firstData, currentProject, shareId } = this.inputs;
    return {
      companyId: this.env.companyId(),
      appId: this.appId,
      upDataId: firstData?.dataId ?? null,
      relaId: currentProject?.dataId ?? null,
      pageNum,
      filter: this.filter,
      sort: this.sort,
      useDefFilter: this.useDefFilter ? '01' : '00',
      shareId,
    };
  }

  /** Takes one answer's page into the rows. An empty page ends the paging, so the link cannot ask for it again. */
  makeData(content: JsonMap): void {
    const data = asMaps(content.data);
    if (data.length === 0) {
      this.hasMore = false;
      return;
    }
    const size = typeof content.size === 'number' ? content.size : 20;
    data[0]._total = content.total;
    this.hasMore = size === data.length;
    this.pageNum += 1;
    this.rows.push(...data);
  }

  private notify() {
    if (!this.disposed) this.notifyListeners();
  }

  /** Called when the page is shown; the first load runs once. */
  start(): Promise<void> {
    this.disposed = false;
    return !this.started && !this.loading ? this.initData() : Promise.resolve();
  }

  /** The first load: records and form, then the add right and the statistics tab, one after another. */
  async initData(): Promise<void> {
    this.loading = true;
    const r = await this.env.api.dataList(this.body(1));
    this.loading = false;
    if (this.disposed) return;
    hiddenFieldList.names = r.ok ? hideFieldsOf(r.data) : null;
    if (!r.ok) {
      this.loadError = r.error.message;
      this.notify();
      return;
    }
    this.loadError = null;
    const content = r.data;
    this.form = isMap(content.form) ? content.form : null;
    this.formDef = typeof this.form?.formDef === 'string' ? toJsonMap(this.form.formDef) : null;
    const dataDef = typeof this.form?.dataDef === 'string' ? toJsonMap(this.form.dataDef) : null;
    const external = isMap(dataDef?.external) ? dataDef.external : null;
    if (external && !isEmpty(external.url)) {
      this.externalBody = prepareExternalBody(external, this.env.user());
      this.external = external;
      this.started = true;
      this.notify();
      return;
    }
    this.makeData(content);
    await this.loadWriteRight();
    await this.loadReportTab();
    this.tabs.unshift(
      this.inputs.app.formType === 'C'
        ? { index: 0, label: '任务列表', type: 'rw' }
        : { index: 0, label: '数据列表', type: 'datalist' },
    );
    this.started = true;
    this.notify();
  }

  private async loadWriteRight() {
    const { firstData, currentProject, shareId, app } = this.inputs;
    if (firstData && firstData.status !== 'RUN' && firstData.filedStatus !== 'RUN') return;
    if (shareId) {
      const r = await this.env.api.canWrite(shareId, this.appId);
      this.write = r.ok && r.data?.WRITE === 'YES';
      return;
    }
    const r = await this.env.api.appPower({
      companyId: app.companyId,
      appId: this.appId,
      relaId: currentProject?.dataId ?? null,
      upDataId: currentProject?.processData?.upDataId ?? null,
      userId: null,
      dataId: null,
    });
    this.write = r.ok && r.data.WRITE === true;
  }

  private async loadReportTab() {
    const r = await this.env.api.hasReport({
      appId: this.appId,
      relaId: this.inputs.currentProject?.dataId ?? null,
      shareId: this.inputs.shareId,
    });
    if (!r.ok || !r.data) return;
    const style = this.inputs.app.rawMap?.appStyle;
    const pos = typeof style === 'string' && style !== '' ? asList(toJsonMap(style)?.pos).map(str) : [];
    if (pos.includes('apptop')) this.selectedTab = 1;
    if (pos.includes('reportTop')) this.reportTop = true;
    this.tabs.push({ index: 1, label: '数据统计', type: 'chart' });
  }

  /** Reloads from page 1, or with `isLoad` asks for the next page. */
  async refresh({ isLoad = false }: { isLoad?: boolean } = {}): Promise<void> {
    if (!isLoad) {
      this.rows = [];
      this.pageNum = 1;
      this.hasMore = true;
    }
    this.loading = true;
    // a reload shows its empty list at once; a next page keeps the cards until it comes
    if (!isLoad) this.notify();
    const r = await this.env.api.dataList(this.body(this.pageNum), { showToast: true });
    this.loading = false;
    if (this.disposed) return;
    hiddenFieldList.names = r.ok ? hideFieldsOf(r.data) : null;
    if (r.ok) {
      this.loadError = null;
      this.makeData(r.data);
    } else this.loadError = r.error.message;
    this.generation += 1;
    this.notify();
  }

  /** The filter bar's report: from now on the server's default filter is off. */
  setFilter(list: JsonMap[]): Promise<void> {
    this.filter = list;
    this.useDefFilter = false;
    return this.refresh();
  }

  setSort(name: string, title: string, direction: 1 | -1): Promise<void> {
    this.sort = { ...(this.sort ?? {}), [name]: direction };
    this.sortLabel = title;
    this.sortDirection = direction;
    return this.refresh();
  }

  clearSort(): Promise<void> {
    this.sort = null;
    this.sortLabel = null;
    this.sortDirection = null;
    return this.refresh();
  }

  selectTab(index: number) {
    this.selectedTab = index;
    this.notify();
  }

  /** Puts back the hidden-field list that was in force when the page opened. */
  dispose() {
    this.disposed = true;
    hiddenFieldList.names = this.savedHidden;
  }
}

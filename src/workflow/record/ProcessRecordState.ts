// The state of one process record page: loads the record's nodes once, keeps the node shown, its rights,
// edit history and comments. Views listen to it; the action bar and the actions read it (see seams.ts).
import { createRef, type RefObject } from 'react';
import { companyProvider } from '../../core/company/CompanyProvider';
import { ChangeNotifier } from '../../core/listenable';
import { appNavigator } from '../../core/nav/AppNavigator';
import { processRecordApi } from './api';
import { Constant } from '../../core/session/Constant';
import type { AppData, SimpleData } from '../../core/session/records';
import { Toast } from '../../core/toast/Toast';
import type { AnalysisWidgetState } from '../../form';
import { queryComments, sendComment } from '../comments/commentApi';
import {
  asMap,
  autoScrollOffset,
  buildProcessModel,
  isEmpty,
  oidOf,
  pageCompanyId,
  processDataOf,
  text,
  type JsonMap,
  type ProcessNodeRecord,
  type ProcViewData,
} from './processModel';

export interface ProcessRecordInputs {
  appInfo: AppData | null;
  firstData?: SimpleData | null;
  /** Called with every node the page makes current. */
  onNodeChosen?: ((node: ProcessNodeRecord) => void) | null;
  /** The host's record: "dataId", "appId", "procDataId", "companyId", "status". */
  project: JsonMap;
  /** The host's app rights; only "FILE" is read. */
  appPowers?: JsonMap | null;
  /** The host page's vertical scroll box (the jump cells move it). */
  pageScrollController?: RefObject<HTMLElement | null> | null;
  shareId?: string | null;
  upperProject?: SimpleData | null;
}

const emptyContent = (c: unknown) =>
  c == null || (Array.isArray(c) ? c.length === 0 : asMap(c) ? Object.keys(c as object).length === 0 : false);

export class ProcessRecordState extends ChangeNotifier {
  companyId = '';
  nodes: ProcessNodeRecord[] = [];
  rootGroups = new Map<string, ProcessNodeRecord[]>();
  procViews = new Map<string, ProcViewData>();
  /** One form handle per process step ("processId"); the editable form of a node uses its step's handle. */
  formKeys = new Map<string, RefObject<AnalysisWidgetState | null>>();
  currentNode: ProcessNodeRecord | null = null;
  canBack = false;
  canDel = false;
  historyEntries: JsonMap[] = [];
  comments: JsonMap[] = [];
  commentDraft: string | null = null;
  /** The node strip's horizontal scroll box. */
  stripScrollController: RefObject<HTMLDivElement | null> = createRef();
  loaded = false;
  mounted = true;
  private started = false;
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor(public inputs: ProcessRecordInputs) {
    super();
  }

  get project(): JsonMap {
    return this.inputs.project ?? {};
  }
  get userId(): string | null {
    return Constant.userId;
  }

  /** Rebuilds the views while the page is mounted. */
  refresh() {
    if (this.mounted) this.notifyListeners();
  }

  /** Once per page: the company, then the load (or leave the host page without one). */
  start() {
    if (this.started) return;
    this.started = true;
    this.companyId = pageCompanyId(
      this.inputs.appInfo?.companyId,
      this.project.companyId,
      companyProvider().current.companyId,
    );
    if (this.companyId === '') {
      appNavigator.pop();
      return;
    }
    void this.queryProcess();
  }

  dispose() {
    this.mounted = false;
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
  }

  async queryProcess(): Promise<void> {
    const p = this.project;
    const r = await processRecordApi.loadProcess({
      companyId: this.companyId,
      dataId: p.dataId,
      appId: p.appId,
      procDataId: p.procDataId,
    });
    if (!this.mounted) return;
    const raw = r.ok ? r.data : null;
    const content = asMap(raw);
    if (emptyContent(raw) || !content) {
      Toast.showText('无流程信息');
      this.loaded = true;
      this.refresh();
      return;
    }
    const model = buildProcessModel(content, this.userId, p.procDataId);
    this.nodes = model.nodes;
    this.rootGroups = model.rootGroups;
    this.procViews = model.procViews;
    // in answer order, so a later node of the same step takes the handle
    for (const n of Array.isArray(content.data) ? (content.data as ProcessNodeRecord[]) : []) {
      const step = processDataOf(n).processId;
      if (step !== undefined) this.formKeys.set(text(step), createRef<AnalysisWidgetState | null>());
    }
    this.loaded = true;
    if (model.current) await this.chooseProcess(model.current, true);
    this.scheduleStripScroll();
    this.refresh();
  }

  /** Makes `node` the current node; with `refresh` it rebuilds the views itself. */
  async chooseProcess(node: ProcessNodeRecord, refresh = false): Promise<void> {
    this.inputs.onNodeChosen?.(node);
    this.currentNode = node;
    void this.queryComment();
    const oid = oidOf(node);
    if (oid !== '') void this.queryHistory(oid);
    this.canBack = node.canBack === true;
    this.canDel = node.canDel === true;
    if (refresh) this.refresh();
  }

  private async queryHistory(oid: string) {
    const r = await processRecordApi.loadFormHistory(text(this.project.appId), oid);
    if (!r.ok || r.data.length === 0) return;
    this.historyEntries.push(...r.data);
    this.refresh();
  }

  /** Page 0 of the current node's comments. */
  async queryComment(): Promise<void> {
    const node = this.currentNode;
    if (!node) return;
    const list = await queryComments(node, 0);
    // an answer for a node that is no longer shown is dropped
    if (node !== this.currentNode) return;
    this.comments = list;
    this.refresh();
  }

  /**
   * Sends one comment of the current node; an empty text sends nothing. The draft goes only when the server
   * took the comment; a failed send keeps it for the next try and says so. True when it was sent.
   */
  async sendComment(msg: string | null): Promise<boolean> {
    const node = this.currentNode;
    if (msg == null || msg === '' || !node) return false;
    const sent = sendComment(node, msg);
    // queued behind the send, so the reload sees the new comment
    void this.queryComment();
    const r = await sent;
    if (!r.ok) {
      if (r.error.kind !== 'expired') Toast.showText(`发送失败：${r.error.message}`);
      return false;
    }
    // a draft typed while the comment was on its way stays
    if (this.commentDraft === msg) this.commentDraft = null;
    this.refresh();
    return true;
  }

  /** The strip's scroll position jumps to `offset`. */
  jumpStrip(offset: number) {
    const el = this.stripScrollController.current;
    if (el) el.scrollLeft = offset;
  }

  private scheduleStripScroll() {
    this.timers.push(
      setTimeout(() => {
        const offset = autoScrollOffset(this.nodes, this.currentNode);
        if (offset == null) return;
        this.timers.push(setTimeout(() => this.mounted && this.jumpStrip(offset), 100));
      }, 1000),
    );
  }

  /** The host's scroll view jumps to its start or its end. */
  jumpPage(to: 'top' | 'bottom') {
    const el = this.inputs.pageScrollController?.current;
    if (!el) return;
    el.scrollTop = to === 'top' ? 0 : el.scrollHeight;
  }

  /** The current node's processData ({} without one). */
  get currentProcessData(): JsonMap {
    return processDataOf(this.currentNode);
  }

  /** The signed-in user handles the current node. */
  get isHandler(): boolean {
    const uid = this.userId;
    return uid != null && this.currentProcessData.dataUserId === uid;
  }

  get isOpen(): boolean {
    return isEmpty(this.currentProcessData.endTime);
  }

  /** The form handle of the current node's step. */
  get currentFormKey(): RefObject<AnalysisWidgetState | null> | null {
    const step = this.currentProcessData.processId;
    return step === undefined ? null : (this.formKeys.get(text(step)) ?? null);
  }
}

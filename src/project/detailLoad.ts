// The loading sequence of the project detail page, one request after another, as plain steps over its state.
import { companyProvider } from '../core/company/CompanyProvider';
import { StringExt } from '../core/ext/StringExt';
import type { AppData, JsonMap, SimpleData } from '../core/session/records';
import { projectApi } from './api';
import { isMap, mayAskRights, textOf, visibleChildApps } from './model';

export interface DetailInputs {
  app: AppData;
  firstData: SimpleData | null;
  project: JsonMap;
  upperProject: SimpleData | null;
  formDef?: string | null;
  dataDef?: string | null;
  shareId?: string | null;
  readOnly?: boolean;
}

export type TabKind = 'project' | 'record' | 'stats';

export class DetailState {
  companyId: string;
  rights: JsonMap | null = null;
  canFile = false;
  canDel = false;
  externalSource: JsonMap | null = null;
  rootConfig: JsonMap | null = null;
  tabs: { title: string; kind: TabKind }[] = [];
  selected = 0;
  childApps: JsonMap[] = [];
  currentNode: JsonMap | null = null;
  private started = false;
  private running = 0;

  constructor(readonly p: DetailInputs) {
    this.companyId = textOf(p.app.companyId ?? p.project.companyId ?? companyProvider().current.companyId);
    // read from the inputs alone, so the first drawing is already the outside record's, not a project
    // page that turns into it once the first answer is in
    if (p.dataDef) {
      const def = StringExt.toJsonObject(p.dataDef);
      const ext = isMap(def) && isMap(def.external) ? def.external : null;
      if (ext && textOf(ext.url) !== '') this.externalSource = ext;
    }
  }

  /** Until the last step has answered (or failed), the page is still filling: its child apps and tabs come later. */
  get loading(): boolean {
    return !this.started || this.running > 0;
  }

  /** Runs every step; `changed` is called after each step that changes what shows, and once at the end. */
  async load(changed: () => void): Promise<void> {
    this.started = true;
    this.running++;
    try {
      await this.steps(changed);
    } finally {
      this.running--;
      changed();
    }
  }

  private async steps(changed: () => void): Promise<void> {
    const { app, firstData, project, upperProject, shareId } = this.p;
    if (app.appType === 'form') {
      // a main app's child root needs its upper project; without one there is only the app's own root
      const upper = upperProject?.dataId;
      const conf =
        app.isMain === 'YES' && upper
          ? await projectApi.rootConfig(app.appId, upper)
          : await projectApi.rootConfig(app.appId);
      if (conf.ok) this.rootConfig = conf.data;
    }
    if (!this.externalSource && !shareId && mayAskRights(firstData)) {
      const r = await projectApi.rights({
        companyId: app.companyId,
        appId: project.appId ?? null,
        relaId: project.relaId ?? null,
        upDataId: project.upDataId ?? null,
        userId: null,
        dataId: project.dataId ?? null,
      });
      if (r.ok) {
        this.rights = r.data;
        this.canFile = r.data.FILE === true;
        this.canDel = r.data.DEL === true;
      }
    }
    if (this.p.formDef == null && shareId == null) {
      this.tabs.push({ title: '项目详情', kind: 'project' });
      changed();
      void projectApi.myRole(project.appId, project.dataId);
    } else {
      this.tabs.push({ title: '数据明细', kind: 'record' });
      changed();
    }
    // an outside row carries no app of its own
    const stats = await projectApi.hasReport({
      appId: project.appId ?? app.appId ?? null,
      dataId: firstData?.dataId ?? project.dataId ?? null,
      relaId: project.dataId ?? null,
      shareId: shareId ?? null,
    });
    if (stats.ok && stats.data) {
      this.tabs.push({ title: '项目统计', kind: 'stats' });
      const style = StringExt.toJsonObject(textOf(app.rawMap?.appStyle) || null);
      if (isMap(style) && Array.isArray(style.pos) && style.pos.includes('apptop')) this.selected = 1;
      changed();
    }
    if (this.p.readOnly !== true && !shareId) {
      const kids = await projectApi.children(project.appId, {
        companyId: app.companyId ?? project.companyId ?? companyProvider().current.companyId ?? null,
        dataId: project.dataId ?? null,
      });
      if (kids.ok) this.childApps.push(...kids.data);
    }
    await this.filterChildren();
    changed();
  }

  private async filterChildren() {
    const { app, project } = this.p;
    const nodes = await projectApi.procData({
      companyId: this.companyId,
      dataId: project.dataId ?? null,
      appId: project.appId ?? null,
      procDataId: project.procDataId ?? null,
    });
    if (!nodes.ok || nodes.data.length === 0) return;
    const root = nodes.data.find((n) => isMap(n.processData) && n.processData.processType === 'root');
    const info = await projectApi.appInfo(app.companyId ?? this.companyId, app.appId);
    if (!info.ok) return;
    const style = StringExt.toJsonObject(textOf(info.data.appStyle) || null);
    const showList = isMap(style) ? style.showList : null;
    if (!Array.isArray(showList) || showList.length === 0) return;
    this.childApps = visibleChildApps(this.childApps, showList, root && isMap(root.data) ? root.data : null);
  }
}

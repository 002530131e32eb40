// What the record detail page loads and does: the record with its edit and delete rights, the form title,
// the modification log; updating and deleting go on only when the server accepted them.
import { ChangeNotifier } from '../../core/listenable';
import type { AppData, SimpleData } from '../../core/session/records';
import { asMaps, isMap, str, toJsonMap, toJsonObject, type JsonMap } from '../../core/json';
import type { ApiError } from '../../core/net/api';
import { formAppApi } from '../api';

export interface DetailInputs {
  app: AppData;
  firstData: SimpleData | null;
  formDef: string;
  /** The record as listed: "appId", "dataId", "procDataId", "relaId", "upDataId", "_id" {"$oid"}, "ts", "mdfuser". */
  project: JsonMap;
  readOnly: boolean;
  shareId: string | null;
  upperProject: SimpleData | null;
  contrastData?: JsonMap | null;
  dataDef?: string | null;
  formInfo?: JsonMap | null;
  showLog?: boolean;
  title?: string | null;
  widgetMode?: boolean;
}

export interface DetailEnv {
  currentCompanyId(): unknown;
  api: Pick<typeof formAppApi, 'procData' | 'appPower' | 'formHistory' | 'formDelete'>;
}

/** The nickname of a map's "mdfuser", given as a map or as the JSON text of one. */
export function mdfuserName(m: JsonMap | null | undefined): string {
  const u = m?.mdfuser;
  const user = typeof u === 'string' && u.startsWith('{') && u.endsWith('}') ? toJsonObject(u) : u;
  return isMap(user) ? str(user.nickName) : '';
}

export const oidOf = (record: JsonMap): unknown => (isMap(record._id) ? record._id.$oid : undefined);

/** Milliseconds read as a whole number from a number or its text; 0 when there is none. */
export function millisOf(v: unknown): number {
  const n = typeof v === 'number' ? v : Number.parseInt(str(v), 10);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

export class DetailState extends ChangeNotifier {
  record: JsonMap | null = null;
  formTitle: string | null;
  canDel = false;
  canEdit = false;
  hisList: JsonMap[] = [];
  /** Why the record could not be loaded; shown with a retry. */
  loadError: string | null = null;
  private shown = false;
  private deleting = false;

  constructor(
    public inputs: DetailInputs,
    private env: DetailEnv,
  ) {
    super();
    this.formTitle = str(toJsonMap(inputs.formDef)?.title) || null;
  }

  private redraw() {
    if (this.shown) this.notifyListeners();
  }

  /** Record, rights and log, asked in this order; a later answer decides over an earlier one. */
  async start(): Promise<void> {
    this.shown = true;
    const { project: d, readOnly, shareId, app } = this.inputs;
    if (readOnly) {
      this.record = d;
      this.redraw();
    } else await this.loadRecord();
    if (shareId == null) {
      // a read-only view (a logged version) shows no buttons, and its entry names no app to ask about
      const r = readOnly
        ? null
        : await this.env.api.appPower({
            companyId: app.companyId,
            appId: d.appId,
            relaId: d.relaId ?? null,
            upDataId: d.upDataId ?? null,
            userId: null,
            dataId: d.dataId,
          });
      if (r?.ok) {
        if ('DEL' in r.data) this.canDel = r.data.DEL === true;
        if ('MODI' in r.data) this.canEdit = r.data.MODI === true;
      }
      this.redraw();
    }
    const h = await this.env.api.formHistory(d.appId, oidOf(d));
    if (h.ok && h.data.length > 0) {
      this.hisList.push(...asMaps(h.data));
      this.redraw();
    }
  }

  /** The record and the rights its node gives. */
  async loadRecord(): Promise<void> {
    const { project: d, app } = this.inputs;
    // the record lives in the app's company, which need not be the current one; a key without a value goes as null
    const r = await this.env.api.procData({
      companyId: d.companyId ?? app.companyId ?? this.env.currentCompanyId(),
      dataId: d.dataId,
      appId: d.appId,
      procDataId: d.procDataId ?? null,
    });
    this.loadError = r.ok ? null : r.error.message;
    const node = r.ok ? asMaps(r.data.data)[0] : undefined;
    if (node) {
      this.record = isMap(node.data) ? node.data : null;
      if (!this.canEdit) this.canEdit = node.canEdit === true;
      if (!this.canDel) this.canDel = node.canDel === true;
    }
    this.redraw();
  }

  stop() {
    this.shown = false;
  }

  /** The values the edit page saved become the record, and a new log entry. */
  edited(values: JsonMap, editor: JsonMap) {
    this.record = values;
    this.hisList.push({ ...values, mdts: Date.now(), mdfuser: editor });
    this.redraw();
  }

  /** Sends the delete once; true only when the server accepted it. */
  async delete(): Promise<{ ok: true } | { ok: false; error: ApiError | null }> {
    if (this.deleting) return { ok: false, error: null };
    this.deleting = true;
    const { app, project } = this.inputs;
    const original = app.rawMap?.orignalAppId;
    const r = await this.env.api.formDelete(original ?? project.appId, oidOf(project));
    this.deleting = false;
    return r.ok ? { ok: true } : { ok: false, error: r.error };
  }

  /** The record's form values ("field…" keys) for a later new record. */
  copyValues(): JsonMap {
    const out: JsonMap = {};
    for (const [k, v] of Object.entries(structuredClone(this.record ?? {}))) if (k.startsWith('field')) out[k] = v;
    return out;
  }
}

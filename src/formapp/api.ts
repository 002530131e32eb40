// Every request of the form app pages. Pages call these and read `ok`/`data` or show `error`; none of them
// builds a path or touches the request layer itself.
import { apiGet, apiPath, apiPost, apiPostDirect, decode, type ApiResult } from '../core/net/api';
import type { JsonMap } from '../core/json';

const map = { decode: decode.map };
const overlay = { showToast: true };

/** A path whose placeholders are all filled; a missing value stops the request with a clear message. */
function filled(template: string, values: unknown[]): ApiResult<string> {
  if (values.some((v) => v === null || v === undefined || v === '')) {
    return { ok: false, error: { kind: 'server', code: null, message: '缺少所属项目，无法继续' } };
  }
  return { ok: true, data: apiPath(template, ...values) };
}

async function getMap(path: ApiResult<string>, opts: { showToast?: boolean } = {}): Promise<ApiResult<JsonMap | null>> {
  if (!path.ok) return path;
  return apiGet<JsonMap | null>(path.data, { ...opts, decode: (c) => (c == null ? {} : decode.map(c)) });
}

export interface ListBody {
  companyId: unknown;
  appId: string;
  upDataId: string | null;
  relaId: string | null;
  pageNum: number;
  filter: unknown[] | null;
  sort: JsonMap | null;
  useDefFilter: '01' | '00';
  shareId: string | null;
}

export const formAppApi = {
  /** The root step configuration; inside a project the child root of the current project (`childDataId`). */
  rootConfig(appId: string, child: { dataId: string | null } | null): Promise<ApiResult<JsonMap | null>> {
    const path = child
      ? filled('/api/v1/process/query/childroot/{appId}/{dataId}', [appId, child.dataId])
      : filled('/api/v1/process/query/root/{appId}', [appId]);
    return getMap(path, overlay);
  },

  /** One page of records with the form, "hideFields", "total" and "size". */
  dataList(body: ListBody, opts: { showToast?: boolean } = {}) {
    return apiPost<JsonMap>('/api/v1/data/app/form', body, {
      ...opts,
      decode: (c) => (c == null ? {} : decode.map(c)),
    });
  },

  /** The entries of one collection task and the task's form. */
  taskEntries(body: { companyId: unknown; appId: string; dataId: unknown }) {
    return apiPost<JsonMap>('/api/v1/data/app/form', body, {
      ...overlay,
      decode: (c) => (c == null ? {} : decode.map(c)),
    });
  },

  /** The signed-in user's rights on an app or a record: "WRITE", "MODI", "DEL". */
  appPower(body: JsonMap) {
    return apiPost<JsonMap>('/api/v1/app/apppower/c', body, { ...overlay, ...map });
  },

  canWrite(shareId: string, appId: string) {
    return getMap(filled('/api/v1/appshare/canwrite/{shareId}/{appId}', [shareId, appId]), overlay);
  },

  /** Whether the app has statistics: exactly `true`. */
  async hasReport(body: JsonMap): Promise<ApiResult<boolean>> {
    const r = await apiPost<unknown>('/api/v1/data/hasreport', body, overlay);
    return r.ok ? { ok: true, data: r.data === true } : r;
  },

  /** One page of an app's collection tasks. */
  taskList(body: JsonMap) {
    return apiPost<JsonMap>('/api/v1/data/project/list', body, {
      ...overlay,
      decode: (c) => (c == null ? {} : decode.map(c)),
    });
  },

  /** The share text of a collection task (empty when it cannot be shared). */
  async taskShare(body: JsonMap): Promise<ApiResult<string>> {
    const r = await apiPost<unknown>('/api/v1/share/query', body, overlay);
    return r.ok ? { ok: true, data: typeof r.data === 'string' ? r.data : '' } : r;
  },

  /** A record with its process nodes; the first node holds "data", "canEdit" and "canDel". */
  procData(body: JsonMap) {
    return apiPost<JsonMap>('/api/v1/data/app/procdata', body, {
      ...overlay,
      decode: (c) => (c == null ? {} : decode.map(c)),
    });
  },

  /** The record's modification log. */
  formHistory(appId: unknown, oId: unknown) {
    const path = filled('/api/v1/data/formhis/{appId}/{oId}', [appId, oId]);
    if (!path.ok) return Promise.resolve(path);
    return apiGet<unknown[]>(path.data, { ...overlay, decode: decode.list });
  },

  formUpdate(appId: unknown, oId: unknown, body: { data: JsonMap; files: unknown }) {
    const path = filled('/api/v1/data/formupdate2/{appId}/{oId}', [appId, oId]);
    if (!path.ok) return Promise.resolve(path);
    return apiPost<unknown>(path.data, body, overlay);
  },

  /** Deletes a record; sent once, from the confirmed dialog only. */
  formDelete(appId: unknown, oId: unknown) {
    const path = filled('/api/v1/data/formdel/{appId}/{oId}', [appId, oId]);
    if (!path.ok) return Promise.resolve(path);
    return apiGet<unknown>(path.data, overlay);
  },

  /** An outside share link: content {"shareUrl"}. */
  shareLink(body: JsonMap) {
    return apiPost<JsonMap>('/pub/share/sharaminiapp', body, {
      ...overlay,
      decode: (c) => (c == null ? {} : decode.map(c)),
    });
  },

  /** One call of an outside source through the platform's relay; direct, beside the queue. */
  relay(body: {
    url: unknown;
    method: unknown;
    data: JsonMap;
    contentType: unknown;
  }): Promise<ApiResult<unknown> & { status?: number | null; statusMessage?: string | null }> {
    return apiPostDirect('/api/v1/import/transdata', body);
  },

  /** Options of a select fed by another form; the answer's "matched" and "describe" go back next time. */
  formOptions(companyId: unknown, source: JsonMap) {
    const path = filled('/api/v1/data/formMutiOpt/{companyId}', [companyId]);
    if (!path.ok) return Promise.resolve(path);
    return apiPost<JsonMap>(path.data, source, { ...overlay, decode: (c) => (c == null ? {} : decode.map(c)) });
  },

  /** Dictionary options under a parent code. */
  dictionary(dicType: unknown, pdicCode: unknown, opts: { showToast?: boolean } = overlay) {
    return apiPost<unknown[]>('/api/v1/sys/dic', { dicType, pdicCode }, { ...opts, decode: decode.list });
  },
};

// Every request of the cooperation tab: to-do lists, the filter sheet's apps, the fill-in of a form to-do,
// shares, group settings and favourites.
import { apiGet, apiPath, apiPost, decode, type ApiResult } from '../core/net/api';
import type { JsonMap } from '../core/session/records';

/** One page of a paged answer. */
export interface PageAnswer {
  list: JsonMap[];
  hasNextPage: boolean | null;
  nextPage: number | null;
  pageSize: number | null;
  total: number | null;
}

const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const maps = (v: unknown): JsonMap[] =>
  Array.isArray(v) ? v.filter((x): x is JsonMap => x != null && typeof x === 'object' && !Array.isArray(x)) : [];

/** A paged content; an absent one is an empty last page. */
export function decodePage(content: unknown): PageAnswer | null {
  if (content == null) return { list: [], hasNextPage: false, nextPage: null, pageSize: null, total: 0 };
  const m = decode.map(content);
  if (!m) return null;
  if (m.list != null && !Array.isArray(m.list)) return null;
  return {
    list: maps(m.list),
    hasNextPage: typeof m.hasNextPage === 'boolean' ? m.hasNextPage : null,
    nextPage: num(m.nextPage),
    pageSize: num(m.pageSize),
    total: num(m.total),
  };
}

const mapList = (v: unknown): JsonMap[] | null => {
  const l = decode.list(v);
  return l === null ? null : maps(l);
};

/** The body of a to-do list request: every key present, a missing value sent as null. */
export interface TodoBody {
  keyWords: string | null;
  pageNum: number;
  finish: boolean;
  companyId: string | null;
  appId: string | null;
  isCopy: 'YES' | null;
  createUserId: string | null;
}

export const coopApi = {
  /** The to-do count, kept but shown nowhere: the app's own bookkeeping, loaded without the overlay. */
  myTask: (): Promise<ApiResult<JsonMap | null>> =>
    apiGet('/api/v1/user/mytask', { byUser: false, decode: (c) => (c == null ? {} : decode.map(c)) }),

  todos: (body: TodoBody, byUser = true): Promise<ApiResult<PageAnswer>> =>
    apiPost('/api/v1/data/process/my', body, { showToast: byUser, byUser, decode: decodePage }),

  undoApps: (companyId: unknown, userId: string | null): Promise<ApiResult<JsonMap[]>> =>
    apiPost('/api/v1/sys/report', { companyId, type: 'userAppUndo', userId }, { decode: mapList }),

  /** The root step configuration of an app; null when the app has none. */
  rootConfig: (appId: unknown): Promise<ApiResult<JsonMap | null>> =>
    apiGet(apiPath('/api/v1/process/query/root/{appId}', appId), {
      showToast: true,
      decode: (c) => (c == null ? {} : decode.map(c)),
    }),

  submitStep: (body: {
    procDataId: unknown;
    formId: unknown;
    formVesion: unknown;
    processData: string;
    status: '01';
  }): Promise<ApiResult<unknown>> => apiPost('/api/v1/data/process/submit', body, { showToast: true }),

  sharesToMe: (status: '01' | 'all', showToast = false): Promise<ApiResult<JsonMap[]>> =>
    apiGet(apiPath('/api/v1/appshare/project/sharetome/{status}', status), { showToast, decode: mapList }),

  mySharesList: (): Promise<ApiResult<JsonMap[]>> =>
    apiGet(apiPath('/api/v1/appshare/project/myshare/{status}', 'all'), { decode: mapList }),

  endShare: (shareId: unknown): Promise<ApiResult<unknown>> =>
    apiPost('/api/v1/appshare/project/reset', { shareId, useState: '00' }),

  /** The receiver's whole group setting. */
  groupSetting: (body: {
    shareId: unknown;
    titleShort: unknown;
    remark: unknown;
    useState: unknown;
    workStationShow: unknown;
  }): Promise<ApiResult<unknown>> => apiPost('/api/v1/appshare/project/remark', body),

  /** Favourites; the recent view asks for the first page without "keyWords". */
  favourites: (pageNum: number, keyWords?: string | null): Promise<ApiResult<PageAnswer>> =>
    apiPost('/api/v1/fav/query', keyWords === undefined ? { pageNum } : { pageNum, keyWords }, { decode: decodePage }),

  retag: (favId: unknown, favTag: string): Promise<ApiResult<unknown>> =>
    apiPost('/api/v1/fav/update', { favId, favTag }, { showToast: true }),

  unfavourite: (favId: unknown): Promise<ApiResult<unknown>> =>
    apiPost('/api/v1/fav/delete', { favId }, { showToast: true }),

  /** The process nodes of a favourite's record: the "data" list. */
  procData: (f: JsonMap): Promise<ApiResult<JsonMap[]>> =>
    apiPost(
      '/api/v1/data/app/procdata',
      { companyId: f.companyId, dataId: f.dataId, appId: f.appId, procDataId: f.procDataId },
      { showToast: true, decode: (c) => (c == null ? [] : mapList(decode.map(c)?.data ?? [])) },
    ),
};

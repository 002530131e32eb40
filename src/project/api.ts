// Every request of the project pages. A path is sent only with all its placeholders filled; a wrong shape is a
// failure, never an empty list.
import { apiGet, apiPath, apiPost, decode, type ApiResult } from '../core/net/api';
import type { JsonMap } from '../core/session/records';
import { isMap } from './model';

/**
 * All or nothing: one entry that is not a map rejects the whole list, so [{a: 1}, 3] gives null
 * while [] stays an empty list. Null is how the decoders here report a wrong shape.
 */
const maps = (v: unknown): JsonMap[] | null => {
  const l = decode.list(v);
  return l && l.every(isMap) ? (l as JsonMap[]) : null;
};
/**
 * Absent content becomes an empty map, so callers can read fields without a null check; in
 * detailLoad.ts a missing FILE or DEL right then simply counts as not granted.
 */
const mapOrEmpty = (v: unknown): JsonMap | null => (v == null ? {} : decode.map(v));
/**
 * Does not report a wrong shape: anything but a literal true, such as 1 or "true", reads as false.
 */
const bool = (v: unknown): boolean => v === true;

/**
 * Has the form of a failed answer, so callers need only their usual ok check and nothing is
 * thrown.
 */
const missing = <T>(): Promise<ApiResult<T>> =>
  Promise.resolve({ ok: false, error: { kind: 'server', code: null, message: '缺少数据' } });
/**
 * Only null, undefined and the empty string are blank; 0 and false count as values.
 */
const blank = (v: unknown) => v == null || v === '';

/** A GET whose placeholders all have values; otherwise a failure without a request. */
function getFilled<T>(
  template: string,
  values: unknown[],
  opts: Parameters<typeof apiGet<T>>[1],
): Promise<ApiResult<T>> {
  // One blank value is enough to stop the request, for example a childroot call that has an appId
  // but a null dataId.
  if (values.some(blank)) return missing<T>();
  return apiGet<T>(apiPath(template, ...values), opts);
}

/** One page of the project list. */
export interface ListPage {
  /**
   * Null when the answer's form is not a map; that alone does not fail the page.
   */
  form: JsonMap | null;
  /**
   * Passed on unchecked, because hasMore falls back to its own page size when this is not a
   * number.
   */
  size: unknown;
  /**
   * Not converted: a total sent as the text "45" becomes null.
   */
  total: number | null;
  data: JsonMap[];
}

/**
 * Strict about the records and lenient about the rest: bad data rejects the whole page, while an
 * odd form or total only turns into null.
 */
const listPage = (v: unknown): ListPage | null => {
  const m = mapOrEmpty(v);
  if (!m) return null;
  const data = maps(m.data);
  if (!data) return null;
  return {
    form: isMap(m.form) ? m.form : null,
    size: m.size,
    total: typeof m.total === 'number' ? m.total : null,
    data,
  };
};

const visibleOnly = { showToast: true } as const;

export const projectApi = {
  hasReport: (body: JsonMap): Promise<ApiResult<boolean>> => apiPost('/api/v1/data/hasreport', body, { decode: bool }),

  list: (body: JsonMap): Promise<ApiResult<ListPage>> =>
    apiPost('/api/v1/data/project/query', body, { ...visibleOnly, decode: listPage }),

  counts: (body: JsonMap): Promise<ApiResult<JsonMap[]>> =>
    apiPost('/api/v1/data/project/count', body, { decode: maps }),

  myStats: (body: JsonMap): Promise<ApiResult<JsonMap[]>> =>
    apiPost('/api/v1/data/project/statmy', body, { decode: maps }),

  /** The user's rights on an app or a record ("WRITE", "FILE", "DEL"). */
  rights: (body: JsonMap): Promise<ApiResult<JsonMap>> =>
    apiPost('/api/v1/app/apppower/c', body, { ...visibleOnly, decode: mapOrEmpty }),

  /** The root configuration; inside a project the child root of that project. */
  rootConfig: (appId: unknown, dataId?: unknown): Promise<ApiResult<JsonMap>> =>
    dataId === undefined
      ? getFilled('/api/v1/process/query/root/{appId}', [appId], { ...visibleOnly, decode: mapOrEmpty })
      : getFilled('/api/v1/process/query/childroot/{appId}/{dataId}', [appId, dataId], {
          ...visibleOnly,
          decode: mapOrEmpty,
        }),

  // Decoded like listPage, but size and total are dropped.
  my: (body: JsonMap): Promise<ApiResult<{ form: JsonMap | null; data: JsonMap[] }>> =>
    apiPost('/api/v1/data/project/my', body, {
      ...visibleOnly,
      decode: (v) => {
        const m = mapOrEmpty(v);
        const data = m ? maps(m.data) : null;
        return m && data ? { form: isMap(m.form) ? m.form : null, data } : null;
      },
    }),

  // There is no decoder, so the content stays unknown and a caller has to check its shape before
  // using it.
  myRole: (appId: unknown, dataId: unknown): Promise<ApiResult<unknown>> =>
    getFilled('/api/v1/data/rolemanager/myrole/{appId}/{dataId}', [appId, dataId], {}),

  // Does its own blank check because getFilled covers GET requests only. The test comes before
  // apiPath, so the path is never built from a missing id.
  children: (mainAppId: unknown, body: JsonMap): Promise<ApiResult<JsonMap[]>> =>
    blank(mainAppId)
      ? missing()
      : apiPost(apiPath('/api/v1/app/children/{mainAppId}', mainAppId), body, { decode: maps }),

  procData: (body: JsonMap): Promise<ApiResult<JsonMap[]>> =>
    apiPost('/api/v1/data/app/procdata', body, {
      ...visibleOnly,
      // No content, or a map whose data is null, counts as no nodes, and the detail page then
      // leaves its child apps unfiltered. A data list with a non-map entry, such as {data: [1]},
      // is a failure instead.
      decode: (v) => (v == null ? [] : maps(decode.map(v)?.data ?? [])),
    }),

  appInfo: (companyId: unknown, appId: unknown): Promise<ApiResult<JsonMap>> =>
    getFilled('/api/v1/app/info/{companyId}/{appId}', [companyId, appId], { ...visibleOnly, decode: mapOrEmpty }),

  // Archiving and cancelling share one request and differ only in status, whose values match the
  // names of the project list's tabs.
  file: (dataId: unknown, status: 'FILED' | 'CANCEL'): Promise<ApiResult<unknown>> =>
    apiPost('/api/v1/data/project/filed', { dataId, status }, visibleOnly),

  remove: (body: JsonMap): Promise<ApiResult<unknown>> => apiPost('/api/v1/data/emptydata', body, visibleOnly),

  /** Content 0: the record was a favourite already. */
  favourite: (body: JsonMap): Promise<ApiResult<unknown>> => apiPost('/api/v1/fav/add', body, visibleOnly),

  shareLink: (body: JsonMap): Promise<ApiResult<JsonMap>> =>
    apiPost('/pub/share/sharaminiapp', body, { ...visibleOnly, decode: mapOrEmpty }),

  shareChildApps: (companyId: unknown, appId: unknown): Promise<ApiResult<JsonMap[]>> =>
    apiPost('/api/v1/appshare/childapp', { companyId, appId, shareId: null }, { decode: maps }),

  /** The user of an 11-digit phone number; `user` null when there is none. */
  userByPhone: (phone: string): Promise<ApiResult<{ user: JsonMap | null }>> =>
    /^\d{11}$/.test(phone)
      ? apiGet(apiPath('/api/v1/user/info/{手机号}', phone), {
          ...visibleOnly,
          // Three outcomes: no content is a successful answer with user null, a map is the user,
          // and anything else is a failure. A caller can so tell an unknown number from a bad
          // answer.
          decode: (v) => (v == null ? { user: null } : isMap(v) ? { user: v } : null),
        })
      : missing(),

  // Takes the result of createShareBody, which joins the chosen people into one userId text.
  createShare: (body: JsonMap): Promise<ApiResult<unknown>> =>
    apiPost('/api/v1/appshare/project/share', body, visibleOnly),

  // Takes the result of editShareBody, which names the share by shareId and carries no people.
  editShare: (body: JsonMap): Promise<ApiResult<unknown>> =>
    apiPost('/api/v1/appshare/project/reset', body, visibleOnly),
};

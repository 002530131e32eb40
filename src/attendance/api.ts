// Every request of the attendance pages: the platform clock, the user's punches in a time window, creating and
// overwriting a punch record, the statistics check and the root configuration.
import { apiGet, apiPath, apiPost, decode, type ApiResult } from '../core/net/api';
import { NumExt } from '../core/ext/numbers';
import type { JsonMap } from '../core/session/records';

/** The ids every punch query carries. */
interface PunchScope {
  companyId: unknown;
  appId: string;
  upDataId: string | null;
  relaId: string | null;
}

export interface PunchQuery extends PunchScope {
  /** The check-in field's name: the user's punches are filtered on "<name>.userId". */
  fieldName: string;
  userId: string | null;
  start: number;
  end: number;
  /** Only the month asks for a page size. */
  pageSize?: number;
}

/** The body of the first and second punch of a day. */
export interface PunchCreate {
  companyId: unknown;
  appId: unknown;
  processId: unknown;
  formId: unknown;
  formVesion: unknown;
  relaId: string | null;
  processData: string;
  dataName: unknown;
  upDataId?: string | null;
}

const maps = (v: unknown): JsonMap[] => (Array.isArray(v) ? v.filter((x): x is JsonMap => decode.map(x) !== null) : []);

/** The records of a punch query (oldest first); an absent list is none. */
export function decodeRecords(content: unknown): JsonMap[] | null {
  if (content == null) return [];
  const m = decode.map(content);
  if (!m) return null;
  if (m.data != null && !Array.isArray(m.data)) return null;
  return maps(m.data);
}

/** The platform time in whole milliseconds; a content that is not a number is a failure. */
export function decodeTime(content: unknown): number | null {
  const n = typeof content === 'number' ? content : NumExt.parseNum(content);
  return n !== null && Number.isFinite(n) ? Math.floor(n) : null;
}

function punchQueryBody(q: PunchQuery): JsonMap {
  return {
    companyId: q.companyId ?? null,
    appId: q.appId,
    upDataId: q.upDataId,
    relaId: q.relaId,
    pageNum: 1,
    ...(q.pageSize !== undefined ? { pageSize: q.pageSize } : {}),
    filter: [
      { [`${q.fieldName}.userId`]: q.userId },
      { ts: { $gte: q.start } },
      { ts: { $lt: q.end } },
      { sort: { ts: 1 } },
    ],
  };
}

export const attendanceApi = {
  /** The platform's clock. */
  serverTime: (): Promise<ApiResult<number>> => apiGet('/api/v1/sys/time', { decode: decodeTime }),

  punches: (q: PunchQuery): Promise<ApiResult<JsonMap[]>> =>
    apiPost('/api/v1/data/app/form', punchQueryBody(q), { showToast: true, decode: decodeRecords }),

  create: (body: PunchCreate): Promise<ApiResult<unknown>> =>
    apiPost('/api/v1/data/project/create', { ...body, relaType: 'c', isCollect: 'NO' }, { showToast: true }),

  /** Overwrites the value of a record ("_id"."$oid"). */
  update: (appId: unknown, oId: unknown, values: JsonMap): Promise<ApiResult<unknown>> =>
    apiPost(apiPath('/api/v1/data/formupdate/{appId}/{oId}', appId, oId), values, { showToast: true }),

  /** Whether the app has statistics: only a content of true says so. */
  hasReport: (body: { appId: string; dataId: string | null; relaId: string | null }): Promise<ApiResult<boolean>> =>
    apiPost('/api/v1/data/hasreport', body, { showToast: true, decode: (c) => c === true }),

  rootConfig: (appId: string): Promise<ApiResult<JsonMap | null>> =>
    apiGet(apiPath('/api/v1/process/query/root/{appId}', appId), {
      showToast: true,
      decode: (c) => (c == null ? {} : decode.map(c)),
    }),
};

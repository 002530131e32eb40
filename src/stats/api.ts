// Every request of the statistics area. Pages read `ApiResult`s and never build paths.
import { apiGet, apiPath, apiPost, decode, showApiError, type ApiError, type ApiResult } from '../core/net/api';
import type { JsonMap } from '../core/json';

export interface ReportBody {
  appId: string;
  dataId: string | null;
  relaId: string | null;
  type: number;
  shareId: string | null;
  _id?: string | null;
  top: number | null;
  filters: unknown[] | null;
}

export interface FilterBody {
  appId: string;
  filters: unknown[];
  dataId: string | null;
  relaId: string | null;
  type: number;
}

/** The records behind a card: the form and one page of records. */
export interface CardRecords {
  form: JsonMap;
  data: JsonMap[];
}

// an answer without content is an empty answer, not a failure
const answer = (c: unknown): JsonMap | null => (c == null ? {} : decode.map(c));

const records = (c: unknown): CardRecords | null => {
  const m = decode.map(c);
  if (!m) return null;
  const form = decode.map(m.form);
  if (!form) return null;
  return { form, data: (Array.isArray(m.data) ? m.data : []).filter((r): r is JsonMap => decode.map(r) !== null) };
};

export const statsApi = {
  /** The reports of an app or project (first request, refresh and filter change); the overlay shows for the user. */
  report: (body: ReportBody | FilterBody, byUser = true): Promise<ApiResult<JsonMap>> =>
    apiPost('/api/v1/data/report', body, { showToast: byUser, byUser, decode: answer }),
  /** One page of a card's records; the body is the card's request with "pageNum" and "shareId". */
  reportDetails: (openForm: JsonMap, showToast: boolean): Promise<ApiResult<CardRecords>> =>
    apiPost('/api/v1/data/reportdetails', openForm, { showToast, decode: records }),
  /** The record behind an option value of a table cell. */
  optionRecord: (optionValue: string): Promise<ApiResult<JsonMap>> =>
    apiGet(apiPath('/api/v1/data/optdata/084543/{oId}', optionValue), { showToast: true, decode: decode.map }),
};

/** Shows a failed request's message, unless the request queue has toasted it already (errors with a code). */
export function showError(error: ApiError): void {
  showApiError(error);
}

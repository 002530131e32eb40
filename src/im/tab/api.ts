// The message tab's own call (server/routes/messages.ts): the unread counts of the notice categories.
import { isMap, type JsonMap } from '../../core/json';
import { apiGet, type ApiResult, type Decoder } from '../../core/net/api';

export type NoticeCategory = JsonMap;

// a list of categories; the server sends a single one bare, and nothing when there is none
const categories: Decoder<NoticeCategory[]> = (v) =>
  Array.isArray(v) ? v.filter(isMap) : isMap(v) ? [v] : v == null ? [] : null;

export const messageTabApi = {
  noticeCategories: (): Promise<ApiResult<NoticeCategory[]>> => apiGet('/api/v1/msg/statistic', { decode: categories }),
};

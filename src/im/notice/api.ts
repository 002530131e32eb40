// The notice lists' calls (server/routes/im-notices.ts): a category's page of notices, marking one or all read.
import { apiGet, apiPath, apiPost, decode, type ApiResult, type Decoder } from '@/core/net/api';
import { isMap, type JsonMap } from '@/core/json';

export interface NoticePage {
  list: JsonMap[];
  hasNextPage: boolean;
  nextPage: number | null;
}

// no content is an empty page; a list that is not a list is a wrong answer
const noticePage: Decoder<NoticePage> = (v) => {
  if (v == null) return { list: [], hasNextPage: false, nextPage: null };
  const m = decode.map(v);
  const list = m ? decode.list(m.list) : null;
  if (!m || !list) return null;
  const next = Number(m.nextPage);
  return {
    list: list.filter(isMap),
    hasNextPage: !!m.hasNextPage,
    nextPage: Number.isInteger(next) && next > 0 ? next : null,
  };
};

export const noticeApi = {
  page: (msgType: unknown, pageNum: number): Promise<ApiResult<NoticePage>> =>
    apiPost('/api/v1/msg/query', { msgType, pageNum }, { decode: noticePage }),
  markRead: (msgId: unknown): Promise<ApiResult<unknown>> => apiGet(apiPath('/api/v1/msg/update/{msgId}', msgId)),
  /** The process nodes of a notice's record: the "data" list (empty when the server has none). */
  procData: (n: JsonMap): Promise<ApiResult<JsonMap[]>> =>
    apiPost(
      '/api/v1/data/app/procdata',
      { companyId: n.companyId, dataId: n.dataId, appId: n.appId, procDataId: n.procDataId },
      { showToast: true, decode: (c) => (c == null ? [] : (decode.list(decode.map(c)?.data) ?? []).filter(isMap)) },
    ),
  markAllRead: (msgType: unknown): Promise<ApiResult<unknown>> =>
    apiGet(apiPath('/api/v1/msg/readall/{msgType}', msgType), { showToast: true }),
};

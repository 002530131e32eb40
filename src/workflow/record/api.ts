// The process record page's calls (server/routes/workflow-record.ts): the process of a record, a node's form
// history, urging a handler and the edit-share link. Each answers data or an error.
import { apiGet, apiPath, apiPost, decode, type ApiResult, type Decoder } from '../../core/net/api';
import type { JsonMap } from './processModel';

const maps: Decoder<JsonMap[]> = (v) => {
  const list = decode.list(v);
  return list && list.filter((e): e is JsonMap => decode.map(e) !== null);
};

export const processRecordApi = {
  /** The record's process ("formconfig", "data" nodes); null content when the record has none. */
  loadProcess: (body: {
    companyId: unknown;
    dataId: unknown;
    appId: unknown;
    procDataId: unknown;
  }): Promise<ApiResult<unknown>> => apiPost('/api/v1/data/app/procdata', body, { showToast: true }),
  /** The form history of a node's record; an answer without a list is an empty history. */
  loadFormHistory: (appId: string, oid: string, opts: { showToast?: boolean } = {}): Promise<ApiResult<JsonMap[]>> =>
    apiGet(apiPath('/api/v1/data/formhis/{appId}/{oId}', appId, oid), { showToast: opts.showToast, decode: maps }),
  /** Urges the handler of a node; the answer's content is the text the server has for it. */
  urgeHandler: (procDataId: string): Promise<ApiResult<unknown>> =>
    apiGet(apiPath('/api/v1/data/urge/{procDataId}', procDataId), { showToast: true }),
  /** The link that lets others fill the chosen fields of a node. */
  createEditShare: (body: JsonMap): Promise<ApiResult<JsonMap>> =>
    apiPost('/pub/share/sharaminiapp', body, { showToast: true, decode: decode.map }),
};

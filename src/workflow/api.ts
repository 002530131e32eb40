// The workflow calls (server/routes/workflow-create.ts, workflow-actions.ts, workflow-record.ts): creating a
// record, the process check, the step actions, comments and the fill-in link. Each answers data or an error;
// the queued calls show the loading overlay, the caller shows the error (see `failureText`).
import {
  apiGet,
  apiPath,
  apiPost,
  decode,
  fromResult,
  type ApiError,
  type ApiResult,
  type Decoder,
} from '@/core/net/api';
import { NetworkHelper } from '@/core/net/NetworkHelper';
import { isMap, type JsonMap } from '@/core/json';

const show = { showToast: true };

/** A check's content: the map it answered, or an empty one (nothing to warn about, nobody to choose). */
const checkAnswer: Decoder<JsonMap> = (v) => (isMap(v) ? v : {});

const maps: Decoder<JsonMap[]> = (v) => {
  const list = decode.list(v);
  return list && list.filter(isMap);
};

/** The fill-in link as text; an empty text when the server gave none. */
const link: Decoder<string> = (v) => (v == null ? '' : String(v));

/** The text to show for a failed call, unless the request layer has told the user already. */
export function failureText(error: ApiError): string | null {
  return error.shown || error.kind === 'expired' ? null : error.message;
}

export const workflowApi = {
  /** The root step of an app (form, process, data) for a new record; null content when the app has none. */
  loadRootStep: (appId: string): Promise<ApiResult<JsonMap>> =>
    apiGet(apiPath('/api/v1/process/query/root/{appId}', appId), {
      ...show,
      decode: (v) => (v == null ? {} : decode.map(v)),
    }),
  /** The process check before a step goes on: a warning, the next steps and the copy recipients. */
  checkProcess: (body: JsonMap): Promise<ApiResult<JsonMap>> =>
    apiPost('/api/v1/data/process/check', body, { ...show, decode: checkAnswer }),
  /** Stores a new record; the request id makes a repeat after a time-out answer the first result. */
  createRecord: (body: JsonMap, requestId: string | null): Promise<ApiResult<unknown>> =>
    apiPost('/api/v1/data/project/create', body, { ...show, requestId }),
  /** Submits, agrees, refuses or temporarily saves the current step. */
  submitStep: (body: JsonMap, requestId: string | null): Promise<ApiResult<unknown>> =>
    apiPost('/api/v1/data/process/submit', body, { ...show, requestId }),
  /** Takes a step back to the node that sent it. */
  withdrawStep: (body: { appId: unknown; dataId: unknown; procDataId: unknown }): Promise<ApiResult<unknown>> =>
    apiPost('/api/v1/data/process/back', body, show),
  /** Sends the step back to an earlier one with a reason. */
  rejectStep: (body: JsonMap): Promise<ApiResult<unknown>> => apiPost('/api/v1/data/process/reject', body, show),
  /** Who may take the step over ("objects", "optobjects"); asked directly, not queued. */
  async loadTransferCandidates(procDataId: string): Promise<ApiResult<JsonMap>> {
    return fromResult(
      await NetworkHelper.get(apiPath('/api/v1/data/process/transusers/{procDataId}', procDataId)),
      decode.map,
    );
  },
  /** Hands the step to another user. */
  transferStep: (body: { procDataId: unknown; toUser: unknown; reason: string | null }): Promise<ApiResult<unknown>> =>
    apiPost('/api/v1/data/process/transfer', body),
  /** Deletes the record of a step still being filled. */
  deleteRecord: (body: JsonMap): Promise<ApiResult<unknown>> => apiPost('/api/v1/data/emptydata', body, show),
  /** Ends the record ("结束"). */
  finishRecord: (dataId: unknown): Promise<ApiResult<unknown>> =>
    apiPost('/api/v1/data/project/finish', { dataId, status: 'FILED' }, { onlyOk: true }),
  /** Voids the record ("作废"). */
  voidRecord: (dataId: unknown): Promise<ApiResult<unknown>> =>
    apiPost('/api/v1/data/project/selfcancel', { dataId, status: 'FILED' }, { onlyOk: true }),
  /** One page (from 0) of a node's comments; an answer without a list is an empty page. */
  loadComments: (companyId: unknown, procDataId: unknown, page: number): Promise<ApiResult<JsonMap[]>> =>
    apiGet(apiPath('/api/v1/msg/chat/query/{companyId}/{procDataId}/{page}', companyId ?? '', procDataId ?? '', page), {
      decode: maps,
    }),
  /** Sends one comment on a node. */
  sendComment: (body: JsonMap): Promise<ApiResult<unknown>> => apiPost('/api/v1/msg/chat/send', body, show),
  /** A fill-in link for the root step's form. */
  createInvite: (body: JsonMap): Promise<ApiResult<string>> =>
    apiPost('/api/v1/share/create', body, { ...show, decode: link }),
};

/** The calls the step actions make (tests pass a scripted stand-in). */
export type ActionApi = Pick<
  typeof workflowApi,
  | 'checkProcess'
  | 'submitStep'
  | 'withdrawStep'
  | 'rejectStep'
  | 'loadTransferCandidates'
  | 'transferStep'
  | 'deleteRecord'
  | 'finishRecord'
  | 'voidRecord'
>;

// The messaging area's calls to the platform: the message service's signature, the chooser's companies and their
// people, complaints and adding people to a public group. The chats themselves go through the message service.
import { apiGet, apiGetUnqueued, apiPath, apiPost, decode, type ApiResult, type Decoder } from '@/core/net/api';
import type { JsonMap } from '@/core/session/records';

const maps: Decoder<JsonMap[]> = (v) =>
  v == null ? [] : (decode.list(v)?.filter((x): x is JsonMap => decode.map(x) !== null) ?? null);

export const imApi = {
  /** The user's signature for the message service; empty when the answer carries none. */
  userSig: async (): Promise<ApiResult<string>> =>
    apiGet('/api/v1/im/user/sig', { byUser: false, decode: (v) => (v == null ? '' : String(v)) }),
  myCompanies: (): Promise<ApiResult<JsonMap[]>> =>
    apiGetUnqueued('/api/v1/user/mycompany', { showToast: true, decode: maps }),
  companyDepts: (companyId: unknown): Promise<ApiResult<JsonMap[]>> =>
    apiGet(apiPath('/api/v1/o/dept/get/{companyId}', companyId), { showToast: true, decode: maps }),
  companyUsers: (companyId: unknown): Promise<ApiResult<JsonMap[]>> =>
    apiGet(apiPath('/api/v1/o/user/get/{companyId}', companyId), { showToast: true, decode: maps }),
  complain: (body: JsonMap): Promise<ApiResult<unknown>> => apiPost('/api/v1/im/complaint', body, { showToast: true }),
  addGroupMembers: (groupId: string, userIds: unknown[]): Promise<ApiResult<unknown>> =>
    apiPost('/api/v1/im/group/add', { GroupId: groupId, MemberList: userIds.map((u) => ({ Member_Account: u })) }),
};

// The member and join-request calls (server/routes/members.ts). Each answers data or an error; the request queue
// has already toasted a refusal.
import { apiGet, apiPath, apiPost, type ApiResult, type Decoder } from '../../core/net/api';
import type { JoinRequestRecord, MemberRecord } from './memberLogic';

/**
 * The options for every call here; the two list reads spread it to add their decoder.
 */
const show = { showToast: true };
// a list of maps; anything else is a malformed answer
const records: Decoder<Record<string, unknown>[]> = (v) =>
  Array.isArray(v)
    ? v.filter((e): e is Record<string, unknown> => e != null && typeof e === 'object' && !Array.isArray(e))
    : null;

export const memberApi = {
  // The company id is encoded into the path, so "c 1" becomes "c%201". Items that are not maps are
  // dropped, while an answer that is no array fails as a whole.
  listMembers: (companyId: string): Promise<ApiResult<MemberRecord[]>> =>
    apiGet(apiPath('/api/v1/o/user/get/{公司ID}', companyId), { ...show, decode: records }),
  // Shares its endpoint with setDept; each sends just the field it changes, next to the ids that
  // identify the member.
  setRelation: (companyId: string, m: MemberRecord, isOutside: string): Promise<ApiResult<unknown>> =>
    apiPost('/api/v1/o/user/update', { companyId, userId: m.userId, isOutside, relaId: m.relaId }, show),
  setDept: (companyId: string, m: MemberRecord, deptId: unknown): Promise<ApiResult<unknown>> =>
    apiPost('/api/v1/o/user/update', { companyId, deptId, userId: m.userId, relaId: m.relaId }, show),
  removeMember: (companyId: string, m: MemberRecord): Promise<ApiResult<unknown>> =>
    apiPost('/api/v1/o/user/delete', { companyId, userId: m.userId }, show),
  listJoinRequests: (companyId: string): Promise<ApiResult<JoinRequestRecord[]>> =>
    apiGet(apiPath('/api/v1/o/company/request/{公司ID}', companyId), { ...show, decode: records }),
  // The company comes from the request record, not from the page, and the decision's two fields
  // are spread into the body as they are.
  decideJoinRequest: (
    req: JoinRequestRecord,
    decision: { isOutside: string; reqResult: string },
  ): Promise<ApiResult<unknown>> =>
    apiPost('/api/v1/o/user/add', { companyId: req.companyId, userId: req.userId, ...decision }, show),
};

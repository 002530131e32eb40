// The calls of creating, finding, joining and leaving a company (server/routes/membership.ts, members.ts). Each
// answers data or an error; the request queue has already toasted a refusal or a transport failure.
import { apiGet, apiPath, apiPost, type ApiResult } from '@/core/net/api';
import type { CompanyMap } from '@/core/company/CompanyProvider';

const show = { showToast: true };

/** A non-empty map, else null: the server answers nothing (or an empty map) for an unknown company. */
const someMap = (v: unknown): CompanyMap | null =>
  v && typeof v === 'object' && !Array.isArray(v) && Object.keys(v).length > 0 ? (v as CompanyMap) : null;

async function mapOrNone(request: Promise<ApiResult<unknown>>): Promise<ApiResult<CompanyMap | null>> {
  const r = await request;
  return r.ok ? { ok: true, data: someMap(r.data) } : r;
}

export const companyApi = {
  /** A new company whose creator (and main administrator) is `createUserId`; answers its id. */
  createCompany: (companyName: string, createUserId: unknown): Promise<ApiResult<unknown>> =>
    apiPost('/api/v1/o/company/add', { companyName, createUserId }, show),
  /** The company with this id or exact name; null when there is none. */
  findCompany: (key: string): Promise<ApiResult<CompanyMap | null>> =>
    mapOrNone(apiGet(apiPath('/api/v1/o/company/get/{companyName}', key), show)),
  /** A user's member record in a company; null when the user is not a member. */
  memberRecord: (companyId: unknown, userId: unknown): Promise<ApiResult<CompanyMap | null>> =>
    mapOrNone(apiGet(apiPath('/api/v1/o/user/userinfo/{companyId}/{userId}', [companyId, userId]))),
  sendJoinRequest: (companyId: unknown, userId: unknown, reqContent: string): Promise<ApiResult<unknown>> =>
    apiPost('/api/v1/o/company/request', { userId, companyId, reqContent }, show),
  leaveCompany: (companyId: unknown, userId: unknown): Promise<ApiResult<unknown>> =>
    apiPost('/api/v1/o/user/delete', { companyId, userId }, show),
};

// The company calls every area needs (server/routes/companies.ts, members.ts): the user's company list, a company's
// departments and members, renaming. Each answers data or an error.
import { apiGet, apiGetUnqueued, apiPath, apiPost, decode, type ApiResult, type Decoder } from '../net/api';

export type CompanyRecord = Record<string, unknown>;

/** A list as it came; anything else (an absent content too) is a malformed answer. */
const listOnly: Decoder<CompanyRecord[]> = (v) => (Array.isArray(v) ? ([...v] as CompanyRecord[]) : null);

export const companyCoreApi = {
  /** The signed-in user's companies; outside the queue, so start-up does not wait behind the user's requests. */
  myCompanies: (showToast = true): Promise<ApiResult<unknown[]>> =>
    apiGetUnqueued('/api/v1/user/mycompany', { showToast, decode: decode.list }),
  departments: (companyId: unknown, showToast = false): Promise<ApiResult<CompanyRecord[]>> =>
    apiGet(apiPath('/api/v1/o/dept/get/{公司ID}', companyId), { showToast, decode: listOnly }),
  members: (companyId: unknown): Promise<ApiResult<CompanyRecord[]>> =>
    apiGet(apiPath('/api/v1/o/user/get/{公司ID}', companyId), { decode: listOnly }),
  /** Answers 1 when the server renamed it. */
  rename: (companyId: unknown, companyName: string): Promise<ApiResult<unknown>> =>
    apiPost('/api/v1/o/company/update', { companyId, companyName }, { showToast: true }),
};

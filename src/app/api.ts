// The app frame's own calls: the start-up's sign-in probe and the company configuration the watermark reads.
import { apiGet, apiPath, apiPostDirect, type ApiResult } from '@/core/net/api';

export const appApi = {
  /** Asked at start-up; an expired sign-in answers through the request layer's own sheet. */
  probeSignIn: (): Promise<ApiResult<unknown>> => apiGet('/api/v1/user/my', { byUser: false }),
  /** Beside the queue: the watermark must not hold up what the user started. */
  companyConfig: (companyId: unknown): Promise<ApiResult<unknown>> =>
    apiPostDirect(apiPath('/api/v1/o/config/get/{companyId}', companyId), {}),
};

// The cloud-disk sign-in calls of the in-app web page (server/routes/files.ts): the code the disk's sign-in page
// redirected with goes to the platform, which then holds the company's disk token.
import { apiGet, apiPath, type ApiResult, type Decoder } from '../../core/net/api';

// the token record; an answer without a text token is a failure
const diskToken: Decoder<string> = (v) => {
  const token = v != null && typeof v === 'object' ? (v as Record<string, unknown>).access_token : undefined;
  return typeof token === 'string' ? token : null;
};

export const netdiskApi = {
  /** Hands the redirect's code to the platform for the company. */
  handCode: (code: string, companyId: unknown): Promise<ApiResult<unknown>> =>
    apiGet(apiPath('/sso/auth/netdisk?code={百度跳转的code}&companyId={公司编号}', [code, companyId])),
  /** The company's disk token, under the loading overlay. */
  diskToken: (companyId: unknown): Promise<ApiResult<string>> =>
    apiGet(apiPath('/api/v1/file/netdisk/{companyId}', companyId), { showToast: true, decode: diskToken }),
};

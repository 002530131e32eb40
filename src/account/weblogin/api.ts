// The web-console sign-in approval (server/routes/account.ts).
import { apiGet, apiPath, type ApiResult } from '../../core/net/api';

const qrLoginPath = '/api/v1/user/qrlogin/{token}';

export const webLoginApi = {
  /** Approves the console's sign-in; the data is whether the platform agreed (false when it said no). */
  approve: async (token: string): Promise<ApiResult<boolean>> => {
    // the token comes from a scanned picture: it fills one path segment and nothing else
    const r = await apiGet(apiPath(qrLoginPath, token), { showToast: true });
    return r.ok ? { ok: true, data: r.data !== false } : r;
  },
};

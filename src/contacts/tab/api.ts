// The contacts tab's own requests: the signed-in user's record, a user by phone number, adding that user,
// and the demo entries' apps.
import type { JsonMap } from '../../core/json';
import { apiGet, apiPath, apiPost, decode, type ApiResult } from '../../core/net/api';

export const contactsTabApi = {
  /** The signed-in user's record as the server keeps it; null data when the answer has none. Nobody waits for it. */
  myRecord: () =>
    apiGet('/api/v1/user/my', {
      byUser: false,
      decode: (v) => ({ record: v == null ? null : decode.map(v) }),
    }).then(unwrap),
  /** A registered user by phone number; null data when there is none. */
  userByPhone: (phone: string) =>
    apiGet(apiPath('/api/v1/user/info/{手机号}', phone), {
      showToast: true,
      decode: (v) => ({ record: v == null ? null : decode.map(v) }),
    }).then(unwrap),
  /** Adds a found user to a company as an internal member. */
  addUser: async (companyId: unknown, userId: unknown): Promise<ApiResult<null>> => {
    const r = await apiPost(
      '/api/v1/o/user/add',
      { companyId, userId, isOutside: 'NO', reqResult: 'agree' },
      { showToast: true },
    );
    return r.ok ? { ok: true, data: null } : r;
  },
  /** An app's map, for the demo entries; null data when the answer has none. */
  appInfo: (companyId: unknown, appId: unknown) =>
    apiGet(apiPath('/api/v1/app/info/{companyId}/{appId}', companyId, appId), {
      showToast: true,
      decode: (v) => ({ record: decode.map(v) }),
    }).then(unwrap),
};

// a map, or explicitly nothing (kept apart from a malformed answer, which is an error)
function unwrap(r: ApiResult<{ record: JsonMap | null }>): ApiResult<JsonMap | null> {
  return r.ok ? { ok: true, data: r.data.record } : r;
}

// The profile look-ups of the own area (server/routes/mine.ts, members.ts). Each answers data or an error; the
// request queue has already toasted a refusal.
import { apiGet, apiPath, decode, type ApiResult } from '../../core/net/api';

const show = { showToast: true };
export type Profile = Record<string, unknown>;

export const mineApi = {
  /** A person reached through a personal code; with "phoneNum" when already a friend. */
  friendProfile: (userId: unknown): Promise<ApiResult<Profile>> =>
    apiGet(apiPath('/api/v1/contacts/friend/{userId}', userId), { ...show, decode: decode.map }),
  /** A member's profile within one company. */
  memberProfile: (companyId: unknown, userId: unknown): Promise<ApiResult<Profile>> =>
    apiGet(apiPath('/api/v1/o/user/userinfo/{companyId}/{userId}', [companyId, userId]), {
      ...show,
      decode: decode.map,
    }),
};

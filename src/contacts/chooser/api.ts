// The contact chooser's own call (server/routes/org.ts): one department's members.
import { apiGet, apiPath, type ApiResult, type Decoder } from '../../core/net/api';
import type { ContactMap } from './contactLogic';

const members: Decoder<ContactMap[]> = (v) => (Array.isArray(v) ? (v as ContactMap[]) : null);

export const chooserApi = {
  /** Under the loading overlay; an answer without a list is a failure. */
  deptMembers: (companyId: unknown, deptId: unknown): Promise<ApiResult<ContactMap[]>> =>
    apiGet(apiPath('/api/v1/o/user/dept/{companyId}/{deptId}', [companyId, deptId]), {
      showToast: true,
      decode: members,
    }),
};

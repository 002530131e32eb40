// What the contact chooser reaches outside its folder: the member's profile page (another area's) and its
// one request of its own; tests replace them.
import type { ReactNode } from 'react';
import { StringExt } from '../../core/ext/StringExt';
import { NetworkHelper } from '../../core/net/NetworkHelper';
import type { ContactMap } from './contactLogic';

export const contactChooserSeams: {
  /** Owner: account. `UserInfoWithCompanyPage` (user id, company id). */
  userInfoPage: ((userId: unknown, companyId: unknown) => ReactNode) | null;
} = { userInfoPage: null };

export const contactRequests = {
  /** One department's members, under the loading overlay; null when the answer holds no list. */
  async deptMembers(companyId: unknown, deptId: unknown): Promise<ContactMap[] | null> {
    const path = StringExt.replaceCurlyBracketEncoded('/api/v1/o/user/dept/{companyId}/{deptId}', [companyId, deptId]);
    const r = await NetworkHelper.getSimple(path, { showToast: true });
    const content = r.serviceResult?.content;
    return Array.isArray(content) ? (content as ContactMap[]) : null;
  },
};

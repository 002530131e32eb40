// What the contact chooser reaches outside its folder: the member's profile page (another area's) and its
// one request of its own; tests replace them.
import type { ReactNode } from 'react';
import type { ContactMap } from './contactLogic';
import { chooserApi } from './api';

export const contactChooserSeams: {
  /** Owner: account. `UserInfoWithCompanyPage` (user id, company id). */
  userInfoPage: ((userId: unknown, companyId: unknown) => ReactNode) | null;
} = { userInfoPage: null };

export const contactRequests = {
  /** One department's members, under the loading overlay; null when the answer holds no list. */
  async deptMembers(companyId: unknown, deptId: unknown): Promise<ContactMap[] | null> {
    const r = await chooserApi.deptMembers(companyId, deptId);
    return r.ok ? r.data : null;
  },
};

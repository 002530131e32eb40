// The inviting area's page that the member list opens ("邀请成员加入"); until it is set the cell opens nothing.
import type { ReactNode } from 'react';
import type { CompanyMap } from '../../core/company/CompanyProvider';

/** Owner: account (its install.ts). */
export const memberSeams: { invitePersonPage: ((company: CompanyMap | null) => ReactNode) | null } = {
  invitePersonPage: null,
};

// The inviting area's page that the member list opens ("邀请成员加入"). That area sets it from its own
// appInstall; until then the cell opens nothing.
import type { ReactNode } from 'react';
import type { CompanyMap } from '../../core/company/CompanyProvider';

export const memberSeams: { invitePersonPage: ((company: CompanyMap | null) => ReactNode) | null } = {
  invitePersonPage: null,
};

// Pages of the inviting and the create-or-join areas that the card and the chooser open. Those areas set
// them from their own appInstall; until then the QR icon and the create-or-join cell open nothing.
import type { ReactNode } from 'react';
import type { CompanyMap } from '../../core/company/CompanyProvider';

export interface CompanyPages {
  /** `CompanyQRPage` for a company. */
  companyQrPage: ((company: CompanyMap) => ReactNode) | null;
  /** `AddAndJoinPage`, without arguments. */
  addAndJoinPage: (() => ReactNode) | null;
}

export const companyPages: CompanyPages = { companyQrPage: null, addAndJoinPage: null };

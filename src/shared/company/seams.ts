// Pages of the inviting and the create-or-join areas that the card and the chooser open. Until they are set, the
// QR icon and the create-or-join cell open nothing.
import type { ReactNode } from 'react';
import type { CompanyMap } from '../../core/company/CompanyProvider';

export interface CompanyPages {
  /** `CompanyQRPage` for a company. */
  companyQrPage: ((company: CompanyMap) => ReactNode) | null;
  /** `AddAndJoinPage`, without arguments. */
  addAndJoinPage: (() => ReactNode) | null;
}

/** Owner: account (its install.ts). */
export const companyPages: CompanyPages = { companyQrPage: null, addAndJoinPage: null };

// What this area reaches outside its folder and that may not be built yet: the contacts' add-by-phone page
// and the app's QR payloads (tests replace them).
import type { ReactNode } from 'react';

/** The QR payload helpers this area uses (kind join_company only). */
export interface JoinQr {
  /** The enciphered invitation text of a company. */
  createJoinCompany: (companyId: string) => string;
  /** Dispatches a scanned text (company invitation → the company page, others as the payload rules say). */
  analysis: (code: string) => void;
}

export const companyAreaSeams: {
  /** Owner: contacts. `ContactUserSearchPage` with its single boolean argument. */
  contactUserSearchPage: ((single: boolean) => ReactNode) | null;
  /** Owner: account (filled on first use by `loadJoinQr`); tests put stand-ins here. The app's QR payload helpers. */
  joinQr: JoinQr | null;
} = { contactUserSearchPage: null, joinQr: null };

/** The QR helpers (loaded on first use, so the cipher stays out of the pages' chunk). */
export async function loadJoinQr(): Promise<JoinQr> {
  if (companyAreaSeams.joinQr) return companyAreaSeams.joinQr;
  const { MyQRUtil, MyQRType } = await import('../../core/qr');
  return (companyAreaSeams.joinQr = {
    createJoinCompany: (id) => MyQRUtil.createQRString(MyQRType.join_company, id),
    analysis: (code) => void MyQRUtil.analysis(code),
  });
}

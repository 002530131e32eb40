// What this area reaches outside its folder and that may not be built yet: the contacts' add-by-phone page
// and the app's QR payloads. Tests and later areas set them; the QR module is found by itself once it lands.
import type { ReactNode } from 'react';

/** The QR payload helpers this area uses (kind join_company only). */
export interface JoinQr {
  /** The enciphered invitation text of a company. */
  createJoinCompany: (companyId: string) => string;
  /** Dispatches a scanned text (company invitation → the company page, others as the payload rules say). */
  analysis: (code: string) => void;
}

export const companyAreaSeams: {
  /** Contacts' `ContactUserSearchPage` with its single boolean argument; null until that area sets it. */
  contactUserSearchPage: ((single: boolean) => ReactNode) | null;
  /** Set by tests or by the QR area; when null, the QR module under src/core/qr is looked up. */
  joinQr: JoinQr | null;
} = { contactUserSearchPage: null, joinQr: null };

interface QrModule {
  MyQRUtil: { createQRString: (type: never, id: string) => string; analysis: (code: string) => unknown };
  MyQRType: { join_company: unknown };
}

const qrModules = import.meta.glob<Partial<QrModule>>(['../../core/qr/index.ts', '../../core/qr/MyQRUtil.ts']);

/** The QR helpers, or null while the app has none. */
export async function loadJoinQr(): Promise<JoinQr | null> {
  if (companyAreaSeams.joinQr) return companyAreaSeams.joinQr;
  for (const load of Object.values(qrModules)) {
    const m = await load();
    if (!m.MyQRUtil || !m.MyQRType) continue;
    const { MyQRUtil, MyQRType } = m;
    return (companyAreaSeams.joinQr = {
      createJoinCompany: (id) => MyQRUtil.createQRString(MyQRType.join_company as never, id),
      analysis: (code) => void MyQRUtil.analysis(code),
    });
  }
  return null;
}

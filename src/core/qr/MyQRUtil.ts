// The app's own QR codes (a user's card, a company's invitation) and the dispatch of any scanned text.
import { AESUtil } from './AESUtil';
import { qrSeparator, qrTypeText, readPayload, strToEnum, type MyQRKind } from './payload';
import { parseLink } from '../links/targets';
import { handleLink } from '../links/handleLink';

export { MyQRType, qrTypeText, webLoginPrefix, type MyQRKind } from './payload';

export const MyQRUtil = {
  createQRString(type: MyQRKind, id: string): string {
    return AESUtil.encrypt2Base64(`${qrTypeText(type)}${qrSeparator}${id}`);
  },

  strToEnum,

  /**
   * Reads a scanned text: the plain payload of an app code, or throws with the reason. Exposed for tests and
   * for callers that only need the kind and the id.
   */
  readPayload,

  /** Dispatches a scanned text; resolves once the page it opens has been pushed. */
  analysis(code: string): Promise<void> {
    return handleLink(parseLink({ qr: code }));
  },
};

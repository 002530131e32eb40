// The app's own QR codes (a user's card, a company's invitation) and the dispatch of any scanned text.
import { createElement } from 'react';
import { appNavigator } from '../nav/AppNavigator';
import { Toast } from '../toast/Toast';
import { print } from '../ext/print';
import { AESUtil } from './AESUtil';
import { qrPages } from './qrPages';

/** The kinds of the app's codes, in their fixed order (index 0, 1). */
export const MyQRType = Object.freeze({ add_friend: 'add_friend', join_company: 'join_company' } as const);
export type MyQRKind = (typeof MyQRType)[keyof typeof MyQRType];
export const myQRTypeValues: readonly MyQRKind[] = Object.freeze([MyQRType.add_friend, MyQRType.join_company]);

/** "MyQRType.add_friend", "MyQRType.join_company". */
export const qrTypeText = (kind: MyQRKind) => `MyQRType.${kind}`;

export const qrSeparator = '~~~>';
export const webLoginPrefix = 'weblogin';

/** Delay before the web-console sign-in confirmation opens (lets the scanner close first). */
export const webLoginDelayMs = 1000;

export const MyQRUtil = {
  createQRString(type: MyQRKind, id: string): string {
    return AESUtil.encrypt2Base64(`${qrTypeText(type)}${qrSeparator}${id}`);
  },

  strToEnum(text: string): MyQRKind | null {
    return myQRTypeValues.find((k) => qrTypeText(k) === text) ?? null;
  },

  /**
   * Reads a scanned text: the plain payload of an app code, or throws with the reason. Exposed for tests and
   * for callers that only need the kind and the id.
   */
  readPayload(code: string): { kind: MyQRKind; id: string } {
    const t = AESUtil.decrypt2Base64(code);
    const at = t.indexOf(qrSeparator);
    if (at < 0) throw new Error('不是App生成的二维码');
    const kind = MyQRUtil.strToEnum(t.slice(0, at));
    if (!kind) throw new Error('错误的二维码数据');
    // an id holding the separator is cut at its first occurrence
    const rest = t.slice(at + qrSeparator.length);
    const next = rest.indexOf(qrSeparator);
    return { kind, id: next < 0 ? rest : rest.slice(0, next) };
  },

  /** Dispatches a scanned text; resolves once the page it opens has been pushed. */
  async analysis(code: string): Promise<void> {
    if (code.startsWith(webLoginPrefix)) {
      await new Promise((r) => setTimeout(r, webLoginDelayMs));
      const page = await qrPages.builder('loginWaitPage')(code);
      if (page) void appNavigator.popFromBottom(page);
      return;
    }
    try {
      const { kind, id } = MyQRUtil.readPayload(code);
      const page =
        kind === MyQRType.join_company
          ? await qrPages.builder('companyPage')(id, false)
          : await qrPages.builder('friendPage')(id);
      if (page) void appNavigator.push(page);
    } catch (e) {
      print(String(e instanceof Error ? e.message : e));
      Toast.showText('非指定条码');
      const { ScanResultPage } = await import('./ScanResultPage');
      void appNavigator.push(createElement(ScanResultPage, { text: code }));
    }
  },
};

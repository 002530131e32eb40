// Pages of other areas that the personal pages open, looked up by their type names (an area that is not built yet
// has no entry), and the app's QR payload helpers; tests set `otherPages.override`.
import { createElement, type ComponentType } from 'react';
import { appNavigator } from '../../core/nav/AppNavigator';
import { print } from '../../core/ext/print';

/**
 * Owner: the areas whose pages these are, by type name (messaging: "IMConversationPage"); each loads its page.
 * Looked up by name, so a missing one is not a fault to throw on: the push logs "<name> 未就绪".
 */
export const otherPageSeams: Record<string, () => Promise<ComponentType<Record<string, unknown>>>> = {};

export interface QrHelpers {
  /** The app's enciphered add-friend code of a user id. */
  addFriendCode(userId: string): string;
  /** Dispatches a scanned text. */
  analysis(code: string): unknown;
}

export const otherPages = {
  /** Tests put stand-ins here, by name ("IMConversationPage", "qr", ...). */
  override: {} as Record<string, unknown>,

  async page(name: string): Promise<ComponentType<Record<string, unknown>> | null> {
    const found = otherPages.override[name] ?? (await otherPageSeams[name]?.());
    return typeof found === 'function' || (found && typeof found === 'object')
      ? (found as ComponentType<Record<string, unknown>>)
      : null;
  },

  /** Pushes another area's page by its type name; nothing happens while that area is not built. */
  async push(name: string, props: Record<string, unknown> = {}): Promise<unknown> {
    const page = await otherPages.page(name);
    if (!page) {
      print(`${name} 未就绪`);
      return undefined;
    }
    return appNavigator.push(createElement(page, props));
  },

  async qr(): Promise<QrHelpers> {
    const given = otherPages.override.qr as QrHelpers | undefined;
    if (given) return given;
    // the cipher loads with the first code shown or scanned
    const { MyQRUtil, MyQRType } = await import('../../core/qr/MyQRUtil');
    return {
      addFriendCode: (userId) => MyQRUtil.createQRString(MyQRType.add_friend, userId),
      analysis: (code) => MyQRUtil.analysis(code),
    };
  },
};

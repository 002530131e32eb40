// The plain payload of the app's own codes: the kind text, the separator, the id. Pure, so link parsing can use it.
import { AESUtil } from './AESUtil';

/** The kinds of the app's codes, in their fixed order (index 0, 1). */
export const MyQRType = Object.freeze({ add_friend: 'add_friend', join_company: 'join_company' } as const);
export type MyQRKind = (typeof MyQRType)[keyof typeof MyQRType];
const myQRTypeValues: readonly MyQRKind[] = Object.freeze([MyQRType.add_friend, MyQRType.join_company]);

/** "MyQRType.add_friend", "MyQRType.join_company". */
export const qrTypeText = (kind: MyQRKind) => `MyQRType.${kind}`;

export const qrSeparator = '~~~>';
export const webLoginPrefix = 'weblogin';

export function strToEnum(text: string): MyQRKind | null {
  return myQRTypeValues.find((k) => qrTypeText(k) === text) ?? null;
}

/** Reads a scanned text: the plain payload of an app code, or throws with the reason. */
export function readPayload(code: string): { kind: MyQRKind; id: string } {
  const t = AESUtil.decrypt2Base64(code);
  const at = t.indexOf(qrSeparator);
  if (at < 0) throw new Error('不是App生成的二维码');
  const kind = strToEnum(t.slice(0, at));
  if (!kind) throw new Error('错误的二维码数据');
  // an id holding the separator is cut at its first occurrence
  const rest = t.slice(at + qrSeparator.length);
  const next = rest.indexOf(qrSeparator);
  return { kind, id: next < 0 ? rest : rest.slice(0, next) };
}

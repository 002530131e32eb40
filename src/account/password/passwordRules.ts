// The new password's rules and what leaves the phone: only the salted digest, never the password.
import { StringExt } from '../../core/ext/StringExt';
import { accountConfig } from '../../config';

const passwordMaxLength = 20;

/** MD5 of the password exactly as typed, followed by the salt. */
export function passwordDigest(password: string): string {
  return StringExt.md5(password + accountConfig.passwordSalt);
}

/** The first failing rule's message, or null. */
export function passwordError(text: string): string | null {
  if (text === '') return '请输入密码';
  if ([...text].length > passwordMaxLength) return '密码最大长度不能超过20个字符';
  if (/\W/.test(text)) return '密码只能由字母、数字和下划线组成';
  return null;
}

/** The request body of the change: the user and the digest the password sign-in compares with. */
export function passwordChangeBody(userId: string | null, password: string): { userId: string | null; pwd: string } {
  return { userId, pwd: passwordDigest(password) };
}

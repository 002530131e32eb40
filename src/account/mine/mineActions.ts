// What the own-information page sends: the nickname and the two steps of a phone-number change.
import { accountApi } from '../api';
import { Constant } from '../../core/session/Constant';
import { SpHelper, SpKeys } from '../../core/store/SpHelper';
import { Toast } from '../../core/toast/Toast';
import { print } from '../../core/ext/print';
import { TimManager } from '../../im';

const maxNickNameLength = 10;

/** The check of a typed nickname: nothing to do, refused with a toast, or the name to send (no white space). */
export function checkNickName(text: string): { kind: 'empty' } | { kind: 'tooLong' } | { kind: 'send'; name: string } {
  if (text.length === 0) return { kind: 'empty' };
  // counted as typed, white space included
  if (text.length > maxNickNameLength) return { kind: 'tooLong' };
  return { kind: 'send', name: text.replace(/\s/g, '') };
}

/**
 * Sends a new nickname; on success the stored sign-in record and the messaging profile follow. Answers whether
 * the server took it.
 */
export async function updateNickName(name: string): Promise<boolean> {
  const result = await accountApi.updateProfile({ nickName: name, userId: Constant.userId });
  if (!result.ok) return false;
  // the personal page redraws from the stored record as soon as the user is back, before the contacts tab's
  // renewal from the server has come (or when it fails)
  const stored = Constant.userInfo;
  if (stored) await SpHelper.setMap(SpKeys.localUserInfo, { ...stored, nickName: name });
  await updateImNickName(name);
  return true;
}

async function updateImNickName(name: string) {
  const sdk = TimManager.timManager;
  const userId = Constant.userId;
  if (!sdk || !userId) return;
  try {
    const answer = await sdk.getUsersInfo([userId]);
    const profile = answer.data?.[0];
    if (!profile) return;
    const saved = await sdk.setSelfInfo({ ...profile, nickName: name });
    print(JSON.stringify(saved));
  } catch (e) {
    print(String(e));
  }
}

/** The check of a new phone number: null when it may be sent, else the message to toast. */
export function checkNewPhone(text: string): string | null {
  if (text === '') return '请输入手机号码';
  if (!/^1[0-9]{10}$/.test(text)) return '手机号码不正确';
  return null;
}

/** Step 1: the SMS code for the new number; answers whether it was sent (a failure is toasted). */
export async function sendPhoneCode(phone: string): Promise<boolean> {
  const result = await accountApi.requestSmsCode(phone);
  if (!result.ok) {
    Toast.showText(result.error.message);
    return false;
  }
  Toast.showInfoNotification(`验证码已发送至：${phone}`, { crossPage: true });
  return true;
}

/** Step 2: the new number with the code typed; answers whether the server took it. */
export async function updatePhone(phone: string, checkCode: string): Promise<boolean> {
  return (await accountApi.updatePhone(phone, checkCode, Constant.userId)).ok;
}

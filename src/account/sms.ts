// The SMS code's signature (the request is `accountApi.requestSmsCode`), and the one-minute countdown shared by every
// code page.
import { ChangeNotifier } from '../core/listenable';
import { StringExt } from '../core/ext/StringExt';
import { flags } from '../core/session/flags';
import { accountConfig } from '../config';

export const phonePattern = '1[0-9]{10}';

/** MD5 of the number followed by the signing text shared with the server. */
export function smsSignature(phone: string): string {
  return StringExt.md5(phone + accountConfig.smsSignText);
}

/** Seconds left before a new code may be asked for; 60 is the rest value (no countdown running). */
class SmsCountdown extends ChangeNotifier {
  get value(): number {
    return flags.smsCountdown;
  }
  set(v: number) {
    flags.smsCountdown = v;
    this.notifyListeners();
  }
}
export const smsCountdown = new SmsCountdown();

/** The phone's platform as the sign-in body names it. */
export function devType(): string {
  const p = (globalThis as { Capacitor?: { getPlatform?: () => string } }).Capacitor?.getPlatform?.() ?? 'web';
  return p === 'ios' ? 'iOS' : p === 'android' ? 'Android' : 'Web';
}

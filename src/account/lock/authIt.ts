// One biometric check for both lock pages. While it runs the root page stores no pause time.
import { flags } from '../../core/session/flags';
import { SpHelper, SpKeys } from '../../core/store/SpHelper';
import { print } from '../../core/ext/print';
import { biometrics, type BiometricService } from '../../platform/biometrics';

/** True when the user passed; a failure raised by the platform (nothing enrolled, locked out) is false. */
export async function authIt(
  handle: BiometricService = biometrics(),
  purpose: 'enrol' | 'verify' = 'verify',
): Promise<boolean> {
  void SpHelper.remove(SpKeys.localBiometricTypeTimeKey);
  flags.authenticating = true;
  try {
    return await handle.authenticate({
      reason: 'TavroAPP',
      android: { title: '安全验证', hint: '指纹识别', cancel: '取消' },
      useErrorDialogs: true,
      stickyAuth: true,
      sensitiveTransaction: true,
      biometricOnly: false,
      purpose,
    });
  } catch (e) {
    print(`安全验证失败 ${String(e)}`);
    return false;
  } finally {
    flags.authenticating = false;
  }
}

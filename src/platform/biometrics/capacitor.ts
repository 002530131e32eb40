// The phone's biometric check through @aparajita/capacitor-biometric-auth.
import type { AuthenticateOptions, BiometricKind, BiometricService } from './types';

const plugin = () => import('@aparajita/capacitor-biometric-auth');

/** The plugin's kinds in the lock's words (its enum values: touchId 1, faceId 2, fingerprint 3, face 4, iris 5). */
export function kindsOf(types: readonly number[], strong: boolean): BiometricKind[] {
  const byType: Record<number, BiometricKind> = { 1: 'fingerprint', 2: 'face', 3: 'fingerprint', 4: 'face', 5: 'iris' };
  const out: BiometricKind[] = [];
  for (const t of types) {
    const k = byType[t];
    if (k && !out.includes(k)) out.push(k);
  }
  // a device that only says how strong its biometrics are
  if (out.length === 0 && types.length > 0) out.push(strong ? 'strong' : 'weak');
  return out;
}

// a check the user failed or dismissed, as opposed to a device that cannot check
const failedCodes = new Set(['authenticationFailed', 'userCancel', 'appCancel', 'systemCancel', 'userFallback']);

export const capacitorBiometrics = {
  async isDeviceSupported() {
    const { BiometricAuth } = await plugin();
    const r = await BiometricAuth.checkBiometry();
    return r.isAvailable || r.deviceIsSecure;
  },
  async getAvailableBiometrics() {
    const { BiometricAuth } = await plugin();
    const r = await BiometricAuth.checkBiometry();
    return kindsOf(r.biometryTypes ?? [], r.strongBiometryIsAvailable);
  },
  async authenticate(options: AuthenticateOptions) {
    const { BiometricAuth, BiometryError } = await plugin();
    try {
      await BiometricAuth.authenticate({
        reason: options.reason,
        cancelTitle: options.android?.cancel,
        allowDeviceCredential: !options.biometricOnly,
        androidTitle: options.android?.title,
        androidSubtitle: options.android?.hint,
        androidConfirmationRequired: options.sensitiveTransaction,
      });
      return true;
    } catch (e) {
      if (e instanceof BiometryError && failedCodes.has(e.code)) return false;
      throw e;
    }
  },
} satisfies BiometricService;

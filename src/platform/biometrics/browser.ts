// The browser has no biometric check of the operating system. Without demo kinds configured the device
// reports no support; with them (the demo build) a confirmation dialog stands in for the system prompt.
import { biometricsConfig } from '../../config';
import type { AuthenticateOptions, BiometricKind, BiometricService } from './types';

const knownKinds: readonly BiometricKind[] = ['face', 'fingerprint', 'iris', 'strong', 'weak'];

/** The configured demo kinds, unknown names dropped. */
export function demoKinds(text: string): BiometricKind[] {
  return text
    .split(',')
    .map((s) => s.trim())
    .filter((s): s is BiometricKind => (knownKinds as readonly string[]).includes(s));
}

/** Owner: src/app, which shows it as the app's dialog. The stand-in for the system prompt; true when confirmed. */
export const biometricDialog: { ask: ((title: string, hint: string) => Promise<boolean>) | null } = { ask: null };

export function confirmBiometrics(kinds: BiometricKind[]) {
  return {
    async isDeviceSupported() {
      return kinds.length > 0;
    },
    async getAvailableBiometrics() {
      return [...kinds];
    },
    async authenticate(options: AuthenticateOptions) {
      const title = options.android?.title ?? options.reason;
      const ask = biometricDialog.ask;
      return ask ? ask(title, options.android?.hint ?? options.reason) : false;
    },
  } satisfies BiometricService;
}

export const browserBiometrics = confirmBiometrics(demoKinds(biometricsConfig.demoKinds)) satisfies BiometricService;

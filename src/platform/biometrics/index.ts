// The biometric service in use: the plugin on phones, WebAuthn in a browser, a fake in tests.
import { Capacitor } from '@capacitor/core';
import { browserBiometrics } from './browser';
import { capacitorBiometrics } from './capacitor';
import type { BiometricService } from './types';

let service: BiometricService = Capacitor.isNativePlatform() ? capacitorBiometrics : browserBiometrics;

export function biometrics(): BiometricService {
  return service;
}
export function setBiometricService(next: BiometricService) {
  service = next;
}
export type { BiometricKind, BiometricService } from './types';

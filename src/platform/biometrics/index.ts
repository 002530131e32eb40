// The biometric service in use: the browser stand-in by default, a fake in tests, a native one on phones.
import { browserBiometrics } from './browser';
import type { BiometricService } from './types';

let service: BiometricService = browserBiometrics;

export function biometrics(): BiometricService {
  return service;
}
export function setBiometricService(next: BiometricService) {
  service = next;
}
export type { AuthenticateOptions, BiometricKind, BiometricService } from './types';

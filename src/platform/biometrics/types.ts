// The operating system's biometric (or device-credential) check, as the lock pages use it.

/** Kinds a device may offer, in the platform's order. */
export type BiometricKind = 'face' | 'fingerprint' | 'iris' | 'strong' | 'weak';

export interface AuthenticateOptions {
  /** shown by the system dialog */
  reason: string;
  /** Android dialog texts; other platforms use their own */
  android?: { title: string; hint: string; cancel: string };
  /** the system's own error dialogs may show */
  useErrorDialogs: boolean;
  /** the request survives the app going to the background and back */
  stickyAuth: boolean;
  /** ask for a confirmation in sensitive transactions */
  sensitiveTransaction: boolean;
  /** false: the device PIN, pattern or password is accepted too */
  biometricOnly: boolean;
  /** "enrol" when the lock is being switched on (a browser creates its credential then); else a plain check */
  purpose?: 'enrol' | 'verify';
}

export interface BiometricService {
  /** Whether the device can run a biometric check at all. */
  isDeviceSupported(): Promise<boolean>;
  /** The enrolled kinds, in the platform's order. */
  getAvailableBiometrics(): Promise<BiometricKind[]>;
  /** One check; true when the user passed. May throw (nothing enrolled, locked out). */
  authenticate(options: AuthenticateOptions): Promise<boolean>;
}

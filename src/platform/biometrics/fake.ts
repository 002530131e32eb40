// A test double: the kinds it reports and the answers it gives are set by the test.
import type { AuthenticateOptions, BiometricKind, BiometricService } from './types';

export class FakeBiometrics implements BiometricService {
  supported = true;
  kinds: BiometricKind[] = ['fingerprint'];
  /** answers of the next checks, in order; `true` once they are used up. An Error is thrown. */
  answers: (boolean | Error)[] = [];
  calls: AuthenticateOptions[] = [];
  /** runs while a check is in progress (tests look at flags then) */
  during: (() => void) | null = null;

  async isDeviceSupported() {
    return this.supported;
  }
  async getAvailableBiometrics() {
    return [...this.kinds];
  }
  async authenticate(options: AuthenticateOptions) {
    this.calls.push(options);
    this.during?.();
    const next = this.answers.length ? this.answers.shift()! : true;
    if (next instanceof Error) throw next;
    return next;
  }
}

// The browser's biometric check on its own credential API; a browser without a platform authenticator
// reports no support.
import { webAuthnBiometrics, type CredentialStore, type WebAuthnApi } from './webauthn';
import type { BiometricService } from './types';

/**
 * The id kept under this key is the one `verify` later names in `allowCredentials`.
 */
const credentialKey = 'tavro.lockCredential';

const browserApi = {
  async platformAuthenticator() {
    // Without a `window` the property is never read, so the answer is false rather than a
    // ReferenceError.
    const pkc = typeof window === 'undefined' ? undefined : window.PublicKeyCredential;
    if (!pkc?.isUserVerifyingPlatformAuthenticatorAvailable || !window.isSecureContext) return false;
    return pkc.isUserVerifyingPlatformAuthenticatorAvailable();
  },
  // `navigator` is looked up at call time, so loading this module needs no browser.
  create: (options) => navigator.credentials.create(options),
  get: (options) => navigator.credentials.get(options),
  origin: () => location.origin,
} satisfies WebAuthnApi;

/**
 * There is one slot per origin: enrolling again overwrites the id, and `verify` then asks for the
 * new credential only.
 */
const localStore = {
  read: () => localStorage.getItem(credentialKey),
  write: (id) => localStorage.setItem(credentialKey, id),
} satisfies CredentialStore;

export const browserBiometrics = webAuthnBiometrics(browserApi, localStore) satisfies BiometricService;

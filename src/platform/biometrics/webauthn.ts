// The browser's biometric check: a WebAuthn credential on the platform authenticator (Touch ID, Windows Hello,
// the phone's fingerprint or face), created when the lock is switched on and asked for with user verification.
import type { AuthenticateOptions, BiometricService } from './types';

/** The parts of the browser's credential API the lock uses (a test passes its own authenticator). */
export interface WebAuthnApi {
  platformAuthenticator(): Promise<boolean>;
  create(options: CredentialCreationOptions): Promise<Credential | null>;
  get(options: CredentialRequestOptions): Promise<Credential | null>;
  origin(): string;
}

/** Where the id of the lock's credential is kept. */
export interface CredentialStore {
  read(): string | null;
  write(id: string): void;
}

const timeout = 60_000;
// authenticator data flags: user present, user verified
const UP = 0x01;
const UV = 0x04;

export const b64url = (bytes: ArrayBuffer | Uint8Array) =>
  btoa(String.fromCharCode(...new Uint8Array(bytes)))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
const fromB64url = (text: string) =>
  Uint8Array.from(atob(text.replace(/-/g, '+').replace(/_/g, '/')), (c) => c.charCodeAt(0));
const random = (n: number) => crypto.getRandomValues(new Uint8Array(n));

interface Answer {
  rawId: ArrayBuffer;
  response: { clientDataJSON: ArrayBuffer; authenticatorData?: ArrayBuffer; getAuthenticatorData?: () => ArrayBuffer };
}

/** The answer belongs to this check: our challenge and origin, the expected ceremony, and a verified user. */
function answerPasses(
  answer: Answer,
  challenge: Uint8Array,
  type: 'webauthn.create' | 'webauthn.get',
  origin: string,
): boolean {
  let client: { type?: unknown; challenge?: unknown; origin?: unknown };
  try {
    client = JSON.parse(new TextDecoder().decode(answer.response.clientDataJSON));
  } catch {
    return false;
  }
  if (client.type !== type || client.challenge !== b64url(challenge) || client.origin !== origin) return false;
  const data = answer.response.authenticatorData ?? answer.response.getAuthenticatorData?.();
  if (!data || data.byteLength < 33) return false;
  const flags = new Uint8Array(data)[32];
  return (flags & UP) !== 0 && (flags & UV) !== 0;
}

/** The user dismissed the prompt or failed the check: a failed check, not an error. */
const refused = (e: unknown) => e instanceof DOMException && (e.name === 'NotAllowedError' || e.name === 'AbortError');

export function webAuthnBiometrics(api: WebAuthnApi, store: CredentialStore) {
  async function enrol(options: AuthenticateOptions): Promise<boolean> {
    const challenge = random(32);
    const answer = (await api.create({
      publicKey: {
        rp: { name: 'Tavro' },
        user: { id: random(16), name: 'Tavro', displayName: options.reason },
        challenge,
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'discouraged',
        },
        attestation: 'none',
        timeout,
      },
    })) as unknown as Answer | null;
    if (!answer || !answerPasses(answer, challenge, 'webauthn.create', api.origin())) return false;
    store.write(b64url(answer.rawId));
    return true;
  }

  async function verify(): Promise<boolean> {
    const id = store.read();
    // no credential of ours on this browser: nothing can pass
    if (!id) return false;
    const challenge = random(32);
    const answer = (await api.get({
      publicKey: {
        challenge,
        allowCredentials: [{ type: 'public-key', id: fromB64url(id) }],
        userVerification: 'required',
        timeout,
      },
    })) as unknown as Answer | null;
    if (!answer || b64url(answer.rawId) !== id) return false;
    return answerPasses(answer, challenge, 'webauthn.get', api.origin());
  }

  return {
    async isDeviceSupported() {
      try {
        return await api.platformAuthenticator();
      } catch {
        return false;
      }
    },
    async getAvailableBiometrics() {
      // the browser does not say which kind the authenticator uses
      return (await this.isDeviceSupported()) ? ['strong'] : [];
    },
    async authenticate(options: AuthenticateOptions) {
      try {
        return options.purpose === 'enrol' ? await enrol(options) : await verify();
      } catch (e) {
        if (refused(e)) return false;
        throw e;
      }
    },
  } satisfies BiometricService;
}

/*
 * Runs `webAuthnBiometrics` against a scripted authenticator and an in-memory id store, so both
 * ceremonies are checked without a browser prompt. `setUp` builds a fresh set for each case; a
 * case spoils one property of the authenticator before calling `authenticate`, because the answer
 * is composed from those properties during the call. Enrolment cases also look at the stored id,
 * while the resume cases start from an id already stored.
 */
import { describe, expect, it } from 'vitest';
import { b64url, webAuthnBiometrics, type CredentialStore, type WebAuthnApi } from './webauthn';
import type { AuthenticateOptions } from './types';

const origin = 'https://app.tavro.test';
const options: AuthenticateOptions = {
  reason: 'TavroAPP',
  useErrorDialogs: true,
  stickyAuth: true,
  sensitiveTransaction: true,
  biometricOnly: false,
};
/**
 * `options` has no `purpose`, so `authenticate` takes it to `verify`; this copy goes to `enrol`.
 */
const enrol = { ...options, purpose: 'enrol' as const };

/** A platform authenticator that answers as told; each answer can be spoiled one way. */
class FakeAuthenticator implements WebAuthnApi {
  available = true;
  /**
   * 0x05 is user present (0x01) plus user verified (0x04); a case that sets 0x01 leaves only
   * presence, and `answerPasses` returns false.
   */
  flags = 0x05;
  answerOrigin = origin;
  otherChallenge = false;
  otherId = false;
  error: Error | null = null;
  gets = 0;
  readonly id = new Uint8Array([1, 2, 3, 4]);

  async platformAuthenticator() {
    return this.available;
  }
  private answer(type: string, challenge: BufferSource) {
    if (this.error) throw this.error;
    const sent = this.otherChallenge ? new Uint8Array(32) : new Uint8Array(challenge as ArrayBuffer);
    const client = new TextEncoder().encode(
      JSON.stringify({ type, challenge: b64url(sent), origin: this.answerOrigin }),
    );
    // Authenticator data starts with a 32-byte hash, so the flags sit at index 32; 37 bytes also
    // covers the 4-byte counter and clears the 33-byte minimum.
    const data = new Uint8Array(37);
    data[32] = this.flags;
    const rawId = this.otherId ? new Uint8Array([9, 9]) : this.id;
    // Only `getAuthenticatorData` is given, so `answerPasses` reaches the data through its
    // fallback in both ceremonies.
    return {
      rawId: rawId.buffer,
      response: { clientDataJSON: client.buffer, getAuthenticatorData: () => data.buffer },
    } as unknown as Credential;
  }
  async create(o: CredentialCreationOptions) {
    return this.answer('webauthn.create', o.publicKey!.challenge);
  }
  async get(o: CredentialRequestOptions) {
    // Counted before the answer is built, so a call that throws is counted too.
    this.gets += 1;
    return this.answer('webauthn.get', o.publicKey!.challenge);
  }
  origin() {
    return origin;
  }
}

function setUp(storedId: string | null = null) {
  const auth = new FakeAuthenticator();
  const store = { id: storedId } as { id: string | null };
  const keys: CredentialStore = { read: () => store.id, write: (id) => (store.id = id) };
  return { auth, store, service: webAuthnBiometrics(auth, keys) };
}

describe('the browser biometric check', () => {
  it.each([
    ['a platform authenticator', true, true, ['strong']],
    ['none', false, false, []],
  ])('with %s: supported %s, kinds %j', async (_n, available, supported, kinds) => {
    const { auth, service } = setUp();
    auth.available = available;
    expect(await service.isDeviceSupported()).toBe(supported);
    expect(await service.getAvailableBiometrics()).toEqual(kinds);
  });

  it.each<[string, (a: FakeAuthenticator) => void, boolean]>([
    ['a verified user enrols', () => {}, true],
    ['a user present but not verified does not', (a) => (a.flags = 0x01), false],
    ['an answer for another origin does not', (a) => (a.answerOrigin = 'https://evil.test'), false],
    ['an answer to another challenge does not', (a) => (a.otherChallenge = true), false],
    ['a dismissed prompt does not', (a) => (a.error = new DOMException('cancelled', 'NotAllowedError')), false],
  ])('switching on: %s', async (_n, spoil, passes) => {
    const { auth, store, service } = setUp();
    spoil(auth);
    expect(await service.authenticate(enrol)).toBe(passes);
    // The id is written after the checks have passed, so a refused enrolment leaves the store at
    // null.
    expect(store.id).toBe(passes ? b64url(auth.id) : null);
  });

  it.each<[string, (a: FakeAuthenticator) => void, boolean]>([
    ['the enrolled credential with a verified user passes', () => {}, true],
    ['no user verification fails', (a) => (a.flags = 0x01), false],
    ['another credential fails', (a) => (a.otherId = true), false],
    ['a replayed challenge fails', (a) => (a.otherChallenge = true), false],
    ['a failed or dismissed check fails', (a) => (a.error = new DOMException('no', 'NotAllowedError')), false],
  ])('on resume: %s', async (_n, spoil, passes) => {
    const { auth, service } = setUp(b64url(new Uint8Array([1, 2, 3, 4])));
    spoil(auth);
    expect(await service.authenticate(options)).toBe(passes);
  });

  it('without an enrolled credential nothing is asked and nothing passes', async () => {
    const { auth, service } = setUp();
    expect(await service.authenticate(options)).toBe(false);
    expect(auth.gets).toBe(0);
  });

  it('an error of the browser itself is raised (the lock counts it as a used attempt)', async () => {
    // An id must be stored here, or `verify` would return false before `get` could throw.
    const { auth, service } = setUp('AQIDBA');
    // `SecurityError` is not one of the names `refused` accepts, so `authenticate` rethrows it.
    auth.error = new DOMException('bad rp id', 'SecurityError');
    await expect(service.authenticate(options)).rejects.toThrow('bad rp id');
  });
});

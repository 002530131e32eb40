// The user signature of the message service: an HMAC of the user id and an expiry under a secret only the
// platform holds, so nobody can sign in to the service as someone else, nor for ever with one signature.
import { createHmac, timingSafeEqual } from 'node:crypto';
import { demoSecrets } from '../demoSecrets.ts';

const secret = process.env.IM_SIG_SECRET || demoSecrets.imSigSecret;

/** How long a signature lets its user sign in. */
export const IM_SIG_LIFETIME_MS = 7 * 24 * 60 * 60 * 1000;

const mac = (userId: string, expires: number) =>
  createHmac('sha256', secret).update(`im:${userId}:${expires}`).digest('hex');

/** "<expiry in seconds>.<hmac>" */
export const imUserSig = (userId: string, now = Date.now()) => {
  const expires = Math.floor((now + IM_SIG_LIFETIME_MS) / 1000);
  return `${expires}.${mac(userId, expires)}`;
};

/** Whether a signature signs the user in now; one issued before `revokedAt` (the account was deleted) does not. */
export function imSigValid(userId: string, sig: string, now = Date.now(), revokedAt = 0): boolean {
  const m = /^(\d{1,12})\.([0-9a-f]{64})$/.exec(sig);
  if (!m || Number(m[1]) * 1000 <= now) return false;
  if (Number(m[1]) * 1000 - IM_SIG_LIFETIME_MS <= revokedAt) return false;
  const want = Buffer.from(mac(userId, Number(m[1])));
  const got = Buffer.from(m[2]);
  return want.length === got.length && timingSafeEqual(want, got);
}

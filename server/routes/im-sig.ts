// The user signature of the message service: an HMAC of the user id under a secret only the platform holds,
// so nobody can sign in to the service as someone else.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

const secret = process.env.IM_SIG_SECRET || randomBytes(32).toString('hex');

export const imUserSig = (userId: string) => createHmac('sha256', secret).update(`im:${userId}`).digest('hex');

export function imSigValid(userId: string, sig: string): boolean {
  const want = Buffer.from(imUserSig(userId));
  const got = Buffer.from(String(sig));
  return want.length === got.length && timingSafeEqual(want, got);
}

/*
 * Checks a password change from the outside: one helper changes the password of u1001, the other
 * signs in, and the sign-in answer tells which password now counts. The cases expect demo1234 to
 * work again after an earlier case has replaced it, so they depend on starting from the seeded
 * state.
 */
import { describe, expect, it } from 'vitest';
import { passwordDigest } from './account.ts';
import { testPlatform } from '../testCalls.ts';

const p = testPlatform({ reset: true, as: null });

const { call } = p;
const login = (password: string) =>
  call('/sso/auth/login', {
    logType: 'password',
    phoneNum: '13800000001',
    password: passwordDigest(password),
    devId: '',
    devType: 'Android',
  });
/**
 * Sends pwd exactly as given, whereas login digests its argument, so malformed values can reach
 * the route.
 */
const change = (pwd: unknown, token = 'token-u1001', userId = 'u1001') =>
  call('/api/v1/user/update', { userId, pwd }, token);

describe('changing the sign-in password', () => {
  it('the new password signs in, the old one no longer does, and no answer carries the digest', async () => {
    const answer = await change(passwordDigest('new_Pass_1'));
    expect(answer).toMatchObject({ status: 'OK' });
    expect(JSON.stringify(answer)).not.toContain(passwordDigest('new_Pass_1'));
    expect(await login('new_Pass_1')).toMatchObject({ status: 'OK', content: { userId: 'u1001' } });
    expect(await login('demo1234')).toMatchObject({ status: 'ERROR', errorMsg: '账号或密码错误' });
  });

  // The number fails the type check; the two strings fail the pattern of 32 lower-case hex digits.
  it.each([
    ['a clear password', 'new_Pass_1', '400'],
    ['an upper-case digest', passwordDigest('x').toUpperCase(), '400'],
    ['no text', 12345, '400'],
  ])('refuses %s and keeps the old password', async (_name, pwd, code) => {
    expect(await change(pwd)).toMatchObject({ status: 'ERROR', errorCode: code });
    expect(await login('demo1234')).toMatchObject({ status: 'OK' });
  });

  it("refuses another user's id and without a sign-in", async () => {
    expect(await change(passwordDigest('x'), 'token-u1001', 'u1002')).toMatchObject({
      status: 'ERROR',
      errorCode: '403',
    });
    expect(await change(passwordDigest('x'), 'nope')).toMatchObject({ status: 'ERROR', errorCode: '903' });
  });

  // Seeding installs an empty digest map, so the lookup falls back to the seeded password.
  it('a reset forgets the change', async () => {
    await change(passwordDigest('new_Pass_1'));
    await fetch(`${p.url('api')}/__test/reset`, { method: 'POST' });
    expect(await login('demo1234')).toMatchObject({ status: 'OK' });
  });
});

/*
 * Signs in to a test platform by SMS code and by password, and checks the limits on both and what
 * an account may change about itself. An SMS sign-in takes two steps in order: a signed request
 * makes the platform keep a code for the number, and the login then uses that code up. Where the
 * code is not known beforehand, the tests read it from the platform's state. The limits depend on
 * the router's clock, which a test may move but must put back.
 */
import { describe, expect, it } from 'vitest';
import { demoSmsCode, passwordDigest, smsLimits, smsSign } from './account.ts';
import { testPlatform } from '../testCalls.ts';

/**
 * `as: null` makes requests carry no token unless one is passed, as suits sign-in. The tests count
 * on a reset between them, since one deletes the account of 13800000002 and a later one signs in
 * with it.
 */
const p = testPlatform({ reset: true, as: null });

/**
 * Takes the path, the body and a token, and gives back the envelope itself, so `status` below is
 * OK or ERROR and not the HTTP status.
 */
const { call } = p;
const smsLogin = (phoneNum: string, checkCode: string) =>
  call('/sso/auth/login', { logType: 'sms', phoneNum, checkCode, devId: null, devType: 'Android', pkgId: null });

describe('SMS code request', () => {
  // Each row breaks one thing only. The second number has 10 digits instead of 11 but a correct
  // signature, so its refusal must come from the number check.
  it.each([
    ['a bad signature', '13800000001', 'deadbeef', '短信签名错误'],
    ['a malformed number', '1380000000', smsSign('1380000000'), '手机号码不正确'],
  ])('refuses %s', async (_n, phone, sign, msg) => {
    expect(await call(`/sso/auth/sms/${phone}/${sign}`)).toMatchObject({ status: 'ERROR', errorMsg: msg });
  });

  it('accepts the signed request without a token and the code signs in once', async () => {
    expect(await call(`/sso/auth/sms/13800000001/${smsSign('13800000001')}`)).toMatchObject({ status: 'OK' });
    // A wrong code comes first on purpose: it must not use up the real one, which still signs in
    // on the next line.
    expect(await smsLogin('13800000001', '000000')).toMatchObject({ status: 'ERROR', errorMsg: '验证码错误' });
    const ok = await smsLogin('13800000001', demoSmsCode);
    expect(ok).toMatchObject({ status: 'OK', content: { userId: 'u1001', nickName: '陈晓', phoneNum: '13800000001' } });
    expect(ok.content.password).toBeUndefined();
    // the new token works, the used code does not
    expect(await call('/api/v1/user/my', undefined, ok.content.userToken)).toMatchObject({
      status: 'OK',
      content: { userId: 'u1001' },
    });
    expect(await smsLogin('13800000001', demoSmsCode)).toMatchObject({ status: 'ERROR' });
  });

  it('creates a new account named after the last four digits', async () => {
    await call(`/sso/auth/sms/13912345678/${smsSign('13912345678')}`);
    // the code of a new number is random: read it back from the server state
    const code = (p.state.values.get('smsCodes') as Map<string, { code: string }>).get('13912345678')!.code;
    const ok = await smsLogin('13912345678', code);
    expect(ok.content).toMatchObject({ nickName: '5678', phoneNum: '13912345678' });
  });
});

describe('SMS bounds', () => {
  // Signs each number correctly, so a refusal in this block comes from a limit and not from the
  // signature.
  const send = (phone: string) => call(`/sso/auth/sms/${phone}/${smsSign(phone)}`);

  it('sends a number a few codes a day, then none until the day has passed', async () => {
    for (let i = 0; i < smsLimits.perNumber; i++) expect(await send('13912340000')).toMatchObject({ status: 'OK' });
    expect(await send('13912340000')).toMatchObject({ status: 'ERROR', errorCode: '429' });
    const real = p.router.clock;
    // One second past the window lets the earlier codes fall out of the count without waiting a
    // day.
    p.router.clock = () => real() + smsLimits.numberWindowMs + 1000;
    try {
      expect(await send('13912340000')).toMatchObject({ status: 'OK' });
    } finally {
      p.router.clock = real;
    }
  });

  it('sends one caller codes for a few numbers an hour', async () => {
    // Pads `i` to four digits, so 0 gives 13912350000 and 1 gives 13912350001. Each number is used
    // once, which keeps the limit per number out of play.
    for (let i = 0; i < smsLimits.perCaller; i++)
      expect(await send(`1391235${String(i).padStart(4, '0')}`)).toMatchObject({ status: 'OK' });
    expect(await send('13912359999')).toMatchObject({ status: 'ERROR', errorCode: '429' });
    // the demo accounts' code is known: they are not counted
    expect(await send('13800000001')).toMatchObject({ status: 'OK' });
  });

  it('a deleted account signs in no more; an SMS sign-in of its number is a new account in no company', async () => {
    await call('/sso/auth/sms/13800000002/' + smsSign('13800000002'));
    const old = await smsLogin('13800000002', demoSmsCode);
    // No userId is sent, so the change applies to the account of the token.
    expect(await call('/api/v1/user/update', { useState: '00' }, old.content.userToken)).toMatchObject({
      status: 'OK',
    });
    // A second code is needed because the first sign-in used up the earlier one. It is read back
    // from the state, not assumed to be the demo code.
    await send('13800000002');
    const code = (p.state.values.get('smsCodes') as Map<string, { code: string }>).get('13800000002')!.code;
    const fresh = await smsLogin('13800000002', code);
    expect(fresh.content.userId).not.toBe(old.content.userId);
    expect(await call('/api/v1/user/mycompany', undefined, fresh.content.userToken)).toMatchObject({
      status: 'OK',
      content: [],
    });
  });
});

describe('password sign-in', () => {
  // The last row digests the password with its space, so accepting it would mean that two
  // different passwords open one account.
  it.each([
    ['the salted digest', passwordDigest('demo1234'), 'OK'],
    ['the plain password', 'demo1234', 'ERROR'],
    ['a trailing space', passwordDigest('demo1234 '), 'ERROR'],
  ])('with %s answers %s', async (_n, password, status) => {
    const res = await call('/sso/auth/login', {
      phoneNum: '13800000002',
      password,
      logType: 'password',
      devId: '',
      devType: 'Android',
    });
    expect(res.status).toBe(status);
    // Both failures give the same message, so the answer does not tell which part was wrong.
    if (status === 'ERROR') expect(res.errorMsg).toBe('账号或密码错误');
  });
});

describe('name update', () => {
  it('changes the nickname of the signed-in user only', async () => {
    expect(await call('/api/v1/user/update', { nickName: '陈晓晓', userId: 'u1001' }, 'token-u1001')).toMatchObject({
      status: 'OK',
    });
    expect((await call('/api/v1/user/my', undefined, 'token-u1001')).content.nickName).toBe('陈晓晓');
    // Naming another user must be refused outright, not quietly applied to the caller's own
    // account.
    expect(await call('/api/v1/user/update', { nickName: 'x', userId: 'u1002' }, 'token-u1001')).toMatchObject({
      status: 'ERROR',
    });
  });
});

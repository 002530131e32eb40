/*
 * Checks changing the sign-in phone number with an SMS code, and who sees a phone number on the
 * friend card. Each phone test first requests a code through the signed SMS address, then reads it
 * from the platform's state, since no message can be received here.
 */
import { describe, expect, it } from 'vitest';
import { smsSign } from './account.ts';
import { testPlatform } from '../testCalls.ts';

const p = testPlatform({ reset: true });

const { call } = p;
/**
 * Throws if no code was sent to that number, so the SMS call has to come first.
 */
const codeOf = (phone: string) => (p.state.values.get('smsCodes') as Map<string, { code: string }>).get(phone)!.code;

describe('changing the phone number', () => {
  it('takes the code sent to the new number once and moves the sign-in to it', async () => {
    await call(`/sso/auth/sms/13912340000/${smsSign('13912340000')}`);
    const code = codeOf('13912340000');
    expect(
      await call('/api/v1/user/updatephone', { phoneNum: '13912340000', checkCode: code, userId: 'u1001' }),
    ).toMatchObject({ status: 'OK' });
    expect(await call('/api/v1/user/my')).toMatchObject({ content: { phoneNum: '13912340000' } });
    // The number now belongs to u1001 and would pass the taken check, so this refusal shows that
    // the code was used up.
    expect(
      await call('/api/v1/user/updatephone', { phoneNum: '13912340000', checkCode: code, userId: 'u1001' }),
    ).toMatchObject({ status: 'ERROR' });
  });

  it.each([
    ['a wrong code', { phoneNum: '13912340000', checkCode: 'x', userId: 'u1001' }, '验证码错误'],
    ['another user id', { phoneNum: '13912340000', checkCode: 'x', userId: 'u1002' }, '无权限'],
    [
      'a number taken by someone else',
      { phoneNum: '13800000002', checkCode: 'code', userId: 'u1001' },
      '该手机号码已注册',
    ],
  ])('refuses %s', async (_n, body, msg) => {
    await call(`/sso/auth/sms/${body.phoneNum}/${smsSign(body.phoneNum)}`);
    // The word "code" is replaced by the code just sent, which gets the row past the code check to
    // the taken-number check behind it.
    const b = { ...body, checkCode: body.checkCode === 'code' ? codeOf(body.phoneNum) : body.checkCode };
    expect(await call('/api/v1/user/updatephone', b)).toMatchObject({ status: 'ERROR', errorMsg: msg });
    expect(await call('/api/v1/user/my')).toMatchObject({ content: { phoneNum: '13800000001' } });
  });
});

describe('the friend card', () => {
  it.each([
    ['a friend', 'u1002', '13800000002'],
    ['a stranger', 'u1003', ''],
  ])('of %s shows the phone number only between friends', async (_n, id, phone) => {
    expect(await call(`/api/v1/contacts/friend/${id}`)).toMatchObject({
      status: 'OK',
      content: { userId: id, phoneNum: phone },
    });
  });
  // An unknown person is an empty answer, not an error.
  it('of an unknown id has no content', async () => {
    expect((await call('/api/v1/contacts/friend/nobody')).content ?? null).toBeNull();
  });
});

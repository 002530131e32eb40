/*
 * Checks accountApi against a mocked NetworkHelper, so no request leaves the test. A table of
 * calls pins the path, the body and the decoded answer of each; the rest covers how signIn turns
 * bad answers into failures and when it disposes of the network client.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock above the imports, so the object its factory returns has to be created in a
 * hoisted block too.
 */
const net = vi.hoisted(() => ({ getSimple: vi.fn(), postSimple: vi.fn(), dispose: vi.fn() }));
vi.mock('../core/net/NetworkHelper', () => ({ NetworkHelper: net }));

import { answers, expectCall, failures, type CallCase } from '../test/apiAnswers';
import { accountApi } from './api';
import { smsSignature } from './sms';

// The mocks are shared by the whole file; recorded calls left over would upset the counts on
// dispose.
beforeEach(() => {
  net.getSimple.mockReset();
  net.postSimple.mockReset();
  net.dispose.mockReset();
});

describe('accountApi', () => {
  const body = { phoneNum: '13800000001', logType: 'sms', checkCode: '246810', devId: null, devType: 'Web' };
  it.each<CallCase & { name: string }>([
    {
      name: 'signIn',
      call: () => accountApi.signIn(body),
      post: ['/sso/auth/login', body, true],
      content: { token: 't1' },
      data: { token: 't1' },
    },
    {
      name: 'signIn without content',
      // A sign-in answered with null content still succeeds, with an empty record as its data.
      call: () => accountApi.signIn(body),
      post: ['/sso/auth/login', body, true],
      content: null,
      data: {},
    },
    {
      name: 'requestSmsCode',
      // The expected path takes its signature from smsSignature itself, so this row pins where it
      // stands in the path; its value is checked in the account test.
      call: () => accountApi.requestSmsCode('13800000001'),
      get: [`/sso/auth/sms/13800000001/${smsSignature('13800000001')}`, true],
      content: null,
      data: null,
    },
    {
      name: 'updateProfile',
      call: () => accountApi.updateProfile({ nickName: '陈晓', userId: 'u1' }),
      post: ['/api/v1/user/update', { nickName: '陈晓', userId: 'u1' }, true],
      content: null,
      data: null,
    },
    {
      name: 'updatePhone',
      call: () => accountApi.updatePhone('13900000000', '1234', 'u1'),
      post: ['/api/v1/user/updatephone', { phoneNum: '13900000000', checkCode: '1234', userId: 'u1' }, true],
      content: true,
      data: true,
    },
  ])('$name: path, body and the decoded answer', (c) => expectCall(net, c));

  // The last row is an answer that arrived but holds a plain string, which counts as malformed and
  // not as a sign-in.
  it.each([
    { name: 'a refusal', answer: answers.refusal(), want: failures.refusal },
    { name: 'no connection', answer: answers.offline(), want: failures.offline },
    { name: 'an expired sign-in', answer: answers.expired(), want: failures.expired },
    { name: 'a sign-in record that is no map', answer: answers.content('t1'), want: failures.malformed },
  ])('signIn: $name is a failure and keeps the client', async ({ answer, want }) => {
    net.postSimple.mockResolvedValue(answer);
    expect(await accountApi.signIn(body)).toEqual(want);
    expect(net.dispose).not.toHaveBeenCalled();
  });

  // Counterpart of the failures above: dispose runs exactly once, and just after a sign-in that
  // was taken.
  it('a taken sign-in drops the client built with the old token', async () => {
    net.postSimple.mockResolvedValue(answers.content({ token: 't2' }));
    await accountApi.signIn(body);
    expect(net.dispose).toHaveBeenCalledTimes(1);
  });
});

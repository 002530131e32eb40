/*
 * Runs both profile look-ups against a mocked network helper. One table checks the requested path
 * and the decoded answer per call, the other feeds the same bad answers to both look-ups and
 * expects the matching failure value.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is hoisted above the imports, so the object its factory returns has to be hoisted as
 * well.
 */
const net = vi.hoisted(() => ({ getSimple: vi.fn(), postSimple: vi.fn() }));
vi.mock('../../core/net/NetworkHelper', () => ({ NetworkHelper: net }));

import { answers, expectCall, failures, type CallCase } from '../../test/apiAnswers';
import { mineApi } from './api';

beforeEach(() => {
  // Reset also drops the lasting answer that the failure cases install.
  net.getSimple.mockReset();
  net.postSimple.mockReset();
});

describe('mineApi', () => {
  it.each<CallCase & { name: string }>([
    {
      name: 'friendProfile',
      // The slash in the id must arrive as %2F; unescaped it would split the id into two path
      // segments.
      call: () => mineApi.friendProfile('u/1'),
      get: ['/api/v1/contacts/friend/u%2F1', true],
      content: { userId: 'u/1' },
      data: { userId: 'u/1' },
    },
    {
      name: 'memberProfile',
      call: () => mineApi.memberProfile('c1', 'u1'),
      get: ['/api/v1/o/user/userinfo/c1/u1', true],
      content: { userId: 'u1' },
      data: { userId: 'u1' },
    },
  ])('$name: path and the decoded answer', (c) => expectCall(net, c));

  it.each([
    { name: 'a refusal', answer: answers.refusal(), want: failures.refusal },
    { name: 'no connection', answer: answers.offline(), want: failures.offline },
    { name: 'an expired sign-in', answer: answers.expired(), want: failures.expired },
    { name: 'no profile', answer: answers.content(null), want: failures.malformed },
    { name: 'a list for a profile', answer: answers.content([{ userId: 'u1' }]), want: failures.malformed },
  ])('$name is a failure', async ({ answer, want }) => {
    // A lasting answer, not a one-time one, because two calls follow.
    net.getSimple.mockResolvedValue(answer);
    expect(await mineApi.friendProfile('u1')).toEqual(want);
    expect(await mineApi.memberProfile('c1', 'u1')).toEqual(want);
  });
});

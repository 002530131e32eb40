/*
 * Checks the cloud-disk sign-in calls against a mocked request layer: the path each one builds,
 * and how an answer becomes data or a failure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock above the imports, so its factory may only use values that vi.hoisted has
 * already created.
 */
const net = vi.hoisted(() => ({ getSimple: vi.fn(), postSimple: vi.fn() }));
vi.mock('../../core/net/NetworkHelper', () => ({ NetworkHelper: net }));

import { answers, expectCall, failures, type CallCase } from '../../test/apiAnswers';
import { netdiskApi } from './api';

beforeEach(() => {
  net.getSimple.mockReset();
  net.postSimple.mockReset();
});

describe('netdiskApi', () => {
  it.each<CallCase & { name: string }>([
    {
      name: 'handCode',
      // The "&" must arrive as %26; left as it is, it would end the code and start another query
      // parameter.
      call: () => netdiskApi.handCode('a&b', 'c1'),
      get: ['/sso/auth/netdisk?code=a%26b&companyId=c1', undefined],
      content: null,
      data: null,
    },
    {
      name: 'diskToken',
      call: () => netdiskApi.diskToken('c1'),
      get: ['/api/v1/file/netdisk/c1', true],
      content: { access_token: 'tok', expires_in: 1 },
      data: 'tok',
    },
  ])('$name: path and the decoded answer', (c) => expectCall(net, c));

  // A null or numeric token must end as a malformed answer and not reach the caller as data.
  it.each([
    { name: 'a refusal', answer: answers.refusal(), want: failures.refusal },
    { name: 'no connection', answer: answers.offline(), want: failures.offline },
    { name: 'no token', answer: answers.content(null), want: failures.malformed },
    { name: 'a token that is no text', answer: answers.content({ access_token: 7 }), want: failures.malformed },
  ])('diskToken: $name is a failure', async ({ answer, want }) => {
    net.getSimple.mockResolvedValue(answer);
    expect(await netdiskApi.diskToken('c1')).toEqual(want);
  });
});

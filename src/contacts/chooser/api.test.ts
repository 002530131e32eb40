/*
 * Checks the chooser's department member call against a mocked network helper: the path it
 * requests, and the result it makes of a good, a refused, an offline and a list-less answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved above the imports, so the object its factory uses has to be hoisted too.
 */
const net = vi.hoisted(() => ({ getSimple: vi.fn(), postSimple: vi.fn() }));
vi.mock('../../core/net/NetworkHelper', () => ({ NetworkHelper: net }));

import { answers, expectCall, failures, type CallCase } from '../../test/apiAnswers';
import { chooserApi } from './api';

beforeEach(() => {
  net.getSimple.mockReset();
  net.postSimple.mockReset();
});

describe('chooserApi.deptMembers', () => {
  // The slash in the id must arrive as %2F, or it would split the path into another segment.
  const member = { userId: 'u1', deptId: 'd/2' };
  it.each<CallCase & { name: string }>([
    {
      name: 'the members, ids encoded',
      call: () => chooserApi.deptMembers('c1', 'd/2'),
      get: ['/api/v1/o/user/dept/c1/d%2F2', true],
      content: [member],
      data: [member],
    },
  ])('$name', (c) => expectCall(net, c));

  it.each([
    { name: 'a refusal', answer: answers.refusal(), want: failures.refusal },
    { name: 'no connection', answer: answers.offline(), want: failures.offline },
    { name: 'no list', answer: answers.content(null), want: failures.malformed },
  ])('$name is a failure', async ({ answer, want }) => {
    net.getSimple.mockResolvedValue(answer);
    expect(await chooserApi.deptMembers('c1', 'd1')).toEqual(want);
  });
});

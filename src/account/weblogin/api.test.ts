/*
 * Checks how webLoginApi.approve builds its request path and turns each kind of answer into a
 * result. The network helper is replaced by two mocks, so the cases set the answers themselves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock factory is moved above the imports, so the object it returns must be hoisted too.
 */
const net = vi.hoisted(() => ({ getSimple: vi.fn(), postSimple: vi.fn() }));
vi.mock('../../core/net/NetworkHelper', () => ({ NetworkHelper: net }));

import { answers, expectCall, failures, type CallCase } from '../../test/apiAnswers';
import { webLoginApi } from './api';

beforeEach(() => {
  net.getSimple.mockReset();
  net.postSimple.mockReset();
});

describe('webLoginApi.approve', () => {
  it.each<CallCase & { name: string }>([
    {
      name: 'agreed, the token encoded',
      // The slash and question mark are escaped, which keeps the token within one path segment.
      call: () => webLoginApi.approve('a/b?'),
      get: ['/api/v1/user/qrlogin/a%2Fb%3F', true],
      content: true,
      data: true,
    },
    {
      name: 'agreed without content',
      // Null content counts as agreement, since only an explicit false means no.
      call: () => webLoginApi.approve('t1'),
      get: ['/api/v1/user/qrlogin/t1', true],
      content: null,
      data: true,
    },
    {
      name: 'said no',
      // A no is still a successful call, with false as its data.
      call: () => webLoginApi.approve('t1'),
      get: ['/api/v1/user/qrlogin/t1', true],
      content: false,
      data: false,
    },
  ])('$name', (c) => expectCall(net, c));

  it.each([
    { name: 'a refusal', answer: answers.refusal(), want: failures.refusal },
    { name: 'no connection', answer: answers.offline(), want: failures.offline },
    { name: 'an expired code', answer: answers.expired(), want: failures.expired },
  ])('$name is a failure', async ({ answer, want }) => {
    net.getSimple.mockResolvedValue(answer);
    expect(await webLoginApi.approve('t1')).toEqual(want);
  });
});

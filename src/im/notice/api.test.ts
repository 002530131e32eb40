/*
 * Checks which request each `noticeApi` method sends and how the answer is decoded, with
 * `NetworkHelper` replaced by two mock functions. The first table pairs a call with its expected
 * request, the content sent back and the data the caller should get. The second feeds failing
 * answers to `page`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved above the imports, so the object its factory uses has to be created by
 * `vi.hoisted` to exist in time.
 */
const net = vi.hoisted(() => ({ getSimple: vi.fn(), postSimple: vi.fn() }));
vi.mock('@/core/net/NetworkHelper', () => ({ NetworkHelper: net }));

import { answers, expectCall, failures, type CallCase } from '@/test/apiAnswers';
import { noticeApi } from './api';

beforeEach(() => {
  net.getSimple.mockReset();
  net.postSimple.mockReset();
});

describe('noticeApi', () => {
  const n = { msgId: 'm1', readStatus: 0 };
  it.each<CallCase & { name: string }>([
    {
      name: 'a page, without the rows that are no map',
      // The text 'x' in the list is dropped by the decoder, while the map beside it is kept.
      call: () => noticeApi.page('COPY', 2),
      post: ['/api/v1/msg/query', { msgType: 'COPY', pageNum: 2 }, undefined],
      content: { list: [n, 'x'], hasNextPage: true, nextPage: 3 },
      data: { list: [n], hasNextPage: true, nextPage: 3 },
    },
    {
      name: 'no content is an empty page',
      call: () => noticeApi.page('COPY', 1),
      post: ['/api/v1/msg/query', { msgType: 'COPY', pageNum: 1 }, undefined],
      content: null,
      data: { list: [], hasNextPage: false, nextPage: null },
    },
    {
      name: 'one read, its id encoded',
      // An unencoded slash would split the id into two path segments.
      call: () => noticeApi.markRead('a/b'),
      get: ['/api/v1/msg/update/a%2Fb', undefined],
      content: null,
      data: null,
    },
    {
      name: 'all of a category read',
      call: () => noticeApi.markAllRead('COPY'),
      get: ['/api/v1/msg/readall/COPY', true],
      content: null,
      data: null,
    },
  ])('$name', (c) => expectCall(net, c));

  it.each([
    { name: 'a refusal', answer: answers.refusal(), want: failures.refusal },
    { name: 'no connection', answer: answers.offline(), want: failures.offline },
    { name: 'a text for the list', answer: answers.content({ list: 'x' }), want: failures.malformed },
  ])('$name of a page is a failure', async ({ answer, want }) => {
    net.postSimple.mockResolvedValue(answer);
    expect(await noticeApi.page('COPY', 1)).toEqual(want);
  });
});

/*
 * Checks how the notice category call turns answers of the server into results, with the network
 * helper replaced by two mock functions so that no request goes out. The successful cases each
 * name the request and the content answered, and the data the caller should get; the failing ones
 * compare the whole result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Mock factories are lifted above the imports, so the object they hand out has to be created by
 * then too.
 */
const net = vi.hoisted(() => ({ getSimple: vi.fn(), postSimple: vi.fn() }));
vi.mock('../../core/net/NetworkHelper', () => ({ NetworkHelper: net }));

import { answers, expectCall, failures, type CallCase } from '../../test/apiAnswers';
import { messageTabApi } from './api';

beforeEach(() => {
  net.getSimple.mockReset();
  net.postSimple.mockReset();
});

describe('messageTabApi.noticeCategories', () => {
  const copy = { msgType: 'COPY', unRead: 2 };
  it.each<CallCase & { name: string }>([
    {
      name: 'a list, without the entries that are no map',
      call: () => messageTabApi.noticeCategories(),
      get: ['/api/v1/msg/statistic', undefined],
      content: [copy, null, 3],
      data: [copy],
    },
    {
      name: 'a single category',
      call: () => messageTabApi.noticeCategories(),
      get: ['/api/v1/msg/statistic', undefined],
      content: copy,
      data: [copy],
    },
    {
      name: 'no content',
      call: () => messageTabApi.noticeCategories(),
      get: ['/api/v1/msg/statistic', undefined],
      content: null,
      data: [],
    },
  ])('$name', (c) => expectCall(net, c));

  // The text 'x' is neither a list, a map nor null, so the decoder answers null, which comes out
  // as the malformed failure.
  it.each([
    { name: 'a refusal', answer: answers.refusal(), want: failures.refusal },
    { name: 'no connection', answer: answers.offline(), want: failures.offline },
    { name: 'a text for a list', answer: answers.content('x'), want: failures.malformed },
  ])('$name is a failure', async ({ answer, want }) => {
    net.getSimple.mockResolvedValue(answer);
    expect(await messageTabApi.noticeCategories()).toEqual(want);
  });
});

/*
 * Checks the record page's calls against a stubbed network helper, so no request leaves the test.
 * The table cases pair a call with the path and body it must send, and with the data that must
 * come out of the raw content. The later cases feed failing or malformed answers and expect an
 * error result instead of data.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock factory below is lifted above the imports, so the stubs it uses have to be hoisted with
 * it.
 */
const net = vi.hoisted(() => ({ getSimple: vi.fn(), postSimple: vi.fn() }));
vi.mock('../../core/net/NetworkHelper', () => ({ NetworkHelper: net }));

import { answers, expectCall, failures, type CallCase } from '../../test/apiAnswers';
import { processRecordApi } from './api';

// A reset also drops the answers set by an earlier case, so none carries over.
beforeEach(() => {
  net.getSimple.mockReset();
  net.postSimple.mockReset();
});

describe('processRecordApi', () => {
  const ids = { companyId: 'c1', dataId: 'd1', appId: 'a1', procDataId: 'p1' };
  it.each<CallCase & { name: string }>([
    {
      name: 'loadProcess',
      call: () => processRecordApi.loadProcess(ids),
      post: ['/api/v1/data/app/procdata', ids, true],
      content: { data: [] },
      data: { data: [] },
    },
    {
      name: 'loadFormHistory',
      // Both ids are encoded: the slash in 'r/7' becomes %2F and stays inside one path segment.
      // The entry 2 is dropped from the list because it is no map.
      call: () => processRecordApi.loadFormHistory('a 1', 'r/7'),
      get: ['/api/v1/data/formhis/a%201/r%2F7', undefined],
      content: [{ a: 1 }, 2],
      data: [{ a: 1 }],
    },
    {
      name: 'loadFormHistory without a list',
      call: () => processRecordApi.loadFormHistory('a1', 'r7', { showToast: true }),
      get: ['/api/v1/data/formhis/a1/r7', true],
      content: null,
      data: [],
    },
    {
      name: 'urgeHandler',
      call: () => processRecordApi.urgeHandler('p/1'),
      get: ['/api/v1/data/urge/p%2F1', true],
      content: '已提醒',
      data: '已提醒',
    },
    {
      name: 'createEditShare',
      call: () => processRecordApi.createEditShare({ shareType: 'edit' }),
      post: ['/pub/share/sharaminiapp', { shareType: 'edit' }, true],
      content: { shareUrl: 'u' },
      data: { shareUrl: 'u' },
    },
  ])('$name: path, body and the decoded answer', (c) => expectCall(net, c));

  // Null content counts as an empty history, but the text 'none' is malformed.
  it.each([
    { name: 'a refusal', answer: answers.refusal(), want: failures.refusal },
    { name: 'no connection', answer: answers.offline(), want: failures.offline },
    { name: 'an expired sign-in', answer: answers.expired(), want: failures.expired },
    { name: 'a history that is no list', answer: answers.content('none'), want: failures.malformed },
  ])('$name is a failure, never an empty history', async ({ answer, want }) => {
    net.getSimple.mockResolvedValue(answer);
    expect(await processRecordApi.loadFormHistory('a1', 'r7')).toEqual(want);
  });

  it('a share answer without a map is a failure, so no address is shared', async () => {
    net.postSimple.mockResolvedValue(answers.content('u'));
    expect(await processRecordApi.createEditShare({})).toEqual(failures.malformed);
  });
});

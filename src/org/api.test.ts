/*
 * Checks how many toasts a change raises, using `addDept` as the sample. The network helper is
 * stubbed with one prepared answer per case, and the texts passed to the toast are compared as a
 * whole list, so a missing message fails as surely as a doubled one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkHelper } from '../core/net/NetworkHelper';
import { Result, TransportError } from '../core/net/Result';
import { Toast } from '../core/toast/Toast';
import { orgApi } from './api';

// Restores the real helpers, so no stub reaches the next case.
afterEach(() => vi.restoreAllMocks());

describe('a failed change says why exactly once', () => {
  // Marked as announced, it stands for an error the user has already seen, hence the empty list
  // expected.
  const announced = () => {
    const r = new Result({ error: TransportError.local('连接超时', { path: '/api/v1/o/dept/add' }) });
    r.announced = true;
    return r;
  };
  it.each([
    [
      'a refusal without a code',
      () => new Result({ data: { status: 'ERROR', errorMsg: '数据已锁定' } }),
      ['数据已锁定'],
    ],
    ['a body that is no envelope', () => new Result({ data: '<html>', statusCode: 200 }), ['未知错误']],
    ['a failure the queue has toasted', announced, []],
    ['an accepted change', () => new Result({ data: { status: 'SUCCESS', content: null } }), []],
  ])('%s', async (_n, answer, toasts) => {
    vi.spyOn(NetworkHelper, 'postSimple').mockResolvedValue(answer());
    const shown = vi.spyOn(Toast, 'showText').mockImplementation(() => undefined as never);
    await orgApi.addDept('c1', '研发', null);
    expect(shown.mock.calls.map((c) => c[0])).toEqual(toasts);
  });
});

/*
 * Replaces only the network call beneath sendComplaint, so the real reading of the platform's
 * answer runs, and checks the returned flag together with the toast.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkHelper } from '../../core/net/NetworkHelper';
import { Result } from '../../core/net/Result';
import { Toast } from '../../core/toast/Toast';
import { sendComplaint } from './TousuWidget';

afterEach(() => vi.restoreAllMocks());

describe('a complaint says what the platform answered', () => {
  // The last row is a body that is no answer object at all: it must end in 未知错误 and false, not in
  // a thrown error.
  it.each([
    ['accepted', { status: 'SUCCESS', content: null }, true, '受理成功，我们将尽快处理'],
    ['refused without a code', { status: 'ERROR', errorMsg: '数据已锁定' }, false, '投诉未发送：数据已锁定'],
    ['no envelope', '<html>', false, '投诉未发送：未知错误'],
  ])('%s', async (_n, data, ok, toast) => {
    vi.spyOn(NetworkHelper, 'postSimple').mockResolvedValue(new Result({ data }));
    const shown = vi.spyOn(Toast, 'showText').mockImplementation(() => undefined as never);
    expect(await sendComplaint('账号可能被盗', { userId: 'u2' })).toBe(ok);
    expect(shown.mock.calls.at(-1)?.[0]).toBe(toast);
  });
});

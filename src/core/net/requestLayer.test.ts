/*
 * Checks how the api functions behave before, during and after the lazy load of the request layer.
 * The layer and the toasts are mocked, and the first load is made to fail. The api module keeps
 * its loaded layer between cases, so they depend on their order: no layer, one failed load, a
 * successful retry, then direct calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock factories run before ordinary constants are set, so the objects they use must be hoisted
 * too.
 */
const net = vi.hoisted(() => ({
  getSimple: vi.fn(),
  postSimple: vi.fn(),
  get: vi.fn(),
  post: vi.fn(),
  dispose: vi.fn(),
}));
// the first load of the layer's code fails as a lost connection would
const loads = vi.hoisted(() => ({ failing: 1 }));
vi.mock('./NetworkHelper', () => {
  // The counter starts at 1: the first load sees 1 and throws, the next sees 0 and gets the mock.
  if (loads.failing-- > 0) throw new Error('Failed to fetch dynamically imported module');
  return { NetworkHelper: net };
});
const toast = vi.hoisted(() => ({ showInfoNotification: vi.fn(), showText: vi.fn() }));
vi.mock('../toast/Toast', () => ({ Toast: toast }));

import { Result } from './Result';
import { apiGet, apiPost, apiPostDirect, renewSignedInClient } from './api';

const ok = (content: unknown) => new Result({ data: { status: 'SUCCESS', content } });

beforeEach(() => {
  // Clears the recorded calls, which the "not called" and "called once" checks rely on.
  vi.clearAllMocks();
  // Each mock answers with its own path as content, so a mixed-up answer would show in the data.
  net.getSimple.mockImplementation(async (path: string) => ok(path));
  net.postSimple.mockImplementation(async (path: string) => ok(path));
  net.post.mockImplementation(async (path: string) => ok(path));
});

// the cases run in order: the layer's code is not there, fails to load once, then loads
describe('requests before the request layer has loaded', () => {
  it('drop no client while there is none', () => {
    expect(() => renewSignedInClient()).not.toThrow();
    expect(net.dispose).not.toHaveBeenCalled();
  });

  it('fail as an offline request does when the code cannot be loaded, with the notice', async () => {
    expect(await apiGet('/api/v1/a')).toEqual({
      ok: false,
      error: { kind: 'transport', code: null, message: '网络错误', shown: true },
    });
    expect(toast.showInfoNotification).toHaveBeenCalledWith('请检查网络');
    // The failed load ends the call before the client is reached, so nothing is sent late.
    expect(net.getSimple).not.toHaveBeenCalled();
  });

  it('wait for it and go out in the order they were made; the next load is tried again', async () => {
    // All three calls start before the load finishes and share one pending promise, whose waiters
    // resume in call order.
    const answers = Promise.all([apiGet('/api/v1/a'), apiPost('/api/v1/b', { x: 1 }), apiPostDirect('/api/v1/c')]);
    expect(await answers).toEqual([
      { ok: true, data: '/api/v1/a' },
      { ok: true, data: '/api/v1/b' },
      { ok: true, data: '/api/v1/c', status: null, statusMessage: null },
    ]);
    expect(net.getSimple.mock.invocationCallOrder[0]).toBeLessThan(net.postSimple.mock.invocationCallOrder[0]);
    expect(net.postSimple.mock.invocationCallOrder[0]).toBeLessThan(net.post.mock.invocationCallOrder[0]);
    expect(net.postSimple).toHaveBeenCalledWith(
      '/api/v1/b',
      { x: 1 },
      { showToast: undefined, baseOptions: undefined, requestId: undefined },
    );
    expect(toast.showInfoNotification).not.toHaveBeenCalled();
  });

  it('once it is there, drops the shared client and sends in the same step', async () => {
    renewSignedInClient();
    expect(net.dispose).toHaveBeenCalledTimes(1);
    // Not awaited on purpose: with the layer present, getSimple has to be called before apiGet
    // returns its promise.
    void apiGet('/api/v1/d');
    // no wait for a load any more: the request is in the queue as the call returns
    expect(net.getSimple).toHaveBeenCalledWith('/api/v1/d', { showToast: undefined });
  });
});

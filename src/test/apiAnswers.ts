// Answers of a stubbed request layer for the api.ts table tests: a content, a refusal, a lost connection, an
// expired sign-in.
import { expect, type Mock } from 'vitest';
import { Result, TransportError } from '../core/net/Result';

const opts = { path: '/api/v1/test' };

export const answers = {
  content: (content: unknown) => new Result({ data: { status: 'OK', content } }),
  refusal: (errorCode = '500', errorMsg = '无权限') => new Result({ data: { status: 'ERROR', errorCode, errorMsg } }),
  offline: () => new Result({ error: TransportError.local('网络错误', opts) }),
  expired: () => new Result({ data: { status: 'ERROR', errorCode: '903', errorMsg: '登录已失效' } }),
};

/** The failure each answer above turns into. */
export const failures = {
  refusal: { ok: false, error: { kind: 'server', code: '500', message: '无权限' } },
  offline: { ok: false, error: { kind: 'transport', code: null, message: '网络错误' } },
  expired: { ok: false, error: { kind: 'expired', code: '903', message: '登录已失效' } },
  malformed: { ok: false, error: { kind: 'server', code: null, message: '未知错误' } },
} as const;

export interface StubNet {
  getSimple: Mock;
  postSimple: Mock;
}

/** One call of an api.ts: its GET path or POST path and body (with the overlay flag), the content, the data. */
export interface CallCase {
  call: () => Promise<unknown>;
  get?: [path: string, showToast: boolean | undefined];
  post?: [path: string, body: unknown, showToast: boolean | undefined];
  content: unknown;
  data: unknown;
}

/** Answers `content` to the call and checks what was sent and what came back. */
export async function expectCall(net: StubNet, c: CallCase) {
  net.getSimple.mockResolvedValue(answers.content(c.content));
  net.postSimple.mockResolvedValue(answers.content(c.content));
  expect(await c.call()).toEqual({ ok: true, data: c.data });
  if (c.get) expect(net.getSimple).toHaveBeenCalledWith(c.get[0], { showToast: c.get[1] });
  if (c.post)
    expect(net.postSimple).toHaveBeenCalledWith(c.post[0], c.post[1], { showToast: c.post[2], baseOptions: undefined });
}

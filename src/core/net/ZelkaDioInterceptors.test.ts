/*
 * Checks that the logging steps print no credential while still printing the harmless parts. A
 * print hook collects the lines in a shared array that is emptied before each case, and the steps
 * are called directly, without a client or a network. Every secret in the samples is the same
 * text, `v-secret`, so one search over the joined lines covers headers, address, query and body.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { setPrintHook } from '../ext/print';
import { ZelkaDioInterceptors } from './ZelkaDioInterceptors';

const lines: string[] = [];
let prev: ReturnType<typeof setPrintHook>;
beforeEach(() => {
  lines.length = 0;
  prev = setPrintHook((l) => lines.push(l));
});
afterEach(() => void setPrintHook(prev));

/**
 * `extra` is spread last, so a case can replace the address; the `Token` header stays in every
 * sample, which tests header masking each time.
 */
const config = (method: string, extra: Partial<InternalAxiosRequestConfig>): InternalAxiosRequestConfig => ({
  method,
  baseURL: 'http://h',
  url: '/api/v1/user/login',
  headers: new AxiosHeaders({ Token: 'v-secret', 'Content-Type': 'application/json' }),
  ...extra,
});

describe('the log lines of a request and its answer', () => {
  it.each([
    ['a POST body', config('post', { data: { phone: '138', checkCode: 'v-secret', password: 'v-secret' } })],
    [
      'a GET query',
      config('get', { params: { refresh_token: 'v-secret', phone: '138' }, url: '/api/v1/x?secret=v-secret' }),
    ],
    [
      'a body sent as JSON text',
      config('post', { data: JSON.stringify({ pwd: 'v-secret', nested: { signature: 'v-secret' } }) }),
    ],
  ])('%s carries no credential', (_n, c) => {
    new ZelkaDioInterceptors().onRequest(c);
    expect(lines.join('\n')).not.toContain('v-secret');
    // Without this an empty log would pass too; the content type shows that the header line was
    // printed and kept its harmless values.
    expect(lines.join('\n')).toContain('application/json');
  });

  it.each([
    ['a parsed answer', { status: 'OK', content: { userToken: 'v-secret', nickName: '陈晓' } }],
    ['an answer read as text', JSON.stringify({ content: { user: { token: 'v-secret' }, nickName: '陈晓' } })],
  ])('%s carries no credential', (_n, data) => {
    const response = { data, status: 200, statusText: 'OK', headers: {}, config: config('post', {}) } as AxiosResponse;
    new ZelkaDioInterceptors().onResponse(response);
    expect(lines.join('\n')).not.toContain('v-secret');
    // The nickname must survive, so dropping the whole body would fail the case.
    expect(lines.join('\n')).toContain('陈晓');
  });
});

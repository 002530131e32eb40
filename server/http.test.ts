/*
 * Checks the limits that protect the platform from costly input. The depth count and the guarded
 * parse are tested as plain functions on short texts. The half-sent requests need a real platform
 * started with shortened timeouts and raw sockets, because an HTTP client would complete what it
 * sends.
 */
import { describe, expect, it } from 'vitest';
import { httpLimits, jsonDepth, maxJsonDepth, parseJsonText } from './http.ts';
import net from 'node:net';
import { startTestPlatform } from './testCalls.ts';

describe('jsonDepth', () => {
  it.each([
    ['a number', '12', 0],
    ['a flat map', '{"a":1,"b":[]}', 2],
    ['brackets inside a string do not count', '{"a":"[[[{{{"}', 1],
    ['an escaped quote keeps the string open', '{"a":"\\"[[["}', 1],
    ['an escaped backslash closes it', '["\\\\",[[1]]]', 3],
    ['unbalanced closing brackets', ']]]{', 1],
  ])('%s', (_name, text, depth) => {
    expect(jsonDepth(text)).toBe(depth);
  });
});

describe('parseJsonText', () => {
  it.each([
    ['a map', '{"a":[1]}', { a: [1] }],
    ['not JSON', '{"a":', undefined],
    ['not text', 12, undefined],
    ['deeper than allowed', '['.repeat(maxJsonDepth + 1) + ']'.repeat(maxJsonDepth + 1), undefined],
  ])('%s', (_name, text, value) => {
    expect(parseJsonText(text)).toEqual(value);
  });
});

describe('half-sent requests', () => {
  it('a request that never finishes its headers or its body is closed, and the listener takes a bounded number of connections', async () => {
    // listen() reads these limits when a listener starts, so they are shortened before the start
    // and put back right after it; the running servers keep the short ones.
    const kept = { ...httpLimits };
    Object.assign(httpLimits, { headersMs: 300, requestMs: 600, checkEveryMs: 100, connections: 3 });
    const p = await startTestPlatform();
    Object.assign(httpLimits, kept);
    try {
      const port = Number(new URL(p.url('api')).port);
      // each socket sends a part of a request and waits to be closed
      const closedAfter = (first: string) =>
        new Promise<string>((resolve) => {
          let got = '';
          const s = net.connect(port, '127.0.0.1', () => s.write(first));
          s.on('data', (d) => (got += String(d)));
          // A socket error without a handler would be thrown; "close" still follows it and settles
          // the promise.
          s.on('error', () => {});
          s.on('close', () => resolve(got.split('\r\n')[0]));
        });
      // The first request lacks the blank line that ends its headers; the second announces 100
      // body bytes and sends 5.
      const answers = await Promise.all([
        closedAfter('GET /api/v1/user/my HTTP/1.1\r\nHost: x\r\n'),
        closedAfter(
          'POST /sso/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"a":',
        ),
      ]);
      expect(answers).toEqual(['HTTP/1.1 408 Request Timeout', 'HTTP/1.1 408 Request Timeout']);
      expect(p.listeners[0].server.maxConnections).toBe(3);
    } finally {
      await p.close();
    }
  });
});

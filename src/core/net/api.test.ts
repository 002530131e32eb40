/*
 * Checks how a finished request becomes an ApiResult and how a path template is filled. The
 * fromResult cases are built by hand from Result and TransportError, so no request is sent. They
 * separate transport failures from server refusals, the strict "OK" rule from the looser default,
 * and missing content from content of the wrong shape.
 */
import { describe, expect, it } from 'vitest';
import { Result, TransportError } from './Result';
import { apiPath, decode, fromResult } from './api';

const opts = { path: '/api/v1/x' };

describe('fromResult', () => {
  // Missing content still counts as success, with null as the data. The last row shows that HTTP
  // 200 alone is not enough: an HTML body ends as a server failure without a code.
  it.each([
    ['content', new Result({ data: { status: 'SUCCESS', content: { a: 1 } } }), { ok: true, data: { a: 1 } }],
    ['no content', new Result({ data: { status: 'SUCCESS' } }), { ok: true, data: null }],
    [
      'server refusal',
      new Result({ data: { status: 'ERROR', errorCode: '500', errorMsg: '无权限' } }),
      { ok: false, error: { kind: 'server', code: '500', message: '无权限' } },
    ],
    [
      'time-out',
      new Result({ error: new TransportError('connectionTimeout', null, null, opts) }),
      { ok: false, error: { kind: 'transport', code: null, message: '连接超时' } },
    ],
    [
      'no connection',
      new Result({ error: TransportError.local('网络错误', opts) }),
      { ok: false, error: { kind: 'transport', code: null, message: '网络错误' } },
    ],
    [
      'a body that is no envelope',
      new Result({ data: '<html>502</html>', statusCode: 200 }),
      { ok: false, error: { kind: 'server', code: null, message: '未知错误' } },
    ],
  ])('%s', (_, r, want) => {
    // An extra `shown: true` would fail this comparison, so the error rows also prove that an
    // unannounced result carries no such mark.
    expect(fromResult(r)).toEqual(want);
  });

  it.each([
    ['OK', { status: 'OK', content: 2 }, { ok: true, data: 2 }],
    [
      'another status',
      { status: 'FAIL', content: 2 },
      { ok: false, error: { kind: 'server', code: null, message: '未知错误' } },
    ],
    ['no status', { content: 2 }, { ok: false, error: { kind: 'server', code: null, message: '未知错误' } }],
  ])('where only "OK" is an acceptance: %s', (_, data, want) => {
    // The decoder is left undefined to reach the third argument, so an accepted content of 2 comes
    // back raw.
    expect(fromResult(new Result({ data }), undefined, true)).toEqual(want);
    // elsewhere any status but "ERROR" is taken
    expect(fromResult(new Result({ data })).ok).toBe(true);
  });

  it('a decoder types the content, and a wrong shape is a failure, not an empty answer', () => {
    const ok = new Result({ data: { status: 'SUCCESS', content: [1, 2] } });
    expect(fromResult(ok, decode.list)).toEqual({ ok: true, data: [1, 2] });
    // 'x' is neither absent nor an array, so decode.list gives null, which fromResult turns into a
    // failure.
    const bad = new Result({ data: { status: 'SUCCESS', content: 'x' } });
    expect(fromResult(bad, decode.list)).toMatchObject({ ok: false, error: { kind: 'server' } });
    expect(fromResult(new Result({ data: { status: 'SUCCESS' } }), decode.list)).toEqual({ ok: true, data: [] });
    expect(fromResult(bad, decode.map)).toMatchObject({ ok: false });
  });
});

describe('apiPath', () => {
  // The slash in "x/y" becomes %2F, so a value cannot add a path segment. Without values the
  // template comes back unchanged.
  it.each([
    ['/api/v1/a/{id}', ['x/y'], '/api/v1/a/x%2Fy'],
    ['/api/v1/a/{id}/{n}', ['c1', 2], '/api/v1/a/c1/2'],
    ['/api/v1/a', [], '/api/v1/a'],
  ])('%s %j', (t, values, want) => {
    expect(apiPath(t, ...values)).toBe(want);
  });
});

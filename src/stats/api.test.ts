/*
 * Checks how the statistics requests build their paths and turn replies into results.
 * NetworkHelper is replaced by spies that answer with prepared replies, so path building and
 * decoding run for real while nothing is sent. A spy has to be in place before the request is
 * called, which is why the table holds functions and not promises.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkHelper } from '../core/net/NetworkHelper';
import { Result } from '../core/net/Result';
import { statsApi } from './api';

afterEach(() => vi.restoreAllMocks());

const ok = (content: unknown) =>
  ({ isError: false, serviceResult: { status: 'OK', content }, errorCode: null }) as unknown as Result;
const failed = (errorCode: string | null, message: string) =>
  ({ isError: true, message, errorCode, serviceResult: null }) as unknown as Result;

describe('statistics requests', () => {
  // The last two columns are the reply's content and the data expected from it. Null content reads
  // as {}, the record list [{ a: 1 }, 3] loses the 3 because it is no map, and the slash of "a/b"
  // is escaped to stay within one path segment.
  it.each([
    [
      'report',
      () => statsApi.report({ appId: 'R1', filters: [], dataId: null, relaId: null, type: 0 }),
      'post',
      '/api/v1/data/report',
      { datas: [] },
      { datas: [] },
    ],
    [
      'report without content',
      () => statsApi.report({ appId: 'R1', filters: [], dataId: null, relaId: null, type: 0 }),
      'post',
      '/api/v1/data/report',
      null,
      {},
    ],
    [
      'card records',
      () => statsApi.reportDetails({ formId: 'f', pageNum: 1 }, false),
      'post',
      '/api/v1/data/reportdetails',
      { form: { formDef: '{}' }, data: [{ a: 1 }, 3] },
      { form: { formDef: '{}' }, data: [{ a: 1 }] },
    ],
    [
      'option record',
      () => statsApi.optionRecord('a/b'),
      'get',
      '/api/v1/data/optdata/084543/a%2Fb',
      { data: {} },
      { data: {} },
    ],
  ] as const)('%s', async (_, call, method, path, content, data) => {
    const spy =
      method === 'post'
        ? vi.spyOn(NetworkHelper, 'postSimple').mockResolvedValue(ok(content))
        : vi.spyOn(NetworkHelper, 'getSimple').mockResolvedValue(ok(content));
    expect(await call()).toEqual({ ok: true, data });
    expect(spy.mock.calls[0][0]).toBe(path);
  });

  // The replies are used up in call order. The first one succeeds but has no form, so its decoder
  // gives null and the result is still a server error.
  it('card records without a form, and failures, are errors', async () => {
    vi.spyOn(NetworkHelper, 'postSimple')
      .mockResolvedValueOnce(ok({ data: [] }))
      .mockResolvedValueOnce(failed('500', '服务异常'));
    expect(await statsApi.reportDetails({}, false)).toMatchObject({ ok: false, error: { kind: 'server' } });
    expect(await statsApi.reportDetails({}, true)).toMatchObject({
      ok: false,
      error: { kind: 'server', code: '500', message: '服务异常' },
    });
  });
});

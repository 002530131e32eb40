/*
 * Tests the form app's requests with the three senders of `NetworkHelper` replaced by spies, so no
 * request leaves the test. A call runs through the real path filling and decoding, and the tests
 * look at both ends: the sender and path used, and the `ok`/`data` or `error` made from a prepared
 * answer. The spies are taken off after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkHelper } from '../core/net/NetworkHelper';
import { Result } from '../core/net/Result';
import { formAppApi } from './api';

/**
 * Success and refusal differ in the `status` inside the body; a refusal's `errorCode` and
 * `errorMsg` come out as the error's `code` and `message`.
 */
const envelope = (content: unknown) => new Result({ data: { status: 'OK', content } });
const refused = new Result({ data: { status: 'ERROR', errorCode: '500', errorMsg: '无权限' } });

afterEach(() => vi.restoreAllMocks());

/**
 * All three senders give the same answer. The path table checks just the sender and the path, so
 * there the default `{}` need not suit the call's decoder.
 */
function spy(answer: Result = envelope({})) {
  return {
    get: vi.spyOn(NetworkHelper, 'getSimple').mockResolvedValue(answer),
    post: vi.spyOn(NetworkHelper, 'postSimple').mockResolvedValue(answer),
    direct: vi.spyOn(NetworkHelper, 'post').mockResolvedValue(answer),
  };
}

describe('form app requests', () => {
  // The id `a/1` must arrive as `a%2F1`, or its slash would add a segment to the path.
  it.each<[string, () => Promise<unknown>, 'get' | 'post' | 'direct', string]>([
    ['root configuration', () => formAppApi.rootConfig('a/1', null), 'get', '/api/v1/process/query/root/a%2F1'],
    ['child root', () => formAppApi.rootConfig('a1', { dataId: 'p1' }), 'get', '/api/v1/process/query/childroot/a1/p1'],
    ['record log', () => formAppApi.formHistory('a1', 'o1'), 'get', '/api/v1/data/formhis/a1/o1'],
    [
      'update',
      () => formAppApi.formUpdate('a1', 'o1', { data: {}, files: null }),
      'post',
      '/api/v1/data/formupdate2/a1/o1',
    ],
    ['delete', () => formAppApi.formDelete('a1', 'o1'), 'get', '/api/v1/data/formdel/a1/o1'],
    ['can write through a share', () => formAppApi.canWrite('s1', 'a1'), 'get', '/api/v1/appshare/canwrite/s1/a1'],
    [
      'relay, beside the queue',
      () => formAppApi.relay({ url: 'u', method: 'get', data: {}, contentType: null }),
      'direct',
      '/api/v1/import/transdata',
    ],
  ])('%s', async (_n, call, kind, path) => {
    const s = spy();
    await call();
    expect(s[kind]).toHaveBeenCalledTimes(1);
    expect(s[kind].mock.calls[0][0]).toBe(path);
  });

  it('a placeholder without a value is never sent: the request stops with a message', async () => {
    const s = spy();
    // A child without a `dataId` must fail too, and not fall back to the plain root path.
    for (const r of [
      await formAppApi.rootConfig('a1', { dataId: null }),
      await formAppApi.formDelete('a1', undefined),
      await formAppApi.formUpdate(null, 'o', { data: {}, files: null }),
    ]) {
      expect(r).toEqual({ ok: false, error: { kind: 'server', code: null, message: '缺少所属项目，无法继续' } });
    }
    expect(s.get).not.toHaveBeenCalled();
    expect(s.post).not.toHaveBeenCalled();
  });

  // Only the boolean `true` counts, so the text 'true' gives false. A refusal stays a failure, so
  // a page can tell "no statistics" from "not known".
  it.each<[string, Result, unknown]>([
    ['exactly true', envelope(true), { ok: true, data: true }],
    ['anything else', envelope('true'), { ok: true, data: false }],
    ['a refusal', refused, { ok: false, error: { kind: 'server', code: '500', message: '无权限' } }],
  ])('the statistics check: %s', async (_n, answer, want) => {
    spy(answer);
    expect(await formAppApi.hasReport({})).toEqual(want);
  });

  it('a list answer without content is an empty page; a wrong shape is a failure', async () => {
    spy(envelope(null));
    expect(await formAppApi.dataList({} as never)).toEqual({ ok: true, data: {} });
    // The first answer's spies are removed so that the second answer is set on new ones.
    vi.restoreAllMocks();
    spy(envelope([1]));
    expect(await formAppApi.dataList({} as never)).toMatchObject({ ok: false });
  });
});

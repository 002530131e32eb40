/*
 * Checks the attendance requests and the kept platform clock against a stubbed NetworkHelper, so
 * no test touches the network. The first group compares the path and body each call sends, the
 * next feeds odd contents to the decoders directly, and later tests follow answers through to the
 * ok or error result that callers see. The last drives ServerClock with a hand-moved counter in
 * place of the device's time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkHelper } from '../core/net/NetworkHelper';
import { Result, TransportError } from '../core/net/Result';
import { attendanceApi, decodeRecords, decodeTime } from './api';
import { ServerClock } from './context';

/**
 * Wraps a content in the envelope of a successful response, so a failure in a test using it comes
 * from decoding the content.
 */
const answer = (content: unknown) => new Result({ data: { status: 'SUCCESS', content } });

// The stubs sit on the shared NetworkHelper and would otherwise carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('attendanceApi requests', () => {
  const query = {
    companyId: 'c1',
    appId: 'a1',
    upDataId: null,
    relaId: 'P1',
    fieldName: 'sign',
    userId: 'u1',
    start: 10,
    end: 20,
  };
  // The window is half open: a punch at ts 10 is in and one at 20 is out, so two adjoining windows
  // never both return the same punch.
  const filter = [{ 'sign.userId': 'u1' }, { ts: { $gte: 10 } }, { ts: { $lt: 20 } }, { sort: { ts: 1 } }];
  // Has no relaType or isCollect, since create adds them itself; the expected body below shows
  // them.
  const create = {
    companyId: 'c1',
    appId: 'a1',
    processId: 'p1',
    formId: 'f1',
    formVesion: 2,
    relaId: null,
    processData: '{}',
    dataName: '考勤',
  };
  // The calls are wrapped in functions so that they run only after the test body has set up its
  // spies. The id 'a/1' shows that a slash is escaped to %2F and stays within one path segment.
  it.each([
    ['clock', () => attendanceApi.serverTime(), 'get', '/api/v1/sys/time', undefined],
    [
      'a day',
      () => attendanceApi.punches(query),
      'post',
      '/api/v1/data/app/form',
      { companyId: 'c1', appId: 'a1', upDataId: null, relaId: 'P1', pageNum: 1, filter },
    ],
    [
      'a month',
      () => attendanceApi.punches({ ...query, pageSize: 200 }),
      'post',
      '/api/v1/data/app/form',
      { companyId: 'c1', appId: 'a1', upDataId: null, relaId: 'P1', pageNum: 1, pageSize: 200, filter },
    ],
    [
      'create',
      () => attendanceApi.create(create),
      'post',
      '/api/v1/data/project/create',
      { ...create, relaType: 'c', isCollect: 'NO' },
    ],
    [
      'overwrite',
      () => attendanceApi.update('a/1', 'o1', { sign: {} }),
      'post',
      '/api/v1/data/formupdate/a%2F1/o1',
      { sign: {} },
    ],
    [
      'statistics',
      () => attendanceApi.hasReport({ appId: 'a1', dataId: null, relaId: 'P1' }),
      'post',
      '/api/v1/data/hasreport',
      { appId: 'a1', dataId: null, relaId: 'P1' },
    ],
    ['root', () => attendanceApi.rootConfig('a1'), 'get', '/api/v1/process/query/root/a1', undefined],
  ])('%s', async (_n, call, method, path, body) => {
    // These answers only let the calls finish; what the calls return is not checked here.
    const get = vi.spyOn(NetworkHelper, 'getSimple').mockResolvedValue(answer(1));
    const post = vi.spyOn(NetworkHelper, 'postSimple').mockResolvedValue(answer(null));
    await call();
    if (method === 'get') expect(get).toHaveBeenCalledWith(path, expect.anything());
    else expect(post).toHaveBeenCalledWith(path, body, expect.anything());
  });
});

describe('decoding', () => {
  // An empty list and null differ: [] means there are no punches, null means the content could not
  // be read. A stray entry such as 'x' is dropped without failing the list.
  it.each([
    ['records', { data: [{ a: 1 }, 'x'] }, [{ a: 1 }]],
    ['no content', null, []],
    ['no list', {}, []],
    ['a list that is not one', { data: 'x' }, null],
    ['not a map', [1], null],
  ])('%s', (_n, content, want) => {
    expect(decodeRecords(content)).toEqual(want);
  });

  // Fractions are cut, not rounded: 1741744740123.7 gives 1741744740123.
  it.each([
    ['a number', 1741744740123.7, 1741744740123],
    ['number text', '1741744740000', 1741744740000],
    ['text', 'soon', null],
    ['nothing', null, null],
  ])('time: %s', (_n, content, want) => {
    expect(decodeTime(content)).toBe(want);
  });

  it('failures are failures: an unreadable clock, a transport error, a coded refusal', async () => {
    // The envelope says success, yet decodeTime turns 'soon' into null, which must surface as a
    // server error and not as a time.
    vi.spyOn(NetworkHelper, 'getSimple').mockResolvedValue(answer('soon'));
    expect(await attendanceApi.serverTime()).toMatchObject({ ok: false, error: { kind: 'server' } });
    vi.spyOn(NetworkHelper, 'postSimple').mockResolvedValue(
      new Result({ error: TransportError.local('网络错误', { path: '/x' }) }),
    );
    expect(
      await attendanceApi.punches({
        companyId: 'c',
        appId: 'a',
        upDataId: null,
        relaId: null,
        fieldName: 's',
        userId: 'u',
        start: 0,
        end: 1,
      }),
    ).toMatchObject({ ok: false, error: { kind: 'transport', message: '网络错误' } });
    vi.spyOn(NetworkHelper, 'postSimple').mockResolvedValue(
      new Result({ data: { status: 'ERROR', errorCode: '500', errorMsg: '保存失败' } }),
    );
    expect(
      await attendanceApi.create({
        companyId: 'c',
        appId: 'a',
        processId: 'p',
        formId: 'f',
        formVesion: 1,
        relaId: null,
        processData: '{}',
        dataName: 'd',
      }),
    ).toMatchObject({ ok: false, error: { kind: 'server', code: '500' } });
  });

  // The text 'true' and a null content both give false with ok still true: the app then counts as
  // having no statistics, and the request has not failed.
  it('only a plain true means statistics', async () => {
    for (const [content, want] of [
      [true, true],
      ['true', false],
      [null, false],
    ] as const) {
      vi.spyOn(NetworkHelper, 'postSimple').mockResolvedValue(answer(content));
      expect(await attendanceApi.hasReport({ appId: 'a', dataId: null, relaId: null })).toEqual({
        ok: true,
        data: want,
      });
    }
  });
});

describe('the kept platform clock', () => {
  // The sync stores 5,000,000 at device time 1000. Moving the counter to 3500 adds 2500, so now()
  // gives 5,002,500. The second sync gets 'x' and returns null, but the earlier base stays, so
  // now() is unchanged.
  it('runs on from the last answer by the device time passed, and keeps it when an answer is unreadable', async () => {
    let mono = 1000;
    const clock = new ServerClock(() => mono);
    expect(clock.now()).toBeNull();
    vi.spyOn(NetworkHelper, 'getSimple').mockResolvedValueOnce(answer(5_000_000)).mockResolvedValueOnce(answer('x'));
    expect(await clock.sync()).toBe(5_000_000);
    mono += 2500;
    expect(clock.now()).toBe(5_002_500);
    expect(await clock.sync()).toBeNull();
    expect(clock.now()).toBe(5_002_500);
  });
});

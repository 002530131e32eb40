/*
 * Runs the host channel, link parsing and link opening against a fake host, with the network
 * helper and the messaging manager mocked. Host calls go in through the fake channel and show up
 * in the session flags, the log lines and the toast store. Links go in as a URL or a parsed query
 * and end in the `opened` list, which the detail-page seam fills. All this state is shared by the
 * module, so it is rebuilt before each case, and the timers and the seam are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement, isValidElement, type ReactElement } from 'react';

/**
 * vi.mock is lifted above the imports, so its factory can only use values that vi.hoisted created
 * even earlier; a plain const would not be initialised yet.
 */
const net = vi.hoisted(() => ({ postSimple: vi.fn(), getSimple: vi.fn() }));
vi.mock('../../core/net/NetworkHelper', () => ({ NetworkHelper: net }));
const tim = vi.hoisted(() => ({ setOfflinePushConfig: vi.fn(), sendFileMessage: vi.fn() }));
vi.mock('../../im/TimManager', () => ({ TimManager: tim }));

import { Result } from '../../core/net/Result';
import { FakeHost } from '../../platform/host/fake';
import { setHostPlatform } from '../../platform/host';
import { channelName, deviceTokenHelper } from './DeviceTokenHelper';
import { initIm, maskToken } from './hostCallbacks';
import { linkQuery, linkTarget, listenDeepLinks } from './deepLinks';
import { schemeFunction, linkOpenDelayMs } from './schemeFunction';
import { linkSeams } from '../../core/links/seams';
import { flags } from '../../core/session/flags';
import { setPrintHook } from '../../core/ext/print';
import { appNavigator } from '../../core/nav/AppNavigator';
import { toastStore } from '../../core/toast/toastStore';
import type { AppData, JsonMap, SimpleData } from '../../core/session/records';

const ok = (content: unknown) => new Result({ data: { status: 'OK', content } });
const logs: string[] = [];
let fake: FakeHost;
let opened: { app: AppData; first: SimpleData | null; record: JsonMap; parent: SimpleData | null }[];

beforeEach(() => {
  vi.clearAllMocks();
  logs.length = 0;
  setPrintHook((l) => logs.push(l));
  fake = new FakeHost();
  setHostPlatform(fake);
  flags.pushToken = null;
  flags.pushBusinessId = null;
  // registerPush chains .catch onto the result, so the mock must return a promise. Setting it here
  // also replaces the rejection that one case below installs.
  tim.setOfflinePushConfig.mockResolvedValue(undefined);
  appNavigator.clear();
  toastStore.reset();
  opened = [];
  // Records the arguments in place of drawing a page; the element returned is what schemeFunction
  // pushes.
  linkSeams.appProjectDetailPage = (app, first, record, parent) => {
    opened.push({ app, first, record, parent });
    return createElement('detail');
  };
});
afterEach(() => {
  // run() switches to fake timers and does not switch back itself.
  vi.useRealTimers();
  linkSeams.appProjectDetailPage = null;
});

describe('host channel', () => {
  it('asks for the token, then says the app is up, on its own channel', () => {
    initIm();
    expect(fake.channels.map((c) => c.name)).toEqual([channelName]);
    // Comparing the whole list pins the order as well: the token request goes out before the
    // update message, and nothing else is sent.
    expect(fake.sent).toEqual(['corvantapm/im:getToken', 'corvantapm/im:update']);
  });

  it('a later root page replaces the helper and asks again', () => {
    const first = initIm();
    const second = initIm();
    // An imported binding is live, so this reads the helper that the second initIm stored, not the
    // value at import time.
    expect(deviceTokenHelper).toBe(second);
    expect(second).not.toBe(first);
    expect(fake.sent.filter((m) => m.endsWith(':getToken'))).toHaveLength(2);
  });

  it.each([
    [
      'an Android token with its business id',
      'imToken',
      { imToken: 'tok-android-123456', bussId: '10086' },
      'tok-android-123456',
      10086,
      'android device token: ',
    ],
    [
      'a numeric business id',
      'imToken',
      { imToken: 12345678901, bussId: 7 },
      '12345678901',
      7,
      'android device token: ',
    ],
    ['an iOS token', 'onToken', 'tok-ios-abcdefgh', 'tok-ios-abcdefgh', null, 'ios device token: '],
  ])('%s sets the push values and registers offline push', async (_n, method, args, token, bussId, prefix) => {
    initIm();
    // Android sends an object, iOS a bare string. The row with numbers ends with the text
    // '12345678901' and the number 7: the token is stored as text, while onImToken turns the
    // business id back into a number. onToken leaves the business id alone, so it keeps the null
    // from beforeEach.
    await fake.call(channelName, method, args);
    expect(flags.pushToken).toBe(token);
    expect(flags.pushBusinessId).toBe(bussId);
    expect(tim.setOfflinePushConfig).toHaveBeenCalledTimes(1);
    // Each token here is longer than eight characters, so both ends stay readable:
    // 'tok-ios-abcdefgh' is logged as 'tok-', the mask, then 'efgh'.
    const line = logs.find((l) => l.startsWith(prefix));
    // the token itself never reaches the log
    expect(line).toBe(prefix + maskToken(token));
    expect(line).not.toContain(token);
  });

  it('"openFile" with a path that holds no file: the toast and no sheet', async () => {
    initIm();
    await fake.call(channelName, 'openFile', '/sdcard/none.pdf');
    // onOpenFile loads sharedFile on demand and does not return that promise, so the call can
    // finish before the toast is there; hence the polling.
    await vi.waitFor(() => expect(toastStore.text?.message).toBe('未获取到'));
    expect(appNavigator.routes).toHaveLength(0);
  });

  it('ignores other methods', async () => {
    initIm();
    await fake.call(channelName, 'somethingElse', 'x');
    expect(flags.pushToken).toBeNull();
    expect(tim.setOfflinePushConfig).not.toHaveBeenCalled();
  });

  it('a failing registration only logs', async () => {
    tim.setOfflinePushConfig.mockRejectedValue(new Error('未登录，无法设置离线token'));
    initIm();
    await fake.call(channelName, 'onToken', 'tok-ios-abcdefgh');
    // registerPush is not awaited by its callers; these empty turns let its catch handler run
    // before the log is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(logs.some((l) => l.includes('未登录，无法设置离线token'))).toBe(true);
  });
});

describe('deep-link query', () => {
  it.each([
    ['tavro://open?appId=a1&dataId=d1', { appId: 'a1', dataId: 'd1' }],
    ['https://x.example/p?appName=%E9%A1%B9%E7%9B%AE&appId=a2', { appName: '项目', appId: 'a2' }],
    ['tavro://open', {}],
    ['not a link', {}],
    ['tavro://open?a=1&a=2', { a: '2' }],
  ])('%s', (url, query) => {
    // Percent-encoded names come back decoded, a repeated key keeps its last value, and text that
    // is no URL gives an empty map instead of throwing.
    expect(linkQuery(url)).toEqual(query);
  });
});

describe('deep links from the host layer', () => {
  it.each([
    ['tavro://open?appId=a1', 'AppProjectDetailPage'],
    ['https://x.example/app/open?appId=a1', 'AppProjectDetailPage'],
    ['tavro://settings?appId=a1', null],
    ['https://x.example/p?appId=a1', null],
    ['javascript:alert(1)', null],
    ['not a link', null],
  ])('%s names %s', (url, target) => {
    // Several rows carry the same appId and still differ in the result, so the address before the
    // query decides, not the query.
    expect(linkTarget(url)).toBe(target);
  });

  it('a link to a known page hands its query on; any other says "非指定条码" and opens nothing', () => {
    const queries: Record<string, string>[] = [];
    const stop = listenDeepLinks((q) => queries.push(q));
    fake.openLink('tavro://open?appId=a1&dataId=d1');
    expect(queries).toEqual([{ appId: 'a1', dataId: 'd1' }]);
    fake.openLink('tavro://wipe?appId=a1');
    // Still one entry: a refused link shows the toast without reaching the callback.
    expect(queries).toHaveLength(1);
    expect(toastStore.text?.message).toBe('非指定条码');
    stop();
    // This link would be accepted while listening, so the unchanged count proves that stop() took
    // the listener off.
    fake.openLink('tavro://open?appId=a2');
    expect(queries).toHaveLength(1);
  });
});

describe('schemeFunction', () => {
  const base = { appId: 'a3001', appName: '采购', appType: 'app', companyId: 'c1001', dataId: 'd7001' };

  async function run(query: Record<string, string>) {
    // Fake timers must be in place before the call, because schemeFunction creates its timeout
    // inside.
    vi.useFakeTimers();
    const done = schemeFunction(query);
    // The async form also lets promises settle, so a process lookup can finish and start the delay
    // within this same advance.
    await vi.advanceTimersByTimeAsync(linkOpenDelayMs);
    await done;
  }

  it('opens the detail page a second later with the app, the record as top project and the link map', async () => {
    vi.useFakeTimers();
    const done = schemeFunction({ ...base, status: 'RUN' });
    // At 999 ms nothing may be open; the one millisecond after it completes the delay.
    await vi.advanceTimersByTimeAsync(linkOpenDelayMs - 1);
    expect(opened).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(opened).toHaveLength(1);
    const [{ app, first, record, parent }] = opened;
    expect(app).toMatchObject({ appId: 'a3001', appName: '采购', appType: 'app', companyId: 'c1001', rawMap: null });
    // The query has no upDataId, so the link itself is formatted as the top project.
    expect(first).toMatchObject({ appId: 'a3001', dataId: 'd7001', status: 'RUN' });
    expect(record).toEqual({ ...base, status: 'RUN' });
    expect(parent).toBeNull();
    expect(net.postSimple).not.toHaveBeenCalled();
    // The pushed page must be the very kind of element the seam returned.
    const page = appNavigator.routes.at(-1)?.spec.page;
    expect(isValidElement(page) && (page as ReactElement).type).toBe('detail');
  });

  it('a process link takes the status of its first node', async () => {
    net.postSimple.mockResolvedValue(
      ok({ data: [{ processData: { status: 'FILED' } }, { processData: { status: 'RUN' } }] }),
    );
    await run({ ...base, procDataId: 'pd-2' });
    expect(net.postSimple).toHaveBeenCalledWith(
      '/api/v1/data/app/procdata',
      { companyId: 'c1001', dataId: 'd7001', appId: 'a3001', procDataId: 'pd-2' },
      { showToast: true },
    );
    // Two nodes come back, FILED then RUN; only the first one is read.
    expect(opened[0].record.status).toBe('FILED');
  });

  it.each([
    ['an empty "data"', ok({ data: [] })],
    ['no content', ok(null)],
    ['a failed lookup', new Result({ data: { status: 'ERROR', errorCode: '500', errorMsg: '流程不存在' } })],
  ])('a process link with %s toasts "无流程信息" and opens nothing', async (_n, answer) => {
    // All three answers leave no first record, so schemeFunction returns before the delay and no
    // timer is ever started.
    net.postSimple.mockResolvedValue(answer);
    await run({ ...base, procDataId: 'pd-x' });
    expect(toastStore.text?.message).toBe('无流程信息');
    expect(opened).toHaveLength(0);
  });

  it('"FiledStatus" wins over the status the lookup set', async () => {
    net.postSimple.mockResolvedValue(ok({ data: [{ processData: { status: 'RUN' } }] }));
    await run({ ...base, procDataId: 'pd-2', FiledStatus: 'FILED' });
    // The lookup writes RUN, then FiledStatus overwrites it. The top project is formatted after
    // both steps, so it carries FILED too.
    expect(opened[0].record.status).toBe('FILED');
    expect(opened[0].first?.status).toBe('FILED');
  });

  it.each([
    ['"upDataId" gives no top project', { ...base, upDataId: 'd1' }, 1],
    ['an empty "upDataId" still counts as present', { ...base, upDataId: '' }, 1],
  ])('%s', async (_n, query, count) => {
    await run(query);
    expect(opened).toHaveLength(count);
    // The test for upDataId is against null, not against empty text, so '' also leaves out the top
    // project; the page opens all the same.
    expect(opened[0].first).toBeNull();
  });

  it.each([
    ['no "appId"', { dataId: 'd1' }],
    ['an empty query', {}],
  ])('%s opens nothing', async (_n, query) => {
    // The empty query returns at once; the one without appId is dropped just before the delay.
    await run(query);
    expect(opened).toHaveLength(0);
  });
});

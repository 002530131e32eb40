/*
 * Checks the lock from its stored list up to the two pages that use it. The lower layers are
 * called directly: entriesFor and readLockList for the rows, authIt for one check, LockTest for
 * the attempts. The page cases mount a NavigatorHost, open a page through appNavigator and click
 * on it. They share a memory store, a fake biometric service and a mocked network helper; since
 * flags and navigator are shared module state, these are set afresh before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, fireEvent, waitFor } from '@testing-library/react';

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be created through
 * vi.hoisted to exist by then.
 */
const net = vi.hoisted(() => ({
  get: vi.fn(),
  getSimple: vi.fn(),
  post: vi.fn(),
  postSimple: vi.fn(),
  dispose: vi.fn(),
}));
vi.mock('../../core/net/NetworkHelper', () => ({ NetworkHelper: net }));

import '../install';
import { appSeams } from '../../core/app/seams';
import { didChangeAppLifecycleState } from '../../core/app/lifecycle';
import { appNavigator } from '../../core/nav/AppNavigator';
import { NavigatorHost } from '../../core/nav/NavigatorHost';
import { flags } from '../../core/session/flags';
import { SpHelper, SpKeys } from '../../core/store/SpHelper';
import { Result } from '../../core/net/Result';
import { loadRequestLayer } from '../../core/net/api';
import { MemoryPreferences, setPreferencesStore } from '../../platform/preferences';
import { FakeBiometrics } from '../../platform/biometrics/fake';
import { setBiometricService, type BiometricKind } from '../../platform/biometrics';
import { entriesFor, readLockList, type LockEntry } from './lockList';
import { LockTest, type TestOutcome } from './lockTest';
import { authIt } from './authIt';
import { returnToStartMs } from './giveUp';
// loaded up front so the lazy lock page resolves at once
import './SafeTestPage';
import { DeviceSafePage } from './DeviceSafePage';
import '../../app/install';

let fake: FakeBiometrics;

/**
 * Starts a test on a store holding just these values. Each value is JSON-encoded on its own, so a
 * string is kept with its quotes. The new store has to be set before initSpHelper runs; a test
 * that needs stored data calls this again over the empty store from beforeEach.
 */
async function openStore(initial: Record<string, unknown> = {}) {
  SpHelper.resetForTest();
  const encoded = Object.fromEntries(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]));
  setPreferencesStore(new MemoryPreferences(encoded));
  await SpHelper.initSpHelper();
}
/**
 * The list is turned into a string here and encoded once more by openStore, so what the store
 * holds is a JSON string that itself contains JSON.
 */
const stored = (list: LockEntry[]) => ({ [SpKeys.localBiometricTypeKey]: JSON.stringify(list) });
/**
 * Waits one zero-delay timer, which lets promise callbacks already queued run first, and does so
 * inside act so that React applies their state updates. It needs real timers: with setTimeout
 * faked it would never finish.
 */
const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

// the request layer loads with the first request; loaded here, the mocked one answers as the app's calls expect
beforeAll(() => loadRequestLayer());

// The three flags and the route stack outlive a test. A lockPageShown left true, for example,
// would keep the next test's resume from opening the lock.
beforeEach(async () => {
  vi.clearAllMocks();
  appNavigator.clear();
  flags.loginPageShown = false;
  flags.lockPageShown = false;
  flags.authenticating = false;
  fake = new FakeBiometrics();
  setBiometricService(fake);
  // Stands for a company list that loads and is empty; a test that needs another answer sets its
  // own.
  net.get.mockResolvedValue(new Result({ data: { status: 'OK', content: [] } }));
  await openStore();
});
// Done here and not at the end of a test, so that a failed expectation cannot leave fake timers on
// for the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('lock rows for the kinds a device offers', () => {
  // Columns: kinds offered now, stored list, expected rows. Rows follow the order of the kinds,
  // not of the stored list: fingerprint before face gives the fingerprint row first even though
  // only face is stored.
  it.each<[string, BiometricKind[], LockEntry[], LockEntry[]]>([
    [
      'face and fingerprint give two rows',
      ['face', 'fingerprint'],
      [],
      [
        { type: 'face', use: false },
        { type: 'fingerprint', use: false },
      ],
    ],
    ['weak and strong give one "other" row', ['weak', 'strong'], [], [{ type: 'other', use: false }]],
    ['iris adds nothing', ['iris'], [], []],
    [
      'a stored "use" follows its type',
      ['fingerprint', 'face'],
      [{ type: 'face', use: true }],
      [
        { type: 'fingerprint', use: false },
        { type: 'face', use: true },
      ],
    ],
    [
      'the first stored entry of a type wins',
      ['face'],
      [
        { type: 'face', use: false },
        { type: 'face', use: true },
      ],
      [{ type: 'face', use: false }],
    ],
    ['kinds no longer offered are dropped', ['strong'], [{ type: 'face', use: true }], [{ type: 'other', use: false }]],
  ])('%s', (_name, kinds, before, rows) => {
    expect(entriesFor(kinds, before)).toEqual(rows);
  });

  // The text 'true' is not the boolean true, so it reads as false, and the bare 7 is dropped
  // because it is not an object. The entries around it keep their order.
  it('reads a stored list leniently: "use" is true only when stored true', async () => {
    await openStore({
      [SpKeys.localBiometricTypeKey]: JSON.stringify([{ type: 'face', use: 'true' }, 7, { type: 'other', use: true }]),
    });
    expect(readLockList()).toEqual([
      { type: 'face', use: false },
      { type: 'other', use: true },
    ]);
  });
});

describe('one authentication', () => {
  it('removes the pause time and holds `authenticating` only while the check runs', async () => {
    await openStore({ [SpKeys.localBiometricTypeTimeKey]: '2026-01-01 10:00:00' });
    let during = false;
    // Samples the flag from inside the check, since authIt has lowered it again by the time its
    // promise settles.
    fake.during = () => (during = flags.authenticating);
    expect(await authIt()).toBe(true);
    expect(during).toBe(true);
    expect(flags.authenticating).toBe(false);
    expect(SpHelper.getString(SpKeys.localBiometricTypeTimeKey)).toBeNull();
    // Compares the listed fields only, so other options can be added to the call without touching
    // this test.
    expect(fake.calls[0]).toMatchObject({
      reason: 'TavroAPP',
      android: { title: '安全验证', hint: '指纹识别', cancel: '取消' },
      biometricOnly: false,
      stickyAuth: true,
    });
  });

  // authIt turns the error into false instead of passing it on, so the lock screen counts it as a
  // used attempt. The flag must still drop, or later pauses would go unrecorded.
  it('a platform error (nothing enrolled, locked out) counts as a failure', async () => {
    fake.answers = [new Error('LockedOut')];
    expect(await authIt()).toBe(false);
    expect(flags.authenticating).toBe(false);
  });

  it('a pause caused by the system prompt stores no time and does not lock again', async () => {
    await openStore(stored([{ type: 'face', use: true }]));
    // The pause arrives while the check runs, when flags.authenticating is true. The resume a
    // minute later therefore finds no pause time to measure from and opens nothing.
    fake.during = () => didChangeAppLifecycleState('paused');
    await authIt();
    didChangeAppLifecycleState('resumed', new Date(Date.now() + 60_000));
    expect(SpHelper.getString(SpKeys.localBiometricTypeTimeKey)).toBeNull();
    expect(appNavigator.top).toBeUndefined();
  });
});

describe('when the lock screen shows on returning to the app', () => {
  // Columns: lock on, seconds away, lock screen already up, lock screen expected. Three seconds
  // away stays open and five locks, so the limit lies between them; these cases do not pin it more
  // closely.
  it.each([
    ['lock on, 3 s away', true, 3, false, false],
    ['lock on, 5 s away', true, 5, false, true],
    ['lock off, 60 s away', false, 60, false, false],
    ['lock on, 60 s away, lock screen already up', true, 60, true, false],
  ])('%s', async (_name, on, seconds, alreadyUp, shows) => {
    // Pause and resume are both given their time, so the seconds away are exact and do not depend
    // on the clock.
    const pausedAt = new Date(2026, 0, 1, 10, 0, 0);
    await openStore(stored([{ type: 'fingerprint', use: on }]));
    didChangeAppLifecycleState('paused', pausedAt);
    // Set between the two events, so that only the resume sees a lock screen already up.
    flags.lockPageShown = alreadyUp;
    didChangeAppLifecycleState('resumed', new Date(pausedAt.getTime() + seconds * 1000));
    // With nothing opened, top is undefined and the comparison gives false, which is what the rows
    // without a lock expect.
    expect(appNavigator.top?.kind === 'bottom').toBe(shows);
  });
});

describe('the lock screen attempts', () => {
  // Runs the given number of tests one after another and hands out the answers in order. Past the
  // end of the answers a check passes, so a check too many shows up as an unexpected 'passed' as
  // well as in the count of checks.
  const run = async (answers: boolean[], tests: number) => {
    const passed = vi.fn();
    const gaveUp = vi.fn();
    let i = 0;
    const session = new LockTest({ auth: async () => answers[i++] ?? true, onPassed: passed, onGiveUp: gaveUp });
    const outcomes: TestOutcome[] = [];
    for (let n = 0; n < tests; n += 1) outcomes.push(await session.test());
    return { outcomes, passed, gaveUp, checks: i };
  };

  // Three failures take attemptsLeft from 3 to 2, 1 and 0. The fourth test finds 0 and gives up
  // before auth is called, so checks stays at 3. After a pass the next test is 'busy', because the
  // session is finished before its closing timer has fired.
  it.each<[string, boolean[], TestOutcome[], boolean, number]>([
    ['a first pass closes', [true], ['passed'], false, 1],
    ['a pass on the third try closes', [false, false, true], ['failed', 'failed', 'passed'], false, 3],
    ['three failures keep the screen', [false, false, false], ['failed', 'failed', 'failed'], false, 3],
    [
      'a fourth try after three failures gives up without a check',
      [false, false, false],
      ['failed', 'failed', 'failed', 'gaveUp'],
      true,
      3,
    ],
    ['nothing runs after a pass', [true], ['passed', 'busy'], false, 1],
  ])('%s', async (_name, answers, outcomes, gaveUp, checks) => {
    const tests = outcomes.length;
    // Must come before the run: a pass schedules onPassed with setTimeout, and only a timer
    // created after this call can be advanced by hand.
    vi.useFakeTimers();
    const r = await run(answers, tests);
    // Exactly the 50 ms between a pass and onPassed; one millisecond less and the passing rows
    // would see no call.
    vi.advanceTimersByTime(50);
    expect(r.outcomes).toEqual(outcomes);
    expect(r.gaveUp).toHaveBeenCalledTimes(gaveUp ? 1 : 0);
    expect(r.passed).toHaveBeenCalledTimes(outcomes.includes('passed') ? 1 : 0);
    expect(r.checks).toBe(checks);
  });

  it('a second tap while a check is running spends no attempt', async () => {
    // Filled in when auth is called. That happens synchronously inside the first test(), so it is
    // set before the answer is given below.
    let answer!: (v: boolean) => void;
    const session = new LockTest({
      auth: () => new Promise((r) => (answer = r)),
      onPassed: vi.fn(),
      onGiveUp: vi.fn(),
    });
    const first = session.test();
    // The first check still waits for its answer, so this call returns at once and leaves the
    // counter alone. Only the first test has spent an attempt: 3 - 1 = 2.
    expect(await session.test()).toBe('busy');
    answer(false);
    await first;
    expect(session.attemptsLeft).toBe(2);
  });
});

describe('the lock screen', () => {
  const user = { userId: 'u1001', userToken: 'token-u1001' };
  // Opens the lock through the seam, as the app does, with a signed-in user stored. The flush lets
  // the check that the page starts on mounting finish, so the first of fake.answers is already
  // spent on return. The result is a function because closed changes later.
  const open = async (list: LockEntry[]) => {
    await openStore({ ...stored(list), [SpKeys.localUserInfo]: JSON.stringify(user) });
    render(<NavigatorHost systemBack={false} />);
    let closed = false;
    act(() => void appNavigator.popFromBottom(appSeams.lockPage!()).then(() => (closed = true)));
    await screen.findByTestId('lock-page');
    await flush();
    return () => closed;
  };
  // a tap on "重试" and the check it starts, under fake timers
  const retry = async () => {
    fireEvent.click(screen.getByTestId('lock-retry'));
    // Advancing by 0 ms runs the pending promise steps without reaching the timer that leads back
    // to the start page.
    await act(() => vi.advanceTimersByTimeAsync(0));
  };

  // Only a first entry of type 'face' gets the face picture, so 'other' falls to the fingerprint.
  it.each([
    ['face', 'ck_face'],
    ['fingerprint', 'ck_fingerprint'],
    ['other', 'ck_fingerprint'],
  ])('a list starting with "%s" shows %s', async (type, picture) => {
    // A failure keeps the page up; after a pass it would close 50 ms later, under the
    // expectations.
    fake.answers = [false];
    await open([{ type, use: true }]);
    expect(screen.getByTestId('lock-picture').dataset.picture).toBe(picture);
    expect(flags.lockPageShown).toBe(true);
  });

  it('checks at once and closes after a pass; the system back does not close it', async () => {
    fake.answers = [false, true];
    const closed = await open([{ type: 'face', use: true }]);
    // One call before any tap: the page starts the first check by itself.
    expect(fake.calls).toHaveLength(1);
    await act(async () => void (await appNavigator.systemBack()));
    expect(closed()).toBe(false);
    fireEvent.click(screen.getByTestId('lock-retry'));
    // The close follows the pass by 50 ms of real time, so it has to be waited for. The flag drops
    // later still, when the page unmounts.
    await waitFor(() => expect(closed()).toBe(true));
    await waitFor(() => expect(flags.lockPageShown).toBe(false));
  });

  it('three failures and "重试" remove the sign-in record and return to the start page', async () => {
    fake.answers = [false, false, false];
    // Stubbed so that the start page is not really opened and the element handed over can be
    // inspected.
    const replace = vi.spyOn(appNavigator, 'pushReplacement').mockResolvedValue(undefined);
    const closed = await open([{ type: 'fingerprint', use: true }]);
    // the way back to the start page runs on a timer: fake, so no step of the test races it
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await retry();
    await retry();
    // Three checks have now failed, one on opening and two by tapping, and the user is still
    // signed in. Only the next tap gives up, without a fourth check.
    expect(SpHelper.getMap(SpKeys.localUserInfo)).toEqual(user);
    await retry();
    expect(fake.calls).toHaveLength(3);
    expect(SpHelper.getMap(SpKeys.localUserInfo)).toBeNull();
    // else the start page would put a new lock screen over the sign-in page
    expect(SpHelper.getMapList(SpKeys.localBiometricTypeKey)).toBeNull();
    expect(closed()).toBe(true);
    expect(net.dispose).toHaveBeenCalled();
    // The lock is already closed here, but the start page waits for returnToStartMs.
    expect(replace).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(returnToStartMs));
    expect(replace).toHaveBeenCalledTimes(1);
    const page = replace.mock.calls[0][0] as { type: { routeName?: string; displayName?: string } };
    expect(page.type.displayName ?? page.type.routeName).toBe('InitWidget');
  });

  it('does not return to the start page while a sign-in page is up', async () => {
    fake.answers = [false, false, false];
    const replace = vi.spyOn(appNavigator, 'pushReplacement').mockResolvedValue(undefined);
    await open([{ type: 'face', use: true }]);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    for (let n = 0; n < 3; n += 1) await retry();
    // Raised after the give-up but before its timer fires: the flag is read when the timer runs,
    // not when it is set.
    flags.loginPageShown = true;
    await act(() => vi.advanceTimersByTimeAsync(returnToStartMs));
    expect(replace).not.toHaveBeenCalled();
  });
});

describe('the lock settings page', () => {
  // The fake's support, kinds and answers and the stored list have to be set before this, as the
  // page is mounted here.
  const open = async () => {
    render(<NavigatorHost systemBack={false} />);
    act(() => void appNavigator.push(<DeviceSafePage />));
    await flush();
  };

  it('an unsupported device gets the text and no switches', async () => {
    fake.supported = false;
    await open();
    expect(screen.getByText('暂不支持您的设备')).toBeInTheDocument();
    expect(screen.queryByRole('switch')).toBeNull();
  });

  // Weak and strong share one row, so two kinds give one title; counting the subtitles shows there
  // is no extra row.
  it.each<[BiometricKind[], string[]]>([
    [
      ['face', 'fingerprint'],
      ['人脸', '指纹'],
    ],
    [['weak', 'strong'], ['安全验证']],
  ])('kinds %j show the rows %j, each "唤醒时启用"', async (kinds, titles) => {
    fake.kinds = kinds;
    await open();
    for (const t of titles) expect(screen.getByText(t)).toBeInTheDocument();
    expect(screen.getAllByText('唤醒时启用')).toHaveLength(titles.length);
  });

  // Columns: lock on before, answer of the check, switch afterwards, stored list, purpose asked
  // for. The null means that nothing was written, as the store starts empty. Switching off keeps
  // the entry with use false and does not remove it.
  it.each([
    ['a failed check leaves the row off and stores nothing', false, false, 'false', null, 'enrol'],
    [
      'a passed check switches it on and stores the list',
      false,
      true,
      'true',
      [{ type: 'fingerprint', use: true }],
      'enrol',
    ],
    ['switching off asks for a plain check', true, true, 'false', [{ type: 'fingerprint', use: false }], 'verify'],
  ])('%s', async (_name, on, answer, checked, list, purpose) => {
    if (on) await openStore(stored([{ type: 'fingerprint', use: true }]));
    fake.kinds = ['fingerprint'];
    fake.answers = [answer];
    await open();
    fireEvent.click(screen.getByRole('switch'));
    await flush();
    // Compares the whole list of calls, so a second check on the same click would fail as well.
    expect(fake.calls.map((c) => c.purpose)).toEqual([purpose]);
    expect(screen.getByTestId('safe-switch-fingerprint').dataset.checked).toBe(checked);
    expect(SpHelper.getMapList(SpKeys.localBiometricTypeKey)).toEqual(list);
  });
});

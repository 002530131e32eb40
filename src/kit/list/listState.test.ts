/*
 * Drives the paging state directly, without React, through a fake server whose answers each test
 * releases by hand. That control over order lets the tests overlap refreshes and next pages and
 * check which answers reach the items, the paging fields and the flags. Most tests start a call,
 * settle the recorded promise, flush and then look at the state; the time limit is tested with
 * fake timers instead. A print hook collects the log lines and is put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPrintHook } from '../../core/ext/print';
import { atScrollEnd, ZelkaListViewState } from './listState';

type S = ZelkaListViewState<string>;

/**
 * One callback call waiting for its answer. `pageNum` is copied when the call is made, because
 * reading it from `state` later would give the current number. `resolve` takes unknown so a test
 * can also answer with something that is not a list.
 */
interface Pending {
  state: S;
  pageNum: number;
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
}

/** A fake paged server: every call waits until the test answers it like the paged contract does. */
function fakeLoader() {
  const calls: { refresh: Pending[]; next: Pending[] } = { refresh: [], next: [] };
  // The promise body runs at once, so a call is already recorded when `onRefresh` or
  // `onScrolledTo` returns, and tests can read `calls` without a flush.
  const call = (kind: 'refresh' | 'next') => (state: S) =>
    new Promise((resolve, reject) => calls[kind].push({ state, pageNum: state.pageNum, resolve, reject }));
  /** Answers a call the way page callbacks do: set the paging fields, complete with the list. */
  const answer = (p: Pending, list: string[], hasNextPage: boolean, nextPage: number) => {
    // `p.state` is the view made for this one call, so the same writes reach the list for a
    // current call and are dropped for a stale one.
    p.state.hasNextPage = hasNextPage;
    p.state.pageNum = nextPage;
    p.resolve(list);
  };
  return { calls, answer, onRefresh: call('refresh'), onNextPage: call('next') };
}

/**
 * A zero timer fires only after the queued promise callbacks, so the chain from an answer to the
 * changed state has finished by then. It would hang under fake timers, where the tests advance the
 * clock instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function listWith(loader: ReturnType<typeof fakeLoader>, data?: string[]) {
  const state = new ZelkaListViewState<string>(
    () => ({ onRefresh: loader.onRefresh, onNextPage: loader.onNextPage }),
    data,
  );
  // Attaching marks the state as mounted; without it no rebuild would be asked for.
  const rebuild = vi.fn();
  state.attach(rebuild);
  return { state, rebuild };
}

const printed: string[] = [];
let prevHook: (line: string) => void;
beforeEach(() => {
  // Emptied in place, as the array is a constant shared by all tests.
  printed.length = 0;
  prevHook = setPrintHook((l) => printed.push(l));
});
afterEach(() => {
  setPrintHook(prevHook);
  // Done here rather than in the tests, so fake timers do not leak into the next test even when an
  // expectation fails.
  vi.useRealTimers();
});

describe('paging', () => {
  it('refreshes page 1, then appends the next pages until the answer says there is none', async () => {
    const f = fakeLoader();
    const { state, rebuild } = listWith(f, ['old']);
    // Left-over values of a list that was scrolled far down; the refresh has to reset both before
    // it calls the callback.
    state.pageNum = 7;
    state.hasNextPage = true;
    state.onRefresh();
    expect(f.calls.refresh[0].pageNum).toBe(1);
    expect(state.hasNextPage).toBe(false);
    // no next page before the first page's answer arrives
    state.onScrolledTo(true);
    expect(f.calls.next).toHaveLength(0);

    f.answer(f.calls.refresh[0], ['a', 'b'], true, 2);
    await flush();
    expect(state.items).toEqual(['a', 'b']);
    expect(rebuild).toHaveBeenCalled();

    state.onScrolledTo(false);
    expect(f.calls.next).toHaveLength(0);
    state.onScrolledTo(true);
    // The second report of the end finds `loading` set and asks for nothing, so one call is
    // recorded, not two.
    state.onScrolledTo(true);
    expect(f.calls.next).toHaveLength(1);
    expect(f.calls.next[0].pageNum).toBe(2);
    expect(state.loading).toBe(true);
    f.answer(f.calls.next[0], ['c'], false, 3);
    await flush();
    expect(state.items).toEqual(['a', 'b', 'c']);
    expect(state.loading).toBe(false);
    // The last answer said there is no further page, so the count stays at 1.
    state.onScrolledTo(true);
    expect(f.calls.next).toHaveLength(1);
  });

  it.each([
    ['nothing', undefined],
    ['a map', { list: ['x'] }],
    ['a text', 'x'],
  ])('a next page completing with %s keeps the items and clears loading', async (_n, value) => {
    const f = fakeLoader();
    const { state } = listWith(f, ['a']);
    state.hasNextPage = true;
    state.onScrolledTo(true);
    // Resolves without writing the paging fields. Only an array is appended; other values just end
    // the call.
    f.calls.next[0].resolve(value);
    await flush();
    expect(state.items).toEqual(['a']);
    expect(state.loading).toBe(false);
  });

  it('a failing next page does not leave the list loading; the next scroll to the end recovers', async () => {
    const f = fakeLoader();
    const { state } = listWith(f, ['a']);
    state.hasNextPage = true;
    state.pageNum = 2;
    state.onScrolledTo(true);
    f.calls.next[0].reject(new Error('网络错误'));
    await flush();
    expect(state.loading).toBe(false);
    expect(state.items).toEqual(['a']);
    // The failed call wrote nothing, so `hasNextPage` is still true and `pageNum` still 2, and the
    // retry asks for the same page.
    state.onScrolledTo(true);
    expect(f.calls.next).toHaveLength(2);
    expect(f.calls.next[1].pageNum).toBe(2);
    f.answer(f.calls.next[1], ['b'], false, 3);
    await flush();
    expect(state.items).toEqual(['a', 'b']);
  });

  it('a callback that throws at once counts as a failure too', async () => {
    const state = new ZelkaListViewState<string>(() => ({
      // Throws before there is a promise at all; the state has to turn that into a rejection to
      // get `loading` cleared.
      onNextPage: () => {
        throw new Error('boom');
      },
    }));
    state.hasNextPage = true;
    state.onScrolledTo(true);
    await flush();
    expect(state.loading).toBe(false);
  });

  it('a next page finishing after a refresh neither appends its rows nor moves the page number', async () => {
    const f = fakeLoader();
    const { state } = listWith(f, ['p1']);
    state.hasNextPage = true;
    state.pageNum = 2;
    state.onScrolledTo(true);
    // Begun under epoch 0; the refresh below raises the epoch to 1, which makes this call stale.
    const stale = f.calls.next[0];

    state.onRefresh();
    f.answer(f.calls.refresh[0], ['n1'], true, 2);
    await flush();
    // the new first page's next page may start at once, although the old one is still out
    state.onScrolledTo(true);
    expect(f.calls.next).toHaveLength(2);
    expect(f.calls.next[1].pageNum).toBe(2);

    // Tries to set the page number to 3, but the stale view drops the write, so it stays at the 2
    // of the new first page.
    f.answer(stale, ['p2'], true, 3);
    await flush();
    expect(state.items).toEqual(['n1']);
    expect(state.pageNum).toBe(2);
    // Still true because of the second next page, which is out; the stale answer must not clear
    // the flag of a newer call.
    expect(state.loading).toBe(true);

    f.answer(f.calls.next[1], ['n2'], false, 3);
    await flush();
    expect(state.items).toEqual(['n1', 'n2']);
    expect(state.loading).toBe(false);
  });

  it('an older refresh finishing after a newer one is dropped', async () => {
    const f = fakeLoader();
    const { state } = listWith(f);
    state.onRefresh();
    state.onRefresh();
    const [older, newer] = f.calls.refresh;
    f.answer(newer, ['new'], true, 2);
    await flush();
    // Had this answer counted, the list would show "old" with no next page and page number 9.
    f.answer(older, ['old'], false, 9);
    await flush();
    expect(state.items).toEqual(['new']);
    expect(state.hasNextPage).toBe(true);
    expect(state.pageNum).toBe(2);
  });

  it('a refresh from code after many pages asks page 2 next when the callback counts up', async () => {
    const calls: number[] = [];
    const state = new ZelkaListViewState<number>(() => ({
      onRefresh: async (s) => {
        s.hasNextPage = true;
        // The refresh has reset 6 to 1 before the callback runs, so counting up gives 2; without
        // the reset the next page asked for would be 7.
        s.pageNum++;
        return [1];
      },
      onNextPage: async (s) => {
        calls.push(s.pageNum);
        s.pageNum++;
        return [s.pageNum];
      },
    }));
    state.pageNum = 6;
    state.onRefresh();
    await flush();
    state.onScrolledTo(true);
    await flush();
    expect(calls).toEqual([2]);
  });

  it('a pull that fails keeps the items and is only logged', async () => {
    const state = new ZelkaListViewState<string>(
      () => ({
        onRefresh: async () => {
          throw new Error('down');
        },
      }),
      ['a'],
    );
    // A pull is awaited, so its promise must resolve even on failure; the error shows up only in
    // the printed lines.
    await expect(state.pullRefresh()).resolves.toBeUndefined();
    expect(state.items).toEqual(['a']);
    expect(printed.some((l) => l.includes('down'))).toBe(true);
  });

  it('without callbacks nothing is asked and nothing changes', () => {
    const state = new ZelkaListViewState<string>(() => ({}), ['a']);
    state.hasNextPage = true;
    state.onRefresh();
    state.onScrolledTo(true);
    // The page number proves little as it starts at 1, but `hasNextPage` staying true shows that
    // the refresh returned before its reset.
    expect(state.pageNum).toBe(1);
    expect(state.hasNextPage).toBe(true);
    expect(state.loading).toBe(false);
  });

  it('a page that never answers is given up after 60 s; its late answer is ignored', async () => {
    vi.useFakeTimers();
    const f = fakeLoader();
    const { state } = listWith(f, ['a']);
    state.hasNextPage = true;
    state.onScrolledTo(true);
    // One millisecond short of the limit, so the call still counts as outstanding; the next
    // millisecond ends it.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(state.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.loading).toBe(false);
    // No refresh happened, so the epoch still matches. It is the call's `alive` flag, cleared by
    // the time limit, that blocks the writes of `hasNextPage` and page 5.
    f.answer(f.calls.next[0], ['late'], false, 5);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.items).toEqual(['a']);
    expect(state.hasNextPage).toBe(true);
    expect(state.pageNum).toBe(1);
  });

  it('after the view is gone a callback still updates the items but asks no rebuild', async () => {
    const f = fakeLoader();
    const { state, rebuild } = listWith(f);
    state.onRefresh();
    // Starting the refresh has already asked for a rebuild, so the count is cleared to see only
    // what the answer causes.
    rebuild.mockClear();
    state.detach();
    f.answer(f.calls.refresh[0], ['a'], false, 2);
    await flush();
    expect(state.items).toEqual(['a']);
    expect(rebuild).not.toHaveBeenCalled();
  });
});

describe('refreshing', () => {
  // A function, so the rejected promise is created only when the list calls it.
  const refused = () => Promise.reject(new Error('down'));
  it.each([
    ['an answer', (p: Pending) => p.resolve(['a'])],
    ['an answer without rows', (p: Pending) => p.resolve(undefined)],
    ['a failure', (p: Pending) => p.reject(new Error('down'))],
  ])('is set while the latest first page is out and cleared by %s', async (_, settle) => {
    const f = fakeLoader();
    const { state, rebuild } = listWith(f, ['old']);
    // a failing refresh from code is not caught by the list: its rejection stays unhandled
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    state.onRefresh();
    expect(state.refreshing).toBe(true);
    expect(rebuild).toHaveBeenCalled();
    settle(f.calls.refresh[0]);
    await flush();
    process.off('unhandledRejection', unhandled);
    expect(state.refreshing).toBe(false);
  });

  it('stays set while a newer first page is out after an older one answered', async () => {
    const f = fakeLoader();
    const { state } = listWith(f);
    state.onRefresh();
    state.onRefresh();
    // This answer belongs to epoch 1 while the latest refresh is epoch 2, so it may not clear the
    // flag either.
    f.answer(f.calls.refresh[0], ['old'], false, 1);
    await flush();
    expect(state.refreshing).toBe(true);
    f.answer(f.calls.refresh[1], ['new'], false, 1);
    await flush();
    expect(state.refreshing).toBe(false);
  });

  it('is cleared by a failed pull and by a first page given up after 60 s', async () => {
    const pulled = new ZelkaListViewState<string>(() => ({ onRefresh: refused }), ['a']);
    await pulled.pullRefresh();
    expect(pulled.refreshing).toBe(false);

    // Must come before the refresh, or the limit would be set on the real clock and advancing
    // would not reach it.
    vi.useFakeTimers();
    const f = fakeLoader();
    const { state } = listWith(f, ['a']);
    state.onRefresh();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(state.refreshing).toBe(false);
    expect(state.items).toEqual(['a']);
  });
});

describe('atScrollEnd', () => {
  // The tolerance is 1 px and inclusive: 499 is 1 away from 500 and counts, 498.5 is 1.5 away and
  // does not. Content that does not scroll (0 of 0) is at its end.
  it.each([
    [500, 500, true],
    [499.5, 500, true],
    [499, 500, true],
    [498.5, 500, false],
    [0, 0, true],
    [100, 500, false],
  ])('position %s of max %s → %s', (pos, max, at) => {
    expect(atScrollEnd(pos, max)).toBe(at);
  });
});

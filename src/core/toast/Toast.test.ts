/*
 * Drives the static Toast calls and reads the outcome from the shared toastStore and appNavigator,
 * without rendering any view. Text, notification cards and loading overlays show up as store
 * state, while dialogs show up as the navigator's top route. Time is faked, so lifetimes are
 * checked to the millisecond by stepping to just before a deadline and then onto it. Both
 * singletons outlive a test, so they are cleared around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement, type FC } from 'react';
import { Toast } from './Toast';
import { toastStore } from './toastStore';
import { appNavigator } from '../nav/AppNavigator';
import { definePage } from '../nav/routeName';

/**
 * The pages draw nothing, because the tests need only their routes on the stack.
 */
const Home = definePage((() => null) as FC, 'MyHomePage');
const Other = definePage((() => null) as FC, 'OtherPage');

// Fake timers go in first, so that every timer a toast starts runs on the fake clock. The pushed
// home page leaves each test with one route, which the later route counts build on.
beforeEach(() => {
  vi.useFakeTimers();
  appNavigator.clear();
  toastStore.reset();
  appNavigator.push(createElement(Home));
});
afterEach(() => {
  toastStore.reset();
  appNavigator.clear();
  // Real timers return last, so whatever the reset cancels is still on the clock that scheduled
  // it.
  vi.useRealTimers();
});

describe('text toasts', () => {
  // Only null and undefined count as missing; an empty string passes the check in Toast.showText
  // and goes on to the store.
  it('shows nothing for a missing message', () => {
    Toast.showText(null);
    Toast.showText(undefined);
    expect(toastStore.text).toBeNull();
  });

  it.each([
    [undefined, 2000],
    [10, 10_000],
  ])('with seconds %s stays %i ms', (seconds, ms) => {
    // The undefined row passes no `seconds` at all, so the default of 2 s is what gets measured.
    Toast.showText('已保存', seconds === undefined ? {} : { seconds });
    vi.advanceTimersByTime(ms - 1);
    expect(toastStore.text?.message).toBe('已保存');
    vi.advanceTimersByTime(1);
    expect(toastStore.text).toBeNull();
  });

  it('a newer toast replaces the shown one and keeps its own time', () => {
    Toast.showText('一', { seconds: 2 });
    vi.advanceTimersByTime(1500);
    Toast.showText('二', { seconds: 2 });
    // The clock is now at 2500 ms, past the first toast's end at 2000. The second began at 1500
    // and lasts until 3500, so a timer left over from the first would wrongly clear it here.
    vi.advanceTimersByTime(1000);
    expect(toastStore.text?.message).toBe('二');
    vi.advanceTimersByTime(1000);
    expect(toastStore.text).toBeNull();
  });
});

describe('notifications', () => {
  // Each row holds a function, so its card is created inside the test, after the fake clock and
  // the reset are in place.
  it.each([
    { name: 'plain', show: () => Toast.showNotification('a'), ms: 2000 },
    {
      name: 'with a duration, autoClose false',
      // A given duration wins over `autoClose: false`: the card still closes, after 5 * 1000 ms.
      show: () => Toast.showNotification('a', 5, { autoClose: false }),
      ms: 5000,
    },
    { name: 'info', show: () => Toast.showInfoNotification('a'), ms: 3000 },
    { name: 'error', show: () => Toast.showErrorNotification(), ms: 3000 },
  ])('$name closes after $ms ms', ({ show, ms }) => {
    show();
    vi.advanceTimersByTime(ms - 1);
    expect(toastStore.notification).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(toastStore.notification).toBeNull();
  });

  it('the error notification carries its fixed text', () => {
    Toast.showErrorNotification();
    expect(toastStore.notification?.message).toBe('配置异常');
  });

  it.each([
    ['autoClose false', () => Toast.showNotification('a', null, { autoClose: false })],
    ['loading notification', () => Toast.showLoadingNotification('上传中')],
  ])('%s stays until closed', (_n, show) => {
    const close = show();
    vi.advanceTimersByTime(120_000);
    expect(toastStore.notification).not.toBeNull();
    close();
    expect(toastStore.notification).toBeNull();
    // Closing a second time must be harmless.
    close();
  });

  // A closer belongs to the card it was returned for, so calling it late must not remove the card
  // that took its place.
  it('the close function of a replaced card leaves the newer card alone', () => {
    const first = Toast.showNotification('一', null, { autoClose: false });
    Toast.showNotification('二', null, { autoClose: false });
    first();
    expect(toastStore.notification?.message).toBe('二');
  });

  it('crossPage false closes on a page change; the default stays', () => {
    Toast.showNotification('stay', null, { autoClose: false });
    appNavigator.push(createElement(Other));
    expect(toastStore.notification?.message).toBe('stay');
    // This card replaces 'stay'. Its own 3 s timer cannot be what closes it, since the clock is
    // not advanced; the pop alone has to count as a page change.
    Toast.showInfoNotification('go', { crossPage: false });
    appNavigator.pop();
    expect(toastStore.notification).toBeNull();
  });
});

describe('loading overlay', () => {
  it('shows the close button at 10 s and closes itself at 60 s', () => {
    Toast.showLoading();
    vi.advanceTimersByTime(9_999);
    expect(toastStore.loadings[0].showClose).toBe(false);
    vi.advanceTimersByTime(1);
    expect(toastStore.loadings[0].showClose).toBe(true);
    // 9,999 + 1 + 50,000 brings the clock to exactly 60 s.
    vi.advanceTimersByTime(50_000);
    expect(toastStore.loadings).toHaveLength(0);
  });

  it('the closer works once; later timers do nothing', () => {
    const close = Toast.showLoading();
    close();
    expect(toastStore.loadings).toHaveLength(0);
    const notify = vi.fn();
    // Listening starts after the first close, so that change is not counted. From here neither a
    // repeated close nor the 10 s and 60 s marks may notify.
    toastStore.addListener(notify);
    close();
    vi.advanceTimersByTime(60_000);
    expect(notify).not.toHaveBeenCalled();
    toastStore.removeListener(notify);
  });

  // Overlays stack with the newest last, so index 1 is the progress one. Values are rounded down
  // and clamped: 41.9 becomes 41, -5 becomes 0 and 250 becomes 100. A progress call after the
  // close must neither notify nor touch the plain overlay left behind.
  it('the progress overlay starts at 0%, shows whole percentages within 0..100, and only its own', () => {
    Toast.showLoading();
    expect(toastStore.loadings[0].progress).toBeUndefined();
    const loading = Toast.showProgressLoading();
    expect(toastStore.loadings[1].progress).toBe(0);
    for (const [given, expected] of [
      [41.9, 41],
      [-5, 0],
      [250, 100],
    ] as const) {
      loading.progress(given);
      expect(toastStore.loadings[1].progress, `given ${given}`).toBe(expected);
    }
    expect(toastStore.loadings[0].progress).toBeUndefined();
    loading.close();
    const notify = vi.fn();
    toastStore.addListener(notify);
    loading.progress(50);
    expect(notify).not.toHaveBeenCalled();
    expect(toastStore.loadings.map((l) => l.progress)).toEqual([undefined]);
    toastStore.removeListener(notify);
  });

  it('the system back closes the overlay, then the notification, then the page', async () => {
    appNavigator.push(createElement(Other));
    Toast.showNotification('n', null, { autoClose: false });
    Toast.showLoading();
    await appNavigator.systemBack();
    expect(toastStore.loadings).toHaveLength(0);
    // Still two routes: a back press used up by an overlay or a card must not also pop the page.
    expect(appNavigator.routes).toHaveLength(2);
    await appNavigator.systemBack();
    expect(toastStore.notification).toBeNull();
    expect(appNavigator.routes).toHaveLength(2);
    await appNavigator.systemBack();
    expect(appNavigator.routes).toHaveLength(1);
  });
});

describe('dialogs', () => {
  it('a dialog is an unnamed route that barrier rules come with', () => {
    // The promise is dropped on purpose, as these dialogs are never answered. Each opens above the
    // previous one, so `top` is the newest.
    void Toast.showSimpleDialog({ titleStr: 't' });
    expect(appNavigator.top!.kind).toBe('dialog');
    expect(appNavigator.top!.name).toBeNull();
    expect(appNavigator.top!.spec.barrierDismissible).toBe(true);
    void Toast.showSimpleCupertinoDialog('t');
    expect(appNavigator.top!.spec.barrierDismissible).toBe(false);
    void Toast.showCustomDialog([], { clickClose: false });
    expect(appNavigator.top!.spec.barrierDismissible).toBe(false);
  });

  it('back closes any dialog with nothing', async () => {
    const p = Toast.showSimpleCupertinoDialog('t');
    await appNavigator.systemBack();
    // Undefined keeps a dismissal apart from the cancel button, which resolves with false.
    await expect(p).resolves.toBeUndefined();
  });
});

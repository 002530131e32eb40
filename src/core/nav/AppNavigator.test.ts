/*
 * Drives a navigator through its stack operations and checks which routes remain, what the promise
 * of a push completes with, and which routes are still drawn while a transition runs. Each test
 * gets a fresh navigator under fake timers, so a transition moves on only when the test advances
 * the clock. The reduced-motion cases build their own, passing a callback that tells whether
 * motion is reduced. The shared instance is touched only by the last case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement, type FC } from 'react';
import { AppNavigator, appNavigator } from './AppNavigator';
import { BeanUtil } from '../session/BeanUtil';
import { definePage, routeNameOf } from './routeName';
import { bottomSheetHeight } from './sheetHeight';

/**
 * Routes are compared by the declared name, so pages made here need different names to be told
 * apart.
 */
const page = (name: string) => {
  const C: FC = () => null;
  return definePage(C, name);
};
const Home = page('MyHomePage');
const A = page('APage');
const B = page('BPage');
const C = page('CPage');
const el = (c: FC, key?: string) => createElement(c, key ? { key } : null);

let nav: AppNavigator;
beforeEach(() => {
  // Installed before any route is pushed, so that transitions run on the fake clock. Promises are
  // not faked, which is why a push can be awaited without advancing the time.
  vi.useFakeTimers();
  nav = new AppNavigator();
});
afterEach(() => {
  vi.useRealTimers();
});
/**
 * A route without a name shows its kind in brackets, such as "(sheet)".
 */
const names = () => nav.routes.map((r) => r.name ?? `(${r.kind})`);

describe('route names', () => {
  it('uses the declared name, with the key after a dash', () => {
    expect(routeNameOf(el(A))).toBe('APage');
    expect(routeNameOf(el(A, 'k1'))).toBe('APage-k1');
  });
  it('survives a component whose function name was minified', () => {
    const x: FC = () => null;
    // A function's name is read-only to plain assignment but can be redefined, which imitates what
    // a minifier does.
    Object.defineProperty(x, 'name', { value: 'e' });
    expect(routeNameOf(el(definePage(x, 'MineInfoPage')))).toBe('MineInfoPage');
  });
});

describe('push and pop', () => {
  it('completes the push with the popped value', async () => {
    // A page is needed underneath, since a pop on a single route does nothing.
    nav.push(el(Home));
    const p = nav.push<string>(el(A));
    nav.pop('ok');
    await expect(p).resolves.toBe('ok');
    expect(names()).toEqual(['MyHomePage']);
  });

  it('a pop without value, and the system back, complete with nothing', async () => {
    nav.push(el(Home));
    const p1 = nav.push(el(A));
    nav.pop();
    await expect(p1).resolves.toBeUndefined();
    const p2 = nav.push(el(B));
    await nav.systemBack();
    await expect(p2).resolves.toBeUndefined();
  });

  it.each([
    ['pop', (n: AppNavigator) => n.pop(1)],
    ['popToRoot', (n: AppNavigator) => n.popToRoot()],
    ['popToName', (n: AppNavigator) => n.popToName('X')],
  ])('%s on a single route does nothing', async (_n, act) => {
    const p = nav.push(el(A));
    // A promise cannot be asked whether it is pending, so this flag records a completion. The
    // async timer run below also lets promise callbacks run, so a late completion would be seen.
    let done = false;
    void p.then(() => (done = true));
    act(nav);
    await vi.runAllTimersAsync();
    expect(names()).toEqual(['APage']);
    expect(done).toBe(false);
    expect(nav.canPop()).toBe(false);
  });

  it('keeps covered routes drawn until the one above has opened, then hides nothing', () => {
    nav.push(el(Home));
    nav.push(el(A));
    expect(nav.top!.phase).toBe('entering');
    vi.advanceTimersByTime(300);
    expect(nav.top!.phase).toBe('active');
    nav.pop();
    // still drawn while it slides out
    expect(nav.drawn.length).toBe(2);
    vi.advanceTimersByTime(300);
    expect(nav.drawn.length).toBe(1);
  });

  it('push with removeUntil leaves the new page alone on the stack', async () => {
    nav.push(el(Home));
    const below = nav.push(el(A));
    nav.push(el(B), { removeUntil: true });
    // Removal counts as closing without a value, so a caller waiting on the removed page is
    // released.
    await expect(below).resolves.toBeUndefined();
    expect(names()).toEqual(['BPage']);
    nav.pop();
    expect(names()).toEqual(['BPage']);
    // Lets the transitions end, because a removed page could be gone from the routes and still be
    // drawn.
    vi.advanceTimersByTime(1000);
    expect(nav.drawn.map((r) => r.name)).toEqual(['BPage']);
  });

  it('pushReplacement completes the replaced route with nothing', async () => {
    nav.push(el(Home));
    const a = nav.push(el(A));
    const b = nav.pushReplacement<number>(el(B));
    await expect(a).resolves.toBeUndefined();
    expect(names()).toEqual(['MyHomePage', 'BPage']);
    nav.pop(7);
    await expect(b).resolves.toBe(7);
  });

  it('stores the arguments on the route settings', () => {
    nav.push(el(A), { arguments: { id: 3 } });
    expect(nav.top!.settings).toEqual({ name: 'APage', arguments: { id: 3 } });
  });
});

describe('reduced motion', () => {
  const open: [string, (n: AppNavigator) => unknown][] = [
    ['page', (n) => n.push(el(A))],
    ['bottom page', (n) => n.popFromBottom(el(B))],
    ['sheet', (n) => n.popFromBottomSheet({ child: 'x' })],
    ['dialog', (n) => n.pushRoute({ kind: 'dialog', page: null })],
    ['fade route', (n) => n.popMoment(el(C))],
  ];
  it.each(open)('a %s opens at once and is gone from the drawn routes the moment it closes', (_k, show) => {
    // The fake clock is not advanced in this case, so both checks hold only if opening and closing
    // need no timer.
    const reduced = new AppNavigator(() => true);
    reduced.push(el(Home));
    show(reduced);
    expect(reduced.top!.phase).toBe('active');
    reduced.pop();
    expect(reduced.drawn.map((r) => r.name)).toEqual(['MyHomePage']);
  });

  it('a replaced page goes with the one that replaced it, with no timer', () => {
    const reduced = new AppNavigator(() => true);
    reduced.push(el(Home));
    reduced.push(el(A));
    reduced.pushReplacement(el(B));
    expect(reduced.drawn.map((r) => r.name)).toEqual(['MyHomePage', 'BPage']);
  });

  it('follows the setting as it changes while the app runs', () => {
    let reduce = false;
    // The callback reads the variable when it is called, so a change made after construction
    // counts: the first close leaves 2 routes drawn for a while, the second leaves 1 at once.
    const n = new AppNavigator(() => reduce);
    n.push(el(Home));
    n.push(el(A));
    vi.advanceTimersByTime(300);
    n.pop();
    expect(n.drawn.length).toBe(2);
    vi.advanceTimersByTime(300);
    reduce = true;
    n.push(el(B));
    n.pop();
    expect(n.drawn.length).toBe(1);
  });
});

describe('popToRoot and popToName', () => {
  // The first route stays whatever its name, as the second row shows. An unknown name pops down to
  // that route, and a name already on top pops nothing.
  it.each([
    { stack: [Home, A, B, C], act: (n: AppNavigator) => n.popToRoot(), left: ['MyHomePage'] },
    { stack: [A, B, C], act: (n: AppNavigator) => n.popToRoot(), left: ['APage'] },
    { stack: [Home, A, B, C], act: (n: AppNavigator) => n.popToName('APage'), left: ['MyHomePage', 'APage'] },
    { stack: [Home, A, B], act: (n: AppNavigator) => n.popToName('Nowhere'), left: ['MyHomePage'] },
    { stack: [Home, A, B], act: (n: AppNavigator) => n.popToName('BPage'), left: ['MyHomePage', 'APage', 'BPage'] },
  ])('$left stays', ({ stack, act, left }) => {
    for (const s of stack) nav.push(el(s));
    act(nav);
    expect(names()).toEqual(left);
  });

  it('pops past unnamed routes (bottom pages, sheets, fade routes)', async () => {
    nav.push(el(Home));
    const a = nav.push(el(A));
    const bottom = nav.popFromBottom(el(B));
    const sheet = nav.popFromBottomSheet({ child: 'x' });
    const fade = nav.popMoment(el(C));
    // The bottom and fade routes have no route name although their components declare one, so
    // popToName cannot stop at them.
    expect(names()).toEqual(['MyHomePage', 'APage', '(bottom)', '(sheet)', '(fade)']);
    nav.popToName('APage');
    expect(names()).toEqual(['MyHomePage', 'APage']);
    // The three routes above APage complete without a value, while the promise of APage itself
    // waits until popToRoot closes it.
    await expect(Promise.all([bottom, sheet, fade])).resolves.toEqual([undefined, undefined, undefined]);
    nav.popToRoot();
    await expect(a).resolves.toBeUndefined();
  });
});

describe('system back', () => {
  it('asks the page guard and closes only on true', async () => {
    nav.push(el(Home));
    nav.push(el(A));
    // The guard reads this at call time, so one page can refuse first and agree later.
    let answer = false;
    const guard = vi.fn(async () => answer);
    nav.top!.addWillPop(guard);
    expect(await nav.systemBack()).toBe(false);
    expect(names()).toEqual(['MyHomePage', 'APage']);
    answer = true;
    expect(await nav.systemBack()).toBe(true);
    expect(names()).toEqual(['MyHomePage']);
    expect(guard).toHaveBeenCalledTimes(2);
  });

  it('lets overlays take it first, latest first', async () => {
    nav.push(el(Home));
    nav.push(el(A));
    const order: string[] = [];
    // The comma expression notes the call and then gives the answer: true takes the back press,
    // false passes it on.
    nav.addBackInterceptor(() => (order.push('first'), false));
    const off = nav.addBackInterceptor(() => (order.push('second'), true));
    // True means that the press was taken, not that a page closed: both routes are still there.
    expect(await nav.systemBack()).toBe(true);
    expect(order).toEqual(['second']);
    expect(names()).toEqual(['MyHomePage', 'APage']);
    off();
    await nav.systemBack();
    expect(order).toEqual(['second', 'first']);
    expect(names()).toEqual(['MyHomePage']);
  });

  it('does nothing on the first route', async () => {
    nav.push(el(Home));
    expect(await nav.systemBack()).toBe(false);
    expect(names()).toEqual(['MyHomePage']);
  });
});

describe('bottom sheet height', () => {
  // The automatic heights fit 70 plus 60 per item, capped at 0.8 of the screen height, with the
  // inset added after the cap: 3 items give 250, and 20 items would give 1270 but stop at 640 on a
  // height of 800. A count wins over a given height. A given height, or the 200 used when neither
  // is set, gets no inset.
  it.each([
    { o: { autoHeightCount: 3 }, h: 800, inset: 0, want: 250 },
    { o: { autoHeightCount: 20 }, h: 800, inset: 0, want: 640 },
    { o: { autoHeightCount: 3 }, h: 800, inset: 34, want: 284 },
    { o: { autoHeightCount: 20 }, h: 844, inset: 34, want: 0.8 * 844 + 34 },
    { o: { autoHeightCount: 0 }, h: 800, inset: 0, want: 70 },
    { o: { autoHeightCount: 3, height: 500 }, h: 800, inset: 0, want: 250 },
    { o: { height: 321 }, h: 800, inset: 34, want: 321 },
    { o: {}, h: 800, inset: 34, want: 200 },
  ])('$o on $h with inset $inset is $want', ({ o, h, inset, want }) => {
    expect(bottomSheetHeight(o, h, inset)).toBeCloseTo(want);
  });

  it('resolves the height from the screen when the sheet opens', () => {
    // Must be set before the sheet opens, as the height is worked out then: 70 + 3 × 60 + 20 =
    // 270.
    nav.setMetricsSource(() => ({ width: 390, height: 800, topInset: 0, bottomInset: 20 }));
    nav.popFromBottomSheet({ autoHeightCount: 3, child: 'x' });
    expect(nav.top!.spec.sheet!.resolvedHeight).toBe(270);
    expect(nav.top!.spec.sheet!.enableDrag).toBe(true);
    expect(nav.top!.spec.barrierDismissible).toBe(true);
  });
});

it('the shared navigator is reachable through the service locator', () => {
  // Compares identity, since another instance would hold a route stack of its own.
  expect(BeanUtil.get(AppNavigator)).toBe(appNavigator);
});

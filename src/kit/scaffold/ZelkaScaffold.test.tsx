/*
 * Exercises the page shell in two settings. Cases about routes go through `mount`, which pushes
 * pages on a new navigator kept in `nav`; those about the body, state and taps render the shell
 * alone. Leaving is judged by the number of routes left and by the promise that the push returned.
 * Clicks on the back control run in an async `act`, because the route's guards are awaited before
 * the page is popped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NavigatorHost } from '../../core/nav/NavigatorHost';
import { AppNavigator } from '../../core/nav/AppNavigator';
import { definePage } from '../../core/nav/routeName';
import { ZelkaScaffold, type ZelkaScaffoldProps, type ZelkaScaffoldState } from './ZelkaScaffold';
import { CupertinoLeftScroll, type CupertinoLeftScrollState } from '../swipe/CupertinoLeftScroll';

let nav: AppNavigator;
// The tree is unmounted first, so clearing the routes does not redraw a host that is still on
// screen. `nav` may be unset when only cases without a navigator have run, hence the `?.`.
afterEach(() => {
  cleanup();
  nav?.clear();
});

/** Mounts the navigator with a first page and optionally a second one on top. */
function mount(top: ZelkaScaffoldProps, opts: { asSecond?: boolean } = {}) {
  nav = new AppNavigator();
  const Page = definePage((p: ZelkaScaffoldProps) => <ZelkaScaffold {...p} />, 'TestPage');
  // The host is drawn before the pushes, which run in `act` so that their pages are in the
  // document when `mount` returns.
  render(<NavigatorHost navigator={nav} systemBack={false} />);
  let popped: Promise<unknown> | undefined;
  act(() => {
    if (opts.asSecond) {
      void nav.push(<ZelkaScaffold titleStr="below" />);
      // Only the top page's promise is kept, as the cases await the result of closing that one.
      popped = nav.push(<Page {...top} />);
    } else void nav.push(<Page {...top} />);
  });
  // A function and not an element: it looks up the last route at the time of the call, so it stays
  // right after a push or a pop.
  const current = () => document.querySelectorAll('.tv-route')[nav.routes.length - 1] as HTMLElement;
  return { popped, current };
}
/**
 * Searches one route only. The page below has a bar with the same test ids, so a search of the
 * whole document could find two.
 */
const within = (el: HTMLElement, id: string) => el.querySelector(`[data-testid="${id}"]`);

describe('app bar', () => {
  it.each([
    { props: {}, bar: true, strip: true },
    { props: { showDefaultAppBar: false }, bar: false, strip: true },
    { props: { showDefaultAppBar: false, showStatusBar: false }, bar: false, strip: false },
  ])('$props: bar $bar, status strip $strip', ({ props, bar, strip }) => {
    const { current } = mount(props);
    expect(!!within(current(), 'app-bar')).toBe(bar);
    expect(!!within(current(), 'status-strip')).toBe(strip);
  });

  // The back control needs a route that can be popped and no prefix: the first route has nothing
  // beneath it, and a prefix takes the control's place.
  it.each([
    { name: 'first route', props: {}, second: false, back: false },
    { name: 'second route', props: {}, second: true, back: true },
    { name: 'prefix given', props: { appBarPrefix: () => <span>前缀</span> }, second: true, back: false },
  ])('$name: back control $back', ({ props, second, back }) => {
    const { current } = mount(props, { asSecond: second });
    expect(!!within(current(), 'scaffold-back')).toBe(back);
  });

  it('without title or appBar still shows the back control and the trailing area', () => {
    const { current } = mount({ appBarSuffix: () => <span>保存</span> }, { asSecond: true });
    expect(within(current(), 'app-bar-title')!.textContent).toBe('');
    expect(within(current(), 'scaffold-back')).not.toBeNull();
    expect(within(current(), 'app-bar-trailing')!.textContent).toBe('保存');
  });

  // The flag is fixed when the state object is created. The rerender keeps that object, so the new
  // value true has no effect and the bar stays away.
  it('reads showDefaultAppBar once', () => {
    nav = new AppNavigator();
    const { rerender } = render(<ZelkaScaffold showDefaultAppBar={false} titleStr="t" />);
    rerender(<ZelkaScaffold showDefaultAppBar titleStr="t" />);
    expect(screen.queryByTestId('app-bar')).toBeNull();
  });
});

describe('body and state', () => {
  it('shows body and never calls body2 when both are given', () => {
    const body2 = vi.fn(() => <span>二</span>);
    render(<ZelkaScaffold body={<span>一</span>} body2={body2} />);
    expect(screen.getByText('一')).toBeInTheDocument();
    expect(body2).not.toHaveBeenCalled();
  });

  // `data` starts undefined, so the first run makes 0 + 1 = "1" and the second "2". The first run
  // is part of creating the state, which is why "1" is there without a redraw.
  it('runs initFunction once before the first build, again on state.initFunction(), and redraws on setState', () => {
    let st: ZelkaScaffoldState | undefined;
    const init = vi.fn((s: ZelkaScaffoldState) => {
      st = s;
      s.data = (Number(s.data ?? 0) + 1).toString();
    });
    render(<ZelkaScaffold initFunction={init} body2={(s) => <span data-testid="d">{String(s.data)}</span>} />);
    expect(init).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('d')).toHaveTextContent('1');
    // The outer `setState` is needed for the redraw: `initFunction` alone would change `data` and
    // leave "1" on screen.
    act(() => st!.setState(() => st!.initFunction()));
    expect(init).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('d')).toHaveTextContent('2');
    expect(st!.map).toEqual({});
  });

  it('state.initFunction() without initFunction does nothing', () => {
    let st: ZelkaScaffoldState | undefined;
    // The comma expression keeps the state for the check below and still returns a view.
    render(<ZelkaScaffold body2={(s) => ((st = s), (<span />))} />);
    expect(() => st!.initFunction()).not.toThrow();
  });
});

describe('taps and leaving', () => {
  it('onTap fires for empty space and plain text, not for buttons, fields or tap views', () => {
    const onTap = vi.fn();
    const inner = vi.fn();
    render(
      <ZelkaScaffold
        onTap={onTap}
        body={
          <div>
            <p>纯文字</p>
            <button onClick={inner}>按钮</button>
            <input aria-label="字段" />
            <div style={{ cursor: 'pointer' }} onClick={inner}>
              可点
            </div>
          </div>
        }
      />,
    );
    fireEvent.click(screen.getByText('纯文字'));
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('按钮'));
    fireEvent.click(screen.getByLabelText('字段'));
    fireEvent.click(screen.getByText('可点'));
    // Still 1: the last three clicks bubble up to the root too, but are taken below it. The field
    // has no handler of its own, so `inner` counts 2, from the button and the pointer view.
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(inner).toHaveBeenCalledTimes(2);
  });

  // Two routes are open at the start, so a refusal leaves 2 and a consent leaves 1.
  it.each([
    [false, 2],
    [true, 1],
  ])('onWillPop %s: back control and system back leave %i routes', async (answer, left) => {
    const onWillPop = vi.fn(async () => answer);
    const { current, popped } = mount({ onWillPop }, { asSecond: true });
    await act(async () => {
      fireEvent.click(within(current(), 'scaffold-back')!);
    });
    expect(nav.routes).toHaveLength(left);
    // The back control pops without a result, so the push resolves to undefined.
    if (answer) await expect(popped).resolves.toBeUndefined();
    else {
      // After the refusal the page is still there, so the system back can be tried on it as well.
      // Two calls in all show that both ways ask the same guard, once each.
      await act(async () => void (await nav.systemBack()));
      expect(nav.routes).toHaveLength(2);
      expect(onWillPop).toHaveBeenCalledTimes(2);
    }
  });

  // The page has no `onWillPop`, so it is the open row alone that holds it back on the first
  // click.
  it('the back control closes an open swipe row first and stays, like the system back', async () => {
    let row: CupertinoLeftScrollState | null = null;
    const body = (
      <CupertinoLeftScroll ref={(r) => void (row = r)} buttonWidth={80} buttons={[<span key="d">删除</span>]}>
        <div>行</div>
      </CupertinoLeftScroll>
    );
    const { current, popped } = mount({ body }, { asSecond: true });
    // One button of width 80, so a drag of -80 opens the row fully.
    act(() => row!.onHorizontalDragUpdate({ delta: -80 }));
    await act(async () => {
      fireEvent.click(within(current(), 'scaffold-back')!);
    });
    expect(nav.routes).toHaveLength(2);
    // the guard started closing the row; once it is closed the back control leaves (the closing runs on animation
    // frames: waited for, as a drag back by hand would race the frames already run)
    await waitFor(() => expect(row!.translate).toBe(0));
    await act(async () => {
      fireEvent.click(within(current(), 'scaffold-back')!);
    });
    // With the row closed, the same click now passes the guards and only the page below remains.
    expect(nav.routes).toHaveLength(1);
    await expect(popped).resolves.toBeUndefined();
  });
});

/*
 * Renders tap surfaces into a test DOM, fires pointer, click and key events at them, and checks
 * handler counts, ARIA attributes and inline styles. The first group covers `ZelkaEvent` with its
 * highlight and ink, the second the `WidgetExt` wrappers, and the third runs one keyboard contract
 * over several kinds of tappable view. Brightness and the clock are shared between tests, so both
 * are put back after each one.
 */
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ZelkaEvent } from './ZelkaEvent';
import { WidgetExt, longPressMs } from '../route/WidgetExt';
import { applyBrightness } from '../../core/theme/AppTheme';
import { ZelkaText } from '../text/ZelkaText';
import { ZelkaIcon } from '../icon/ZelkaIcon';

// Views are unmounted before the brightness is reset, so no mounted surface has to render again
// for it. Real timers come back here even if the test that faked them fails halfway.
afterEach(() => {
  cleanup();
  applyBrightness('light');
  vi.useRealTimers();
});

describe('ZelkaEvent', () => {
  // The clicks follow each other with no wait, so a debounce would leave the count at 1.
  it('calls the handler for every tap, two quick taps included', () => {
    const onTap = vi.fn();
    render(<ZelkaEvent onTap={onTap}>内容</ZelkaEvent>);
    fireEvent.click(screen.getByText('内容'));
    fireEvent.click(screen.getByText('内容'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  // With no `onTap`, `useInk` hands back an empty handler set, so the pointer press creates
  // neither a ripple nor a highlight.
  it('without a handler shows the content and reacts to nothing', () => {
    render(<ZelkaEvent testId="e">内容</ZelkaEvent>);
    const el = screen.getByTestId('e');
    fireEvent.pointerDown(el);
    expect(el.querySelector('.tv-ripple, .tv-event-highlight')).toBeNull();
    expect(el).not.toHaveAttribute('role');
  });

  // The surface sets its fill as eight-digit hex and the test reads it back as rgba: alpha 1F is
  // 31/255, about 0.12, and 1A is 26/255, about 0.1.
  it.each([
    ['light', 'rgba(0, 0, 0, 0.12)'],
    ['dark', 'rgba(255, 255, 255, 0.1)'],
  ] as const)('pressed highlight in the %s theme is %s', (b, want) => {
    // Set before rendering, so the first render already uses the wanted theme.
    act(() => applyBrightness(b));
    render(
      <ZelkaEvent onTap={() => {}} testId="e" borderRadius={4} color="#FF0000">
        内容
      </ZelkaEvent>,
    );
    // No pointer up follows, because `release` clears `pressed` and the highlight would be gone
    // before it is read.
    fireEvent.pointerDown(screen.getByTestId('e'));
    const hl = screen.getByTestId('e').querySelector('.tv-event-highlight') as HTMLElement;
    expect(hl.style.background).toBe(want);
    // ripple and fill are clipped to the corners
    expect(screen.getByTestId('e').style.borderRadius).toBe('4px');
    expect(screen.getByTestId('e').style.overflow).toBe('hidden');
    // The ink layer gets the radius separately and exists only while a ripple does, so this check
    // relies on the press above.
    expect((screen.getByTestId('e').querySelector('.tv-ink-layer') as HTMLElement).style.borderRadius).toBe('4px');
  });
});

describe('WidgetExt', () => {
  it('onTap reacts on a gap between children; an inner tappable view takes its own tap', () => {
    const outer = vi.fn();
    const inner = vi.fn();
    render(
      <>
        {WidgetExt.onTap(
          <div data-testid="row" style={{ display: 'flex', gap: 40 }}>
            <span>左</span>
            <button onClick={inner}>里</button>
          </div>,
          outer,
        )}
      </>,
    );
    // The click targets the row itself, as it would in the 40px gap, so no child lies between
    // target and wrapper to claim it.
    fireEvent.click(screen.getByTestId('row'));
    expect(outer).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('里'));
    expect(inner).toHaveBeenCalledTimes(1);
    // Counts add up over the test: still 1 means the click on the inner button did not reach the
    // outer callback.
    expect(outer).toHaveBeenCalledTimes(1);
  });

  it('addTap reports a tap at once and a long press without a tap after it', () => {
    // Faked before rendering and pressing, so that the long press timer is created on the fake
    // clock.
    vi.useFakeTimers();
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    render(<>{WidgetExt.addTap(<span>项</span>, { onTap, onLongPress })}</>);
    const el = screen.getByText('项');
    fireEvent.click(el);
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.pointerDown(el, { clientX: 1, clientY: 1 });
    act(() => vi.advanceTimersByTime(longPressMs));
    fireEvent.pointerUp(el);
    // `fireEvent.pointerUp` makes no click by itself, so the one a browser sends after the lift is
    // fired by hand. `onTap` staying at 1, from the first click, shows that it was swallowed.
    fireEvent.click(el);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('addTap with neither callback wraps the view but reacts to nothing', () => {
    render(<div data-testid="outer">{WidgetExt.addTap(<span>项</span>)}</div>);
    const wrapper = screen.getByText('项').parentElement!;
    // `data-tap` is one of the marks `tapTakenBelow` looks for, so an inert wrapper carrying it
    // would keep outer catchers quiet.
    expect(wrapper).not.toHaveAttribute('data-tap');
    expect(() => fireEvent.click(wrapper)).not.toThrow();
  });

  it.each([
    ['addGesture', (cb: () => void) => WidgetExt.addGesture(<span>项</span>, cb)],
    ['addZelkaEvent', (cb: () => void) => WidgetExt.addZelkaEvent(<span>项</span>, cb)],
  ])('%s calls the callback on a tap', (_n, wrap) => {
    const cb = vi.fn();
    render(<>{wrap(cb)}</>);
    fireEvent.click(screen.getByText('项'));
    expect(cb).toHaveBeenCalledTimes(1);
  });
});

describe('keyboard', () => {
  // Each builder takes an optional callback, so one table serves the tests with and without a
  // handler.
  const cases: [string, (cb?: () => void) => ReactNode][] = [
    [
      'ZelkaEvent',
      (cb) => (
        <ZelkaEvent onTap={cb} testId="t">
          项
        </ZelkaEvent>
      ),
    ],
    ['ZelkaText', (cb) => <ZelkaText text="项" onTap={cb} testId="t" />],
    ['ZelkaIcon', (cb) => <ZelkaIcon label="返回" icon="chevronLeft" onTap={cb} testId="t" />],
    [
      'WidgetExt.onTap',
      (cb) => <div data-testid="t-outer">{cb ? WidgetExt.onTap(<span>项</span>, cb) : <span>项</span>}</div>,
    ],
    [
      'WidgetExt.addGesture',
      (cb) => <div data-testid="t-outer">{cb ? WidgetExt.addGesture(<span>项</span>, cb) : <span>项</span>}</div>,
    ],
  ];
  // The `WidgetExt` cases pass no test id to the view, so their element is found as the first
  // child of `t-outer`.
  const target = () => screen.queryByTestId('t') ?? (screen.getByTestId('t-outer').firstElementChild as HTMLElement);

  it.each(cases)('%s is reached by Tab and tapped by Enter and Space', (_n, make) => {
    const cb = vi.fn();
    render(<>{make(cb)}</>);
    const el = target();
    expect(el.tabIndex).toBe(0);
    fireEvent.keyDown(el, { key: 'Enter' });
    fireEvent.keyDown(el, { key: ' ' });
    fireEvent.keyDown(el, { key: 'a' });
    // Three keys are pressed but two calls expected: Enter and Space count once each, and `a` must
    // do nothing.
    expect(cb).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: el.getAttribute('aria-label') ?? '项' })).toBe(el);
  });

  // Only the first three cases are components that receive the missing handler themselves; the
  // other two fall back to a bare span, which would prove nothing. The attribute is checked
  // because the `tabIndex` property of a span reads -1 both when it is absent and when it is set
  // to -1.
  it.each(cases.slice(0, 3))('%s without a handler is not in the Tab order', (_n, make) => {
    render(<>{make(undefined)}</>);
    expect(target().hasAttribute('tabindex')).toBe(false);
  });
});

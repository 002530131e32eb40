import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ZelkaEvent } from './ZelkaEvent';
import { WidgetExt, longPressMs } from '../route/WidgetExt';
import { applyBrightness } from '../../core/theme/AppTheme';

afterEach(() => {
  cleanup();
  applyBrightness('light');
  vi.useRealTimers();
});

describe('ZelkaEvent', () => {
  it('calls the handler for every tap, two quick taps included', () => {
    const onTap = vi.fn();
    render(<ZelkaEvent onTap={onTap}>内容</ZelkaEvent>);
    fireEvent.click(screen.getByText('内容'));
    fireEvent.click(screen.getByText('内容'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('without a handler shows the content and reacts to nothing', () => {
    render(<ZelkaEvent testId="e">内容</ZelkaEvent>);
    const el = screen.getByTestId('e');
    fireEvent.pointerDown(el);
    expect(el.querySelector('.tv-ripple, .tv-event-highlight')).toBeNull();
    expect(el).not.toHaveAttribute('role');
  });

  it.each([
    ['light', 'rgba(0, 0, 0, 0.12)'],
    ['dark', 'rgba(255, 255, 255, 0.1)'],
  ] as const)('pressed highlight in the %s theme is %s', (b, want) => {
    act(() => applyBrightness(b));
    render(<ZelkaEvent onTap={() => {}} testId="e" borderRadius={4} color="#FF0000">内容</ZelkaEvent>);
    fireEvent.pointerDown(screen.getByTestId('e'));
    const hl = screen.getByTestId('e').querySelector('.tv-event-highlight') as HTMLElement;
    expect(hl.style.background).toBe(want);
    // ripple and fill are clipped to the corners
    expect(screen.getByTestId('e').style.borderRadius).toBe('4px');
    expect(screen.getByTestId('e').style.overflow).toBe('hidden');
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
    fireEvent.click(screen.getByTestId('row'));
    expect(outer).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('里'));
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).toHaveBeenCalledTimes(1);
  });

  it('addTap reports a tap at once and a long press without a tap after it', () => {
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
    fireEvent.click(el);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('addTap with neither callback wraps the view but reacts to nothing', () => {
    render(<div data-testid="outer">{WidgetExt.addTap(<span>项</span>)}</div>);
    const wrapper = screen.getByText('项').parentElement!;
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

/*
 * Checks first the pure function that prepares a text, then the rendered component: absent texts,
 * style precedence, line clamping and taps. The two agree on line breaks, which vanish unless
 * `maxLines` is given. The double tap test runs on a fake clock, which is put back after each
 * component test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(cleanup);
import { ZelkaText, zelkaTextContent } from './ZelkaText';

describe('zelkaTextContent', () => {
  // Without `maxLines`, the newline, tab, vertical tab and form feed are dropped with no space in
  // their place, while a carriage return is kept: `a\r\nb` becomes `a\rb`.
  it.each([
    ['line breaks and tabs go without maxLines', 'a\nb\tc\u000bd\fe', undefined, 'abcde'],
    ['carriage returns stay', 'a\r\nb', undefined, 'a\rb'],
    ['maxLines keeps line breaks', 'a\nb', 2, 'a\nb'],
    ['an absent text is empty', null, undefined, ''],
    ['an undefined text is empty', undefined, 3, ''],
  ])('%s', (_name, text, maxLines, shown) => {
    expect(zelkaTextContent(text, maxLines)).toBe(shown);
  });
});

describe('ZelkaText', () => {
  afterEach(() => vi.useRealTimers());

  it('shows nothing for an absent text, never the word null', () => {
    const { container } = render(<ZelkaText text={null} />);
    expect(container.textContent).toBe('');
  });

  it('joins words split by a line break when no maxLines is given', () => {
    render(<ZelkaText text={'张三\n李四'} />);
    expect(screen.getByText('张三李四')).toBeInTheDocument();
  });

  it('uses only the style when both style and color are given', () => {
    render(<ZelkaText text="t" color="rgb(255, 0, 0)" fontSize={30} style={{ color: 'rgb(0, 0, 255)' }} />);
    const el = screen.getByText('t');
    expect(el.style.color).toBe('rgb(0, 0, 255)');
    // The style sets no font size, so an empty value shows that `fontSize` was ignored and not
    // merged in.
    expect(el.style.fontSize).toBe('');
  });

  it('clamps to maxLines with an ellipsis box', () => {
    render(<ZelkaText text={'a\nb\nc'} maxLines={2} />);
    // `getByText` collapses whitespace by default, so the raw `textContent` is compared instead.
    // The tag check keeps out ancestors with the same text.
    const span = screen.getByText((_, el) => el?.tagName === 'SPAN' && el.textContent === 'a\nb\nc');
    expect(span.style.webkitLineClamp).toBe('2');
  });

  it('catches taps on its margin', () => {
    const onTap = vi.fn();
    render(<ZelkaText text="tap" margin={12} onTap={onTap} testId="t" />);
    const outer = screen.getByTestId('t');
    // The margin is drawn as padding, which belongs to the element, so a click there still hits
    // it.
    expect(outer.style.padding).toBe('12px');
    fireEvent.click(outer);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('tells a double tap from a single tap', () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    const onDoubleTap = vi.fn();
    render(<ZelkaText text="x" onTap={onTap} onDoubleTap={onDoubleTap} testId="t" />);
    const el = screen.getByTestId('t');
    fireEvent.click(el);
    fireEvent.click(el);
    // Lets any delayed single tap come due before `onTap` is checked; the lone click below does
    // report within the same 400 ms.
    act(() => void vi.advanceTimersByTime(400));
    expect(onDoubleTap).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(el);
    act(() => void vi.advanceTimersByTime(400));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

/*
 * Checks the buttons from the outside: the spacing rule as a plain function, then rendered buttons
 * for taps, label colours and the disabled state. ZelkaButton itself is used as a component, while
 * its textButton, elevatedButton and outlinedButton are called as functions that return an element
 * to render. Each rerender changes the props of the button already drawn, so one case can follow
 * it from one state to another.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZelkaButton, zelkaButtonSpacing } from './ZelkaButton';
import { kitColor, onFillFor } from '../text/kitStyle';

afterEach(cleanup);

describe('ZelkaButton spacing', () => {
  // The defaults depend on both arguments together: margin gets its default only when neither is
  // given, so a padding of 4 alone leaves margin undefined, while a margin of 2 alone still brings
  // the default padding.
  it.each([
    ['neither given', undefined, undefined, { top: 7, bottom: 7 }, { left: 10, right: 10, top: 3, bottom: 3 }],
    ['only padding', 4, undefined, 4, undefined],
    ['only margin', undefined, 2, { top: 7, bottom: 7 }, 2],
    ['both', 1, 2, 1, 2],
  ])('%s', (_n, padding, margin, wantPadding, wantMargin) => {
    expect(zelkaButtonSpacing(padding, margin)).toEqual({ padding: wantPadding, margin: wantMargin });
  });
});

describe('ZelkaButton', () => {
  it('calls its handler on every tap and ignores taps without one', () => {
    const onTap = vi.fn();
    const { rerender } = render(<ZelkaButton title="提交" onTap={onTap} />);
    const b = screen.getByRole('button', { name: '提交' });
    fireEvent.click(b);
    fireEvent.click(b);
    expect(onTap).toHaveBeenCalledTimes(2);
    rerender(<ZelkaButton title="提交" />);
    // Without a handler the button role goes away altogether, and only the text is left to find.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('提交')).toBeInTheDocument();
  });

  it('labels in the on-fill colour on the primary colour by default, and titleStyle wins over titleColor', () => {
    const { rerender } = render(<ZelkaButton title="a" onTap={() => {}} />);
    // These colours are CSS variables, so the test looks for the variable's name instead of a
    // computed colour.
    expect(screen.getByText('a').style.color).toContain('--c-onFill');
    expect(screen.getByRole('button').style.background).toContain('--t-primary');
    rerender(<ZelkaButton title="a" titleColor="red" titleStyle={{ color: 'blue' }} />);
    expect(screen.getByText('a').style.color).toBe('blue');
  });
});

describe('label colour on a fill', () => {
  // The label colour follows from the fill: a theme fill, or none, takes the theme's label colour,
  // a fixed fill like '#448AFF' takes fixed white, and the assistant avatar's orange has a label
  // colour of its own.
  it.each([
    ['a theme fill', kitColor.green, kitColor.onFill],
    ['the default fill', undefined, kitColor.onFill],
    ['a fixed fill', '#448AFF', '#FFFFFF'],
    ["the assistant avatar's orange", kitColor.adminAvatar, kitColor.onAdminAvatar],
  ])('on %s', (_n, fill, label) => {
    expect(onFillFor(fill)).toBe(label);
    render(<ZelkaButton title="b" color={fill} onTap={() => {}} />);
    // The test DOM rewrites a hex colour as rgb() when it is set as a style, so white is compared
    // in that form; the others read back as written.
    expect(screen.getByText('b').style.color).toBe(label === '#FFFFFF' ? 'rgb(255, 255, 255)' : label);
  });
});

describe('toolkit-style buttons', () => {
  it.each([
    [
      'textButton',
      (h: { onTap?: () => void; onPressed?: () => void }) => ZelkaButton.textButton({ title: '确定', ...h }),
    ],
    ['elevatedButton', (h: { onTap?: () => void; onPressed?: () => void }) => ZelkaButton.elevatedButton('确定', h)],
  ])('%s is disabled and grey without a handler; onTap wins over onPressed', (_n, make) => {
    const { rerender } = render(make({}));
    const b = screen.getByRole('button', { name: '确定' }) as HTMLButtonElement;
    // Unlike a plain ZelkaButton, these keep the button role without a handler and are marked
    // disabled instead.
    expect(b.disabled).toBe(true);
    // Searching the whole markup finds the grey whether it sits on the button or on an element
    // inside it.
    expect(b.outerHTML).toContain('rgb(224, 224, 224)');
    const onTap = vi.fn();
    const onPressed = vi.fn();
    rerender(make({ onTap, onPressed }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onPressed).not.toHaveBeenCalled();
    rerender(make({ onPressed }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // This is the same mock as in the tap before, so a count of one also confirms that the earlier
    // tap did not reach it.
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('textButton without child and title shows an empty label', () => {
    render(ZelkaButton.textButton({ onTap: () => {} }));
    expect(screen.getByRole('button').textContent).toBe('');
  });

  it('outlinedButton takes its minimum size and is disabled without a handler', () => {
    const { rerender } = render(ZelkaButton.outlinedButton({ width: 60, height: 26 }, undefined, '编辑'));
    const b = screen.getByRole('button', { name: '编辑' }) as HTMLButtonElement;
    expect(b.disabled).toBe(true);
    // The size given arrives as a minimum, which leaves room for the button to grow with a longer
    // label.
    expect([b.style.minWidth, b.style.minHeight, b.style.fontSize]).toEqual(['60px', '26px', '13px']);
    rerender(ZelkaButton.outlinedButton({ width: 60, height: 26 }, () => {}, '编辑'));
    expect((screen.getByRole('button', { name: '编辑' }) as HTMLButtonElement).disabled).toBe(false);
  });
});

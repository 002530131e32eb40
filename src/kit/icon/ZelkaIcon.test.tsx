/*
 * Checks how the icon component turns its optional size, text, background and tap props into
 * inline styles and child order. Each test finds the outer box by its test id and reaches the SVG
 * through it, since the glyph size sits on the SVG while the box size is in the style. Rerendering
 * with other props shows what a changed prop adds or removes on the same element.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZelkaIcon } from './ZelkaIcon';

afterEach(cleanup);

const svgOf = (id: string) => screen.getByTestId(id).querySelector('svg')!;

describe('ZelkaIcon', () => {
  // The glyph takes iconSize, then allSize, then the theme's size; each box side takes its own
  // prop, then allSize. With allSize 30 and width 50 the glyph is 30 in a box 50 wide and 30 high.
  // With neither set, the width fits the content and the height is left unset.
  it.each([
    [{ allSize: 36 }, '36', '36px', '36px'],
    [{ allSize: 36, iconSize: 22 }, '22', '36px', '36px'],
    [{ iconSize: 17 }, '17', 'fit-content', ''],
    [{}, '25', 'fit-content', ''],
    [{ allSize: 30, width: 50 }, '30', '50px', '30px'],
  ])('%j: glyph %s in a box %s × %s', (props, glyph, w, h) => {
    render(<ZelkaIcon icon="home" testId="i" {...props} />);
    expect(svgOf('i').getAttribute('width')).toBe(glyph);
    const box = screen.getByTestId('i');
    expect([box.style.width, box.style.height]).toEqual([w, h]);
  });

  it('puts a gap only beside a present text', () => {
    render(<ZelkaIcon icon="search" suffix={<span>搜索</span>} iconTipGap={6} testId="i" />);
    // With a prefix or suffix the SVG sits in an inner flex row; without one its parent would be
    // the outer box.
    const row = svgOf('i').parentElement!;
    // Turns the row into readable labels: a gap is a span with no text, so its empty textContent
    // falls through to its inline width.
    const parts = [...row.children].map((c) =>
      c.tagName === 'svg' ? 'glyph' : c.textContent || `gap${(c as HTMLElement).style.width}`,
    );
    expect(parts).toEqual(['glyph', 'gap6px', '搜索']);
  });

  it('draws its background from colour and radius unless a decoration replaces it', () => {
    const { rerender } = render(<ZelkaIcon icon="home" color="rgb(0, 102, 255)" borderRadius={4} testId="i" />);
    expect(screen.getByTestId('i').style.background).toBe('rgb(0, 102, 255)');
    expect(screen.getByTestId('i').style.borderRadius).toBe('4px');
    // A decoration takes the place of the whole background object, so color is ignored although it
    // is still passed.
    rerender(<ZelkaIcon icon="home" color="rgb(0, 102, 255)" decoration={{ background: 'rgb(1, 1, 1)' }} testId="i" />);
    expect(screen.getByTestId('i').style.background).toBe('rgb(1, 1, 1)');
    expect(screen.getByTestId('i').style.borderRadius).toBe('');
  });

  it('takes taps on the whole row when it has a handler, none without', () => {
    const onTap = vi.fn();
    // The props type demands a label as soon as onTap is given; the second render has no handler
    // and may leave it out.
    const { rerender } = render(
      <ZelkaIcon label="添加" icon="add" prefix={<span>添加</span>} onTap={onTap} testId="i" />,
    );
    // Clicks the text, not the glyph: the handler sits on the outer box and receives the event as
    // it bubbles up.
    fireEvent.click(screen.getByText('添加'));
    expect(onTap).toHaveBeenCalledTimes(1);
    rerender(<ZelkaIcon icon="add" prefix={<span>添加</span>} testId="i" />);
    expect(screen.getByTestId('i').style.cursor).toBe('');
  });
});

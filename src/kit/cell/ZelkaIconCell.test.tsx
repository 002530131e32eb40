/*
 * Tests the two spacing helpers as plain functions, then renders whole rows and reads text, roles,
 * clicks and inline styles from the DOM. The rendered cases depend on the row's defaults, such as
 * its icon sizes and divider indents, so changing a default means changing the expected values
 * too.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cellGaps } from './ZelkaCell';
import { iconCellPadding, missingTitleMessage, ZelkaIconCell } from './ZelkaIconCell';

// Several cases search the whole document, so a row left over from an earlier case would also be
// matched.
afterEach(cleanup);

describe('cellGaps', () => {
  // In the last case the given 4 replaces the default 10 on the left, while the centre gap stays 0
  // because there is no right view.
  it.each([
    ['only a centre view', { centerView: 'c' }, { left: 0, centre: 0 }],
    ['left and centre', { leftView: 'l', centerView: 'c' }, { left: 10, centre: 0 }],
    ['all three', { leftView: 'l', centerView: 'c', rightView: 'r' }, { left: 10, centre: 10 }],
    ['given widths win', { leftView: 'l', centerView: 'c', leftViewEndWidth: 4 }, { left: 4, centre: 0 }],
  ])('%s', (_n, props, want) => {
    expect(cellGaps(props)).toEqual(want);
  });
});

describe('ZelkaIconCell', () => {
  it.each([
    [false, false, 15],
    [true, false, 10],
    [false, true, 10],
  ])('chevron %s, right view %s: %d right padding', (chevron, rightView, right) => {
    expect(iconCellPadding(chevron, rightView)).toMatchObject({ left: 15, right });
  });

  it.each([
    ['only a title', {}, '15px'],
    ['an icon', { iconData: 'home' as const }, '65px'],
    ['a left view', { leftView: <span>L</span> }, '65px'],
  ])('puts the divider in by the row kind: %s', (_n, props, indent) => {
    render(<ZelkaIconCell title="设置" showDivider {...props} />);
    const blank = screen.getByRole('separator').firstElementChild as HTMLElement;
    expect(blank.style.width).toBe(indent);
  });

  // Both values are numbers here, and the row turns each into a string before drawing it.
  it('shows a number title as text, and the badge text over the icon', () => {
    render(<ZelkaIconCell title={42} iconData="message" badgeShow badge={7} />);
    expect(screen.getByText('42')).toBeInTheDocument();
    expect(screen.getByTestId('zelka-badge')).toHaveTextContent('7');
  });

  it('shows the error placeholder instead of a row without any title', () => {
    render(<ZelkaIconCell subtitle="x" />);
    expect(screen.getByRole('alert')).toHaveTextContent(missingTitleMessage);
  });

  // The icon lies inside the row's tap surface, so its click would also reach `onTap` if the
  // icon's handler did not stop it from bubbling.
  it('routes an icon tap to iconOnTap only, and a row tap to onTap', () => {
    const onTap = vi.fn();
    const iconOnTap = vi.fn();
    render(<ZelkaIconCell title="行" iconData="home" onTap={onTap} iconOnTap={iconOnTap} />);
    fireEvent.click(document.querySelector('[data-icon="home"]')!);
    expect(iconOnTap).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('行'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // No `iconColor` is given, so the glyph colour is derived from the box colour; 22 and 36 are the
  // default glyph and box sizes.
  it('draws white glyphs on a fixed-colour icon box', () => {
    render(<ZelkaIconCell title="t" iconData="home" iconBgColor="rgb(0, 102, 255)" />);
    const svg = document.querySelector('[data-icon="home"]') as SVGElement;
    expect(svg.getAttribute('width')).toBe('22');
    expect(svg.style.color).toBe('rgb(255, 255, 255)');
    const box = svg.parentElement as HTMLElement;
    expect([box.style.width, box.style.height, box.style.borderRadius]).toEqual(['36px', '36px', '4px']);
  });
});

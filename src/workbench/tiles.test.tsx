/*
 * Holds the tile grid to the look of `AppIcon`. The grid draws letter icons with its own shorter
 * markup, so each sample app is rendered both ways in both themes and the visible results are
 * compared. A second group checks the tiles' order and accessible names.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { applyBrightness } from '../core/theme/AppTheme';
import { AppIcon } from '../shared/media/AppIcon';
import { TileRows } from './tiles';

/** What a tile icon shows: its text and the colours and size it is drawn in, wherever they are set. */
function looks(icon: HTMLElement) {
  // `AppIcon` may put the letter in an inner element that carries the colour and size, while the
  // tile uses one element for everything. Taking the inner one when it exists makes the two
  // comparable; an image is not text, so the icon itself is read then.
  const ink =
    icon.firstElementChild instanceof HTMLElement && !(icon.firstElementChild instanceof HTMLImageElement)
      ? icon.firstElementChild
      : icon;
  const img = icon.querySelector('img');
  return {
    text: icon.textContent,
    background: icon.style.background,
    color: ink.style.color,
    fontSize: ink.style.fontSize,
    whiteSpace: ink.style.whiteSpace,
    img: img?.getAttribute('src') ?? null,
  };
}

/**
 * `appStyle` is held as JSON text, not as an object.
 */
const style = (s: object) => JSON.stringify(s);
const apps = [
  ['a form letter', { appType: 'form', appName: '报销' }],
  ['a report letter', { appType: 'report', appName: '销售报表' }],
  ['an app letter', { appType: 'app', appName: '工程' }],
  ['a style title on its own colour', { appStyle: style({ bgColor: '#12ab34', title: '车' }), appName: '用车' }],
  ['a style title on the theme colour', { appType: 'report', appStyle: style({ title: '报' }), appName: '日报' }],
  ['a caller colour', { color: 'red', appName: 'Fleet' }],
  ['a style icon', { appStyle: style({ icon: 'car' }), appName: '用车' }],
  ['an app icon', { appIcon: 'bus', appName: '班车' }],
] as const;

describe('tile icons', () => {
  afterEach(() => applyBrightness('light'));
  it.each(apps.flatMap(([name, app]) => (['light', 'dark'] as const).map((mode) => ({ name, app, mode }))))(
    'draw $name in the $mode theme as the app icon does',
    ({ app, mode }) => {
      // Set before either render so that both icons are drawn in the same theme; the hook above
      // returns to light so dark does not leak into later tests.
      applyBrightness(mode);
      const icon = render(<AppIcon app={{ ...app }} />).container.querySelector<HTMLElement>(
        '[data-testid="app-icon"]',
      )!;
      const tile = render(<TileRows tiles={[{ ...app }]} onTap={() => {}} />).container.querySelector<HTMLElement>(
        '[data-testid="app-icon"]',
      )!;
      // Compares against what `AppIcon` draws now, not fixed colours, so a change made to only one
      // of the two fails here.
      expect(looks(tile)).toEqual(looks(icon));
      expect(tile).toHaveAttribute('aria-hidden');
    },
  );
});

describe('tile grid', () => {
  it('draws every tile as a button named after its app, in order', () => {
    const tiles = Array.from({ length: 6 }, (_, i) => ({ appName: `应用${i}` }));
    const { getAllByRole } = render(<TileRows tiles={[...tiles, { appName: '' }]} onTap={() => {}} />);
    // named by the tile's text, the icon's letter left out
    const names = [...tiles.map((t) => t.appName), '-'];
    // Seven buttons are expected: six named tiles, and one whose empty name reads as '-'. A letter
    // leaking out of the hidden icon would alter the names.
    const buttons = getAllByRole('button');
    expect(buttons).toHaveLength(names.length);
    buttons.forEach((b, i) => expect(b).toHaveAccessibleName(names[i]));
  });
});

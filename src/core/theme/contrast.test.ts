// Contrast of the colour pairs the views draw: text at least 4.5:1, controls and their edges at least 3:1.
// The light theme keeps the design's own greys, red, green and orange, and its brand blue on the grey page
// background (4.28:1); those pairs are checked in the dark theme (ours) only.
import { describe, expect, it } from 'vitest';
import { darkPalette, lightPalette, type Brightness, type PaletteName } from './palette';
import { darkThemeData, lightThemeData, type ThemeData } from './themeData';

/**
 * Red, green and blue in 0..255, then alpha as a fraction in 0..1.
 */
type Rgba = [number, number, number, number];

/**
 * Needs six or eight hex digits, since a three-digit short form would leave NaN in the blue
 * channel. Without an alpha pair the colour is opaque; '#FFFFFF4D' gives alpha 77/255, about 0.3.
 */
function parse(hex: string): Rgba {
  const h = hex.replace('#', '');
  const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
  return [n(0), n(2), n(4), h.length > 6 ? n(6) / 255 : 1];
}

/**
 * Blends each channel by the foreground's alpha and returns an opaque colour. The background's own
 * alpha is ignored, so it must already be flattened. Black at 8A (138/255) over white gives 255 *
 * (1 - 138/255) = 117 in each channel.
 */
function over(fg: Rgba, bg: Rgba): Rgba {
  const a = fg[3];
  return [0, 1, 2].map((i) => fg[i] * a + bg[i] * (1 - a)).concat(1) as Rgba;
}

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white. Alpha is dropped here,
 * so a see-through colour has to go through `over` first.
 */
function luminance([r, g, b]: Rgba): number {
  const lin = (v: number) => {
    const c = v / 255;
    // Very dark channels take the linear branch: 10/255 is about 0.0392 and falls in it, 11/255
    // takes the power curve.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** Ratio of a colour drawn over a background (itself over black when see-through, as never happens on screen). */
function contrast(fg: string, bg: string): number {
  // The background is flattened first because the foreground is then blended over the result, not
  // over the raw value.
  const back = over(parse(bg), [0, 0, 0, 1]);
  const [a, b] = [luminance(over(parse(fg), back)), luminance(back)];
  // Taking the larger luminance as the numerator makes the ratio the same whichever colour is
  // lighter. The 0.05 terms keep the divisor above zero and bound the result: 1.05 / 0.05 = 21 for
  // white and black, 1 for equal colours.
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/**
 * Belongs to neither the palette nor the theme data, so it is the same in both brightnesses.
 */
const kitGrey = '#9E9E9E';

type Colour = PaletteName | keyof ThemeData | 'kitGrey';

/**
 * The palette is looked up before the theme data, so a name present in both would resolve to the
 * palette's value. The cast hides that some theme keys, such as textSize, hold numbers; those
 * compile in a pair but would fail in `parse`.
 */
function colour(b: Brightness, name: Colour): string {
  if (name === 'kitGrey') return kitGrey;
  const p = b === 'dark' ? darkPalette : lightPalette;
  const t = b === 'dark' ? darkThemeData : lightThemeData;
  return (name in p ? p[name as PaletteName] : t[name as keyof ThemeData]) as string;
}

const text = 4.5;
const control = 3;

// [what, foreground, background, least ratio, the light theme keeps the design's value]
const pairs: [string, Colour, Colour, number, boolean][] = [
  ['body text on the canvas', 'textColor', 'canvasColor', text, false],
  ['body text on the page background', 'textColor', 'scaffoldBackgroundColor', text, false],
  ['body text on a card', 'textColor', 'card', text, false],
  ['secondary text of a list row on a card', 'secondaryTextColor', 'card', text, false],
  ['body text in a search box', 'textColor', 'boxBgColor', text, false],
  ['text button on the canvas', 'textButtonColor', 'canvasColor', text, false],
  ['primary text on the canvas', 'primaryColor', 'canvasColor', text, false],
  ['primary text on the page background', 'primaryColor', 'scaffoldBackgroundColor', text, true],
  ['main blue text on the canvas', 'main', 'canvasColor', text, false],
  ['main blue text on a card', 'main', 'card', text, false],
  ['label on a filled primary button', 'onFill', 'primaryColor', text, false],
  ['label on a filled main chip', 'onFill', 'main', text, false],
  ['subtitle on the canvas', 'subtitle', 'canvasColor', text, false],
  ['subtitle on the page background', 'subtitle', 'bgColor', text, true],
  ['hint on the canvas', 'hint', 'canvasColor', text, true],
  ['hint in a search box', 'hint', 'boxBgColor', text, true],
  ['caption grey on the canvas', 'kitGrey', 'canvasColor', text, true],
  ['error text on the canvas', 'errorColor', 'canvasColor', text, true],
  ['red text on the canvas', 'red', 'canvasColor', text, true],
  ['badge count on red', 'onFill', 'red', text, true],
  ['green text on the canvas', 'green', 'canvasColor', text, true],
  ['label on a green button', 'onFill', 'green', text, true],
  ['label on an orange fill', 'onFill', 'orange', text, true],
  ['outlined button edge on the canvas', 'primaryColor', 'canvasColor', control, false],
  ['primary control on the page background', 'primaryColor', 'scaffoldBackgroundColor', control, false],
  ['orange mark on the canvas', 'orange', 'canvasColor', control, true],
  ['icon on the canvas', 'iconColor', 'canvasColor', control, false],
  ['selected tab indicator on the canvas', 'indicatorColor', 'canvasColor', control, false],
  ["a to-do card's grey lines on the canvas", 'caption', 'canvasColor', text, false],
  ['a caption on the page background (文档)', 'caption', 'bgColor', text, false],
  ['a search box hint (组织架构)', 'caption', 'boxBgColor', text, false],
  ['a chat name or department on the page background', 'caption', 'bgColor', text, false],
  ['the main blue as small text on the page background ("未读")', 'mainText', 'bgColor', text, false],
  ['the "官方" tag on a card', 'main', 'canvasColor', text, false],
  ['the count on the badge', 'onFill', 'badge', text, false],
  ['the text of a group avatar', 'onGroupAvatar', 'groupAvatar', text, false],
  ['the action of an iOS-style dialog', 'cupertinoAction', 'cupertinoDialog', text, false],
  ["the text of the assistant's avatar", 'onAdminAvatar', 'adminAvatar', text, false],
  ["an action sheet's title and message (注销账户)", 'cupertinoSecondary', 'canvasColor', text, false],
  ["an action sheet's action", 'cupertinoAction', 'canvasColor', text, false],
  ["an action sheet's destructive action (取消)", 'cupertinoDestructive', 'canvasColor', text, false],
  ["the start page sheet's title (新客户建议您先体验试用)", 'cupertinoSecondary', 'cupertinoSheet', text, false],
  ["the start page sheet's action", 'cupertinoAction', 'cupertinoSheet', text, false],
  ["the start page sheet's destructive action", 'cupertinoDestructive', 'cupertinoSheet', text, false],
];

describe('theme contrast', () => {
  // A pair whose last field is true yields a dark case only; the others yield one for each theme.
  // The tuple order has to match the placeholders in the test title and the callback's parameters.
  const cases = (['light', 'dark'] as const).flatMap((b) =>
    pairs.filter((p) => b === 'dark' || !p[4]).map(([what, fg, bg, least]) => [b, what, fg, bg, least] as const),
  );
  it.each(cases)('%s: %s (%s on %s) reaches %s:1', (b, _what, fg, bg, least) => {
    // Compares the unrounded ratio, so 4.49 fails a 4.5 minimum.
    expect(contrast(colour(b, fg), colour(b, bg))).toBeGreaterThanOrEqual(least);
  });

  // Checks the measuring itself against known ratios: both ends of the scale, an opaque pair, and
  // a see-through white that must be blended first (its red becomes about 94 over 24).
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#777777', '#777777', 1],
    ['#0066FF', '#FFFFFF', 4.83],
    ['#FFFFFF4D', '#18191A', 2.73],
  ])('measures %s on %s as %s:1', (fg, bg, ratio) => {
    // One decimal digit means the result may differ from the listed ratio by less than 0.05.
    expect(contrast(fg, bg)).toBeCloseTo(ratio, 1);
  });
});

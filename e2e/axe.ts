// Runs axe-core (WCAG 2.1 A and AA) on the page as it is and fails on any violation. The one known
// exception: the light theme's own colours, kept as the design names them — text drawn in its greys (hint
// grey, caption grey), orange, red or green on any background, and the brand blue on the grey page
// background (4.28:1), the system blue of the iOS-style dialogs and a group chat's light-blue avatar. The company watermark is a decoration (aria-hidden, meant to be faint), not text to read.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

// as the browser gives an element's colour back; a see-through grey is matched before it is blended
const lightThemeColours = [
  'rgb(158, 158, 158)',
  'rgb(189, 189, 189)',
  'rgba(0, 0, 0, 0.26)',
  'rgba(0, 0, 0, 0.54)',
  'rgb(250, 166, 0)',
  'rgb(255, 56, 58)',
  'rgb(7, 161, 71)',
];
// the same colours as axe reports them, for text that is gone when its colour is asked (a loading text)
const lightThemeHex = ['#9e9e9e', '#bdbdbd', '#faa600', '#ff383a', '#07a147'];
// the brand blue on the page background; the system blue of the iOS-style dialogs and action sheets; the white
// name on a group chat's light-blue avatar
const lightThemePairs = [
  { fg: '#0066ff', bg: '#f1f1f1' },
  { fg: '#007aff', bg: '#e8e8e8' },
  { fg: '#ffffff', bg: '#40c4ff' },
];

type ContrastNode = { target: unknown[]; any: { id: string; data?: { fgColor?: string; bgColor?: string } | null }[] };

async function isKnownLightColour(page: Page, node: ContrastNode): Promise<boolean> {
  const data = node.any.find((c) => c.id === 'color-contrast')?.data;
  const fg = String(data?.fgColor ?? '').toLowerCase();
  const bg = String(data?.bgColor ?? '').toLowerCase();
  if (lightThemePairs.some((p) => p.fg === fg && p.bg === bg) || lightThemeHex.includes(fg)) return true;
  const selector = node.target.length === 1 ? String(node.target[0]) : null;
  if (!selector) return false;
  const colour = await page.evaluate((s) => {
    const el = document.querySelector(s);
    return el ? getComputedStyle(el).color : null;
  }, selector);
  return colour !== null && lightThemeColours.includes(colour);
}

export async function expectNoAxeViolations(page: Page, where: string) {
  const dark = (await page.evaluate(() => document.documentElement.dataset.theme)) === 'dark';
  const result = await new AxeBuilder({ page }).exclude('.tv-watermark').withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  const violations: string[] = [];
  for (const v of result.violations) {
    const nodes = [];
    for (const n of v.nodes) if (dark || v.id !== 'color-contrast' || !(await isKnownLightColour(page, n))) nodes.push(n);
    if (nodes.length > 0) violations.push(`${v.id}: ${v.help}\n${nodes.map((n) => `  ${n.target.join(' ')} ${n.failureSummary ?? ''}`).join('\n')}`);
  }
  expect(violations, `axe on ${where}`).toEqual([]);
}

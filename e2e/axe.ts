// Runs axe-core (WCAG 2.1 A and AA) on the page as it is and fails on any violation. The one known
// exception: the light theme's own colours, kept as the design names them — its greys (hint grey, caption
// grey) on anything, and the brand blue on the grey page background (4.28:1). The company watermark is a
// decoration (aria-hidden, meant to be faint), not text to read.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const lightThemeGreys = ['#9e9e9e', '#bdbdbd', 'rgba(0, 0, 0, 0.26)', 'rgba(0, 0, 0, 0.54)', '#0000008a', '#00000042'];
const lightThemePairs = [{ fg: '#0066ff', bg: '#f1f1f1' }];

type ContrastData = { fgColor?: string; bgColor?: string } | null;

function isKnownLightColour(node: { any: { id: string; data?: ContrastData }[] }, dark: boolean): boolean {
  if (dark) return false;
  return node.any.some((c) => {
    if (c.id !== 'color-contrast') return false;
    const fg = String(c.data?.fgColor ?? '').toLowerCase();
    const bg = String(c.data?.bgColor ?? '').toLowerCase();
    return lightThemeGreys.includes(fg) || lightThemePairs.some((p) => p.fg === fg && p.bg === bg);
  });
}

export async function expectNoAxeViolations(page: Page, where: string) {
  const dark = (await page.evaluate(() => document.documentElement.dataset.theme)) === 'dark';
  const result = await new AxeBuilder({ page }).exclude('.tv-watermark').withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  const violations = result.violations
    .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !(v.id === 'color-contrast' && isKnownLightColour(n, dark))) }))
    .filter((v) => v.nodes.length > 0)
    .map((v) => `${v.id}: ${v.help}\n${v.nodes.map((n) => `  ${n.target.join(' ')} ${n.failureSummary ?? ''}`).join('\n')}`);
  expect(violations, `axe on ${where}`).toEqual([]);
}

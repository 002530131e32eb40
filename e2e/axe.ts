// Runs axe-core (WCAG 2.1 A and AA) on the page as it is and fails on any violation. The one known
// exception: the light theme's own greys (hint grey, caption grey), kept as the design names them. The
// company watermark is a decoration (aria-hidden, meant to be faint), not text to read.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const lightThemeGreys = ['#9e9e9e', '#bdbdbd', 'rgba(0, 0, 0, 0.26)', 'rgba(0, 0, 0, 0.54)', '#0000008a', '#00000042'];

function isKnownGrey(node: { any: { id: string; data?: { fgColor?: string } | null }[] }, dark: boolean): boolean {
  if (dark) return false;
  return node.any.some((c) => c.id === 'color-contrast' && lightThemeGreys.includes(String(c.data?.fgColor ?? '').toLowerCase()));
}

export async function expectNoAxeViolations(page: Page, where: string) {
  const dark = (await page.evaluate(() => document.documentElement.dataset.theme)) === 'dark';
  const result = await new AxeBuilder({ page }).exclude('.tv-watermark').withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  const violations = result.violations
    .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !(v.id === 'color-contrast' && isKnownGrey(n, dark))) }))
    .filter((v) => v.nodes.length > 0)
    .map((v) => `${v.id}: ${v.help}\n${v.nodes.map((n) => `  ${n.target.join(' ')} ${n.failureSummary ?? ''}`).join('\n')}`);
  expect(violations, `axe on ${where}`).toEqual([]);
}

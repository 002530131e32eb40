// Runs axe-core (WCAG 2.1 A and AA) on the page as it is and fails on any violation. The dark theme is ours and
// excuses nothing. The light theme keeps the colours its design names, and only those: text in them is let pass
// (listed below with the design's words). The company watermark is a decoration (aria-hidden, meant to be faint).
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

// text colours as the browser gives them back (a see-through grey before it is blended), with the design's words
const lightThemeColours: Record<string, string> = {
  'rgb(158, 158, 158)': 'grey 0xFF9E9E9E (cell titles, "无数据", the "外部" tag)',
  'rgb(189, 189, 189)': 'grey shade 400 (the version text of the settings page)',
  'rgba(0, 0, 0, 0.26)': '`hint`: black at 26 %',
  'rgba(0, 0, 0, 0.54)': '`subtitle`: black at 54 %',
  'rgb(250, 166, 0)': '`orange` #FAA600',
  'rgb(255, 56, 58)': '`red` #FF383A',
  'rgb(7, 161, 71)': '`green` #07A147',
};
// the same colours as axe reports them, for text that is gone when its colour is asked (a loading text)
const lightThemeHex = ['#9e9e9e', '#bdbdbd', '#faa600', '#ff383a', '#07a147'];
// `main` #0066FF on `bgColor` #F1F1F1 (4.28:1)
const lightThemePairs = [{ fg: '#0066ff', bg: '#f1f1f1' }];

type ContrastData = { fgColor?: string; bgColor?: string } | null | undefined;
type AxeNode = { target: unknown[]; failureSummary?: string; any: { id: string; data?: ContrastData }[] };

const contrastData = (n: AxeNode) => n.any.find((c) => c.id === 'color-contrast')?.data;

function knownByReport(n: AxeNode): boolean {
  const data = contrastData(n);
  const fg = String(data?.fgColor ?? '').toLowerCase();
  const bg = String(data?.bgColor ?? '').toLowerCase();
  return lightThemePairs.some((p) => p.fg === fg && p.bg === bg) || lightThemeHex.includes(fg);
}

/** The computed text colour of each single-target node, in one round trip for the whole page. */
async function computedColours(page: Page, nodes: AxeNode[]): Promise<(string | null)[]> {
  const selectors = nodes.map((n) => (n.target.length === 1 ? String(n.target[0]) : null));
  return page.evaluate(
    (list) =>
      list.map((s) => {
        const el = s ? document.querySelector(s) : null;
        return el ? getComputedStyle(el).color : null;
      }),
    selectors,
  );
}

export async function expectNoAxeViolations(page: Page, where: string) {
  const dark = (await page.evaluate(() => document.documentElement.dataset.theme)) === 'dark';
  const result = await new AxeBuilder({ page }).exclude('.tv-watermark').withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  const contrast = dark ? [] : (result.violations.find((v) => v.id === 'color-contrast')?.nodes ?? []) as AxeNode[];
  const asked = contrast.filter((n) => !knownByReport(n));
  const colours = await computedColours(page, asked);
  const excused = new Set<AxeNode>(contrast.filter((n) => !asked.includes(n)));
  asked.forEach((n, i) => {
    const c = colours[i];
    if (c !== null && c in lightThemeColours) excused.add(n);
  });
  const violations: string[] = [];
  for (const v of result.violations) {
    const nodes = (v.nodes as AxeNode[]).filter((n) => !excused.has(n));
    if (nodes.length > 0) violations.push(`${v.id}: ${v.help}\n${nodes.map((n) => `  ${n.target.join(' ')} ${n.failureSummary ?? ''}`).join('\n')}`);
  }
  expect(violations, `axe on ${where}`).toEqual([]);
}

// the rules about names and keyboard use; focus-order-semantics is experimental, so it is asked for by name
const operableRules = [
  'button-name', 'link-name', 'label', 'select-name', 'input-button-name', 'aria-command-name', 'aria-input-field-name',
  'aria-toggle-field-name', 'nested-interactive', 'scrollable-region-focusable', 'focus-order-semantics',
];

/**
 * Every control on the page has a name and is reached and worked by keyboard, as far as axe can tell. A soft
 * check: a crawl goes on and tells every page that fails, not only the first.
 */
export async function expectNamedAndOperable(page: Page, where: string) {
  const result = await new AxeBuilder({ page }).exclude('.tv-watermark').withRules(operableRules).analyze();
  const violations = result.violations.map(
    (v) => `${v.id}: ${v.help}\n${(v.nodes as AxeNode[]).map((n) => `  ${n.target.join(' ')} ${n.failureSummary ?? ''}`).join('\n')}`,
  );
  expect.soft(violations, `axe on ${where}`).toEqual([]);
}

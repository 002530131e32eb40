// Runs axe-core (WCAG 2.1 A and AA, and 2.2's target size) on the page as it is and fails on any violation. The
// dark theme is ours and excuses nothing. The light theme keeps the colours its design names, and only those: text
// in them is let pass (listed below with the design's words). The company watermark is a decoration (aria-hidden,
// meant to be faint).
import AxeBuilder from '@axe-core/playwright';
import axe from 'axe-core';
import { expect, type Page } from '@playwright/test';
import { lightThemeHex, lightThemePairs } from './lightThemeColours.ts';

// text colours as the browser gives them back (a see-through grey before it is blended), with the design's words
const lightThemeColours: Record<string, string> = {
  'rgb(158, 158, 158)': 'grey 0xFF9E9E9E (cell titles, "无数据", the "外部" tag)',
  'rgb(189, 189, 189)': 'grey shade 400 (the version text of the settings page)',
  'rgba(0, 0, 0, 0.26)': '`hint`: black at 26 %',
  'rgba(0, 0, 0, 0.54)': '`subtitle`: black at 54 %',
  'rgb(250, 166, 0)': '`orange` #FAA600',
  'rgb(255, 56, 58)': '`red` #FF383A',
  'rgb(7, 161, 71)': '`green` #07A147',
  'rgb(255, 87, 34)': 'deep orange #FF5722 (the suffix of a file of a record)',
};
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

/**
 * `soft`: a walk goes on and tells every page that fails, not only the first. `content`: text colours (#rrggbb)
 * that the data gives and the app shows as given, in either theme (the options' colours a form configures).
 */
export async function expectNoAxeViolations(
  page: Page,
  where: string,
  { soft = false, content = [] as string[] } = {},
) {
  const dark = (await page.evaluate(() => document.documentElement.dataset.theme)) === 'dark';
  const result = await new AxeBuilder({ page })
    .exclude('.tv-watermark')
    // wcag22aa brings the rule of 24 × 24 targets
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    .analyze();
  const allContrast = (result.violations.find((v) => v.id === 'color-contrast')?.nodes ?? []) as AxeNode[];
  const given = allContrast.filter((n) => content.includes(String(contrastData(n)?.fgColor ?? '').toLowerCase()));
  const contrast = dark ? [] : allContrast.filter((n) => !given.includes(n));
  const asked = contrast.filter((n) => !knownByReport(n));
  const colours = await computedColours(page, asked);
  const excused = new Set<AxeNode>([...given, ...contrast.filter((n) => !asked.includes(n))]);
  asked.forEach((n, i) => {
    const c = colours[i];
    if (c !== null && c in lightThemeColours) excused.add(n);
  });
  const violations: string[] = [];
  for (const v of result.violations) {
    const nodes = (v.nodes as AxeNode[]).filter((n) => !excused.has(n));
    if (nodes.length > 0)
      violations.push(
        `${v.id}: ${v.help}\n${nodes.map((n) => `  ${n.target.join(' ')} ${n.failureSummary ?? ''}`).join('\n')}`,
      );
  }
  (soft ? expect.soft : expect)(violations, `axe on ${where}`).toEqual([]);
}

// the rules about names and keyboard use; focus-order-semantics is experimental, so it is asked for by name
const operableRules = [
  'button-name',
  'link-name',
  'label',
  'select-name',
  'input-button-name',
  'aria-command-name',
  'aria-input-field-name',
  'aria-toggle-field-name',
  'nested-interactive',
  'scrollable-region-focusable',
  'focus-order-semantics',
];

type Run = { violations: { id: string; help: string; nodes: AxeNode[] }[] };

/**
 * Every control on the page has a name and is reached and worked by keyboard, as far as axe can tell. A soft
 * check: a crawl goes on and tells every page that fails, not only the first. axe goes into the page once and
 * stays (the app is one document), which makes a check a fifth of a fresh builder's; frames are not looked into.
 */
export async function expectNamedAndOperable(page: Page, where: string) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
  const result = await page.evaluate(
    (rules) =>
      (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<Run> } }).axe.run(
        // covered pages are inert: they were looked at when they were on top
        { exclude: [['.tv-watermark'], ['[inert]']] },
        { runOnly: { type: 'rule', values: rules }, resultTypes: ['violations'] },
      ),
    operableRules,
  );
  const violations = result.violations.map(
    (v) => `${v.id}: ${v.help}\n${v.nodes.map((n) => `  ${n.target.join(' ')} ${n.failureSummary ?? ''}`).join('\n')}`,
  );
  expect.soft(violations, `axe on ${where}`).toEqual([]);
}

// taps left to the pointer on purpose, with why
const pointerOnly: Record<string, string> = {
  '[role=button] [data-testid=image-widget]':
    'a thumbnail inside a card that opens: the page the card opens shows the image as a button',
  '[data-testid=loading-overlay]': 'the barrier over a loading page swallows taps; it is no control',
};

/**
 * No element takes a tap that the keyboard cannot give: whatever has a click handler (React's, read from the
 * element) is a native control, or has a role and a Tab stop (Enter and Space then press it) or is an item the
 * arrow keys reach (a tab of a tab list, a row of a list that is one Tab stop), or holds a control of its own (a
 * larger tap area around it, or a catcher of taps on the page's background). axe cannot see this: it does not
 * know which elements listen.
 */
export async function expectTapsByKeyboard(page: Page, where: string) {
  const found = await page.evaluate((excused) => {
    const native = 'button, a[href], input, select, textarea, summary, label, video, audio';
    const reachable = `${native}, [tabindex]:not([tabindex^="-"])`;
    // composites whose items the arrow keys move between, and the rows of a list that is one Tab stop
    const byArrows =
      '[role=tablist] [role=tab], [role=listbox] [role=option], [role=menu] [role^=menuitem], [role=radiogroup] [role=radio], [data-roving-tab], [data-arrow-tabindex]';
    const list: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      const key = Object.keys(el).find((k) => k.startsWith('__reactProps$'));
      const props = key ? (el as unknown as Record<string, { onClick?: unknown } | undefined>)[key] : undefined;
      if (typeof props?.onClick !== 'function' || el.matches(native) || el.closest('[inert], [aria-hidden=true]'))
        continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      const tab = el.getAttribute('tabindex');
      if (el.hasAttribute('role') && tab !== null && (Number(tab) >= 0 || el.matches(byArrows))) continue;
      if (el.querySelector(reachable) || excused.some((s) => el.matches(s))) continue;
      const id = el.dataset.testid ? `[data-testid=${el.dataset.testid}]` : '';
      list.push(
        `${el.tagName.toLowerCase()}${id}${el.className ? `.${String(el.className).trim().split(/\s+/).join('.')}` : ''} "${el.innerText.slice(0, 30).replace(/\n/g, ' ')}"`,
      );
    }
    return list;
  }, Object.keys(pointerOnly));
  expect.soft(found, `taps without keyboard on ${where}`).toEqual([]);
}

// axe in both themes on the pages the demo reaches from the root page: every tile of each of 陈晓's companies with
// its first record and its new-record form. Soft checks: a walk tells every page that fails, not only the first.
import { readdirSync, readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from './fixtures.ts';
import { platform } from './platform.ts';
import { signedIn } from './signedIn.ts';
import { top } from './formappPages.ts';
import { appContentIds, demoTiles as tilesOf, workbenchSettled, type DemoTile as Tile } from './workbench-page.ts';
import { expectNoAxeViolations } from './axe.ts';

const fixture = (path: string) => readFileSync(new URL(`../fixtures/${path}`, import.meta.url), 'utf8');
/** What a tile's page has not: a report and the attendance page show no records and take none; a project app's
 *  projects are made elsewhere, and so are the external customers' records. */
const lacks = (t: Tile): ('record' | 'new')[] =>
  t.appType === 'report' || t.appName === '考勤打卡'
    ? ['record', 'new']
    : t.appType === 'app' || t.appName === '外部客户'
      ? ['new']
      : [];
const companies = (JSON.parse(fixture('companies.json')) as { companyId: string; companyName: string }[]).filter((c) =>
  ['c1001', 'c1002', 'c1003'].includes(c.companyId),
);
// the colours the demo forms give their options ("visConfig"): the form's own, shown as configured
const formFiles = ['formapp/apps', 'forms'].flatMap((d) =>
  readdirSync(new URL(`../fixtures/${d}`, import.meta.url))
    .filter((f) => f.endsWith('.json'))
    .map((f) => `${d}/${f}`),
);
const optionColours = [
  ...new Set(
    formFiles
      .flatMap((p) => [...fixture(p).matchAll(/visConfig[^}]*}/g)].flatMap((m) => m[0].match(/#[0-9a-fA-F]{6}/g) ?? []))
      .map((c) => c.toLowerCase()),
  ),
];
const content = [...appContentIds, 'external-record', 'task-detail'].map((id) => `[data-testid=${id}]`).join(',');

// a list's records: a form's data cards, a workflow's task cards, a project app's projects
const records = ['data-card', 'task-card', 'project-row'].map((id) => `[data-testid=${id}]`).join(',');

/** The page on top has drawn its content and ended its loads. */
async function drawn(page: Page, what: string) {
  await expect(top(page).locator(content).first(), what).toBeVisible();
  await expect(top(page).locator('[aria-busy=true]')).toHaveCount(0);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.locator('.tv-route.tv-entering, .tv-route.tv-leaving')).toHaveCount(0);
}

async function back(page: Page) {
  await top(page).getByRole('button', { name: '返回' }).first().click();
}

/** Opens what the control opens, checks it and comes back; a page that lacks it must show none. */
async function visit(page: Page, control: Locator, what: string, absent: boolean) {
  if (absent) {
    await expect(control, what).toHaveCount(0);
    return;
  }
  await control.click();
  await drawn(page, what);
  await expectNoAxeViolations(page, what, { soft: true, content: optionColours });
  await back(page);
  await expect(control).toBeVisible();
}

test.beforeEach(async () => {
  await platform.reset();
});
test.describe.configure({ mode: 'parallel' });

const perTest = 7;
const slices = companies.flatMap((company) => {
  const tiles = tilesOf[company.companyId];
  return Array.from({ length: Math.ceil(tiles.length / perTest) }, (_, i) => ({
    company,
    tiles: tiles.slice(i * perTest, (i + 1) * perTest),
  }));
});

/** The root page, signed in as 陈晓 of the company. */
async function home(page: Page, company: (typeof companies)[number], theme: 'light' | 'dark') {
  await signedIn(page, { company });
  if (theme === 'dark')
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.sys_theme', JSON.stringify('dark')));
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
}

for (const theme of ['light', 'dark'] as const) {
  for (const [i, { company, tiles: slice }] of slices.entries()) {
    test(`${theme}: tiles ${slice[0].appName} … ${slice[slice.length - 1].appName} of ${company.companyName}, their first record and new-record form pass axe (${i + 1}/${slices.length})`, async ({
      page,
    }) => {
      test.setTimeout(180_000);
      await home(page, company, theme);
      await page.getByTestId('tab-bar').getByText('工作台', { exact: true }).click();
      await workbenchSettled(page);
      await page.getByTestId('tab-page-workbench').getByRole('button', { name: '全部应用' }).click();
      const all = page.getByTestId('all-apps');
      await expect(all).toBeVisible();
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      for (const tile of slice) {
        const { appName } = tile;
        await all.getByRole('button', { name: appName, exact: true }).last().click();
        await expect(page.getByTestId('app-bar-title').filter({ hasText: appName }).last()).toBeVisible();
        await drawn(page, appName);
        await expectNoAxeViolations(page, `${appName}, ${theme}`, { soft: true, content: optionColours });
        await visit(
          page,
          top(page).locator(records).first(),
          `the first record of ${appName}, ${theme}`,
          lacks(tile).includes('record'),
        );
        await visit(
          page,
          top(page).getByRole('button', { name: '新增', exact: true }),
          `a new record of ${appName}, ${theme}`,
          lacks(tile).includes('new'),
        );
        await back(page);
        await expect(top(page).getByTestId('all-apps')).toBeVisible();
      }
    });
  }
}

// The statistics page of a report app: the request, cards, tables, charts, unions and merged tables.
import { expect, test, type Page } from './fixtures.ts';
import { openHarness } from './harnessPages.ts';
import { platform } from './platform';

const open = (page: Page, query = 'app=R1') =>
  openHarness(page, `view=stats&${query}`, { shows: page.getByTestId('stats-page') });
const report = (page: Page, name: string) => page.getByTestId(`report-${name}`);

test.beforeEach(async () => {
  await platform.reset();
});

test('a report app asks once with the exact body and is titled with its name', async ({ page }) => {
  const errors = await open(page);
  await expect(page.getByText('销售报表', { exact: true })).toBeVisible();
  await expect(report(page, 'r-cards')).toBeVisible();
  const log = await platform.log('/api/v1/data/report');
  // Comparing the whole log with a list of one body checks two things at once: the content of the
  // request and that it was sent a single time.
  expect(log.map((l) => l.body)).toEqual([
    { appId: 'R1', dataId: null, relaId: null, type: 0, shareId: null, top: null, filters: null },
  ]);
  // Compared last, after the report has been drawn and its request checked.
  expect(errors).toEqual([]);
});

test('cards: grouped figures, 4 decimals, "-" without data, rows of two and the source dialog', async ({ page }) => {
  await open(page);
  const cards = report(page, 'r-cards');
  const figures = cards.getByTestId('card-figure');
  // The three figures stand for three cases: a large number with grouping and unit, a fraction
  // kept to four decimals, and a card without data.
  await expect(figures).toHaveText(['2,500,000元', '3.1416%', '-']);
  // Three cards at two to a row make two rows, the second with one card.
  await expect(cards.getByTestId('card-row')).toHaveCount(2);
  await expect(cards.getByTestId('card-row').nth(1).getByTestId('card')).toHaveCount(1);
  // 3.1416 > 3: the warning colour
  await expect(figures.nth(1)).toHaveCSS('color', 'rgb(255, 56, 58)');
  // A card without a value must not take the warning colour.
  await expect(figures.nth(2)).toHaveCSS('color', 'rgb(7, 161, 71)');
  await cards.getByRole('button', { name: '来源' }).click();
  await expect(page.getByText('来自合同台账')).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByText('来自合同台账')).toHaveCount(0);
});

test('tables: three rows and "更多", rounding with the unit, the warning colour and the group title', async ({
  page,
}) => {
  await open(page);
  const t = report(page, 'r-table');
  // The page shows a short preview; the same table has 21 rows when opened through 更多.
  await expect(t.locator('tbody tr')).toHaveCount(3);
  await expect(t.getByRole('button', { name: '更多' })).toBeVisible();
  await expect(t.getByRole('columnheader', { name: '[基本]部门' })).toBeVisible();
  await expect(t.getByText('1234.57元')).toBeVisible();
  // The pattern is anchored at both ends, so a longer figure that merely contains 1500 is not
  // picked up.
  const warned = t.locator('.st-underline', { hasText: /^1500$/ });
  await expect(warned).toHaveCSS('color', 'rgb(255, 56, 58)');
  await expect(warned).toHaveCSS('font-weight', '700');
  // a row with "hasKeyList" shows the option without its lookup icon
  await expect(t.getByRole('button', { name: '查看进行中' })).toHaveCount(1);
  await t.scrollIntoViewIfNeeded();
});

test('the record behind an option opens from the bottom and closes', async ({ page }) => {
  await open(page);
  await report(page, 'r-table').getByRole('button', { name: '查看进行中' }).click();
  await expect(page.getByTestId('option-record')).toContainText('合同执行阶段');
  await page.getByRole('button', { name: '关闭' }).click();
  // Checks that closing removes the record from the page, not just from sight.
  await expect(page.getByTestId('option-record')).toHaveCount(0);
});

test('charts: pie labels and legend on the right, bar and line legends at the bottom, one line tooltip', async ({
  page,
}) => {
  await open(page);
  const pie = report(page, 'r-pie');
  await pie.scrollIntoViewIfNeeded();
  await expect(pie.locator('svg text', { hasText: '12.50%' })).toBeVisible();
  await expect(pie.locator('svg text', { hasText: '87.50%' })).toBeVisible();
  const pieBox = (await pie.getByTestId('chart-pie').boundingBox())!;
  // The letter can stand both at a slice and in the legend, so the last match is taken as the
  // legend entry. Its left edge must lie beyond 60% of the chart's width.
  const legendB = (await pie.locator('svg text', { hasText: /^B$/ }).last().boundingBox())!;
  expect(legendB.x).toBeGreaterThan(pieBox.x + pieBox.width * 0.6);
  // Both charts go through the same measurement, each with one of its own series names to find the
  // legend by.
  for (const [name, legend] of [
    ['r-bar', '实际'],
    ['r-line', '支出'],
  ] as const) {
    const r = report(page, name);
    await r.scrollIntoViewIfNeeded();
    const box = (await r.locator('[data-testid^="chart-"]').boundingBox())!;
    // The name is matched whole and the last match used, so that other chart text containing it is
    // not measured instead.
    const text = (await r
      .locator('svg text', { hasText: new RegExp(`^${legend}$`) })
      .last()
      .boundingBox())!;
    // The legend has to begin in the lowest fifth of the chart: in a box 200 high that starts at y
    // = 100, below 260.
    expect(text.y).toBeGreaterThan(box.y + box.height * 0.8);
    expect(box.x + box.width).toBeLessThanOrEqual(390);
  }
  const line = report(page, 'r-line').getByTestId('chart-line');
  const box = (await line.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // Both filters apply to the same element, so it passes when one tooltip names both series. The
  // last match is the one latest in the document, which steps past the outer containers that hold
  // the same text.
  const tip = line.locator('div').filter({ hasText: '收入' }).filter({ hasText: '支出' }).last();
  await expect(tip).toBeVisible();
});

test('unions and merged tables: joined columns, appended rows, merged cards and the 表名称 column', async ({
  page,
}) => {
  await open(page);
  const mt = report(page, 'r-mt');
  // The first column tells which table a row came from, followed by the columns of the merged
  // tables.
  await expect(mt.getByRole('columnheader')).toHaveText(['表名称', 'A', 'B', 'C']);
  // The row of 二季度 has no value for C, and its cell stays empty instead of shifting the others.
  await expect(mt.locator('tbody tr').last().locator('td')).toHaveText(['二季度', '7', '8', '']);
  await expect(mt.getByRole('button', { name: '导出' })).toHaveCount(0);
  const u = report(page, 'r2');
  await expect(u.getByRole('columnheader')).toHaveText(['部门', '人数', '预算额']);
  await expect(u.locator('tbody tr')).toHaveCount(3);
  // A department found in both tables gets one row, with 30 from one side and 90000 from the
  // other.
  await expect(u.locator('tbody tr').nth(1).locator('td')).toHaveText(['研发部', '30', '90000']);
  // 财务部 has a budget but no head count, so it is appended as a last row with a blank in the
  // middle.
  await expect(u.locator('tbody tr').last().locator('td')).toHaveText(['财务部', '', '20000']);
  // A report joined into another must not be drawn a second time on its own.
  await expect(report(page, 'r3')).toHaveCount(0);
  const cards = report(page, 'c1');
  // The merged cards appear together under the first report's name, and c2 below must be gone.
  await expect(cards.getByTestId('card-figure')).toHaveText(['18个', '2个']);
  await expect(report(page, 'c2')).toHaveCount(0);
  await mt.scrollIntoViewIfNeeded();
});

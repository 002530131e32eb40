// The statistics page's ways out: drill-down, the exports, the full table page and the card records page.
import ExcelJS from 'exceljs';
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from './fixtures.ts';
import { platform } from './platform';

/**
 * Returns once the card report is drawn, so a test may clear the log afterwards without the
 * opening request landing in it later.
 */
const open = async (page: Page, query = 'app=R1') => {
  await page.goto(`/harness.html?view=stats&${query}`);
  await expect(page.getByTestId('stats-page').first()).toBeVisible();
  await expect(page.getByTestId('report-r-cards')).toBeVisible();
};
const report = (page: Page, name: string) => page.getByTestId(`report-${name}`);

/**
 * Runs the given action, catches the download it causes and returns the suggested file name with
 * the workbook read back from disk. The action has to be the tap that starts the export.
 */
async function workbook(page: Page, start: () => Promise<void>) {
  // Left without await on purpose: the listener must be in place before the tap, and awaiting it
  // here would block for ever, as start would not run.
  const waiting = page.waitForEvent('download');
  await start();
  const download = await waiting;
  // the workbook comes from the export worker; the overlay closes once the file is handed over
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  const wb = new ExcelJS.Workbook();
  const bytes = await readFile((await download.path())!);
  // A Node Buffer can be a view into a larger block of memory. The slice by offset and length
  // hands over the file's own bytes and nothing around them.
  await wb.xlsx.load(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
  return { name: download.suggestedFilename(), wb };
}
/**
 * ExcelJS counts rows and cells from 1, hence i + 1. The array is as long as the row's cell count,
 * so a row with a single filled first cell gives one text.
 */
const rowTexts = (sheet: ExcelJS.Worksheet, n: number) => {
  const row = sheet.getRow(n);
  return Array.from({ length: row.cellCount }, (_, i) => row.getCell(i + 1).text);
};

test.beforeEach(async () => {
  await platform.reset();
});

test('"明细" opens "报表明细", whose first request carries the row\'s condition and type 1', async ({ page }) => {
  await open(page);
  await platform.clearLog();
  await report(page, 'r-table').getByRole('button', { name: '明细' }).first().click();
  await expect(page.getByText('报表明细', { exact: true })).toBeVisible();
  await expect(page.getByText('部门合同数')).toBeVisible();
  const [body] = (await platform.log('/api/v1/data/report')).map((l) => l.body);
  // The filter holds the department of the tapped row, 销售部, under the field F3. The log was
  // cleared before the tap, so the first entry is the drill-down's own request.
  expect(body).toEqual({
    appId: 'R-drill',
    dataId: 'P-1',
    relaId: 'P-1',
    type: 1,
    shareId: null,
    top: null,
    filters: [{ F3: [{ dept: '销售部' }] }],
  });
});

test("a filter change asks with the bar's conditions; an answer without reports keeps what is shown", async ({
  page,
}) => {
  await open(page);
  await platform.clearLog();
  await page.getByRole('button', { name: '按部门筛选' }).click();
  await expect.poll(async () => (await platform.log('/api/v1/data/report')).length).toBe(1);
  const [body] = (await platform.log('/api/v1/data/report')).map((l) => l.body);
  // Unlike the opening request, this body has no shareId and no top. Sending them as null would
  // fail the comparison.
  expect(body).toEqual({ appId: 'R1', filters: [{ F3: [{ dept: '研发部' }] }], dataId: null, relaId: null, type: 0 });
  // Waits until the answer has been taken in; otherwise the checks below could pass on the old
  // content while the request is still open.
  await expect(page.getByTestId('stats-page').first()).not.toHaveAttribute('aria-busy', 'true');
  await expect(report(page, 'r-cards')).toBeVisible();
  await expect(page.getByText('无数据')).toHaveCount(0);
});

test("pull-to-refresh is the first request again: the filters the page opened with, not the bar's", async ({
  page,
}) => {
  await open(page, 'app=R1&refresh=1');
  await page.getByRole('button', { name: '按部门筛选' }).click();
  // The log is not cleared in this test before the filter tap, so the count is two: the opening
  // request and the filtered one.
  await expect.poll(async () => (await platform.log('/api/v1/data/report')).length).toBe(2);
  await expect(page.getByTestId('stats-page').first()).not.toHaveAttribute('aria-busy', 'true');
  await platform.clearLog();
  const box = (await page.getByTestId('stats-page').boundingBox())!;
  // Pulls down by 300 pixels, from 30 to 330 below the page's top edge. The 12 steps produce moves
  // along the way, as a finger would, instead of one jump.
  await page.mouse.move(box.x + 100, box.y + 30);
  await page.mouse.down();
  await page.mouse.move(box.x + 100, box.y + 330, { steps: 12 });
  await page.mouse.up();
  await expect.poll(async () => (await platform.log('/api/v1/data/report')).length).toBe(1);
  const [body] = (await platform.log('/api/v1/data/report')).map((l) => l.body as Record<string, unknown>);
  // Null is what the page opened with; the department chosen in the bar must not appear here.
  expect(body.filters).toBeNull();
});

test('"导出" writes the table to "<dataId>.xlsx": headers in row 1, a person by nickName', async ({ page }) => {
  await open(page, 'app=R1&dataId=P100');
  await report(page, 'r-table').getByRole('button', { name: '导出' }).click();
  await expect(page.getByText('确定导出吗?')).toBeVisible();
  // Reports have a button of the same name, so the last match is taken to reach the one in the
  // confirmation.
  const { name, wb } = await workbook(page, () =>
    page.getByRole('button', { name: '导出', exact: true }).last().click(),
  );
  // The name comes from the dataId in the query the page was opened with.
  expect(name).toBe('P100.xlsx');
  const sheet = wb.worksheets[0];
  // the table's own columns: the drill-down links are not data
  expect(rowTexts(sheet, 1)).toEqual(['部门', '金额', '预算', '数量', '负责人', '阶段']);
  expect(rowTexts(sheet, 2)).toEqual(['销售部', '1500', '1234.57元', '10', '陈晓', '进行中']);
  // One header row plus the 21 data rows, although the page itself shows three of them.
  expect(sheet.rowCount).toBe(22);
});

test('an empty table cannot be exported; "导出所有" writes one sheet per report with raw card values', async ({
  page,
}) => {
  await open(page, 'app=R1&dataId=P100');
  await report(page, 'r-empty').getByRole('button', { name: '导出' }).click();
  // The export of an empty table still asks for confirmation first; the refusal comes after it.
  await page.getByRole('button', { name: '导出', exact: true }).last().click();
  await expect(page.getByText('无数据，导出失败')).toBeVisible();
  await page.getByRole('button', { name: '导出所有' }).click();
  await expect(page.getByText('导出为Excel表格')).toBeVisible();
  const { wb } = await workbook(page, () => page.getByRole('button', { name: '导出', exact: true }).last().click());
  // the table union's base twice (first as a union, then among the reports); the unions' other members not at all
  expect(wb.worksheets.map((s) => s.name)).toEqual([
    '部门人数',
    '关键指标',
    '部门费用',
    '费用构成',
    '月度趋势',
    '部门对比',
    '季度合并',
    '部门人数(2)',
    '本月',
    '空表',
  ]);
  const cards = wb.getWorksheet('关键指标')!;
  // The number goes out bare, where the card on the page shows 2,500,000元 with grouping and unit.
  expect(rowTexts(cards, 1)).toEqual(['合同总额', '2500000']);
  // A card without a value gives a row with its title alone, not the "-" seen on the page.
  expect(rowTexts(cards, 3)).toEqual(['待办事项']);
  const pie = wb.getWorksheet('费用构成')!;
  expect([rowTexts(pie, 1), rowTexts(pie, 2)]).toEqual([
    ['费用构成', '金额'],
    ['A', '25'],
  ]);
  expect(rowTexts(wb.getWorksheet('部门人数')!, 1)).toEqual(['部门', '人数']);
});

test('"更多": 21 rows on 2 pages, sorting a page, the count summary and the filter sheet', async ({ page }) => {
  await open(page);
  await report(page, 'r-table').getByRole('button', { name: '更多' }).click();
  const grid = page.getByTestId('report-grid');
  // A page holds 20 rows, so the 21st is alone on page 2.
  await expect(grid.locator('tbody tr')).toHaveCount(20);
  await expect(page.getByTestId('grid-summary')).toContainText('总数：21.00');
  await expect(page.getByTestId('grid-summary')).toContainText('合计：9773.00');
  await page.getByRole('button', { name: '第2页' }).click();
  await expect(grid.locator('tbody tr')).toHaveCount(1);
  await page.getByRole('button', { name: '第1页' }).click();
  const amounts = () => grid.locator('tbody tr td:nth-child(3)').allInnerTexts();
  // the third column shows right of the two frozen ones
  const amountHead = grid.getByRole('button', { name: '金额' });
  await amountHead.click({ position: { x: 20, y: 20 } });
  // The expected order is read once and sorted as numbers, because as text 1500 would come before
  // 5. The poll then rereads the grid until it agrees. This works since sorting rearranges the
  // rows of the shown page and brings in none from the other.
  await expect.poll(amounts).toEqual([...(await amounts())].sort((a, b) => Number(a) - Number(b)));
  expect((await amounts())[0]).toBe('5');
  // A second tap on the same header reverses the order, which puts the largest amount first.
  await amountHead.click({ position: { x: 20, y: 20 } });
  expect((await amounts())[0]).toBe('3000');

  await page.getByRole('button', { name: '筛选' }).click();
  await expect(page.getByText('筛选条件')).toBeVisible();
  await page.getByRole('combobox', { name: '金额条件' }).selectOption({ label: '大于' });
  await page.getByRole('textbox', { name: '金额', exact: true }).fill('100');
  await expect(page.getByRole('button', { name: '确定' })).toBeInViewport();
  await page.getByRole('button', { name: '确定' }).click();
  const reset = page.getByRole('button', { name: '重置' });
  await expect(reset).toHaveCSS('color', 'rgb(255, 56, 58)');
  const kept = (await amounts()).map(Number);
  // The exact count is needed beside the next check, since every() is true for an empty list.
  expect(kept.length).toBe(12);
  expect(kept.every((n) => n > 100)).toBe(true);
  await reset.click();
  await expect(grid.locator('tbody tr')).toHaveCount(20);
  await expect(page.getByRole('button', { name: '筛选' })).toBeVisible();
});

test('a card opens its records: pages by scrolling, a confirmed filter restarts from page 1', async ({ page }) => {
  await open(page);
  await platform.clearLog();
  // Matched by pattern because the button's name may hold more than the card's title.
  await report(page, 'r-cards')
    .getByRole('button', { name: /合同总额/ })
    .click();
  const list = page.getByTestId('card-records');
  await expect(list.getByTestId('card-record')).toHaveCount(20);
  await expect(list.getByTestId('card-record').first()).toContainText('合同01');
  await list.getByTestId('card-record').last().scrollIntoViewIfNeeded();
  // The first page brings 20 records and the second 16 more. Scrolling to the new end sends a
  // third request, which the poll below waits for.
  await expect(list.getByTestId('card-record')).toHaveCount(36);
  await list.getByTestId('card-record').last().scrollIntoViewIfNeeded();
  await expect.poll(async () => (await platform.log('/api/v1/data/reportdetails')).length).toBe(3);
  await platform.clearLog();
  await page.getByRole('button', { name: '金额过千' }).click();
  await expect(list.getByTestId('card-record')).toHaveCount(20);
  const bodies = (await platform.log('/api/v1/data/reportdetails')).map((l) => l.body as Record<string, unknown>);
  // The first request after the filter must start at page 1 again, not go on from the pages
  // already scrolled through. Fields not listed here are left open.
  expect(bodies[0]).toMatchObject({
    pageNum: 1,
    shareId: null,
    filter: [{ $match: { status: 'RUN', amount: { $gt: 1000 } } }],
  });
  // The first record under the filter is C11, where the unfiltered list began with 合同01.
  await list.getByTestId('card-record').first().click();
  await expect(page.getByTestId('project-record')).toContainText('"dataId":"C11"');
  // the record's data page with its form, under its title field's text; not a share, so it can be changed
  await expect(page.getByTestId('project-inputs')).toHaveText(
    JSON.stringify({ title: '合同11', readOnly: false, formDef: true }),
  );
});

// The demo's report app from the root page: 工作台 → 全部应用 → 经营概览.
import { readFile } from 'node:fs/promises';
import { expect, test } from './fixtures.ts';
import { openAppFromRoot, top } from './formappPages.ts';
import { platform } from './platform.ts';
import { settled } from './settled.ts';
import { demo, openTab } from './roadSteps.ts';
import { signInBySms } from './signedIn.ts';

test.beforeEach(async () => {
  await platform.reset();
});

test('经营概览 → 费用构成: every slice is labelled in full, inside the chart', async ({ page }) => {
  await signInBySms(page, demo.chen);
  await openTab(page, '工作台');
  await page.getByRole('button', { name: '全部应用' }).click();
  await page.getByTestId('all-apps').getByRole('button', { name: '经营概览', exact: true }).last().click();
  const pie = top(page).getByTestId('report-r-pie');
  await pie.scrollIntoViewIfNeeded();
  await settled(page);
  // Picks the first drawing that contains text, passing over any svg made of shapes alone.
  const svg = pie.locator('svg:has(text)').first();
  // Each name is followed by its share. The shares are rounded separately to two decimals, so they
  // add up to 100.01 rather than 100.
  const expected = ['差旅', '50.79%', '招待', '22.49%', '办公', '11.25%', '培训', '15.48%'];
  // the texts drawn, with where they sit in the chart; the legend repeats the names only
  const drawn = async () =>
    svg.evaluate((el) => {
      // This callback runs in the browser, so it returns plain data instead of elements. Texts
      // without width are dropped as not drawn, and "inside" compares the left and right edges
      // with those of the chart.
      const box = el.getBoundingClientRect();
      return [...el.querySelectorAll('text')]
        .map((t) => ({ text: t.textContent ?? '', r: t.getBoundingClientRect() }))
        .filter((t) => t.r.width > 0)
        .map((t) => ({ text: t.text, inside: t.r.left >= box.left && t.r.right <= box.right }));
    });
  // Labels may appear after the chart itself, so this polls until all four percentages are drawn;
  // the texts are then read once more for the checks.
  await expect.poll(async () => (await drawn()).filter((t) => /%$/.test(t.text)).length).toBe(4);
  const texts = await drawn();
  // At least one match is enough, since a name can be drawn both at its slice and in the legend.
  // The label is passed as the message so that a failure names the missing text.
  for (const label of expected)
    expect(texts.filter((t) => t.text === label && t.inside).length, label).toBeGreaterThan(0);
  // A label shortened to fit would contain "...", so none may.
  expect(texts.filter((t) => t.text.includes('...'))).toEqual([]);
});

test('经营概览 → 部门费用: "导出" writes the table to an Excel file, "更多" opens it whole and filters it', async ({
  page,
}) => {
  await openAppFromRoot(page, '经营概览');
  const table = top(page).getByTestId('report-r-table');
  await table.getByRole('button', { name: '导出' }).click();
  await expect(page.getByText('确定导出吗?')).toBeVisible();
  // The wait starts before the click and is awaited after it. Started later, it could miss a
  // download that begins at once.
  const waiting = page.waitForEvent('download');
  // The table's own "导出" matches as well; the last one belongs to the confirmation.
  await page.getByRole('button', { name: '导出', exact: true }).last().click();
  const download = await waiting;
  expect(download.suggestedFilename()).toMatch(/\.xlsx$/);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  const bytes = await readFile((await download.path())!);
  const { default: ExcelJS } = await import('exceljs');
  const wb = new ExcelJS.Workbook();
  // A Node Buffer can be a view into a larger ArrayBuffer. Slicing by offset and length hands over
  // exactly the file's bytes, with nothing before or after them.
  await wb.xlsx.load(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
  const head = wb.worksheets[0].getRow(1);
  // ExcelJS counts rows and cells from 1, hence getRow(1) and i + 1.
  expect(Array.from({ length: head.cellCount }, (_, i) => head.getCell(i + 1).text)).toEqual([
    '部门',
    '金额',
    '预算',
    '数量',
    '负责人',
    '阶段',
  ]);

  await table.getByRole('button', { name: '更多' }).click();
  const grid = page.getByTestId('report-grid');
  await expect(grid.locator('tbody tr').first()).toBeVisible();
  await page.getByRole('button', { name: '筛选' }).click();
  await expect(page.getByText('筛选条件')).toBeVisible();
  await page.getByRole('combobox', { name: '金额条件' }).selectOption({ label: '大于' });
  await page.getByRole('textbox', { name: '金额', exact: true }).fill('100');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('button', { name: '重置' })).toBeVisible();
  // The amount is read from the third column of the grid, though it is the second in the exported
  // sheet. Text that isn't a number becomes NaN, which fails the comparison below.
  const amounts = (await grid.locator('tbody tr td:nth-child(3)').allInnerTexts()).map(Number);
  // every() is true for an empty list, so without this line a filter that removed all rows would
  // pass.
  expect(amounts.length).toBeGreaterThan(0);
  expect(amounts.every((n) => n > 100)).toBe(true);
});

// Read-only records: the whole record with changes, the record behind an option, list cells, and the Excel export.
import ExcelJS from 'exceljs';
import { readFile } from 'node:fs/promises';
import { allowConsoleErrors, expect, test, type Page } from './fixtures.ts';
import { platform } from './platform';

/**
 * Narrow on purpose: only a 404 for this one file matches, so a different missing file is not
 * covered by it.
 */
const brokenSignature = /status of 404 .*\/download\/file\/fl9003:/;
/**
 * The error listener is attached before the page loads, so errors thrown during loading are caught
 * too. The returned array stays live and goes on filling, so a test should read it at its end.
 */
const open = async (page: Page, query: string) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // the inspection record's signature file is missing on purpose
  allowConsoleErrors(page, brokenSignature);
  await page.goto(`/harness.html?${query}`);
  await expect(page.getByTestId('record').first()).toBeVisible();
  return errors;
};
const field = (page: Page, name: string) => page.getByTestId(`record-field-${name}`);

test.beforeEach(async () => {
  await platform.reset();
});

test('a whole record: group tile, texts by type, the change line and a broken signature', async ({ page }) => {
  const errors = await open(page, 'view=record&form=inspection&contrast=1');
  await expect(page.getByTestId('record-tile')).toHaveAttribute('data-expanded', 'true');
  await expect(field(page, 'f_txt')).toContainText('设备运行正常');
  await expect(page.getByTestId('record-change-f_txt')).toHaveText('~设备运行正常（修改前）');
  await expect(page.getByTestId('record-change-f_number')).toHaveText('~1');
  await expect(page.getByTestId('record-value-f_mutiselect')).toHaveText('外观、电源');
  // The browser reports computed colours in the rgb form, so the expected value is written that
  // way.
  await expect(field(page, 'f_select').getByText('正常')).toHaveCSS('color', 'rgb(0, 181, 120)');
  await expect(field(page, 'f_signin')).toContainText('打卡时间');
  // the stored bytes are only the PNG signature: no image, so the warning mark takes its place
  await expect(page.getByTestId('record-sign-broken')).toBeVisible();
  await expect(field(page, 'f_hide')).toHaveCount(0);
  // Bringing both fields into sight first means that an error thrown while they are drawn is
  // already in the list when it is checked.
  await field(page, 'f_img').scrollIntoViewIfNeeded();
  await field(page, 'f_sign').scrollIntoViewIfNeeded();
  expect(errors).toEqual([]);
});

test('a double tap on a text value opens it on its own page', async ({ page }) => {
  await open(page, 'view=record&form=inspection');
  await page.getByTestId('record-value-f_txt').dblclick();
  await expect(page.getByTestId('text-body')).toHaveText('设备运行正常');
  await page.getByTestId('text-close').click();
  await expect(page.getByTestId('text-body')).toHaveCount(0);
});

test('a record with rows: one tile per row after the group title', async ({ page }) => {
  await open(page, 'view=record&form=purchase&theme=dark');
  // The tile's title is the group title followed by the row's number, counted from 1.
  await expect(page.getByTestId('record-tile').filter({ hasText: '采购明细 1' })).toBeVisible();
  await expect(field(page, 'goods').first()).toContainText('笔记本电脑');
});

test('the record behind an option opens from the bottom without the fields it hides', async ({ page }) => {
  await open(page, 'view=record&form=order');
  await page.getByTestId('record-option-goods').click();
  const view = page.getByTestId('option-view');
  await expect(view).toBeVisible();
  await expect(view.getByTestId('record-field-label')).toContainText('苹果');
  await expect(view.getByTestId('record-field-price')).toContainText('3.5');
  // The hidden field is looked for only after the label and the price have appeared; on a view
  // still empty, a count of zero would prove nothing.
  await expect(view.getByTestId('record-field-category')).toHaveCount(0);
  const log = await platform.log('/api/v1/data/optdata/f-goods/g1');
  // Opening the option must fetch its record exactly once.
  expect(log).toHaveLength(1);
  await page.getByTestId('option-view-close').click();
  await expect(view).toHaveCount(0);
});

test('list cells show the title line and the abstract lines, or the fallback', async ({ page }) => {
  await open(page, 'view=record-cells');
  await expect(page.getByTestId('cell-title-inspection-0')).toHaveText('设备运行正常');
  const abstract = page.getByTestId('cell-abstract-inspection-0');
  await expect(abstract).toContainText('设备状态：正常');
  await expect(abstract).toContainText('巡检人：王磊');
  // An exact text, unlike the contained lines above: this cell's abstract holds the quantity with
  // its unit and nothing more.
  await expect(page.getByTestId('cell-abstract-order-0')).toHaveText('数量：3件');
  await expect(page.getByTestId('cell-title-order-0')).toHaveText('尽快送达');
});

test('"导出" writes the loaded records to a workbook offered as a download', async ({ page }) => {
  await open(page, 'view=record&form=inspection');
  // The wait for the download is set up before the click. The other way round, a quick download
  // could start before anything listens for it, and the test would hang until its timeout.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByText('导出', { exact: true }).click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/^\d{13}\.xlsx$/);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  const bytes = await readFile((await download.path())!);
  const wb = new ExcelJS.Workbook();
  // A Node buffer may be a window into a larger block of memory, so its underlying buffer can hold
  // foreign bytes. With an offset of 512 and a length of 9000, the slice takes bytes 512 to 9512,
  // just the file.
  await wb.xlsx.load(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
  const sheet = wb.worksheets[0];
  // ExcelJS numbers columns from 1 and leaves index 0 of the values empty; dropping it puts the
  // first column at index 0.
  const row = (r: number) => (sheet.getRow(r).values as unknown[]).slice(1);
  expect(row(1).slice(0, 3)).toEqual(['巡检说明', '联系电话', '门禁密码']);
  // Row 1 holds the headings, so the first record is in row 2. Apart from the first column, values
  // are looked up anywhere in the row, which leaves the order of the later columns free.
  const values = row(2);
  expect(values[0]).toBe('设备运行正常');
  expect(values).toContain('外观、电源');
  expect(values).toContain('巡检报告.docx');
  expect(values).toContain('王磊（110101199001011234）');
  await expect(page.getByTestId('record')).toBeVisible();
});

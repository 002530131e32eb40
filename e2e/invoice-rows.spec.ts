// An invoice photo read by the local OCR service fills a new sub-table row, or the fields of a plain invoice group.
import { allowConsoleErrors, expect, test, type Page } from './fixtures.ts';
import { openHarness } from './harnessPages.ts';
import { platform } from './platform';

import { settled } from './settled.ts';
import { png } from './pictures.ts';

/** A small PNG of a light-blue card with a darker band, so the thumbnail shows something. */
const PNG = png(96, 64, (_x, y) => (y > 64 / 3 && y < 64 / 2 ? [30, 90, 200] : [200, 225, 255]));

/**
 * Resolves to the list of page errors. The tests that expect no failure compare it with an empty
 * list as their last step, so an error raised while saving counts too.
 */
const open = (page: Page, form: 'rows' | 'plain') =>
  openHarness(page, `view=invoice-form&form=${form}`, { settle: true });

/** The tips dialog, then the photo handed to the file chooser. */
async function takePhoto(page: Page) {
  await expect(page.getByText('注意事项')).toBeVisible();
  await expect(page.getByTestId('invoice-tips')).toContainText('4. 照片不能大于4M');
  await page.getByRole('button', { name: '确定' }).click();
  // camera or album: the album
  await expect(page.getByTestId('image-source-sheet')).toBeVisible();
  // The wait is set up before the tap, because the chooser event fires during it and a later wait
  // would miss it. It is not awaited here: nothing opens the chooser until the next line.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册').click();
  await (await chooser).setFiles({ name: 'invoice.png', mimeType: 'image/png', buffer: PNG });
}

/**
 * Reading the output waits for the element but not for new text in it, so callers let the page
 * settle before they save. An output without text gives null instead of a parse error.
 */
async function saved(page: Page) {
  await page.getByText('暂存').click();
  return JSON.parse((await page.getByTestId('invoice-output').textContent()) ?? 'null');
}

test.beforeEach(async () => {
  await platform.reset();
});

test('an invoice photo fills a new sub-table row', async ({ page }) => {
  const errors = await open(page, 'rows');
  await page.getByTestId('group-add-fieldInv').click();
  await takePhoto(page);

  // The row page opens by itself once the photo is chosen; the test taps nothing in between.
  await expect(page.getByTestId('more-page')).toBeVisible();
  await expect(page.getByTestId('input-fieldSellerName')).toHaveValue('杭州文具用品有限公司');
  await expect(page.getByTestId('input-fieldInvoiceNum')).toHaveValue('12345678');
  await expect(page.getByTestId('field-fieldInvoiceType')).toContainText('普通发票');
  await expect(page.getByTestId('field-fieldInvoiceDate')).toContainText('2026-12-01');
  await expect(page.getByTestId('input-fieldAmountInFiguers')).toHaveValue('1000');
  // the photo went to the file server once, for the one image field
  await expect.poll(async () => (await platform.log('/v1/file/upload')).length).toBe(1);
  await settled(page);

  // With an empty log the entry would be undefined and the next line would throw, so this also
  // checks that a token was asked for at all.
  const [token] = await platform.log('/oauth/2.0/token');
  expect(token.query).toContain('grant_type=client_credentials');
  const [ocr] = await platform.log('/rest/2.0/ocr/v1/vat_invoice');
  expect(ocr.method).toBe('POST');

  // Only closing the row page with its done button brings the row into the group, whose title then
  // counts it.
  await page.getByTestId('more-page-done').click();
  await expect(page.getByTestId('group-title-fieldInv')).toHaveText('发票明细(1)');
  await expect(page.getByTestId('row-fieldInv-0')).toContainText('销售方：杭州文具用品有限公司');
  await expect(page.getByTestId('row-fieldInv-0')).toContainText('发票类型：普通发票');
  await expect(page.getByTestId('more-page')).toHaveCount(0);
  await settled(page);

  const values = await saved(page);
  expect(values.fieldInv).toHaveLength(1);
  // The match is partial, so other fields of the row may be present. The page shows only the label
  // of the invoice type, while the saved value carries label and code. The photo went in as
  // invoice.png and is saved under the seller's name with the suffix jpg.
  expect(values.fieldInv[0]).toMatchObject({
    fieldSellerName: '杭州文具用品有限公司',
    fieldInvoiceType: { label: '普通发票', value: 'pt' },
    fieldInvoiceDate: '2026-12-01',
    fieldInvoicePhoto: [{ fullName: '杭州文具用品有限公司.jpg', name: '杭州文具用品有限公司', suffix: 'jpg' }],
  });
  // Just the presence of the id is checked, as its value is not fixed by the test.
  expect(values.fieldInv[0].fieldInvoicePhoto[0].fileId).toBeTruthy();
  expect(errors).toEqual([]);
});

test('a failed recognition says so and still opens an empty row page', async ({ page }) => {
  allowConsoleErrors(page, /发票识别失败/);
  await open(page, 'rows');
  // Scripted after the form is open and before the photo is taken, so that the recognition request
  // meets this answer.
  await platform.script({
    path: '/rest/2.0/ocr/v1/vat_invoice',
    kind: 'raw',
    body: { error_code: 282103, error_msg: 'target recognize error' },
  });
  await page.getByTestId('group-add-fieldInv').click();
  await takePhoto(page);
  await expect(page.getByText('发票识别失败，请确保拍摄清晰可见')).toBeVisible();
  await expect(page.getByTestId('more-page')).toBeVisible();
  await expect(page.getByTestId('input-fieldSellerName')).toHaveValue('');
});

test('the invoice button of a plain group fills its fields', async ({ page }) => {
  const errors = await open(page, 'plain');
  // A plain group has no rows: the values land in fields of the form itself, and no row page has
  // to be closed before saving.
  await page.getByTestId('group-invoice-fieldInv').click();
  await takePhoto(page);
  await expect(page.getByTestId('input-fieldSellerName')).toHaveValue('杭州文具用品有限公司');
  await expect(page.getByTestId('input-fieldPurchaserName')).toHaveValue('杭州塔沃科技有限公司');
  await expect(page.getByTestId('input-fieldInvoiceCode')).toHaveValue('033002000111');
  await expect(page.getByTestId('field-fieldInvoiceDate')).toContainText('2026-12-01');
  // The fields can be filled before the upload is logged, hence the poll.
  await expect.poll(async () => (await platform.log('/v1/file/upload')).length).toBe(1);
  await settled(page);
  const values = await saved(page);
  // Fields of a plain group lie at the top level of the output. The date is saved with a time
  // here, 2026-12-01 00:00:00, although the page shows the bare day and a sub-table row saves it
  // bare.
  expect(values).toMatchObject({ fieldTotalTax: 115.04, fieldInvoiceDate: '2026-12-01 00:00:00' });
  expect(values.fieldInvoiceFile?.[0]).toMatchObject({ suffix: 'jpg', name: '杭州文具用品有限公司' });
  expect(errors).toEqual([]);
});

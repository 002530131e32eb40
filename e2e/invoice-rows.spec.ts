// An invoice photo read by the local OCR service fills a new sub-table row, or the fields of a plain invoice group.
import { allowConsoleErrors, expect, test, type Page } from './fixtures.ts';
import { platform } from './platform';

import { deflateSync } from 'node:zlib';
import { settled } from './settled.ts';

/** A small PNG of a light-blue card with a darker band, so the thumbnail shows something. */
function invoicePng(w = 96, h = 64): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (b: Buffer) => {
    let c = 0xffffffff;
    for (const x of b) c = crcTable[(c ^ x) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  const rows: number[] = [];
  for (let y = 0; y < h; y += 1) {
    rows.push(0);
    for (let x = 0; x < w; x += 1) rows.push(...(y > h / 3 && y < h / 2 ? [30, 90, 200] : [200, 225, 255]));
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.from(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
const PNG = invoicePng();

async function open(page: Page, form: 'rows' | 'plain') {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`/harness.html?view=invoice-form&form=${form}`);
  await expect(page.getByTestId('pm-form')).toBeVisible();
  await page.waitForLoadState('networkidle');
  return errors;
}

/** The tips dialog, then the photo handed to the file chooser. */
async function takePhoto(page: Page) {
  await expect(page.getByText('注意事项')).toBeVisible();
  await expect(page.getByTestId('invoice-tips')).toContainText('4. 照片不能大于4M');
  await page.getByRole('button', { name: '确定' }).click();
  // camera or album: the album
  await expect(page.getByTestId('image-source-sheet')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册').click();
  await (await chooser).setFiles({ name: 'invoice.png', mimeType: 'image/png', buffer: PNG });
}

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

  await expect(page.getByTestId('more-page')).toBeVisible();
  await expect(page.getByTestId('input-fieldSellerName')).toHaveValue('杭州文具用品有限公司');
  await expect(page.getByTestId('input-fieldInvoiceNum')).toHaveValue('12345678');
  await expect(page.getByTestId('field-fieldInvoiceType')).toContainText('普通发票');
  await expect(page.getByTestId('field-fieldInvoiceDate')).toContainText('2026-12-01');
  await expect(page.getByTestId('input-fieldAmountInFiguers')).toHaveValue('1000');
  // the photo went to the file server once, for the one image field
  await expect.poll(async () => (await platform.log('/v1/file/upload')).length).toBe(1);
  await settled(page);

  const [token] = await platform.log('/oauth/2.0/token');
  expect(token.query).toContain('grant_type=client_credentials');
  const [ocr] = await platform.log('/rest/2.0/ocr/v1/vat_invoice');
  expect(ocr.method).toBe('POST');

  await page.getByTestId('more-page-done').click();
  await expect(page.getByTestId('group-title-fieldInv')).toHaveText('发票明细(1)');
  await expect(page.getByTestId('row-fieldInv-0')).toContainText('销售方：杭州文具用品有限公司');
  await expect(page.getByTestId('row-fieldInv-0')).toContainText('发票类型：普通发票');
  await expect(page.getByTestId('more-page')).toHaveCount(0);
  await settled(page);

  const values = await saved(page);
  expect(values.fieldInv).toHaveLength(1);
  expect(values.fieldInv[0]).toMatchObject({
    fieldSellerName: '杭州文具用品有限公司',
    fieldInvoiceType: { label: '普通发票', value: 'pt' },
    fieldInvoiceDate: '2026-12-01',
    fieldInvoicePhoto: [{ fullName: '杭州文具用品有限公司.jpg', name: '杭州文具用品有限公司', suffix: 'jpg' }],
  });
  expect(values.fieldInv[0].fieldInvoicePhoto[0].fileId).toBeTruthy();
  expect(errors).toEqual([]);
});

test('a failed recognition says so and still opens an empty row page', async ({ page }) => {
  allowConsoleErrors(page, /发票识别失败/);
  await open(page, 'rows');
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
  await page.getByTestId('group-invoice-fieldInv').click();
  await takePhoto(page);
  await expect(page.getByTestId('input-fieldSellerName')).toHaveValue('杭州文具用品有限公司');
  await expect(page.getByTestId('input-fieldPurchaserName')).toHaveValue('杭州塔沃科技有限公司');
  await expect(page.getByTestId('input-fieldInvoiceCode')).toHaveValue('033002000111');
  await expect(page.getByTestId('field-fieldInvoiceDate')).toContainText('2026-12-01');
  await expect.poll(async () => (await platform.log('/v1/file/upload')).length).toBe(1);
  await settled(page);
  const values = await saved(page);
  expect(values).toMatchObject({ fieldTotalTax: 115.04, fieldInvoiceDate: '2026-12-01 00:00:00' });
  expect(values.fieldInvoiceFile?.[0]).toMatchObject({ suffix: 'jpg', name: '杭州文具用品有限公司' });
  expect(errors).toEqual([]);
});

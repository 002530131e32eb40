// The order and invoice apps of 星河科技 from the root page: 工作台 → 全部应用 → 客户订单 / 发票报销 → 新增, with the
// outside directory and its chooser, options from the dictionary, an outside address and another form, a rule that
// follows a number, a follow-up field, a serial number, date arithmetic, money words and an invoice read by OCR.
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from './fixtures.ts';
import { top } from './formappPages.ts';
import { platform } from './platform.ts';
import { demo, openTab } from './roadSteps.ts';
import { signInBySms } from './signedIn.ts';

test.beforeEach(async () => {
  await platform.reset();
});

async function newRecord(page: Page, app: string, cards: number) {
  await signInBySms(page, demo.wang);
  await openTab(page, '工作台');
  await page.getByRole('button', { name: '全部应用' }).click();
  await page.getByTestId('all-apps').getByRole('button', { name: app, exact: true }).last().click();
  await expect(top(page).getByTestId('data-card')).toHaveCount(cards);
  await top(page).getByRole('button', { name: '新增' }).click();
  await expect(top(page).getByTestId('create-body')).toBeVisible();
}

/** The tips, then a photo from the album, which the OCR service reads as its sample invoice. */
async function invoicePhoto(page: Page) {
  await expect(page.getByText('注意事项')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('image-source-sheet')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册').click();
  const photo = readFileSync(new URL('../fixtures/files/pictures/fl-site-1.png', import.meta.url));
  await (await chooser).setFiles({ name: 'invoice.png', mimeType: 'image/png', buffer: photo });
}

/** A day as the phone reads it (the page runs in Shanghai time), `days` after today. */
const day = (days = 0) =>
  new Date(Date.now() + days * 86_400_000).toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' });

test('客户订单: the directory fills the customer, and the form follows with its rules, options, number and dates', async ({
  page,
}) => {
  await newRecord(page, '客户订单', 2);
  const form = top(page);
  // a serial number of fixed text, today and a counter
  await expect(form.getByTestId('field-fieldOrderNo')).toContainText(`DD-${day().replaceAll('-', '')}-001`);
  await expect(form.getByTestId('field-fieldVip')).toBeHidden();

  await form.getByTestId('input-fieldCust').fill('华东');
  await form.getByTestId('lookup-fieldCust').click();
  await expect(page.getByText('选择需要填充的字段')).toBeVisible();
  await page.getByTestId('lookup-record-0').click();
  await expect(form.getByTestId('input-fieldCustNo')).toHaveValue('KH-0001');
  // the name's initials follow it
  await expect(form.getByTestId('field-fieldCustPy')).toContainText('hdjmjxyxgs');
  await expect(form.getByTestId('field-fieldLevel')).toContainText('重点客户');
  // a key customer gets the service field, and it is asked for
  await expect(form.getByTestId('field-fieldVip')).toBeVisible();

  // the payment follows the credit line: the directory's, then a smaller one typed
  await expect(form.getByTestId('input-fieldCredit')).toHaveValue('500000');
  await expect(form.getByTestId('field-fieldPay')).toContainText('月结');
  await form.getByTestId('input-fieldCredit').fill('5000');
  await expect(form.getByTestId('field-fieldPay')).toContainText('先款后货');

  // the province from the dictionary, then its cities
  await form.getByTestId('picker-fieldRegion').click();
  await expect(page.getByTestId('option')).toHaveText(['浙江省', '江苏省']);
  await page.getByTestId('option').filter({ hasText: '浙江省' }).click();
  await form.getByTestId('picker-fieldCity').click();
  await expect(page.getByTestId('option')).toHaveText(['杭州市', '宁波市']);
  await page.getByTestId('option').filter({ hasText: '宁波市' }).click();
  await expect(form.getByTestId('field-fieldCity')).toContainText('宁波市');
  // a choice asks the statistic again: the orders of customers of this level
  await expect(form.getByTestId('field-fieldOrders')).toContainText('1');
  // the colours from the outside option address
  await form.getByTestId('picker-fieldColor').click();
  await expect(page.getByTestId('option')).toHaveText(['红', '绿']);
  await page.getByTestId('option').filter({ hasText: '绿' }).click();
  await expect(form.getByTestId('field-fieldColor')).toContainText('绿');

  // the delivery date: the order date counts as the first day
  await form.getByTestId('input-fieldDays').fill('10');
  await expect(form.getByTestId('field-fieldDeliver')).toContainText(day(9));

  // a row whose goods come from another form, with its price
  await form.getByRole('button', { name: '添加', exact: true }).click();
  await top(page).getByTestId('picker-goods').click();
  await page.getByTestId('option').filter({ hasText: '白菜' }).click();
  await expect(top(page).getByTestId('input-price')).toHaveValue('1.2');
  await top(page).getByPlaceholder('数量').fill('50');
  await top(page).getByRole('button', { name: '完成' }).click();
  await expect(form.getByTestId('value-fieldTotal')).toHaveText('60.0');
  await expect(form.getByTestId('field-fieldWords')).toContainText('陆拾元整');
});

test('发票报销: an invoice photo read by OCR becomes a row, and the total and its words follow', async ({ page }) => {
  await newRecord(page, '发票报销', 1);
  const form = top(page);
  await form.getByTestId('group-add-fieldInv').click();
  await invoicePhoto(page);
  await expect(page.getByTestId('more-page')).toBeVisible();
  await expect(page.getByTestId('input-fieldSellerName')).toHaveValue('杭州文具用品有限公司');
  await expect(page.getByTestId('input-fieldAmountInFiguers')).toHaveValue('1000');
  await page.getByTestId('more-page-done').click();
  await expect(form.getByTestId('group-title-fieldInv')).toHaveText('发票明细(1)');
  await expect(form.getByTestId('value-fieldTotal')).toHaveText('1000.0');
  await expect(form.getByTestId('field-fieldWords')).toContainText('壹仟元整');
});

test('发票登记: the invoice button of the invoice group fills its fields from a photo', async ({ page }) => {
  await newRecord(page, '发票登记', 4);
  const form = top(page);
  await form.getByTestId('group-invoice-fieldInv').click();
  await invoicePhoto(page);
  await expect(form.getByTestId('input-fieldSellerName')).toHaveValue('杭州文具用品有限公司');
  await expect(form.getByTestId('field-fieldInvoiceDate')).toContainText('2026-12-01');
});

test('客户订单: batch add ticks goods of the goods form, each a row with its price', async ({ page }) => {
  await newRecord(page, '客户订单', 2);
  const form = top(page);
  await form.getByTestId('group-batch-fieldItems').click();
  const options = page.getByTestId('batch-option').getByTestId('batch-option-label');
  await expect(options.first()).toBeVisible();
  await page.getByTestId('batch-option').filter({ hasText: '白菜' }).click();
  await page.getByTestId('batch-option').filter({ hasText: '梨' }).click();
  await page.getByTestId('batch-confirm').getByRole('button', { name: '确定' }).click();
  await expect(form.getByText('订单明细(2)', { exact: true })).toBeVisible();
  // each ticked goods a row, at the goods form's price
  await expect(form.getByTestId('row-fieldItems-0')).toContainText('商品：梨');
  await expect(form.getByTestId('row-fieldItems-0')).toContainText('单价：2元');
  await expect(form.getByTestId('row-fieldItems-1')).toContainText('商品：白菜');
  await expect(form.getByTestId('row-fieldItems-1')).toContainText('单价：1.2元');
});

test('客户订单: choosing a quotation brings its lines into the rows, and the total follows', async ({ page }) => {
  await newRecord(page, '客户订单', 2);
  const form = top(page);
  await form.getByTestId('picker-fieldQuote').click();
  await page.getByTestId('option').filter({ hasText: 'BJ-2026-018' }).click();
  await expect(form.getByText('订单明细(2)', { exact: true })).toBeVisible();
  await expect(form.getByTestId('row-fieldItems-0')).toContainText('商品：苹果');
  await expect(form.getByTestId('row-fieldItems-1')).toContainText('商品：梨');
  // 10 × 4 + 5 × 2
  await expect(form.getByTestId('value-fieldTotal')).toHaveText('50.0');
  await expect(form.getByTestId('field-fieldWords')).toContainText('伍拾元整');
});

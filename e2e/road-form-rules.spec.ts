// Form rules of 星河科技's apps from the root page (工作台 → 全部应用 → the app → 新增): serial numbers with server
// counters, pinyin and copy rules, a multi-choice that brings rows, conditional totals, chained statistics, a
// signature and an ID card read by OCR.
import { expect, test, type Page } from './fixtures.ts';
import { bodies, openNewRecord, top } from './formappPages.ts';
import { platform } from './platform.ts';
import { cardPhoto, signOnPad } from './captureSteps.ts';
import { toasts, watchToasts } from './toasts.ts';

test.beforeEach(async ({ page }) => {
  await platform.reset();
  await watchToasts(page);
});

// a rule that works says nothing: any toast on these roads is a fault of the form or of its demo data
test.afterEach(async ({ page }) => {
  expect(await toasts(page)).toEqual([]);
});

/** This month or today as the phone reads it (the page runs in Shanghai time), without separators. */
const today = (chars: number) =>
  new Date().toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' }).replaceAll('-', '').slice(0, chars);

const shown = (page: Page, name: string) => top(page).getByTestId(`field-${name}`);

test('固定资产: the asset number keeps its month and counter when the category comes first, and each part gets a number of its own', async ({
  page,
}) => {
  await openNewRecord(page, '固定资产');
  const form = top(page);
  const month = today(6);
  await expect(shown(page, 'field2')).toContainText(`${month}-001`);
  await form.getByTestId('picker-fieldCategory').click();
  await page.getByTestId('option').filter({ hasText: '办公设备' }).click();
  // the prefix changes; the month and the counter taken on opening stay
  await expect(shown(page, 'field2')).toContainText(`办公设备-${month}-001`);

  for (const [part, number] of [
    ['显示器', '办公设备-PJ-01'],
    ['键盘', '办公设备-PJ-02'],
  ]) {
    await form.getByRole('button', { name: '添加', exact: true }).click();
    // typed while the row's counter is still being asked for
    await top(page).getByPlaceholder('配件名称').fill(part);
    await expect(top(page).getByTestId('field-partNo')).toContainText(number);
    await top(page).getByRole('button', { name: '完成' }).click();
  }
  await expect(form.getByTestId('row-fieldParts-0')).toContainText('配件编号：办公设备-PJ-01');
  await expect(form.getByTestId('row-fieldParts-1')).toContainText('配件编号：办公设备-PJ-02');
  // one part of the list number per row, in row order
  await expect(shown(page, 'fieldPartList')).toContainText('显示器/键盘');
  const counters = (await bodies('/api/v1/data/incrkey/c1001/ff-f-asset')).map((b) => [b.field, b.seqKey, b.bit]);
  expect(counters).toEqual([
    ['field2', `-${month}`, 3],
    ['partNo', '办公设备-PJ', 2],
    ['partNo', '办公设备-PJ', 2],
  ]);
});

test('车辆预约: the booking number counts per plate, and every new plate starts at 001', async ({ page }) => {
  await openNewRecord(page, '车辆预约');
  const form = top(page);
  await expect(shown(page, 'fieldBookNo')).toContainText('YC-001');
  for (const [plate, number] of [
    ['沪A12345', '沪A12345-YC-001'],
    ['浙B67890', '浙B67890-YC-001'],
    ['沪A12345', '沪A12345-YC-002'],
  ]) {
    await form.getByTestId('input-fieldPlate').fill(plate);
    await expect(shown(page, 'fieldBookNo')).toContainText(number);
  }
  const keys = (await bodies('/api/v1/data/incrkey/c1001/ff-f-car')).map((b) => b.seqKey);
  expect(keys).toEqual(['YC', '沪A12345-YC', '浙B67890-YC', '沪A12345-YC']);
});

test('员工档案: the name is spelt out in full pinyin, and the phone number is copied into the sign-in account', async ({
  page,
}) => {
  await openNewRecord(page, '员工档案');
  const form = top(page);
  await form.getByTestId('input-field1').fill('吕绿华');
  await expect(shown(page, 'fieldPinyin')).toContainText('lv lv hua');
  await form.getByTestId('input-field4').fill('13912345678');
  await expect(form.getByTestId('input-fieldAccount')).toHaveValue('13912345678');
});

test('付款申请: two orders chosen bring all their lines, the totals count goods apart, and the payment statistics chain', async ({
  page,
}) => {
  await openNewRecord(page, '付款申请');
  const form = top(page);
  // the count asks once on opening; the total, which follows the count, is asked when the count arrives
  await expect(form.getByTestId('value-fieldPayCount')).toHaveText('4.0');
  // 30000 + 12000 + 45000 + 86000
  await expect(form.getByTestId('value-fieldPayTotal')).toHaveText('173000.0');
  await form.getByTestId('picker-fieldOrders').click();
  await page.getByTestId('option').filter({ hasText: 'DD-2026-031' }).click();
  await page.getByTestId('option').filter({ hasText: 'DD-2026-035' }).click();
  await page.getByTestId('chooser-done').click();
  await expect(form.getByText('付款明细(4)', { exact: true })).toBeVisible();
  await expect(form.getByTestId('row-fieldLines-0')).toContainText('项目：机床配件');
  await expect(form.getByTestId('row-fieldLines-3')).toContainText('项目：快递');
  await expect(form.getByTestId('row-fieldLines-1')).toContainText('类别：运费');
  await expect(form.getByTestId('value-fieldLineSum')).toHaveText('1600.0');
  // the rows whose 类别 is 货款: 1200 + 300; the others counted
  await expect(form.getByTestId('value-fieldGoodsSum')).toHaveText('1500.0');
  await expect(form.getByTestId('value-fieldOtherCount')).toHaveText('2.0');
  // the rows whose 类别 is the one chosen for this settlement, as soon as it is chosen: 80 + 20, then 1200 + 300
  for (const [kind, sum] of [
    ['运费', '100.0'],
    ['货款', '1500.0'],
  ]) {
    await form.getByTestId('picker-fieldKind').click();
    await page.getByTestId('option').filter({ hasText: kind }).click();
    await expect(form.getByTestId('value-fieldKindSum')).toHaveText(sum);
  }
  const stats = (await bodies('/api/v1/data/formcalc/c1001')).map((b) => (b.source as { desc: string }).desc);
  expect(stats.slice(0, 2)).toEqual(['本公司的付款申请', '随付款笔数更新']);
});

test('客户订单: choosing the 套餐 replaces the order rows by one row for every goods of the goods form', async ({
  page,
}) => {
  await openNewRecord(page, '客户订单');
  const form = top(page);
  await form.getByTestId('picker-fieldQuote').click();
  await page.getByTestId('option').filter({ hasText: 'BJ-2026-018' }).click();
  await expect(form.getByText('订单明细(2)', { exact: true })).toBeVisible();
  await form.getByTestId('picker-fieldPreset').click();
  await page.getByTestId('option').filter({ hasText: '办公套装' }).click();
  // the quotation's two rows make way for the goods form's four options, each at its own price
  await expect(form.getByText('订单明细(4)', { exact: true })).toBeVisible();
  for (const [i, goods, price] of [
    [0, '苹果', '3.5'],
    [1, '梨', '2'],
    [2, '白菜', '1.2'],
    [3, '苹果', '4'],
  ] as const) {
    await expect(form.getByTestId(`row-fieldItems-${i}`)).toContainText(`商品：${goods}`);
    await expect(form.getByTestId(`row-fieldItems-${i}`)).toContainText(`单价：${price}元`);
  }
});

test.describe('质量检查', () => {
  // its check-in field locates the phone as the form opens
  test.use({ permissions: ['geolocation', 'notifications'], geolocation: { latitude: 30.6574, longitude: 104.0659 } });

  test('a signature drawn on the signature page is kept under 签名 as a picture', async ({ page }) => {
    await openNewRecord(page, '质量检查');
    await top(page).getByTestId('capture-field_sign').click();
    await signOnPad(page);
    const download = page.waitForEvent('download');
    await page.getByTestId('sign-done').click();
    expect((await download).suggestedFilename()).toMatch(/^签名_\d+/);
    await expect(top(page).getByTestId('sign-image-field_sign')).toBeVisible();
  });

  test('a photo of an ID card, read by the OCR service, fills 身份证 with its number', async ({ page }) => {
    await openNewRecord(page, '质量检查');
    await top(page).getByTestId('capture-field_idcard').click();
    await expect(page.getByTestId('idcard-page')).toBeVisible();
    await page.getByTestId('idcard-panel').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('image-source-sheet').getByText('相册').click();
    await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: await cardPhoto(page) });
    await expect(page.getByTestId('idcard-words')).toContainText('公民身份号码：330106199001011234');
    await page.getByTestId('idcard-ok').click();
    await expect(top(page).getByTestId('input-field_idcard')).toHaveValue('330106199001011234');
  });
});

// A demo record with a sub-table, filled from the root page: 工作台 → 全部应用 → 报价单 → 新增.
import { expect, test } from './fixtures.ts';
import { top } from './formappPages.ts';
import { platform } from './platform.ts';
import { demo, openTab } from './roadSteps.ts';
import { signInBySms } from './signedIn.ts';

test.beforeEach(async () => {
  await platform.reset();
});

test('报价单: rows added to 报价明细 are sent with the record and shown on it', async ({ page }) => {
  await signInBySms(page, demo.wang);
  await openTab(page, '工作台');
  await page.getByRole('button', { name: '全部应用' }).click();
  await page.getByTestId('all-apps').getByRole('button', { name: '报价单', exact: true }).last().click();
  // Waits for the stored quotations to be listed before a new one is started.
  await expect(top(page).getByTestId('data-card')).toHaveCount(4);
  await top(page).getByRole('button', { name: '新增' }).click();
  await top(page).getByPlaceholder('报价名称').fill('门禁系统报价');
  await expect(top(page).getByText('请添加明细')).toBeVisible();

  // The values are strings because fill() types text. Each round starts from the form and ends
  // with "完成", which must bring the form back before the next "添加" can be clicked.
  for (const [product, qty, price] of [
    ['门禁主机', '2', '3500'],
    ['读卡器', '6', '420'],
  ]) {
    await top(page).getByRole('button', { name: '添加', exact: true }).click();
    await top(page).getByPlaceholder('产品').fill(product);
    await top(page).getByPlaceholder('数量').fill(qty);
    await top(page).getByPlaceholder('单价').fill(price);
    await top(page).getByRole('button', { name: '完成' }).click();
  }
  // The heading counts the rows, so both must have been taken over before the record is submitted.
  await expect(top(page).getByText('报价明细(2)', { exact: true })).toBeVisible();
  await top(page).getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('已提交')).toBeVisible();

  const [created] = await platform.log('/api/v1/data/project/create');
  // The form's values are JSON text within the body and need a parse of their own.
  const values = JSON.parse((created.body as { processData: string }).processData) as Record<string, unknown>;
  // Rows are sent under field ids, not labels: 产品 as item1, 数量 as item2 and 单价 as item3. toEqual
  // also fixes the order of the rows and requires numbers, so '2' has become 2.
  expect(values.items).toEqual([
    { item1: '门禁主机', item2: 2, item3: 3500 },
    { item1: '读卡器', item2: 6, item3: 420 },
  ]);
  // Opens the new record from the list, to show that the rows can be read back as well as sent.
  await top(page).getByTestId('data-card').filter({ hasText: '门禁系统报价' }).click();
  const record = top(page).getByTestId('form-data-detail');
  await expect(record.getByText('报价明细 2', { exact: true })).toBeVisible();
  await expect(record.getByText('读卡器', { exact: true })).toBeVisible();
});

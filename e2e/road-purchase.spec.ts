// The purchase form from the root page: 工作台 → 全部应用 → 采购申请 → 新增, with its groups, rows and template.
import { expect, test, type Page } from './fixtures.ts';
import { top } from './formappPages.ts';
import { platform } from './platform.ts';
import { demo, openTab } from './roadSteps.ts';
import { signInBySms } from './signedIn.ts';

/**
 * Used both ways: to read what a new request sent, and to prove with an empty log that nothing was
 * sent.
 */
const CREATE = '/api/v1/data/project/create';

test.beforeEach(async () => {
  await platform.reset();
});

/**
 * Ends only when the four stored requests are listed. That number is the baseline for the fifth
 * card after a successful submit.
 */
async function openPurchase(page: Page) {
  await signInBySms(page, demo.wang);
  await openTab(page, '工作台');
  await page.getByRole('button', { name: '全部应用' }).click();
  await page.getByTestId('all-apps').getByRole('button', { name: '采购申请', exact: true }).last().click();
  await expect(top(page).getByTestId('data-card')).toHaveCount(4);
}

async function newPurchase(page: Page, title: string) {
  await openPurchase(page);
  await top(page).getByRole('button', { name: '新增' }).click();
  await top(page).getByPlaceholder('采购事由').fill(title);
}

/**
 * Takes one row from "添加" to "完成" and expects the form itself to be on top when called. The goods
 * text must match a single option, because Playwright refuses to click a locator with several
 * matches. Quantity and price are strings since fill() types text; the form turns them into
 * numbers, as the sent values show.
 */
async function addRow(page: Page, goods: string, qty: string, price: string) {
  await top(page).getByRole('button', { name: '添加', exact: true }).click();
  await top(page).getByTestId('picker-goods').click();
  await page.getByTestId('option').filter({ hasText: goods }).click();
  // Waits until the chosen goods stand in the field before the other inputs are filled.
  await expect(top(page).getByTestId('input-goods')).toHaveText(goods);
  await top(page).getByPlaceholder('数量').fill(qty);
  await top(page).getByPlaceholder('单价').fill(price);
  await top(page).getByRole('button', { name: '完成' }).click();
}

/**
 * The record travels as JSON text inside the request body, hence the second parse. Only the first
 * logged creation is read, and with an empty log this throws on created.body, so callers wait for
 * "已提交" first.
 */
const sentValues = async () => {
  const [created] = await platform.log(CREATE);
  return JSON.parse((created.body as { processData: string }).processData) as Record<string, unknown>;
};

test('采购申请: an urgent request with rows and a delivery date is sent and listed', async ({ page }) => {
  await newPurchase(page, '会议室投影仪');
  // the reason is asked for only once the request is urgent
  await expect(top(page).getByTestId('field-urgentReason')).toBeHidden();
  await top(page).getByTestId('picker-urgent').click();
  await page.getByTestId('option').filter({ hasText: '紧急' }).click();
  await expect(top(page).getByTestId('field-urgentReason')).toBeVisible();
  await top(page).getByPlaceholder('加急原因').fill('周一客户来访');
  await expect(top(page).getByText('请添加明细')).toBeVisible();
  await addRow(page, '显示器', '3', '1599');
  await addRow(page, '打印纸', '4', '25');
  await expect(top(page).getByText('采购明细(2)', { exact: true })).toBeVisible();
  // The row's amount is computed by the form, never typed: 3 × 1599 = 4797.
  await expect(top(page).getByTestId('row-fieldItems-0')).toContainText('金额：4797');
  // Both rows add up here: 4797 + 4 × 25 = 4897. The display carries one decimal, while the value
  // sent below is the plain number 4897.
  await expect(top(page).getByTestId('value-total')).toHaveText('4897.0');
  // the delivery template's fields stand in 补充信息
  await top(page).getByTestId('picker-deliverDate').click();
  // Confirms the date the picker opens with. Only the shape of the date is checked afterwards, so
  // the result doesn't depend on the day the test runs.
  await page.getByTestId('date-picker-ok').click();
  await expect(top(page).getByTestId('input-deliverDate')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
  await top(page).getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('已提交')).toBeVisible();

  const values = await sentValues();
  // toMatchObject ignores further fields, so the dates and rows are checked on their own below.
  // The choice is sent as a pair of label and value, not as the label alone.
  expect(values).toMatchObject({
    title: '会议室投影仪',
    urgent: { label: '紧急', value: '2' },
    urgentReason: '周一客户来访',
    total: 4897,
  });
  expect(values.applyDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  expect(values.deliverDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  // Reduces each row to four comparable values, taking only the value from the goods pair. toEqual
  // tells 3 from '3', so this also proves that the typed text was converted and that the rows kept
  // the order they were added in.
  expect(
    (values.fieldItems as Record<string, unknown>[]).map(({ goods, qty, price, amount }) => [
      (goods as { value: string }).value,
      qty,
      price,
      amount,
    ]),
  ).toEqual([
    ['g02', 3, 1599, 4797],
    ['g03', 4, 25, 100],
  ]);
  await expect(top(page).getByTestId('data-card')).toHaveCount(5);
  await top(page).getByTestId('data-card').filter({ hasText: '会议室投影仪' }).click();
  const record = top(page).getByTestId('form-data-detail');
  await expect(record.getByText('采购明细 2', { exact: true })).toBeVisible();
  await expect(record.getByText('显示器', { exact: true })).toBeVisible();
});

test('采购申请: a title already used asks before saving, and "继续提交" saves it', async ({ page }) => {
  await newPurchase(page, '测试组显示器');
  await addRow(page, '显示器', '1', '1599');
  await top(page).getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('[采购事由测试组显示器]数据已存在，是否继续保存？')).toBeVisible();
  // Read while the question is on screen, so it shows that the duplicate is reported before any
  // creation request goes out.
  expect(await platform.log(CREATE)).toEqual([]);
  await page.getByRole('button', { name: '继续提交' }).click();
  await expect(page.getByText('已提交')).toBeVisible();
  // Two cards: the stored request that caused the question and the one just saved under the same
  // title.
  await expect(top(page).getByTestId('data-card').filter({ hasText: '测试组显示器' })).toHaveCount(2);
});

test('采购申请: a count typed as "12abc" is refused with its reason and kept, not sent without it', async ({
  page,
}) => {
  await newPurchase(page, '办公椅');
  // in a row the same: the row page stays open with the reason
  await top(page).getByRole('button', { name: '添加', exact: true }).click();
  await top(page).getByTestId('picker-goods').click();
  await page.getByTestId('option').filter({ hasText: '打印纸' }).click();
  await top(page).getByPlaceholder('数量').fill('2');
  // Digits followed by a unit are refused as a whole rather than cut down to 25. The goods and
  // quantity stay filled in, so only the price is typed again below.
  await top(page).getByPlaceholder('单价').fill('25元');
  await top(page).getByRole('button', { name: '完成' }).click();
  await expect(top(page).getByTestId('error-price')).toHaveText('请输入数字');
  await top(page).getByPlaceholder('单价').fill('25');
  await top(page).getByRole('button', { name: '完成' }).click();
  await expect(top(page).getByText('采购明细(1)', { exact: true })).toBeVisible();
  const count = top(page).getByPlaceholder('采购数量');
  // The reason appears on typing, before any submit. The steps after it check that submitting
  // changes nothing: the reason stays, the text is still "12abc" and no request is logged.
  await count.fill('12abc');
  await expect(top(page).getByTestId('error-count')).toHaveText('请输入数字');
  await top(page).getByRole('button', { name: '提交' }).click();
  await expect(top(page).getByTestId('error-count')).toHaveText('请输入数字');
  await expect(count).toHaveValue('12abc');
  expect(await platform.log(CREATE)).toEqual([]);

  await count.fill('12');
  // A count of zero means the message has left the page, not merely become hidden.
  await expect(top(page).getByTestId('error-count')).toHaveCount(0);
  await top(page).getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('已提交')).toBeVisible();
  const values = await sentValues();
  // toBe compares strictly, so the string '12' would fail here. The row's amount follows from the
  // corrected price: 2 × 25 = 50.
  expect(values.count).toBe(12);
  expect(values.fieldItems).toMatchObject([{ qty: 2, price: 25, amount: 50 }]);
});

test('采购申请: a stored request shows its rows, and an edit adds one to them', async ({ page }) => {
  await openPurchase(page);
  await top(page).getByTestId('data-card').filter({ hasText: '研发部笔记本采购' }).click();
  const record = top(page).getByTestId('form-data-detail');
  await expect(record.getByText('采购明细 1', { exact: true })).toBeVisible();
  await expect(record.getByText('笔记本电脑', { exact: true })).toBeVisible();
  await top(page).getByRole('button', { name: '编辑', exact: true }).click();
  await expect(top(page).getByTestId('edit-record')).toBeVisible();
  await expect(top(page).getByTestId('row-fieldItems-0')).toContainText('物品：笔记本电脑');
  await expect(top(page).getByTestId('input-applicant')).toHaveText('陈晓');
  await expect(top(page).getByTestId('input-deliverDate')).toHaveText('2026-12-10');
  await addRow(page, '显示器', '1', '1599');
  // The added row brings 1599, so the stored row accounts for 25999.5 of the 27598.5. The total is
  // worked out over old and new rows together.
  await expect(top(page).getByTestId('value-total')).toHaveText('27598.5');
  await top(page).getByRole('button', { name: '提交' }).click();
  // back on the record, which now holds both rows
  await expect(top(page).getByTestId('form-data-detail').getByText('采购明细 2', { exact: true })).toBeVisible();
  await expect(top(page).getByTestId('form-data-detail').getByText('显示器', { exact: true })).toBeVisible();
  // An edit goes to its own path, which ends in the form and record ids. Its data is an object in
  // the body, so unlike the creation it needs no JSON.parse.
  const [update] = await platform.log('/api/v1/data/formupdate2/f-supply/oid-f-supply-001');
  const data = (update.body as { data: Record<string, unknown> }).data;
  // The update carries the complete list with the stored row first, not just the row that was
  // added.
  expect((data.fieldItems as { goods: { label: string } }[]).map((r) => r.goods.label)).toEqual([
    '笔记本电脑',
    '显示器',
  ]);
  expect(data.total).toBe(27598.5);
});

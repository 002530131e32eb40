// The form host on its test page: typing, validation messages, hidden and read-only fields, submitted values.
import { expect, test, type Page } from './fixtures.ts';
import { openHarness } from './harnessPages.ts';
import { platform } from './platform';

/**
 * Puts `view=form` before the query, so a caller passes just the form and its options, as in
 * `form=basic&record=0`. The resolved value is a list of errors, which the first test expects to
 * be empty at its end.
 */
const open = (page: Page, query: string) => openHarness(page, `view=form&${query}`, { settle: true });

const output = (page: Page) => page.getByTestId('form-output');

/** The last line of the page's output, decoded. */
async function lastOutput(page: Page): Promise<unknown> {
  // Reads the text once, without retrying, so a caller has to wait for the output first or call
  // this inside `expect.poll`. An element without text gives `['']` after the split, so there is
  // still a last line to return.
  const lines = ((await output(page).textContent()) ?? '').split('\n');
  const last = lines[lines.length - 1];
  // Text that starts with `{` is parsed and the rest comes back as it stands. A stopped submission
  // is therefore the string `'null'`, not the value null, and the tests compare it with
  // `toBe('null')`.
  return last.startsWith('{') ? JSON.parse(last) : last;
}

const submit = (page: Page) => page.getByTestId('form-submit').click();

test.beforeEach(async () => {
  await platform.reset();
});

test('typing stores values, formulas follow, and the submitted JSON holds them', async ({ page }) => {
  const errors = await open(page, 'form=basic&record=0');
  await page.getByTestId('input-name').fill('王五');
  await page.getByTestId('input-qty').fill('3');
  const price = page.getByTestId('input-price');
  // Key by key, so the field passes through "2" and "2." before "2.5"; the half-typed number must
  // not lose its point. With 3 in qty the formula gives 3 × 2.5 = 7.5.
  await price.pressSequentially('2.5');
  await expect(page.getByTestId('value-amount')).toHaveText('7.5');
  await page.getByTestId('input-pwd').fill('s3cret');
  await expect(page.getByTestId('input-pwd')).toHaveAttribute('type', 'password');
  await submit(page);
  // Clicking submit does not wait for the result, and `lastOutput` reads a single time, so the
  // brace has to be on the page before the next line.
  await expect(output(page)).toContainText('{');
  const v = (await lastOutput(page)) as Record<string, unknown>;
  // The quantity and price were typed as text but must arrive as numbers. The code, keep and
  // visitDate values were not typed here, so they also show that untouched fields are submitted.
  expect(v).toMatchObject({
    name: '王五',
    qty: 3,
    price: 2.5,
    amount: 7.5,
    pwd: 's3cret',
    code: 'RO-001',
    keep: 'K-1',
    visitDate: '2026-12-20',
  });
  // the hidden required fields ("clientHide", and hidden by its show link) did not block the submission
  expect(v.hiddenReq).toBeUndefined();
  // `toMatchObject` ignores extra keys, so absent fields need their own checks. Parsed JSON holds
  // no undefined values, which means the key itself must be missing.
  expect(v.linkedReq).toBeUndefined();
  expect(errors).toEqual([]);
});

test('an empty required field shows its star and its message, and stops the submission', async ({ page }) => {
  // Without `record=0` the name starts empty; with it the name would be 李四 and the required check
  // would pass.
  await open(page, 'form=basic');
  await expect(page.getByTestId('required-name')).toHaveText('*');
  await expect(page.getByTestId('required-mobile')).toHaveCount(0);
  await submit(page);
  await expect(page.getByTestId('error-name')).toHaveText('内容不符合规则');
  expect(await lastOutput(page)).toBe('null');

  // typing clears the message; the required sub-table without rows is next
  await page.getByTestId('input-name').fill('赵六');
  await expect(page.getByTestId('error-name')).toHaveCount(0);
  await submit(page);
  // This message appears once the name is valid, so the form still refuses the submission, now
  // because of the sub-table.
  await expect(page.getByText('明细至少需要一条数据')).toBeVisible();

  await page.getByTestId('group-add-lines').click();
  await expect(page.getByTestId('row-lines-0')).toContainText('物品：新物品');
  await submit(page);
  // Until the new submission arrives the last line is not the expected object, so the read is
  // repeated. The row was never typed into: 新物品 and 5 come from adding it.
  await expect.poll(() => lastOutput(page)).toMatchObject({ name: '赵六', lines: [{ item: '新物品', lqty: 5 }] });
});

test('pattern rules and the length limit act while typing', async ({ page }) => {
  await open(page, 'form=basic&record=0');
  const mobile = page.getByTestId('input-mobile');
  // typed at once: a load's overlay over the page must not take the keys
  await mobile.click();
  // Thirteen keys are sent and the field keeps the first eleven: 1380000000199 becomes
  // 13800000001, with the two trailing nines dropped.
  await mobile.pressSequentially('1380000000199');
  await expect(mobile).toHaveValue('13800000001');
  await mobile.fill('2380');
  await expect(page.getByTestId('error-mobile')).toHaveText('手机号格式不正确');
  // with "required" false an empty text passes the pattern
  await mobile.fill('');
  await expect(page.getByTestId('error-mobile')).toHaveCount(0);
  await mobile.fill('2380');
  await submit(page);
  expect(await lastOutput(page)).toBe('null');
});

test('the clear icon empties a field; the auxiliary line copies the other value and warns while they differ', async ({
  page,
}) => {
  await open(page, 'form=basic&record=0');
  await expect(page.getByTestId('input-name')).toHaveValue('李四');
  await page.getByTestId('clear-name').click();
  await expect(page.getByTestId('input-name')).toHaveValue('');
  // The icon belongs to a field with text, so it goes away together with the value.
  await expect(page.getByTestId('clear-name')).toHaveCount(0);

  await expect(page.getByTestId('aux-confirmMobile')).toHaveCount(0);
  await page.getByTestId('input-mobile').fill('13800000001');
  // the line follows the other field when this one redraws
  await page.getByTestId('input-confirmMobile').fill('139');
  await expect(page.getByTestId('aux-confirmMobile')).toContainText('手机号13800000001');
  await expect(page.getByTestId('aux-warn-confirmMobile')).toHaveText('两次填写的手机号不一致');
  // Copying makes both numbers 13800000001, and the warning disappears because the values no
  // longer differ.
  await page.getByTestId('aux-copy-confirmMobile').click();
  await expect(page.getByTestId('input-confirmMobile')).toHaveValue('13800000001');
  await expect(page.getByTestId('aux-warn-confirmMobile')).toHaveCount(0);
});

test('a read-only field, and a read-only form, cannot be edited', async ({ page }) => {
  await open(page, 'form=basic&record=0');
  const code = page.getByTestId('input-code');
  await expect(code).toHaveAttribute('readonly', '');
  // A click and plain key presses, because Playwright's `fill` waits for an editable element and
  // would time out on a read-only one.
  await code.click();
  await page.keyboard.type('X');
  await expect(code).toHaveValue('RO-001');
  await expect(page.getByTestId('clear-code')).toHaveCount(0);
  await expect(page.getByTestId('fullscreen-code')).toHaveCount(0);

  await page.goto('/harness.html?view=form&form=basic&record=0&readonly=1');
  await expect(page.getByTestId('input-name')).toHaveAttribute('readonly', '');
  await expect(page.getByTestId('clear-name')).toHaveCount(0);
  await expect(page.getByTestId('group-add-lines')).toHaveCount(0);
  // The title keeps its row count, 2, beside the read-only note. Seeing it also proves that the
  // sub-table is drawn, so the missing delete button below is not just a page still loading.
  await expect(page.getByTestId('group-title-lines')).toHaveText('明细(2)(不可编辑)');
  await expect(page.getByTestId('row-delete-lines-0')).toHaveCount(0);
});

test('common phrases: configured ones and the dictionary fill the field', async ({ page }) => {
  await open(page, 'form=basic&record=0');
  await page.getByTestId('input-note').click();
  await expect(page.getByText('常用语')).toBeVisible();
  // The ids count from zero, so this is the second phrase. Choosing it fills the field and closes
  // the page without a further confirmation.
  await page.getByTestId('phrase-1').click();
  await expect(page.getByTestId('input-note')).toHaveValue('需要复查');
  // the first phrase page has gone before the next one opens
  await expect(page.getByTestId('phrase-0')).toHaveCount(0);

  await page.getByTestId('input-region').click();
  await expect(page.getByTestId('phrase-0')).toHaveText('浙江省');
  await page.getByTestId('phrase-1').click();
  await expect(page.getByTestId('input-region')).toHaveValue('江苏省');
  await expect(page.getByTestId('phrase-0')).toHaveCount(0);
  // The region phrases come from the server: the first logged dictionary request must ask for the
  // `region` type.
  const log = await platform.log('/api/v1/sys/dic');
  expect(log[0].body).toEqual({ dicType: 'region', pdicCode: '' });

  // "完成" with an empty text stays on the page
  await page.getByTestId('input-note').click();
  await page.getByTestId('text-page-input').fill('');
  await page.getByText('完成').click();
  await expect(page.getByText('请输入巡检结论')).toBeVisible();
  await page.getByTestId('text-page-input').fill('另写一句');
  await page.getByText('完成').click();
  await expect(page.getByTestId('input-note')).toHaveValue('另写一句');
});

test('the full-screen editor of a text field', async ({ page }) => {
  await open(page, 'form=basic&record=0');
  await page.getByTestId('fullscreen-name').click();
  // The line break has to survive the way back into the form. A single-line input would strip it,
  // so the field must be a multi-line one.
  await page.getByTestId('max-input').fill('很长的\n名字');
  await page.getByTestId('max-input-done').click();
  await expect(page.getByTestId('input-name')).toHaveValue('很长的\n名字');
});

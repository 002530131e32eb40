// The action bar on an open approval step: agree through the next-step chooser, reject to an earlier step with
// a reason, transfer to a person, and a failed submit that keeps what was typed.
import { expect, test, type Page } from './fixtures.ts';
import { platform } from './platform';

/**
 * The listener is attached before the navigation so that errors during loading count too. The
 * returned array keeps filling afterwards, which is why a test compares it with [] at its very
 * end.
 */
const open = async (page: Page, theme = 'light') => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`/harness.html?view=workflow-actions&theme=${theme}`);
  await expect(page.getByTestId('process-action-bar')).toBeVisible();
  return errors;
};
const bar = (page: Page) => page.getByTestId('process-action-bar');
const output = (page: Page) => page.getByTestId('harness-output');
/**
 * Gives the body of the newest request to this path, or undefined when there was none.
 */
const lastBody = async (path: string) => {
  const log = await platform.log(path);
  return log.at(-1)?.body as Record<string, unknown> | undefined;
};

test.beforeEach(async () => {
  await platform.reset();
});

test('the approval bar offers its verbs; agree runs the check, the chooser and the submit', async ({ page }) => {
  const errors = await open(page);
  await expect(bar(page)).toHaveAttribute('data-situation', 'approve');
  // the parent lets the record be withdrawn; nothing is switched off
  await expect(bar(page).locator('[data-testid^="action-"]')).toHaveText([
    '撤销',
    '暂存',
    '驳回',
    '转派',
    '拒绝',
    '同意',
  ]);
  // Agreeing doesn't submit yet: the chooser with the next step and its people comes first, and
  // next-submit sends the record.
  await bar(page).getByTestId('action-agree').click();
  await expect(page.getByTestId('next-process')).toContainText('出纳付款');
  await expect(page.getByTestId('next-users-1')).toContainText('王磊');
  await page.getByTestId('next-submit').click();
  await expect(page.getByText('操作成功')).toBeVisible();
  // The harness writes this text when the record closes; after a failed submit it stays empty.
  await expect(output(page)).toHaveText('record closed');
  expect(await lastBody('/api/v1/data/process/check')).toMatchObject({
    isAgree: 'YES',
    procDataId: 'e-2',
    processId: 's-approve',
    companyId: 'c1001',
  });
  const body = await lastBody('/api/v1/data/process/submit');
  expect(body).toMatchObject({ isAgree: 'YES', reason: null, procDataId: 'e-2', formVesion: 1, status: '01' });
  // The value of users is itself JSON text, so it is compared as a string, down to its spacing.
  expect(body?.nextProcess).toEqual([
    { isCollect: 'NO', processId: 's-pay', nextType: 'all', users: '{"userids":"u1002"}' },
  ]);
  // The form values travel as JSON text inside the body and have to be parsed before they can be
  // compared. toMatchObject leaves room for further fields.
  expect(JSON.parse(String(body?.processData))).toMatchObject({ fieldAmount: 120 });
  expect(errors).toEqual([]);
});

test('reject to an earlier step with a reason', async ({ page }) => {
  await open(page);
  await bar(page).getByTestId('action-reject').click();
  const rejectPage = page.getByTestId('reject-page');
  await expect(rejectPage).toBeVisible();
  // only the step that ran in this record is offered
  await expect(page.getByTestId('reject-target').locator('option')).toHaveText(['发起报销']);
  // The first confirm is made without a reason on purpose: the page must refuse it and stay open
  // for the second try.
  await page.getByTestId('reject-confirm').click();
  await expect(page.getByText('驳回理由不能为空')).toBeVisible();
  await page.getByTestId('reject-reason').fill('票据不全');
  await page.getByTestId('reject-confirm').click();
  await expect(page.getByText('操作成功')).toBeVisible();
  await expect(output(page)).toHaveText('record closed');
  // toEqual instead of toMatchObject, so an extra field in the body fails the test as well.
  expect(await lastBody('/api/v1/data/process/reject')).toEqual({
    appId: 'a3101',
    procDataId: 'e-2',
    reason: '票据不全',
    skipProc: true,
    processId: 's-fill',
  });
});

test('transfer to a person with a reason', async ({ page }) => {
  await open(page);
  await bar(page).getByTestId('action-transfer').click();
  const chooser = page.getByTestId('contact-chooser');
  await expect(chooser).toBeVisible();
  // Picking the person opens the reason dialog; the transfer is sent only after "确定" there.
  await chooser.getByTestId('contact-row').filter({ hasText: '王磊' }).click();
  const dialog = page.getByRole('dialog', { name: '转派原因' });
  await expect(dialog).toBeVisible();
  await dialog.getByTestId('reason-input').fill('出差中');
  await dialog.getByText('确定', { exact: true }).click();
  await expect(page.getByText('转派成功')).toBeVisible();
  await expect(output(page)).toHaveText('record closed');
  // toUser is the id of the chosen 王磊, the same u1002 that the agree test finds in its next step.
  expect(await lastBody('/api/v1/data/process/transfer')).toEqual({
    procDataId: 'e-2',
    toUser: 'u1002',
    reason: '出差中',
  });
});

test('a failed submit keeps the page and the typed values', async ({ page }) => {
  await open(page);
  // Only the submit is refused. Opening the chooser works as usual, so the failure comes at the
  // last step.
  await platform.script({ path: '/api/v1/data/process/submit', kind: 'error', code: '500', msg: '流程已变更' });
  const amount = page.locator('input').first();
  await amount.fill('256');
  await bar(page).getByTestId('action-agree').click();
  await page.getByTestId('next-submit').click();
  await expect(page.getByText('流程已变更')).toBeVisible();
  // The bar, the typed amount and the empty output together show that the record did not close and
  // can be submitted again.
  await expect(bar(page)).toBeVisible();
  await expect(amount).toHaveValue('256');
  await expect(output(page)).toHaveText('');
  // The refused request already carried the typed amount, turned from the text "256" into a
  // number.
  expect(JSON.parse(String((await lastBody('/api/v1/data/process/submit'))?.processData))).toMatchObject({
    fieldAmount: 256,
  });
});

test('dark theme: refuse and transfer take their dark shades', async ({ page }) => {
  await open(page, 'dark');
  // Reads the colour the browser has computed for the icon. It comes back in rgb() form however
  // the style was written, so the expected values use that form.
  const colour = (key: string) =>
    bar(page)
      .getByTestId(`action-${key}`)
      .locator('svg')
      .evaluate((e) => getComputedStyle(e).color);
  expect(await colour('refuse')).toBe('rgb(255, 107, 118)');
  expect(await colour('transfer')).toBe('rgb(110, 166, 255)');
});

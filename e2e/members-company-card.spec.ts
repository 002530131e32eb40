// The company bar with its chooser, and the company card with its kind, QR icon and renaming.
import { expect, test, type Page } from './fixtures.ts';
import { platform } from './platform';

const open = async (page: Page) => {
  const errors: string[] = [];
  // Errors are collected from before the page loads, and the caller receives the same array, which
  // keeps growing while the test runs.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/harness.html?view=company-card');
  // The name in the bar shows that the current company has been loaded, which the tests need
  // before they tap anything.
  await expect(page.getByTestId('choose-company-name')).toHaveText('青禾设计工作室');
  return errors;
};
/**
 * The page shows a foreign company's card as well, so every look at the current one has to be
 * limited to this element.
 */
const current = (page: Page) => page.getByTestId('card-current');
const rename = async (page: Page, typed: string) => {
  await current(page).getByTestId('company-rename').click();
  const input = page.getByTestId('text-page-input');
  // The input starts with the current name, so this helper works only while the company still has
  // its initial name and the rename page is not open yet.
  await expect(input).toHaveValue('青禾设计工作室');
  await input.fill(typed);
  await page.getByTestId('rename-done').click();
  await expect(page.getByRole('dialog')).toContainText('确定修改吗？');
  // Every attempt is confirmed in the dialog, even one that is refused or ignored afterwards; the
  // name is judged only after the confirmation.
  await page.getByRole('dialog').getByRole('button', { name: '确定', exact: true }).click();
};

test.beforeEach(async () => {
  await platform.reset();
});

test('the chooser marks the current company and switches to the tapped one', async ({ page }) => {
  const errors = await open(page);
  await page.getByTestId('choose-company').click();
  await expect(page.getByTestId('company-chooser-title')).toHaveText('请选择');
  await expect(page.getByTestId('company-choice')).toHaveCount(3);
  // One mark in the whole list and one in this company's row together prove that no other company
  // is marked.
  await expect(page.getByTestId('company-current-mark')).toHaveCount(1);
  await expect(
    page.getByTestId('company-choice').filter({ hasText: '青禾设计工作室' }).getByTestId('company-current-mark'),
  ).toHaveCount(1);
  await expect(page.getByTestId('company-create-join')).toHaveText('创建加入企业/组织/团队');
  await page.getByTestId('company-choice').filter({ hasText: '星河科技有限公司' }).click();
  await expect(page.getByTestId('choose-company-name')).toHaveText('星河科技有限公司');
  // The card follows the switch made in the bar, so its kind changes from "普通组织" to "官方".
  await expect(current(page).getByTestId('company-kind')).toHaveText('官方');
  expect(errors).toEqual([]);
});

test('the card shows the kind, and the QR icon only for a company of the user', async ({ page }) => {
  await open(page);
  await expect(current(page).getByTestId('company-kind')).toHaveText('普通组织');
  await expect(current(page).getByTestId('company-card-qr')).toBeVisible();
  // The current card was checked first, so the page is drawn by now and the icon's absence is not
  // just a matter of loading.
  await expect(page.getByTestId('card-foreign').getByTestId('company-card-qr')).toHaveCount(0);
  await expect(page.getByTestId('card-foreign').getByTestId('company-rename')).toHaveCount(0);
  await current(page).getByTestId('company-card').click();
  await expect(page.getByTestId('harness-output')).toHaveText('tap');
});

test('renaming sends the name without white space and reports it', async ({ page }) => {
  await open(page);
  // White space is removed at both ends and in the middle: " 青禾 工作室 " is sent as "青禾工作室".
  await rename(page, ' 青禾 工作室 ');
  await expect(page.getByRole('status')).toHaveText('修改成功');
  await expect(page.getByTestId('harness-output')).toHaveText('renamed 青禾工作室');
  // Comparing the whole list of bodies also proves that exactly one request was sent.
  expect((await platform.log('/api/v1/o/company/update')).map((e) => e.body)).toEqual([
    { companyId: 'c1002', companyName: '青禾工作室' },
  ]);
});

test('an unchanged name closes the page without a request; an empty one stays with a message', async ({ page }) => {
  await open(page);
  // Three spaces leave nothing once white space is removed, so the name counts as empty and the
  // page stays open for another try.
  await rename(page, '   ');
  await expect(page.getByRole('status')).toHaveText('请输入组织名称');
  await expect(page.getByTestId('text-page-input')).toBeVisible();
  // Without its space this is the current name again, so there is nothing to change. The steps are
  // written out here because the rename page is still open and `rename` would first try to open
  // it.
  await page.getByTestId('text-page-input').fill('青禾 设计工作室');
  await page.getByTestId('rename-done').click();
  await page.getByRole('dialog').getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByTestId('text-page-input')).toHaveCount(0);
  // The count covers both attempts, so the empty name sent no request either.
  expect(await platform.log('/api/v1/o/company/update')).toHaveLength(0);
  // An empty output means that the caller was not told of a renaming, although the page closed as
  // it does after a real one.
  await expect(page.getByTestId('harness-output')).toHaveText('');
});

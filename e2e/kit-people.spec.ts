/*
 * Opens the people view of the test harness and checks what its rows, phone sheet and user card
 * show. Each test loads the view afresh through one helper, so taps, sheets and the clipboard
 * start from a new page. The phone tests go through the same sheet twice, once to dial and once to
 * copy, and check that it is gone afterwards.
 */
import { expect, test, type Page } from './fixtures.ts';

const open = (page: Page) => page.goto('/harness.html?view=kit-people');

test.describe('kit people views', () => {
  test('person and project rows show their texts and forward taps', async ({ page }) => {
    await open(page);
    await expect(page.getByText('李四(老李)')).toBeVisible();
    await page.getByTestId('person-row').click();
    await page.getByTestId('project-row').click();
    // The log keeps the order of the taps, so this one check covers both handlers.
    await expect(page.getByTestId('tap-log')).toHaveText('log:person,project');
    await expect(page.getByText('-', { exact: true })).toBeVisible();
    await expect(page.getByText('无数据')).toBeVisible();
    await expect(page.getByText('无成员')).toBeVisible();
  });

  test('the phone row dials the number from its sheet', async ({ page }) => {
    await open(page);
    await page.getByText('手机号码').click();
    await page.getByText('拨打号码').click();
    await expect(page.getByTestId('launched')).toHaveText('launched:tel:13800138000');
    await expect(page.getByText('复制号码')).toHaveCount(0);
  });

  test('the phone row copies the number and says so', async ({ page, context }) => {
    // Without this grant the readText call at the end of the test could be refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await open(page);
    await page.getByText('手机号码').click();
    await page.getByText('复制号码').click();
    await expect(page.getByText('已复制到剪贴板')).toBeVisible();
    await expect(page.getByText('拨打号码')).toHaveCount(0);
    // The copied text keeps its spaces, while the dialled tel: address has the digits alone.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('138 0013 8000');
  });

  test('the user card shows the stored user and company', async ({ page }) => {
    await open(page);
    const card = page.getByTestId('user-card');
    await expect(card).toContainText('陈晓');
    await expect(card).toContainText('星河智能制造科技有限公司华东分公司');
    await expect(card).toContainText('研发部');
    // 0.45 × 390 is 175.5, which rounds to 176, so heights from 175.5 up to just under 176.5 pass.
    expect(Math.round((await card.boundingBox())!.height)).toBe(Math.round(0.45 * 390));
  });

  test('a person without a number has no phone row', async ({ page }) => {
    await open(page);
    await expect(page.getByTestId('no-phone')).toContainText('无号码');
    await expect(page.getByTestId('no-phone').getByText('手机号码')).toHaveCount(0);
  });
});

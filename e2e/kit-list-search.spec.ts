/*
 * Follows a value from a chooser or a search page back to the page that opened it. The chooser
 * opens a list page, the search page opens on top of that, and the outcome is read from the result
 * line. The search box opens the same kind of search page but shows the submitted text itself.
 * Every test starts from a freshly loaded page.
 */
import { expect, test } from './fixtures.ts';

test.beforeEach(async ({ page }) => {
  await page.goto('/harness.html?view=kit-search');
  await expect(page.getByTestId('app-bar-title').getByText('选择与搜索')).toBeVisible();
});

test('a list page chooser returns the tapped row; its close mark returns nothing', async ({ page }) => {
  await page.getByTestId('open-chooser').click();
  await expect(page.getByText('香蕉')).toBeVisible();
  await page.getByText('香蕉').click();
  await expect(page.getByTestId('result')).toHaveText('结果：香蕉');
  await expect(page.getByTestId('list-page-close')).toHaveCount(0);
  await page.getByTestId('open-chooser').click();
  await page.getByTestId('list-page-close').click();
  // The earlier "香蕉" is replaced: closing without a choice counts as an outcome of its own.
  await expect(page.getByTestId('result')).toHaveText('结果：未选择');
});

test('searching the list page filters as you type and passes the chosen result on', async ({ page }) => {
  await page.getByTestId('open-chooser').click();
  await page.getByTestId('feign-search').click();
  const input = page.getByTestId('search-input');
  await expect(input).toBeFocused();
  await expect(input).toHaveAttribute('placeholder', '搜索水果');
  await input.fill('苹果');
  // The list page stays in the DOM beneath the search page and has its own "香蕉", so the checks
  // look in the topmost route only.
  const results = page.locator('.tv-route-body').last();
  await expect(results.getByText('“苹果”的结果')).toBeVisible();
  await expect(results.getByText('苹果梨')).toBeVisible();
  await expect(results.getByText('香蕉')).toHaveCount(0);
  await input.fill('榴莲');
  // A query that "苹果梨" does not match takes it away, so its return after the next fill comes from
  // filtering again.
  await expect(results.getByText('苹果梨')).toHaveCount(0);
  await input.fill('苹果');
  await results.getByText('苹果梨').click();
  await expect(page.getByTestId('result')).toHaveText('结果：苹果梨');
});

test('取消 on the search page leaves the list page open; without filteredPop a result stays on the list page', async ({
  page,
}) => {
  await page.getByTestId('open-chooser').click();
  await page.getByTestId('feign-search').click();
  await page.getByTestId('search-cancel').click();
  await expect(page.getByTestId('search-input')).toHaveCount(0);
  await expect(page.getByTestId('list-page-close')).toBeVisible();
  // This close leaves "未选择" in the result line, which the last check of the test reads.
  await page.getByTestId('list-page-close').click();
  await expect(page.getByTestId('list-page-close')).toHaveCount(0);

  await page.getByTestId('open-chooser-nopop').click();
  await page.getByTestId('feign-search').click();
  await page.getByTestId('search-input').fill('芒');
  // One character is enough to find "芒果"; the tap closes the search page but, with this chooser,
  // neither closes the list page nor sets the result.
  await page.locator('.tv-route-body').last().getByText('芒果').click();
  await expect(page.getByTestId('search-input')).toHaveCount(0);
  await expect(page.getByTestId('list-page-close')).toBeVisible();
  // still the value of the first, closed chooser
  await expect(page.getByTestId('result')).toHaveText('结果：未选择');
});

test('the search box shows the submitted value and its clear mark clears it without opening the page', async ({
  page,
}) => {
  const box = page.getByTestId('search-box');
  await expect(box).toHaveText('搜索姓名');
  await box.click();
  const input = page.getByTestId('search-input');
  await input.fill('张');
  await expect(page.getByText('张伟')).toBeVisible();
  // This mark belongs to the search page and empties its input; the one further down belongs to
  // the box.
  await page.getByTestId('search-clear').click();
  await expect(input).toHaveValue('');
  await input.fill('李四');
  // Enter hands over the typed text as it is, with no row tapped.
  await input.press('Enter');
  await expect(box).toHaveText('李四');
  await expect(page.getByTestId('search-input')).toHaveCount(0);
  // The mark lies in a box that opens the search page when tapped, so its tap must not count as
  // one on the box.
  await page.getByTestId('search-box-clear').click();
  await expect(box).toHaveText('搜索姓名');
  await expect(page.getByTestId('search-input')).toHaveCount(0);
});

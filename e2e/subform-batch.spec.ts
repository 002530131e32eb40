// Batch add of a sub-table from its options (used keys left out, search, "全选", the option's record) and
// template rows filled once on the template page.
import { expect, test, type Page } from './fixtures.ts';
import { openHarness } from './harnessPages.ts';
import { platform } from './platform';

/**
 * Callers that keep the result compare it with an empty list as their last step, so it speaks for
 * the whole flow. Extra switches such as record=0 or autotemp=1 go in through the query.
 */
const open = (page: Page, query = '') => openHarness(page, `view=subform&${query}`, { settle: true });

/**
 * Searches the whole page. While the search route lies on top, labels have to be looked up inside
 * that route instead.
 */
const options = (page: Page) => page.getByTestId('batch-option-label');

/**
 * Reads the form's output once after the tap, with no retry on its text, so callers first wait for
 * the rows they expect. Absent text parses to null.
 */
async function saved(page: Page): Promise<Record<string, unknown>> {
  await page.getByText('暂存').click();
  return JSON.parse((await page.getByTestId('form-output').textContent()) ?? 'null');
}

// The tests share the platform, so each one starts from a reset state and does not depend on the
// order they run in.
test.beforeEach(async () => {
  await platform.reset();
});

// record=0 starts with one row holding 苹果. Of the three options that leaves two on offer, and
// ticking one of them makes 1 + 1 = 2 rows.
test('batch rows: a used option is not offered; ticked options become rows after the present ones', async ({
  page,
}) => {
  const errors = await open(page, 'record=0');
  await page.getByTestId('group-batch-items').click();
  await expect(page.getByText('请选择')).toBeVisible();
  // 苹果 is in a row already
  await expect(options(page)).toHaveText(['梨', '白菜']);
  // The number in the label counts the options on offer, not all that exist: 3 less the used one
  // is 2.
  await expect(page.getByTestId('batch-check-all')).toContainText('全选（2）');
  await expect(page.getByText('规格：雪梨')).toBeVisible();
  await page.getByTestId('batch-option').filter({ hasText: '白菜' }).click();
  await expect(page.getByTestId('batch-option-checked')).toHaveCount(1);
  await page.getByTestId('batch-confirm').click();

  // The present row keeps index 0, so the new one must be at index 1.
  await expect(page.getByTestId('group-title-items')).toHaveText('采购明细(2)');
  await expect(page.getByTestId('row-items-1')).toContainText('物品：白菜');
  await expect(page.getByTestId('row-items-1')).toContainText('单价：1.2元');
  const rows = (await saved(page)).items as Record<string, unknown>[];
  // toEqual is exact here: the saved choice keeps its assistKey beside label and value, and any
  // further key would fail.
  expect(rows[1].goods).toEqual({ label: '白菜', value: 'g3', assistKey: '大白菜' });

  // now only 梨 is left; deleting the 白菜 row offers it again
  await page.getByTestId('group-batch-items').click();
  await expect(options(page)).toHaveText(['梨']);
  // Closing without confirming adds no row, so 白菜 is still at index 1 for the delete that follows.
  await page.getByTestId('batch-close').click();
  await page.getByTestId('row-delete-items-1').click();
  await page.getByTestId('group-batch-items').click();
  // A freed option returns to its own place in the list, not to the end or the front by time of
  // release.
  await expect(options(page)).toHaveText(['梨', '白菜']);
  expect(errors).toEqual([]);
});

// No record is loaded, so no option is used and all three are offered.
test('the chooser: "全选" toggles, a search ticks in place and ticked options come first after it', async ({
  page,
}) => {
  await open(page);
  await page.getByTestId('group-batch-items').click();
  const all = page.getByTestId('batch-check-all');
  await expect(all).toContainText('全选（3）');
  await all.click();
  // 取消全选（3） also contains 全选（3）, so the toggled state is proved by the longer text together with
  // the count of ticks.
  await expect(all).toContainText('取消全选（3）');
  await expect(page.getByTestId('batch-option-checked')).toHaveCount(3);
  // Clearing every tick here matters later: the one made in the search must be the only one left.
  await all.click();
  await expect(page.getByTestId('batch-option-checked')).toHaveCount(0);

  await page.getByText('请输入关键字').click();
  // The search opens as a route above the chooser, and the last route is the top one. Scoping to
  // it keeps the chooser's own options out of the matches.
  const search = page.locator('.tv-route').last();
  await search.getByTestId('search-input').fill('大白');
  // The label 白菜 does not contain 大白, so a search over labels alone would find nothing. The
  // option's assistKey, 大白菜, does contain it.
  await expect(search.getByTestId('batch-option-label')).toHaveText(['白菜']);
  await search.getByTestId('batch-option').click();
  await expect(search.getByTestId('batch-option-checked')).toHaveCount(1);
  await page.getByTestId('search-cancel').click();
  await expect(page.getByTestId('search-input')).toHaveCount(0);
  // The tick survives cancelling the search. 白菜 moves to the front, and the unticked 苹果 and 梨 keep
  // their order behind it.
  await expect(options(page)).toHaveText(['白菜', '苹果', '梨']);
  await expect(page.getByTestId('batch-option-checked')).toHaveCount(1);
  await page.getByTestId('batch-confirm').click();
  await expect(page.getByTestId('row-items-0')).toContainText('物品：白菜');
  await expect(page.getByTestId('group-title-items')).toHaveText('采购明细(1)');
});

test('the option\u2019s record opens read-only from the chooser', async ({ page }) => {
  await open(page);
  await page.getByTestId('group-batch-items').click();
  // The record button sits inside the option, so a tap on it could also tick the option. The last
  // check of the test, no ticks, rules that out.
  await page.getByTestId('batch-option').filter({ hasText: '梨' }).getByTestId('batch-option-record').click();
  const view = page.getByTestId('record-view');
  await expect(view).toBeVisible();
  await expect(view).toContainText('梨');
  // the answer's hidden fields stay out of the view
  await expect(view).not.toContainText('类别');
  await page.getByTestId('record-view-close').click();
  await expect(view).toHaveCount(0);
  await expect(page.getByTestId('batch-option-checked')).toHaveCount(0);
});

// Two pages follow each other: the chooser decides how many rows there will be, the template page
// what they have in common. Rows appear only after the template passes its checks.
test('template rows: the template is filled once, then each option gets a row before the present ones', async ({
  page,
}) => {
  const errors = await open(page);
  await page.getByTestId('group-batch-deliveries').click();
  await page.getByTestId('batch-check-all').click();
  await page.getByTestId('batch-confirm').click();
  const tpl = page.getByTestId('template-page');
  await expect(tpl).toBeVisible();
  await expect(page.getByText('交付模板')).toBeVisible();
  // Pressed on purpose with the note still empty: the template has to stay open with the message,
  // and no row may come of it yet.
  await page.getByTestId('template-done').click();
  await expect(tpl.getByTestId('error-note')).toHaveText('内容不符合规则');
  await expect(tpl).toBeVisible();
  await tpl.getByTestId('input-note').fill('送到前台');
  await tpl.getByTestId('input-days').fill('2');
  await page.getByTestId('template-done').click();
  await expect(tpl).toHaveCount(0);

  await expect(page.getByTestId('group-title-deliveries')).toHaveText('交付安排(2)');
  await expect(page.getByTestId('row-deliveries-0')).toContainText('交付点：一号仓');
  // The contact was typed nowhere in the template, so it comes with the chosen option, while the
  // note below comes from the template.
  await expect(page.getByTestId('row-deliveries-0')).toContainText('联系人：王五');
  await expect(page.getByTestId('row-deliveries-0')).toContainText('交付说明：送到前台');
  await expect(page.getByTestId('row-deliveries-1')).toContainText('交付点：二号仓');
  const rows = (await saved(page)).deliveries as Record<string, unknown>[];
  // Rows follow the order of the options, and each keeps its own site although both share one
  // template.
  expect(rows.map((r) => r.site)).toEqual([
    { label: '一号仓', value: 'w1' },
    { label: '二号仓', value: 'w2' },
  ]);
  // The days are typed as text and saved as the number 2. The cost of 20 was never typed: it is
  // worked out from the days for the generated row too.
  expect(rows[0]).toMatchObject({ note: '送到前台', days: 2, cost: 20 });
  expect(errors).toEqual([]);
});

// Nothing is tapped to open the page, and no option is ticked by hand. Only the note is filled,
// which is enough for the template to pass.
test('an "autoTemp" group opens its template page by itself, with every option chosen', async ({ page }) => {
  const errors = await open(page, 'autotemp=1');
  const tpl = page.getByTestId('template-page');
  await expect(tpl).toBeVisible();
  await tpl.getByTestId('input-note').fill('自动');
  await page.getByTestId('template-done').click();
  await expect(tpl).toHaveCount(0);
  await expect(page.getByTestId('group-title-deliveries')).toHaveText('交付安排(2)');
  // The second row is checked because a note copied only into the first would otherwise go
  // unnoticed.
  await expect(page.getByTestId('row-deliveries-1')).toContainText('交付说明：自动');
  expect(errors).toEqual([]);
});

// Starts with the 苹果 row. Replacing gives 3 - 1 = 2 rows; adding to the present row would give 3
// and leave 苹果 at index 0.
test('a choice that refills a sub-table replaces its rows with every option not used yet', async ({ page }) => {
  const errors = await open(page, 'record=0');
  await page.getByTestId('picker-preset').click();
  await page.getByTestId('option').filter({ hasText: '全部果蔬' }).click();
  // 苹果 was used by the replaced row, so it stays out
  await expect(page.getByTestId('group-title-items')).toHaveText('采购明细(2)');
  await expect(page.getByTestId('row-items-0')).toContainText('物品：梨');
  await expect(page.getByTestId('row-items-1')).toContainText('物品：白菜');
  expect(errors).toEqual([]);
});

// Rows of a sub-table added and edited on the sub-form page: validation keeps the page open, "完成" returns
// the row after the loading overlay, an empty row adds nothing, backing out changes nothing.
import { expect, test, type Page } from './fixtures.ts';
import { openHarness } from './harnessPages.ts';
import { platform } from './platform';
import { lowContrast } from './contrast.ts';
import { settled } from './settled.ts';

/**
 * Resolves to the errors that tests compare with an empty list at their end. The query chooses the
 * starting record and the theme.
 */
const open = (page: Page, query = '') => openHarness(page, `view=subform&${query}`, { settle: true });

const morePage = (page: Page) => page.getByTestId('more-page');
/**
 * Only presses the button. Whether the page then closes depends on validation, so each caller
 * states which outcome it expects.
 */
const done = (page: Page) => page.getByTestId('more-page-done').click();

/**
 * Gives the form's values as they would be stored, numbers as numbers, where the cards show
 * formatted text. The text is read once, so wait for the row changes first.
 */
async function saved(page: Page): Promise<Record<string, unknown>> {
  await page.getByText('暂存').click();
  return JSON.parse((await page.getByTestId('form-output').textContent()) ?? 'null');
}

// Keeps platform state left by one test from reaching the next.
test.beforeEach(async () => {
  await platform.reset();
});

// 完成 is pressed three times on the same open page: with no goods, with a malformed code, and with
// everything valid. What was entered before a refusal has to survive it.
test('a new row: required and pattern messages keep the page open, then the row is added', async ({ page }) => {
  const errors = await open(page, 'record=0');
  await expect(page.getByTestId('group-title-items')).toHaveText('采购明细(1)');
  await page.getByTestId('group-add-items').click();
  const p = morePage(page);
  await expect(p).toBeVisible();
  await expect(page.getByText('采购明细', { exact: true })).toBeVisible();
  // the quantity starts at its default; a field a form-level choice governs starts hidden
  await expect(p.getByTestId('input-qty')).toHaveValue('1');
  await expect(p.getByTestId('field-rush')).toBeHidden();

  await done(page);
  await expect(page.getByText('物品不能为空')).toBeVisible();
  await expect(p).toBeVisible();

  await p.getByTestId('picker-goods').click();
  // The option list is looked up on the page, not within the sub-form page, unlike the picker that
  // opens it.
  await page.getByTestId('option').filter({ hasText: '梨' }).click();
  await expect(p.getByTestId('input-goods')).toHaveText('梨');
  // the chosen record's price is copied in and the amount follows
  await expect(p.getByTestId('input-price')).toHaveValue('2');
  await p.getByTestId('input-qty').fill('3');
  // Quantity 3 times the copied price 2 gives 6, shown with one decimal in the field, while the
  // saved value further down is the plain number 6.
  await expect(p.getByTestId('value-amount')).toHaveText('6.0');

  // ab1 breaks the pattern twice: the letters are lower case and there is one digit instead of
  // three.
  await p.getByTestId('input-code').fill('ab1');
  await done(page);
  await expect(p.getByTestId('error-code')).toHaveText('编码须为两位大写字母加三位数字');
  await expect(p).toBeVisible();

  await p.getByTestId('input-code').fill('AB123');
  await done(page);
  // the loading overlay shows before the page closes
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  // The overlay is short-lived, so it is looked for right after the press and the closed page only
  // afterwards.
  await expect(p).toHaveCount(0);
  await expect(page.getByTestId('group-title-items')).toHaveText('采购明细(2)');
  const card = page.getByTestId('row-items-1');
  await expect(card).toContainText('物品：梨');
  await expect(card).toContainText('数量：3件');
  await expect(card).toContainText('编码：AB123');
  await expect(card).toContainText('金额：6');

  const v = await saved(page);
  const rows = v.items as Record<string, unknown>[];
  // Checks the saved types as well: the quantity was typed as text and comes out as the number 3.
  // Other keys of the row are allowed.
  expect(rows[1]).toMatchObject({ goods: { label: '梨', value: 'g2' }, qty: 3, price: 2, code: 'AB123', amount: 6 });
  expect(errors).toEqual([]);
});

// The page works on its own copy of the row: 9 is typed and dropped by going back, then 5 is typed
// and kept by 完成.
test('editing a row shows its values; backing out keeps it, "完成" copies the changes in', async ({ page }) => {
  const errors = await open(page, 'record=0');
  await page.getByTestId('row-items-0').click();
  const p = morePage(page);
  await expect(p.getByTestId('input-goods')).toHaveText('苹果');
  await expect(p.getByTestId('input-qty')).toHaveValue('2');
  await p.getByTestId('input-qty').fill('9');
  await page.goBack();
  await expect(p).toHaveCount(0);
  await expect(page.getByTestId('row-items-0')).toContainText('数量：2件');

  await page.getByTestId('row-items-0').click();
  // Reopening shows 2 again, so the abandoned 9 is left neither in the row nor in the page's own
  // state.
  await expect(p.getByTestId('input-qty')).toHaveValue('2');
  await p.getByTestId('input-qty').fill('5');
  await done(page);
  await expect(p).toHaveCount(0);
  await expect(page.getByTestId('row-items-0')).toContainText('数量：5件');
  // The amount is recalculated with the new quantity: 5 pieces give 20, so the row's price is 4.
  await expect(page.getByTestId('row-items-0')).toContainText('金额：20');
  // An array of exactly one element: the edit changed the row in place and did not add a second.
  expect((await saved(page)).items).toEqual([
    expect.objectContaining({ qty: 5, amount: 20, goods: expect.objectContaining({ value: 'g1' }) }),
  ]);
  expect(errors).toEqual([]);
});

// Covers both outcomes on one group: an untouched row is dropped without any message, then a
// filled one is added as the first row.
test('"完成" on a row left empty closes without adding one', async ({ page }) => {
  await open(page, 'record=0');
  await expect(page.getByTestId('group-empty-remarks')).toHaveText('请添加明细');
  await page.getByTestId('group-add-remarks').click();
  await expect(morePage(page)).toBeVisible();
  await done(page);
  await expect(morePage(page)).toHaveCount(0);
  await expect(page.getByTestId('group-empty-remarks')).toBeVisible();
  // With no rows the key is missing from the output altogether, rather than present with an empty
  // list.
  expect(await saved(page)).not.toHaveProperty('remarks');

  await page.getByTestId('group-add-remarks').click();
  await morePage(page).getByTestId('input-memo').fill('周五前到货');
  await done(page);
  await expect(page.getByTestId('row-remarks-0')).toContainText('内容：周五前到货');
});

test('the sub-form page and the batch chooser stay readable in the dark theme', async ({ page }) => {
  await open(page, 'record=0&theme=dark');
  await page.getByTestId('row-items-0').click();
  await expect(morePage(page).getByTestId('input-goods')).toHaveText('苹果');
  // Colours measured in the middle of a transition would be blends, so the contrast is taken only
  // once the page is at rest.
  await settled(page);
  expect(await lowContrast(morePage(page))).toEqual([]);
  // The chooser is opened from the form, so the sub-form page has to be gone first.
  await page.goBack();
  await expect(morePage(page)).toHaveCount(0);
  await page.getByTestId('group-batch-items').click();
  await expect(page.getByTestId('batch-check-all')).toBeVisible();
  await settled(page);
  // Covered routes are inert, so this picks the top active one. An empty result means no text fell
  // below the contrast limit.
  expect(await lowContrast(page.locator('.tv-route:not([inert])').last())).toEqual([]);
});

// The period chooser: a preset returns at once, a custom range only after a pick and "确定", back returns nothing.
import { expect, test, type Page } from './fixtures.ts';

const open = async (page: Page) => {
  await page.goto('/harness.html?view=choose-date');
  await page.getByTestId('open-choose-date').click();
  await expect(page.getByTestId('choose-date')).toBeVisible();
};
const output = (page: Page) => page.getByTestId('harness-output');
/**
 * The anchors make 3 match only the cell "3" and not 13, 23 or 30. Disabled cells are left out, so
 * the day has to be one that can be picked.
 */
const day = (page: Page, n: number) =>
  page
    .getByTestId('range-picker')
    .locator('.adm-calendar-cell:not(.adm-calendar-cell-disabled)')
    .filter({ hasText: new RegExp(`^${n}$`) });
/** Year and month of today in the browser's time zone. */
const thisMonth = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    // Day 0 of the next month is the last day of this one: for February 2025 the call is
    // Date(2025, 2, 0), which gives 28. In December, month 12 rolls over into the next year and
    // day 0 still gives 31.
    const last = new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate();
    const ym = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
    return { ym, last };
  });

test('a preset returns its range at once', async ({ page }) => {
  await open(page);
  await expect(page.getByTestId('preset-yestoday')).toHaveText('昨天');
  await page.getByTestId('preset-month').click();
  const { ym, last } = await thisMonth(page);
  // The range runs to the end of the month, not to today. The last day needs no padding, as it is
  // at least 28.
  await expect(output(page)).toHaveText(`${ym}-01 00:00:00 ~ ${ym}-${last} 23:59:59`);
  await expect(page.getByTestId('choose-date')).toHaveCount(0);
});

test('a custom range: "确定" waits for a pick, then returns the days from 00:00:00 to 23:59:59', async ({ page }) => {
  await open(page);
  const confirm = page.getByTestId('range-confirm');
  await expect(confirm).toBeDisabled();
  // A normal click would wait for the disabled button until it timed out; force sends it anyway,
  // to show that nothing is returned.
  await confirm.click({ force: true });
  await expect(page.getByTestId('choose-date')).toBeVisible();
  await expect(page.getByTestId('range-text')).toHaveText('选择时间段');

  // a cancelled picker changes nothing
  await page.getByTestId('range-field').click();
  // The pick is made and then cancelled, so the text and the disabled button must be as they were
  // before.
  await day(page, 3).click();
  await page.getByTestId('range-cancel').click();
  await expect(page.getByTestId('range-picker')).toHaveCount(0);
  await expect(page.getByTestId('range-text')).toHaveText('选择时间段');
  await expect(confirm).toBeDisabled();

  await page.getByTestId('range-field').click();
  await day(page, 3).click();
  await day(page, 5).click();
  await page.getByTestId('range-ok').click();
  const { ym } = await thisMonth(page);
  await expect(page.getByTestId('range-text')).toHaveText(`${ym}-03 ~ ${ym}-05`);
  await confirm.click();
  await expect(output(page)).toHaveText(`${ym}-03 00:00:00 ~ ${ym}-05 23:59:59`);
});

test('one picked day spans that whole day; back returns nothing', async ({ page }) => {
  await open(page);
  await page.getByTestId('range-field').click();
  // A single pick serves as both start and end, so day 12 runs from 00:00:00 to 23:59:59.
  await day(page, 12).click();
  await page.getByTestId('range-ok').click();
  const { ym } = await thisMonth(page);
  await page.getByTestId('range-confirm').click();
  await expect(output(page)).toHaveText(`${ym}-12 00:00:00 ~ ${ym}-12 23:59:59`);
  await expect(page.getByTestId('choose-date')).toHaveCount(0);

  // The chooser is opened a second time, so "cancelled" has to replace the range returned before.
  await page.getByTestId('open-choose-date').click();
  await expect(page.getByTestId('choose-date')).toBeVisible();
  await page.goBack();
  await expect(output(page)).toContainText('cancelled');
});

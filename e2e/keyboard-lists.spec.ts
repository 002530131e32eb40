// Long lists by keyboard: a list is one Tab stop, the arrow keys, Home and End move between its rows, and Tab
// leaves it from the row last focused.
import { expect, test, type Locator } from './fixtures.ts';
import { platform } from './platform';
import { home } from './coopHome';

test.beforeEach(async () => {
  await platform.reset();
});

const holdsFocus = (row: Locator) => row.evaluate((el) => el.contains(document.activeElement));

test('the to-do list: arrows between the cards, Tab out of the list and Shift+Tab back to the card it left', async ({
  page,
}) => {
  await home(page);
  const cells = page.getByTestId('todo-list-0').getByTestId('work-cell');
  await expect(cells).toHaveCount(10);
  await cells.first().focus();
  await page.keyboard.press('ArrowDown');
  await expect(cells.nth(1)).toBeFocused();
  // the last card scrolled into view loads the next page; the focus stays on it
  await page.keyboard.press('End');
  await expect(cells.nth(9)).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await expect(cells.nth(8)).toBeFocused();
  await page.keyboard.press('Tab');
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.closest('[data-testid=work-cell]') === null))
    .toBe(true);
  await page.keyboard.press('Shift+Tab');
  await expect(cells.nth(8)).toBeFocused();
});

test('the member list: one Tab stop, the arrows move from member to member', async ({ page }) => {
  await page.goto('/harness.html?view=members');
  await page.getByTestId('open-members').click();
  const rows = page.getByTestId('member-list').getByTestId('member-row');
  await expect(rows.nth(2)).toBeVisible();
  const stops = page.getByTestId('member-list').locator('[tabindex="0"], button:not([tabindex="-1"])');
  const first = stops.first();
  await first.focus();
  expect(await holdsFocus(rows.first())).toBe(true);
  // every stop left in the Tab order is in the first row
  for (const stop of await stops.all())
    expect(await stop.evaluate((el, row) => row!.contains(el), await rows.first().elementHandle())).toBe(true);
  await page.keyboard.press('ArrowDown');
  await expect.poll(() => holdsFocus(rows.nth(1))).toBe(true);
  await page.keyboard.press('ArrowDown');
  await expect.poll(() => holdsFocus(rows.nth(2))).toBe(true);
  await page.keyboard.press('Home');
  await expect.poll(() => holdsFocus(rows.first())).toBe(true);
});

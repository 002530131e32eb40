/*
 * Checks how the page frame lays out its title bar, with sizes that assume a page 390 px wide.
 * Each test starts on the home page, opens a sample page by its button and waits for the entering
 * animation to end before it measures. Measurements are limited to the topmost route, since the
 * page below can stay in the document.
 */
import { expect, test } from './fixtures.ts';

test.beforeEach(async ({ page }) => {
  await page.goto('/harness.html?view=scaffold');
  await expect(page.getByTestId('app-bar-title').getByText('首页', { exact: true })).toBeVisible();
});

/**
 * Picks the last route that is neither hidden from assistive technology nor on its way out, so
 * elements of a covered page with the same test id do not match.
 */
const top = (page: import('@playwright/test').Page) =>
  page.locator('.tv-route:not([aria-hidden]):not(.tv-leaving)').last();

test('a title longer than half the screen is cut with an ellipsis, centred on the full bar', async ({ page }) => {
  await page.getByRole('button', { name: '打开示例' }).click();
  await expect(page.locator('.tv-entering')).toHaveCount(0);
  const text = top(page).getByTestId('app-bar-title').locator('*').first();
  await expect(text).toBeVisible();
  const box = (await text.boundingBox())!;
  expect(box.width).toBeLessThanOrEqual(390 / 2 + 0.5);
  // With 0 digits toBeCloseTo accepts a difference below 0.5, so the centre must lie between 194.5
  // and 195.5.
  expect(box.x + box.width / 2).toBeCloseTo(390 / 2, 0);
  // one line, the rest cut (the clamped text overflows its single line)
  const clamp = await text.locator('span').evaluate((el) => ({
    h: el.clientHeight,
    full: el.scrollHeight,
    lh: parseFloat(getComputedStyle(el).lineHeight) || 25,
  }));
  // Under one and a half line heights means a single line; a line height that is not a number
  // counts as 25, which puts the limit at 37.5.
  expect(clamp.h).toBeLessThan(clamp.lh * 1.5);
  expect(clamp.full).toBeGreaterThan(clamp.h);
  // the back control and the trailing area sit on the bar's ends, the line under the bar shows
  await expect(top(page).getByTestId('scaffold-back')).toBeVisible();
  await expect(top(page).getByTestId('app-bar-trailing')).toHaveText('保存');
  await expect(top(page).getByTestId('top-line')).toHaveCSS('border-top-style', 'solid');
});

test('titleHorizontalPadding 0 lets the title area span the bar; a prefix starts 10 from the left', async ({
  page,
}) => {
  await page.getByRole('button', { name: '通栏标题' }).click();
  await expect(page.locator('.tv-entering')).toHaveCount(0);
  const wide = (await top(page).getByTestId('wide-title').boundingBox())!;
  expect(wide.x).toBe(0);
  expect(wide.width).toBe(390);
  const prefix = (await top(page).getByTestId('prefix').boundingBox())!;
  expect(prefix.x).toBe(10);
  await expect(top(page).getByTestId('scaffold-back')).toHaveCount(0);
});

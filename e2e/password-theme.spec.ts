// The theme choice page: the check mark, the theme in force and the stored choice.
import { expect, test } from './fixtures.ts';
import { signedIn } from './signedIn';

const mark = (page: import('@playwright/test').Page, mode: string) => page.getByTestId(`theme-${mode}`).getByTestId('theme-check');

test('choosing "夜间模式" moves the mark, darkens the app and is kept across a restart', async ({ page }) => {
  await signedIn(page);
  // With the system scheme pinned to light, a dark page can only come from the choice made below,
  // not from the machine running the test.
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/harness.html?view=account-pages');
  await page.getByTestId('open-主题颜色').click();
  await expect(page.getByText('主题设置')).toBeVisible();
  await expect(mark(page, 'system')).toBeVisible();
  await page.getByText('夜间模式').click();
  await expect(mark(page, 'dark')).toBeVisible();
  // Counted over the whole page: the mark has moved from `system` to `dark`, not been added beside
  // it.
  await expect(page.getByTestId('theme-check')).toHaveCount(1);
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  // The stored value is JSON, so the text in localStorage is "dark" with its quotes.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.sys_theme'))).toBe(JSON.stringify('dark'));
  await page.screenshot({ path: '/tmp/shots/theme-dark.png' });

  // Reloading drops the page's memory, so the mark and the `data-theme` seen afterwards must be
  // rebuilt from what was kept.
  await page.reload();
  await page.getByTestId('open-主题颜色').click();
  await expect(mark(page, 'dark')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await page.getByText('默认').click();
  await expect(mark(page, 'light')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
});

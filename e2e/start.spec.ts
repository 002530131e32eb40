import { expect, test } from './fixtures.ts';

test('the app shell loads', async ({ page }) => {
  await page.goto('/');
  // the page's own splash shows the same text before the code runs: the app's start page must take its place
  await expect(page.getByTestId('init-widget')).toBeVisible();
  await expect(page.getByText('正在初始化应用...')).toBeVisible();
});

test('the harness page mounts views', async ({ page }) => {
  await page.goto('/harness.html?view=hello');
  await expect(page.getByText('harness ready')).toBeVisible();
});

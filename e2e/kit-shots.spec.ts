import { expect, test } from '@playwright/test';

// Every kit view in both themes, for a look by eye.
const kitViews = ['kit-atoms', 'kit-rows', 'kit-expansion', 'kit-people'];

for (const view of kitViews) {
  for (const theme of ['light', 'dark']) {
    test(`${view} in the ${theme} theme`, async ({ page }) => {
      await page.setViewportSize({ width: 390, height: 1900 });
      await page.goto(`/harness.html?view=${view}&theme=${theme}`);
      await expect(page.getByTestId('app-shell')).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
      await page.waitForTimeout(400);
      for (const [i, y] of [0, 950].entries())
        await page.screenshot({ path: `/tmp/shots/${view}-${theme}-${i + 1}.png`, scale: 'css', clip: { x: 0, y, width: 390, height: 950 } });
    });
  }
}

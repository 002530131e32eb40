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

test('an open swipe row, close up', async ({ page }) => {
  await page.goto('/harness.html?view=kit-rows');
  const box = (await page.getByTestId('cell-swipe').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 300, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 300 - 12 * i, y, { steps: 2 });
  await page.waitForTimeout(120);
  await page.mouse.up();
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/shots/kit-rows-swipe.png', clip: { x: 0, y: box.y - 60, width: 390, height: 200 } });
});

import { expect, test } from '@playwright/test';
import { platform } from './platform.ts';

test.beforeEach(async () => {
  await platform.reset();
});

test('first start with empty storage: splash, no probe on the wire, the sign-in sheet, no root page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('正在初始化应用...')).toBeVisible();
  await page.screenshot({ path: '/tmp/shots/startup-splash.png' });
  await expect(page.getByTestId('agreement-sheet')).toBeVisible();
  await expect(page.getByText('隐私协议', { exact: true })).toBeVisible();
  await page.waitForTimeout(600);
  await page.screenshot({ path: '/tmp/shots/signin-sheet.png' });
  expect(await platform.log('/api/v1/user/my')).toHaveLength(0);
  await expect(page.getByTestId('home')).toHaveCount(0);
  // one sheet, although three requests found no sign-in
  await expect(page.getByTestId('agreement-sheet')).toHaveCount(1);
});

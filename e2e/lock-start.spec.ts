// The biometric lock at start-up, on the browser's confirmation stand-in of the system check.
import { expect, test, type Page } from '@playwright/test';
import { platform } from './platform';
import { signedIn } from './signedIn';

const lockOn = async (page: Page, type = 'fingerprint') =>
  page.addInitScript((t) => {
    if (sessionStorage.getItem('lock-seeded')) return;
    sessionStorage.setItem('lock-seeded', '1');
    localStorage.setItem('CapacitorStorage.local_Biometric_Type_key', JSON.stringify(JSON.stringify([{ type: t, use: true }])));
    // the demo prompt has nothing to offer here
    localStorage.setItem('CapacitorStorage.tongzhi_tixing', JSON.stringify('x'));
  }, type);

test.beforeEach(async () => {
  await platform.reset();
});

test('with the lock on, the lock screen comes before the root page and a passed check opens it', async ({ page }) => {
  await signedIn(page);
  await lockOn(page);
  await page.goto('/harness.html?view=lock-app');
  await expect(page.getByTestId('lock-page')).toBeVisible();
  await expect(page.getByTestId('lock-picture')).toHaveAttribute('data-picture', 'ck_fingerprint');
  // the system prompt stand-in
  await expect(page.getByRole('alertdialog', { name: '安全验证' })).toBeVisible();
  await page.screenshot({ path: '/tmp/shots/lock-screen.png' });
  await expect(page.getByTestId('home')).toHaveCount(0);
  await page.getByRole('button', { name: '验证通过' }).click();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await expect(page.getByTestId('lock-page')).toHaveCount(0);
});

test('three failed checks and "重试" remove the sign-in record and end at the sign-in page', async ({ page }) => {
  await signedIn(page);
  await lockOn(page, 'face');
  await page.goto('/harness.html?view=lock-app');
  await expect(page.getByTestId('lock-picture')).toHaveAttribute('data-picture', 'ck_face');
  for (let i = 0; i < 3; i += 1) {
    if (i > 0) await page.getByTestId('lock-retry').click();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  }
  await expect(page.getByTestId('lock-page')).toBeVisible();
  // the system back does not close the lock screen
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('lock-page')).toBeVisible();
  await page.getByTestId('lock-retry').click();
  await expect(page.getByTestId('agreement-sheet')).toBeVisible();
  await expect(page.getByTestId('lock-page')).toHaveCount(0);
  await page.waitForTimeout(400);
  await expect(page.getByTestId('home')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.local_userinfo'))).toBeNull();
  await page.screenshot({ path: '/tmp/shots/lock-gave-up.png' });
});

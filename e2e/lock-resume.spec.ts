// Re-locking when the app comes back from the background (the page hidden and shown again).
import { expect, test, type Page } from '@playwright/test';
import { platform } from './platform';
import { signedIn } from './signedIn';

const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate((h) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);

test('with the lock on, 3 s in the background shows no lock screen and 5 s does', async ({ page }) => {
  test.setTimeout(45_000);
  await platform.reset();
  await signedIn(page);
  await page.addInitScript(() => {
    if (sessionStorage.getItem('lock-seeded')) return;
    sessionStorage.setItem('lock-seeded', '1');
    localStorage.setItem('CapacitorStorage.local_Biometric_Type_key', JSON.stringify(JSON.stringify([{ type: 'face', use: true }])));
    localStorage.setItem('CapacitorStorage.tongzhi_tixing', JSON.stringify('x'));
  });
  await page.goto('/harness.html?view=lock-app');
  await page.getByRole('button', { name: '验证通过' }).click();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await expect(page.getByTestId('lock-page')).toHaveCount(0);

  await setHidden(page, true);
  await page.waitForTimeout(3000);
  await setHidden(page, false);
  await page.waitForTimeout(500);
  await expect(page.getByTestId('lock-page')).toHaveCount(0);

  await setHidden(page, true);
  await page.waitForTimeout(5500);
  await setHidden(page, false);
  await expect(page.getByTestId('lock-page')).toBeVisible();
  await page.getByRole('button', { name: '验证通过' }).click();
  await expect(page.getByTestId('lock-page')).toHaveCount(0);
  await expect(page.getByTestId('tab-bar')).toBeVisible();
});

// "安全设置": rows per offered kind; a switch changes only after a passed check.
import { expect, test } from '@playwright/test';
import { signedIn } from './signedIn';

const storedList = (page: import('@playwright/test').Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.local_Biometric_Type_key'));

test('face and fingerprint show two rows; a cancelled check leaves the switch off, a passed one stores it', async ({ page }) => {
  await signedIn(page);
  await page.goto('/harness.html?view=account-pages&kinds=face,fingerprint');
  await page.getByTestId('open-安全设置').click();
  await expect(page.getByText('人脸')).toBeVisible();
  await expect(page.getByText('指纹')).toBeVisible();
  await expect(page.getByText('唤醒时启用')).toHaveCount(2);
  const fingerprint = page.getByTestId('safe-switch-fingerprint');
  await fingerprint.getByRole('switch').click();
  await page.getByRole('button', { name: '取消' }).click();
  // the closed dialog leaves before the next one opens
  await expect(page.getByRole('button', { name: '取消' })).toHaveCount(0);
  await expect(fingerprint).toHaveAttribute('data-checked', 'false');
  expect(await storedList(page)).toBeNull();
  await fingerprint.getByRole('switch').click();
  await page.getByRole('button', { name: '验证通过' }).click();
  await expect(fingerprint).toHaveAttribute('data-checked', 'true');
  expect(JSON.parse(JSON.parse((await storedList(page))!))).toEqual([
    { type: 'face', use: false },
    { type: 'fingerprint', use: true },
  ]);
  await page.screenshot({ path: '/tmp/shots/lock-settings.png' });
});

test('weak and strong biometrics show one "安全验证" row; no biometrics shows the notice', async ({ page }) => {
  await signedIn(page);
  await page.goto('/harness.html?view=account-pages&kinds=weak,strong');
  await page.getByTestId('open-安全设置').click();
  await expect(page.getByTestId('safe-row-other')).toBeVisible();
  await expect(page.getByText('唤醒时启用')).toHaveCount(1);
  await page.goto('/harness.html?view=account-pages&kinds=');
  await page.getByTestId('open-安全设置').click();
  await expect(page.getByText('暂不支持您的设备')).toBeVisible();
});

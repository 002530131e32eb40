// The biometric lock as a user sets it: 我的 → 设置 → 安全设置, then the next start of the app.
import { expect, test } from './fixtures.ts';
import { platform } from './platform.ts';
import { demo, openSettings } from './roadSteps.ts';
import { appAt, virtualAuthenticator } from './shell-authenticator.ts';
import { signInBySms } from './signedIn.ts';

// the platform authenticator wants a site name, not an IP address
test.use({ baseURL: appAt('') });

test.beforeEach(async () => {
  await platform.reset();
});

test('陈晓 switches the lock on; the next start shows the lock screen until a check passes', async ({ page }) => {
  const authenticator = await virtualAuthenticator(page);
  await signInBySms(page, demo.chen);
  await openSettings(page);
  await page.getByText('安全设置', { exact: true }).click();
  const row = page.getByTestId('safe-switch-other');
  await row.getByRole('switch').click();
  await expect(row).toHaveAttribute('data-checked', 'true');

  await authenticator.verified(false);
  await page.reload();
  await expect(page.getByTestId('lock-page')).toBeVisible();
  await expect(page.getByTestId('tab-bar')).toHaveCount(0);
  await authenticator.verified(true);
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await expect(page.getByTestId('lock-page')).toHaveCount(0);
});

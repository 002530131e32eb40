// The biometric lock at start-up, on the browser's platform authenticator.
import { expect, test } from './fixtures.ts';
import { platform } from './platform';
import { signedIn } from './signedIn';
import { appAt, noDemoPrompt, switchLockOn, virtualAuthenticator } from './shell-authenticator';

test.beforeEach(async () => {
  await platform.reset();
});

test('with the lock on, the lock screen comes before the root page and a passed check opens it', async ({ page }) => {
  await signedIn(page);
  await noDemoPrompt(page);
  const authenticator = await virtualAuthenticator(page);
  await switchLockOn(page);
  // The lock is switched on first and the authenticator made to fail only afterwards, but still
  // before the app opens, because the first check runs by itself at start-up and would otherwise
  // open the app at once.
  await authenticator.verified(false);
  await page.goto(appAt('/harness.html?view=lock-app'));
  await expect(page.getByTestId('lock-page')).toBeVisible();
  await expect(page.getByTestId('lock-picture')).toHaveAttribute('data-picture', 'ck_fingerprint');
  // The root page must not exist at all behind the lock screen; being covered would not be enough.
  await expect(page.getByTestId('home')).toHaveCount(0);
  // The authenticator is changed before "重试" is tapped, as the tap starts the next check
  // immediately.
  await authenticator.verified(true);
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await expect(page.getByTestId('lock-page')).toHaveCount(0);
});

test('three failed checks and "重试" remove the sign-in record and end at the sign-in page', async ({ page }) => {
  await signedIn(page);
  await noDemoPrompt(page);
  const authenticator = await virtualAuthenticator(page);
  await switchLockOn(page);
  await authenticator.verified(false);
  await page.goto(appAt('/harness.html?view=lock-app'));
  await expect(page.getByTestId('lock-page')).toBeVisible();
  const lock = page.getByTestId('lock-page');
  // the first check runs at once; two more by "重试", each after the last one failed
  await expect(lock).toHaveAttribute('data-checking', 'false');
  // Two rounds on top of the automatic check make three failures, after which the lock screen is
  // still there.
  for (let i = 0; i < 2; i += 1) {
    await page.getByTestId('lock-retry').click();
    await expect(lock).toHaveAttribute('data-checking', 'false');
  }
  // the system back does not close the lock screen
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('lock-page')).toBeVisible();
  // This is the third tap on "重试" but not a further attempt: after three failures the tap gives up
  // the sign-in.
  await page.getByTestId('lock-retry').click();
  await expect(page.getByTestId('agreement-sheet')).toBeVisible();
  await expect(page.getByTestId('lock-page')).toHaveCount(0);
  await expect(page.getByTestId('home')).toHaveCount(0);
  // The page alone is not enough: the stored user record has to be gone too, or a restart could
  // find it again.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.local_userinfo'))).toBeNull();
});

// Re-locking when the app comes back from the background (the page hidden and shown again), on the browser's
// platform authenticator.
import { expect, test, type Page } from './fixtures.ts';
import { platform } from './platform';
import { signedIn } from './signedIn';
import { drawn, settled } from './settled.ts';
import { appAt, noDemoPrompt, switchLockOn, virtualAuthenticator } from './shell-authenticator';
import { setHidden } from './appState.ts';

/**
 * The page in the background for exactly `ms` of the app's clock: the clock stands still meanwhile, so a slow
 * machine never stretches that time. It stops a little ahead of the page's time (pausing can only go forward),
 * ahead by more than a round trip to the page takes on a loaded machine.
 */
async function inBackground(page: Page, ms: number) {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 5_000);
  await setHidden(page, true);
  await page.clock.fastForward(ms);
  await setHidden(page, false);
  await page.clock.resume();
}

test('with the lock on, 3 s in the background shows no lock screen; after 5 s a failed check keeps it, a passed one opens', async ({
  page,
}) => {
  await platform.reset();
  await page.clock.install();
  await signedIn(page);
  await noDemoPrompt(page);
  const authenticator = await virtualAuthenticator(page);
  await switchLockOn(page);
  await page.goto(appAt('/harness.html?view=lock-app'));
  // the start-up check passes on its own
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await expect(page.getByTestId('lock-page')).toHaveCount(0);

  await inBackground(page, 3000);
  // the return has been taken in: the page has drawn since and no route is opening
  await drawn(page);
  await settled(page);
  await expect(page.getByTestId('lock-page')).toHaveCount(0);

  await authenticator.verified(false);
  await inBackground(page, 5500);
  const lock = page.getByTestId('lock-page');
  await expect(lock).toBeVisible();
  await expect(lock).toHaveAttribute('data-checking', 'false');
  await expect(lock).toBeVisible();
  await authenticator.verified(true);
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByTestId('lock-page')).toHaveCount(0);
  await expect(page.getByTestId('tab-bar')).toBeVisible();
});

/*
 * Checks what a start shows before the root page may open. With empty storage the splash must give
 * way to the sign-in sheet without a probe being sent; with a stored sign-in the splash must stay
 * until the probe is answered. The second case holds the probe's answer on the platform and
 * releases it by the same name.
 */
import { expect, test } from './fixtures.ts';
import { platform } from './platform.ts';
import { signedIn } from './signedIn.ts';
import { settled } from './settled.ts';

test.beforeEach(async () => {
  await platform.reset();
});

test('first start with empty storage: splash, no probe on the wire, the sign-in sheet, no root page', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('正在初始化应用...')).toBeVisible();
  await expect(page.getByTestId('agreement-sheet')).toBeVisible();
  await expect(page.getByText('隐私协议', { exact: true })).toBeVisible();
  // the agreement itself comes into the sheet once the sheet is shown
  await expect(
    page.getByTestId('agreement-sheet').frameLocator('[data-testid="web-frame"]').getByText('Tavro隐私协议'),
  ).toBeVisible();
  await settled(page);
  // Read after the page has settled, so that a late probe would already be in the log.
  expect(await platform.log('/api/v1/user/my')).toHaveLength(0);
  await expect(page.getByTestId('home')).toHaveCount(0);
  // one sheet, although three requests found no sign-in
  await expect(page.getByTestId('agreement-sheet')).toHaveCount(1);
});

test('a signed-in start keeps the splash until the probe has answered, then opens the root page', async ({ page }) => {
  await platform.script({ path: '/api/v1/user/my', kind: 'envelope', content: { userId: 'u1001' }, hold: 'probe' });
  await signedIn(page);
  await page.goto('/');
  await expect(page.getByText('正在初始化应用...')).toBeVisible();
  // the probe asked and its answer held back
  await expect.poll(() => platform.held('probe')).toBe(1);
  // The poll above makes this meaningful: the probe has arrived and is unanswered, so a root page
  // now would have opened too early.
  await expect(page.getByTestId('home')).toHaveCount(0);
  await platform.release('probe');
  await expect(page.getByTestId('home')).toBeVisible();
});

// Web-console sign-in from a scanned code: the confirmation page, the approval request, and the app working
// under the console's token afterwards; refusals leave the app's own sign-in as it was.
import { expect, test, type Page } from './fixtures.ts';
import { platform } from './platform';
import { settled } from './settled.ts';

// Clears scripted answers and logged requests, which the tests below count and read by position.
test.beforeEach(async () => {
  await platform.reset();
});

/**
 * Feeds the text in as if it had been scanned. It returns right after the tap, so callers wait for
 * the confirmation page themselves.
 */
async function scan(page: Page, text: string) {
  await page.goto('/harness.html?view=qr-analysis');
  await page.getByTestId('scan-text').fill(text);
  await page.getByTestId('scan-go').click();
}

/**
 * Returns the stored text unparsed, or null if there is none, so that it can be compared character
 * by character.
 */
const storedRecord = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.local_userinfo'));

/** Notes in the page when "scan-go" is tapped and when the confirmation page comes; answers the ms between. */
async function timeToConfirmation(page: Page) {
  // Both times are taken inside the page, which keeps the delay between test and browser out of
  // the result. Call this before the tap. The capture listener notes the time ahead of the
  // button's own handlers.
  await page.evaluate(() => {
    const w = window as unknown as { tappedAt?: number; shownAt?: number };
    document
      .querySelector('[data-testid="scan-go"]')!
      .addEventListener('click', () => (w.tappedAt = performance.now()), { capture: true });
    // Stops at the first sighting, so later changes to the page cannot move the time.
    new MutationObserver((_m, o) => {
      if (!document.querySelector('[data-testid="weblogin-page"]')) return;
      w.shownAt = performance.now();
      o.disconnect();
    }).observe(document.body, { childList: true, subtree: true });
  });
  // Use the returned function only once the confirmation page is visible; before that shownAt is
  // unset and the difference is NaN.
  return () =>
    page.evaluate(
      () =>
        (window as unknown as { tappedAt: number; shownAt: number }).shownAt -
        (window as unknown as { tappedAt: number }).tappedAt,
    );
}

// Repeats the steps of scan by hand, because the timing has to be set up between opening the page
// and tapping.
test('confirming signs the console in and the app then uses the console token', async ({ page }) => {
  await page.goto('/harness.html?view=qr-analysis');
  await page.getByTestId('scan-text').fill('weblogin' + 'wl-demo-0001');
  const waited = await timeToConfirmation(page);
  await page.getByTestId('scan-go').click();
  await expect(page.getByTestId('weblogin-page')).toBeVisible();
  // the confirmation comes a second after the scan
  expect(await waited()).toBeGreaterThanOrEqual(1000);
  await expect(page.getByText('登录确认')).toBeVisible();
  await expect(page.getByText('登录后台管理系统')).toBeVisible();
  await settled(page);

  await page.getByTestId('weblogin-login').click();
  await expect(page.getByTestId('weblogin-page')).toHaveCount(0);
  // The approval goes out under the app's own token, while the code's id is part of the path. The
  // next request already carries that id, wl-demo-0001, as its token.
  const [approve] = await platform.log('/api/v1/user/qrlogin/wl-demo-0001');
  expect(approve.method).toBe('GET');
  expect(approve.headers.token).toBe('token-u1001');

  await page.getByTestId('send-request').click();
  await expect(page.getByTestId('harness-output')).toContainText('ok');
  const [after] = await platform.log('/api/v1/user/my');
  expect(after.headers.token).toBe('wl-demo-0001');
  // Parsed twice because the record is stored as a JSON string that itself holds JSON.
  expect(JSON.parse(JSON.parse((await storedRecord(page))!))).toMatchObject({
    userId: 'u1001',
    nickName: '陈晓',
    userToken: 'wl-demo-0001',
  });
});

// The refusal shows its message and closes the page just as success does, so the token of the next
// request is what tells the two apart.
test('an expired code: the server message, the page closes, the app keeps its token', async ({ page }) => {
  await scan(page, 'weblogin' + 'wl-gone');
  await page.getByTestId('weblogin-login').click();
  await expect(page.getByText('二维码已失效')).toBeVisible();
  await expect(page.getByTestId('weblogin-page')).toHaveCount(0);
  await page.getByTestId('send-request').click();
  await expect(page.getByTestId('harness-output')).toContainText('ok');
  const [after] = await platform.log('/api/v1/user/my');
  expect(after.headers.token).toBe('token-u1001');
});

test('an answer of false closes the page and leaves the stored record byte for byte', async ({ page }) => {
  // Scripted before the scan so that it is in place when the approval is sent. The request itself
  // succeeds here; only its content says no.
  await platform.script({ path: '/api/v1/user/qrlogin/wl-demo-0002', kind: 'envelope', content: false });
  await scan(page, 'weblogin' + 'wl-demo-0002');
  await expect(page.getByTestId('weblogin-page')).toBeVisible();
  // Read after the page has come up and before the tap, so a difference could only come from the
  // approval.
  const before = await storedRecord(page);
  await page.getByTestId('weblogin-login').click();
  await expect(page.getByTestId('weblogin-page')).toHaveCount(0);
  // One logged request shows that the console was really asked, and that the record is unchanged
  // because of the answer.
  expect(await platform.log('/api/v1/user/qrlogin/wl-demo-0002')).toHaveLength(1);
  expect(await storedRecord(page)).toBe(before);
});

// Both ways out share one check: the log is read only after the page has gone, and must hold no
// approval for this code.
for (const [how, id] of [
  ['the close icon', 'weblogin-close'],
  ['"取消登录"', 'weblogin-cancel'],
]) {
  test(`leaving by ${how} sends nothing`, async ({ page }) => {
    await scan(page, 'weblogin' + 'wl-demo-0003');
    await expect(page.getByTestId('weblogin-page')).toBeVisible();
    await page.getByTestId(id).click();
    await expect(page.getByTestId('weblogin-page')).toHaveCount(0);
    expect(await platform.log('/api/v1/user/qrlogin/wl-demo-0003')).toHaveLength(0);
  });
}

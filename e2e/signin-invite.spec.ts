/*
 * Drives the invitation code page that opens from the sign-in page, and checks which servers the
 * app talks to afterwards. A typed code is looked up on the default site; a valid answer is stored
 * in localStorage and sends later requests to the private site, while a failed, empty or refused
 * one leaves storage alone. The tests compare what the page shows with the platform's request log,
 * where each entry names the site it reached. Scripted answers must be in place before the code is
 * confirmed, and the log is cleared where only later requests count.
 */
import { failedResource, allowConsoleErrors, expect, test, type Page } from './fixtures.ts';
import { platform } from './platform.ts';
import { settled } from './settled.ts';

test.beforeEach(async () => {
  await platform.reset();
});

async function openInvite(page: Page) {
  await page.goto('/');
  await page.getByText('同意', { exact: true }).click();
  await page.getByTestId('invite-gear').click();
  await expect(page.getByText('企业注册邀请码')).toBeVisible();
}

test('an invitation code is looked up on the default address; sign-in then goes to the private deployment', async ({
  page,
}) => {
  await openInvite(page);
  await settled(page);
  // The sign-in page underneath has a field too. The invitation page's field comes last in the
  // document, but only once that page is up, which `openInvite` has waited for.
  await page.locator('input').last().fill('YS2026');
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('企业注册邀请码')).toHaveCount(0);
  const lookup = await platform.log('/pub/share/changeserver/YS2026');
  // Comparing the whole list proves two things: there was one lookup, and it went to the default
  // site.
  expect(lookup.map((l) => l.site)).toEqual(['api']);
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.local_private_server_key'));
  // The value is one JSON string holding two http addresses joined by ";". The pattern is anchored
  // at both ends and leaves the ports open.
  expect(JSON.parse(stored!)).toMatch(/^http:\/\/127\.0\.0\.1:\d+;http:\/\/127\.0\.0\.1:\d+$/);

  // Without this the lookup itself, which went to "api", would break the check below that nothing
  // reaches that site.
  await platform.clearLog();
  await page.getByTestId('phone-input').fill('13800000001');
  await page.getByTestId('agreement-row').click();
  await page.getByTestId('next').click();
  await page.getByText('确认', { exact: true }).click();
  await page.getByTestId('code-input').pressSequentially('246810');
  await expect(page.getByTestId('home')).toBeVisible();
  const sites = (await platform.log()).map((l) => `${l.site} ${l.path}`);
  // The space after "api" ends the site's name, so a site whose name only begins with those
  // letters would not be counted.
  expect(sites.filter((s) => s.startsWith('api '))).toEqual([]);
  expect(sites).toContain('private /sso/auth/login');
  expect(sites).toContain('private /api/v1/user/mycompany');
  // No tab is tapped first: toHaveText reads an element's text whether or not it is visible.
  await expect(page.getByTestId('tab-page-workbench').getByTestId('choose-company-name')).toHaveText('远山制造集团');
});

test('a failed lookup shows "请求失败 " and the status, keeps the page and the servers', async ({ page }) => {
  // Browsers log a failed resource to the console by themselves, so the error is announced before
  // the request that causes it.
  allowConsoleErrors(page, failedResource(500));
  await platform.script({ path: '/pub/share/changeserver/YS2026', kind: 'http500' });
  await openInvite(page);
  await page.locator('input').last().fill('YS2026');
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('请求失败 Internal Server Error')).toBeVisible();
  await expect(page.getByText('企业注册邀请码')).toBeVisible();
  // null means that the key was never written, as the test starts with empty storage.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.local_private_server_key'))).toBeNull();
});

test('a code without a deployment closes the page and changes nothing; it is carried to the password page', async ({
  page,
}) => {
  await openInvite(page);
  await page.locator('input').last().fill('XH2026');
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('企业注册邀请码')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.local_private_server_key'))).toBeNull();

  // the page comes a moment after the tap: until then the last field is the sign-in page's number
  await page.getByTestId('invite-gear').click();
  await expect(page.getByText('企业注册邀请码')).toBeVisible();
  await page.getByTestId('text-page-input').fill('YS2026');
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('企业注册邀请码')).toHaveCount(0);
  await page.getByText('密码登录', { exact: true }).click();
  await expect(page.getByTestId('pwd-login')).toBeVisible();
  // Both sign-in pages have this gear. While one replaces the other two can match, and the click
  // would fail on the ambiguity.
  await expect(page.getByTestId('invite-gear')).toHaveCount(1);
  await page.getByTestId('invite-gear').click();
  // The code carried over is the second one typed, so the later entry has replaced XH2026.
  await expect(page.locator('input').last()).toHaveValue('YS2026');
});

test('a deployment address that is not http(s) is refused and changes nothing', async ({ page }) => {
  // `severUrl` has the same two-part form as a valid answer, so it is the schemes that get it
  // refused.
  await platform.script({
    path: '/pub/share/changeserver/BAD1',
    kind: 'envelope',
    content: { severUrl: 'javascript:alert(1);ftp://x' },
  });
  await openInvite(page);
  await page.locator('input').last().fill('BAD1');
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('服务器地址无效，请联系企业管理员')).toBeVisible();
  await expect(page.getByText('企业注册邀请码')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.local_private_server_key'))).toBeNull();
});

test('clearing the code returns the running app to the default servers but keeps the stored deployment', async ({
  page,
}) => {
  await openInvite(page);
  await page.locator('input').last().fill('YS2026');
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('企业注册邀请码')).toHaveCount(0);
  await page.getByTestId('invite-gear').click();
  const input = page.locator('input').last();
  await expect(input).toHaveValue('YS2026');
  await input.fill('');
  // Confirms with Enter, where the other steps tap 确定.
  await input.press('Enter');
  await expect(page.getByText('企业注册邀请码')).toHaveCount(0);
  // The stored deployment stays, so the SMS request below shows that the running app does not go
  // by this key alone.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.local_private_server_key'))).not.toBeNull();

  await platform.clearLog();
  await page.getByTestId('phone-input').fill('13800000001');
  await page.getByTestId('agreement-row').click();
  await page.getByTestId('next').click();
  await page.getByText('确认', { exact: true }).click();
  await expect(page.getByTestId('code-input')).toBeVisible();
  // Only SMS requests are compared: there must be one, sent to the default site.
  expect((await platform.log()).filter((l) => l.path.startsWith('/sso/auth/sms/')).map((l) => l.site)).toEqual(['api']);
});

test('a typed code goes into the lookup path encoded', async ({ page }) => {
  await openInvite(page);
  // Left as typed, "/" would start another path segment and "?" a query. Encoded they become %2F
  // and %3F, and the code stays one segment.
  await page.locator('input').last().fill('a/b?c');
  await page.getByText('确定', { exact: true }).click();
  // Nothing on the page is awaited after the tap, so the log is polled until the request has
  // arrived.
  await expect
    .poll(async () =>
      (await platform.log()).filter((l) => l.path.startsWith('/pub/share/changeserver/')).map((l) => l.path),
    )
    .toEqual(['/pub/share/changeserver/a%2Fb%3Fc']);
});

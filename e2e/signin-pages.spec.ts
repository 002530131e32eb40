/*
 * Follows the SMS sign-in page through its side paths: leaving the code page while the countdown
 * runs, refusing the agreement first, opening an agreement link, and naming a new account. Each
 * test starts from a fresh page on a reset platform and shares nothing with the others. Where the
 * screen alone cannot prove the result, the request log and the stored sign-in record are read as
 * well.
 */
import { expect, test } from './fixtures.ts';
import { platform } from './platform.ts';
import { acceptSheet, signInUnnamed } from './signedIn.ts';
import { settled } from './settled.ts';

test.beforeEach(async () => {
  await platform.reset();
});

test('leaving the code page while it counts and asking again opens it at once, without a new SMS', async ({ page }) => {
  await acceptSheet(page);
  await page.getByTestId('phone-input').fill('13800000001');
  await page.getByTestId('agreement-row').click();
  await page.getByTestId('next').click();
  await page.getByText('确认', { exact: true }).click();
  // The number of seconds keeps changing, so only the fixed end of the line is matched.
  await expect(page.getByTestId('resend-line')).toHaveText(/秒后重试/);

  await page.getByTestId('code-back').click();
  await expect(page.getByText('短信已发送是否再等等？')).toBeVisible();
  await page.getByText('再等等', { exact: true }).click();
  await expect(page.getByText('短信已发送是否再等等？')).toHaveCount(0);
  await expect(page.getByTestId('code-input')).toBeVisible();
  await page.getByTestId('code-back').click();
  await page.getByText('取消', { exact: true }).click();

  await expect(page.getByTestId('agreement-sheet')).toBeVisible();
  await page.getByText('同意', { exact: true }).click();
  // A different number from the first, so the running countdown is shown to hold for the page and
  // not just for the number that got the SMS.
  await page.getByTestId('phone-input').fill('13800000002');
  await page.getByTestId('agreement-row').click();
  await page.getByTestId('next').click();
  await expect(page.getByText('验证码已发送至：13800000002')).toBeVisible();
  await expect(page.getByText('确认手机号码', { exact: true })).toHaveCount(0);
  // The one entry is the first number's request; the second number reached the code page without
  // any.
  expect((await platform.log()).filter((l) => l.path.startsWith('/sso/auth/sms/'))).toHaveLength(1);
  await expect(page.getByTestId('resend-line')).toHaveText(/秒后重试/);
});

test('"拒绝" then "同意并继续" accepts the sheet; the agreement links open the web page with its bar', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByText('拒绝', { exact: true }).click();
  await expect(page.getByText('后，Tavro才能为您提供协作服务。')).toBeVisible();
  await page.getByText('同意并继续', { exact: true }).click();
  await expect(page.getByText('欢迎使用Tavro')).toBeVisible();
  // Accepting the sheet does not tick the box. The pattern runs over the whole class attribute, so
  // "on" inside any class name would count as ticked.
  await expect(page.getByTestId('agreement-tick')).not.toHaveClass(/on/);

  await page.getByText('《Tavro服务协议》').click();
  await expect(page.getByTestId('web-close')).toBeVisible();
  const frame = page.frameLocator('[data-testid="web-frame"]').last();
  await expect(frame.getByText('欢迎使用Tavro。')).toBeVisible();
  // The progress bar goes once the page has loaded; only then is the bar's copy button used.
  await expect(page.getByTestId('web-progress')).toHaveCount(0);
  await settled(page);
  await page.getByTestId('web-copy').click();
  await expect(page.getByText('已复制')).toBeVisible();
  await page.getByTestId('web-close').click();
  await expect(page.getByTestId('web-close')).toHaveCount(0);
  // the tick did not change by opening a link
  await expect(page.getByTestId('agreement-tick')).not.toHaveClass(/on/);
});

test('a new account is asked for its name over the root page; the name goes to the server and the record', async ({
  page,
}) => {
  await signInUnnamed(page);
  await expect(page.getByText('填写姓名')).toBeVisible();
  const ok = page.getByTestId('name-ok');
  await page.getByTestId('name-input').fill('林');
  await expect(page.getByText('字数太少')).toBeVisible();
  // Five characters with the spaces, three without: the request and the stored record below both
  // hold 林小雨.
  await page.getByTestId('name-input').fill('林 小 雨');
  await settled(page);
  await ok.click();
  await expect(page.getByText('填写姓名')).toHaveCount(0);
  // Read once, without a poll, because the name page has closed by then. With no entry, `update`
  // would be undefined and the next line would throw.
  const [update] = await platform.log('/api/v1/user/update');
  expect(update.body).toEqual({ nickName: '林小雨', userId: 'u1003' });
  expect(update.headers.token).toBe('token-u1003');
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.local_userinfo'));
  // The record is JSON inside a JSON string, as `signedIn` also writes it, so it takes two parses.
  expect(JSON.parse(JSON.parse(stored!)).nickName).toBe('林小雨');
});

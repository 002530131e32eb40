/*
 * Exercises the password sign-in page, reached from the SMS page after the agreement sheet is
 * accepted. The expected digests are computed here from the app's own configuration, so a changed
 * salt or signing text is followed without editing the tests. Refused attempts are checked on the
 * screen and in the request log, which must show no login.
 */
import { createHash } from 'node:crypto';
import { expect, test, type Page } from './fixtures.ts';
import { platform } from './platform.ts';
import { accountConfig } from '../src/config.ts';
import { answered, settled } from './settled.ts';

/**
 * Serves both the login body, with the salt after the password, and the signature in the SMS path,
 * with the signing text after the number.
 */
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');

test.beforeEach(async () => {
  await platform.reset();
});

/**
 * A given number is typed on the SMS page, so finding it later in `pwd-phone` shows that it was
 * carried over. An empty one leaves the field untouched.
 */
async function openPasswordPage(page: Page, phone = '') {
  await page.goto('/');
  await page.getByText('同意', { exact: true }).click();
  if (phone) await page.getByTestId('phone-input').fill(phone);
  await page.getByText('密码登录', { exact: true }).click();
  await expect(page.getByTestId('pwd-login')).toBeVisible();
  // the replaced page has gone
  await expect(page.getByTestId('agreement-row')).toHaveCount(1);
}

test('password sign-in: the agreement tick, the salted digest in the body, then the root page', async ({ page }) => {
  await openPasswordPage(page, '13800000002');
  await expect(page.getByTestId('pwd-phone')).toHaveValue('13800000002');
  await page.getByTestId('pwd-password').fill('demo1234');
  await page.getByTestId('pwd-login').click();
  await expect(page.getByText('需要同意协议才能继续')).toBeVisible();
  // Without the tick the tap must stop in the page, before any request goes out.
  expect(await platform.log('/sso/auth/login')).toHaveLength(0);
  await settled(page);

  await page.getByTestId('agreement-row').click();
  await page.getByTestId('pwd-login').click();
  await expect(page.getByTestId('home')).toBeVisible();
  const [login] = await platform.log('/sso/auth/login');
  expect(login.body).toEqual({
    phoneNum: '13800000002',
    password: md5('demo1234' + accountConfig.passwordSalt),
    logType: 'password',
    devId: '',
    devType: 'Web',
  });
  // toEqual ignores the order of keys, so this line checks that order separately.
  expect(Object.keys(login.body as object)).toEqual(['phoneNum', 'password', 'logType', 'devId', 'devType']);
});

test('a wrong password shows the server error and keeps the typed values', async ({ page }) => {
  await openPasswordPage(page, '13800000002');
  // The trailing space is the error: the digest of "demo1234 " differs from that of "demo1234", so
  // the sign-in would succeed if the app trimmed the password.
  await page.getByTestId('pwd-password').fill('demo1234 ');
  await page.getByTestId('agreement-row').click();
  await page.getByTestId('pwd-login').click();
  await expect(page.getByText('账号或密码错误').first()).toBeVisible();
  await expect(page.getByTestId('pwd-password')).toHaveValue('demo1234 ');
  await expect(page.getByTestId('home')).toHaveCount(0);
});

test('the rows validate only on "登录"', async ({ page }) => {
  await openPasswordPage(page, '1380');
  await page.getByTestId('agreement-row').click();
  // Four digits are too few, yet neither typing nor the tick brings up the message.
  await expect(page.getByText('手机号码不正确')).toHaveCount(0);
  await page.getByTestId('pwd-login').click();
  await expect(page.getByText('手机号码不正确')).toBeVisible();
  await expect(page.getByRole('alert').filter({ hasText: '请输入密码' })).toBeVisible();
  expect(await platform.log('/sso/auth/login')).toHaveLength(0);
});

test('the close icon brings back the SMS page with its agreement sheet', async ({ page }) => {
  await openPasswordPage(page);
  await page.getByTestId('pwd-close').click();
  await expect(page.getByTestId('agreement-sheet')).toBeVisible();
  // Waits for the password page to go, so the count that follows is taken after the change and
  // finds a single sheet.
  await expect(page.getByTestId('pwd-login')).toHaveCount(0);
  await expect(page.getByTestId('agreement-sheet')).toHaveCount(1);
});

test('after the close icon, an expired sign-in on the SMS page opens no second sign-in page', async ({ page }) => {
  const phone = '13800000001';
  // The path carries the number and its digest, and has to equal what the app requests for the
  // scripted answer to apply.
  await platform.script({ path: `/sso/auth/sms/${phone}/${md5(phone + accountConfig.smsSignText)}`, kind: 'expired' });
  await openPasswordPage(page);
  await page.getByTestId('pwd-close').click();
  await expect(page.getByTestId('agreement-sheet')).toBeVisible();
  await page.getByTestId('agreement-sheet').getByText('同意', { exact: true }).click();
  await page.getByTestId('phone-input').fill(phone);
  await page.getByTestId('agreement-row').click();
  await page.getByTestId('next').click();
  // Started before the tap and not awaited here: awaiting it now would block the tap that causes
  // the response, and starting it later could miss it.
  const expired = page.waitForResponse((r) => r.url().includes('/sso/auth/sms/'));
  await page.getByText('确认', { exact: true }).click();
  // A count of 0 passes at once if nothing is there yet. Waiting until the answer has been read
  // and drawn gives a second page the time to appear.
  await answered(page, expired);
  await expect
    .poll(async () => (await platform.log()).filter((l) => l.path.startsWith('/sso/auth/sms/')).length)
    .toBe(1);
  // a second sign-in page would come up with its agreement sheet
  await expect(page.getByTestId('agreement-sheet')).toHaveCount(0);
  // Exactly one number field: a second sign-in page would bring another, and none would mean that
  // the first had gone.
  await expect(page.getByTestId('phone-input')).toHaveCount(1);
  await expect(page.getByTestId('code-input')).toHaveCount(0);
});

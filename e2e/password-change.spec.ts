// A refused password change (the road through the settings is in road-account.spec.ts).
import { createHash } from 'node:crypto';
import { expect, test } from './fixtures.ts';
import { apiUrl, platform } from './platform';
import { signedIn } from './signedIn';
import { accountConfig } from '../src/config.ts';

/**
 * The login endpoint takes the hex MD5 of the password followed by the configured salt, so the
 * test has to build the same digest instead of sending plain text.
 */
const digest = (p: string) =>
  createHash('md5')
    .update(p + accountConfig.passwordSalt, 'utf8')
    .digest('hex');
/**
 * Logs in straight against the platform, past the page, and returns only the `status` field of the
 * answer, which is "OK" for an accepted password.
 */
const passwordLogin = async (password: string) => {
  const res = await fetch(`${apiUrl}/sso/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      phoneNum: '13800000001',
      password: digest(password),
      logType: 'password',
      devId: '',
      devType: 'Android',
    }),
  });
  return (await res.json()).status;
};

test.beforeEach(async () => {
  await platform.reset();
});

test('an error answer is toasted; the page stays with the typed password and without the success text', async ({
  page,
}) => {
  await signedIn(page);
  // Scripted before the page is opened, so the refusal is already waiting when 确定 sends the
  // update.
  await platform.script({ path: '/api/v1/user/update', kind: 'error', code: '500', msg: '修改失败，请稍后再试' });
  await page.goto('/harness.html?view=account-pages');
  await page.getByTestId('open-更改密码').click();
  await page.getByTestId('new-password').fill('abc_123');
  await page.getByTestId('password-ok').click();
  await expect(page.getByText('修改失败，请稍后再试')).toBeVisible();
  await expect(page.getByTestId('update-password')).toBeVisible();
  await expect(page.getByTestId('new-password')).toHaveValue('abc_123');
  // A count of 0 passes immediately, so it proves something only because the error toast was
  // awaited first.
  await expect(page.getByText('修改成功')).toHaveCount(0);
  // The old password still logs in, which shows the refused update changed nothing on the
  // platform.
  expect(await passwordLogin('demo1234')).toBe('OK');
});

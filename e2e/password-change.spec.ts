// Changing the password against the local platform: only the salted digest is sent, and it signs in.
import { createHash } from 'node:crypto';
import { expect, test } from './fixtures.ts';
import { apiUrl, platform } from './platform';
import { signedIn } from './signedIn';
import { accountConfig } from '../src/config.ts';

const digest = (p: string) => createHash('md5').update(p + accountConfig.passwordSalt, 'utf8').digest('hex');
const passwordLogin = async (password: string) => {
  const res = await fetch(`${apiUrl}/sso/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phoneNum: '13800000001', password: digest(password), logType: 'password', devId: '', devType: 'Android' }),
  });
  return (await res.json()).status;
};

test.beforeEach(async () => {
  await platform.reset();
});

test('refused texts show their rule; a valid one is sent as its digest and signs in afterwards', async ({ page }) => {
  await signedIn(page);
  await page.goto('/harness.html?view=account-pages');
  await page.getByTestId('open-更改密码').click();
  await expect(page.getByText('修改密码', { exact: true })).toBeVisible();
  const field = page.getByTestId('new-password');
  await expect(field).toBeFocused();
  for (const [text, message] of [
    ['', '请输入密码'],
    ['a'.repeat(21), '密码最大长度不能超过20个字符'],
    ['abc-123', '密码只能由字母、数字和下划线组成'],
  ]) {
    await field.fill(text);
    await page.getByTestId('password-ok').click();
    await expect(page.getByRole('alert')).toHaveText(message);
  }
  await page.screenshot({ path: '/tmp/shots/password-refused.png' });
  expect(await platform.log('/api/v1/user/update')).toHaveLength(0);

  await field.fill('New_pass_2026');
  await page.getByTestId('password-ok').click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(page.getByTestId('update-password')).toHaveCount(0);
  const [sent] = await platform.log('/api/v1/user/update');
  expect(sent.body).toEqual({ userId: 'u1001', pwd: digest('New_pass_2026') });
  expect(JSON.stringify(sent)).not.toContain('New_pass_2026');
  expect(await passwordLogin('New_pass_2026')).toBe('OK');
  expect(await passwordLogin('demo1234')).toBe('ERROR');
});

test('an error answer is toasted and the page closes without the success text', async ({ page }) => {
  await signedIn(page);
  await platform.script({ path: '/api/v1/user/update', kind: 'error', code: '500', msg: '修改失败，请稍后再试' });
  await page.goto('/harness.html?view=account-pages');
  await page.getByTestId('open-更改密码').click();
  await page.getByTestId('new-password').fill('abc_123');
  await page.getByTestId('password-ok').click();
  await expect(page.getByText('修改失败，请稍后再试')).toBeVisible();
  await expect(page.getByTestId('update-password')).toHaveCount(0);
  await expect(page.getByText('修改成功')).toHaveCount(0);
  expect(await passwordLogin('demo1234')).toBe('OK');
});

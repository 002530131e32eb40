// The personal settings as a signed-in demo user reaches them: 我的 → 设置.
import { createHash } from 'node:crypto';
import { expect, test, type Page } from './fixtures.ts';
import { platform } from './platform.ts';
import { accountConfig } from '../src/config.ts';
import { demo, openSettings, openTab } from './roadSteps.ts';
import { signInBySms } from './signedIn.ts';

/**
 * The salt goes after the password and the MD5 is written as hex. It is read from the app's own
 * configuration, so the digest expected below follows a change of that setting.
 */
const digest = (p: string) =>
  createHash('md5')
    .update(p + accountConfig.passwordSalt, 'utf8')
    .digest('hex');
const mark = (page: Page, mode: string) => page.getByTestId(`theme-${mode}`).getByTestId('theme-check');

test.beforeEach(async () => {
  await platform.reset();
});

test('"更改密码": refused texts show their rule; a valid one is sent as its digest and is the password of the next sign-in', async ({
  page,
}) => {
  await signInBySms(page, demo.chen);
  await openSettings(page);
  await page.getByText('更改密码', { exact: true }).click();
  await expect(page.getByText('修改密码', { exact: true })).toBeVisible();
  const field = page.getByTestId('new-password');
  await expect(field).toBeFocused();
  // Each text breaks a different rule: nothing typed, 21 characters where 20 are allowed, and a
  // hyphen in a text short enough to pass the length rule. The refused text has to stay in the
  // field, and fill then replaces it whole.
  for (const [text, message] of [
    ['', '请输入密码'],
    ['a'.repeat(21), '密码最大长度不能超过20个字符'],
    ['abc-123', '密码只能由字母、数字和下划线组成'],
  ]) {
    await field.fill(text);
    await page.getByTestId('password-ok').click();
    await expect(page.getByRole('alert')).toHaveText(message);
    await expect(field).toHaveValue(text);
  }
  // Read after all three refusals: none of them sent an update, so the first entry taken from this
  // log further down belongs to the valid password.
  expect(await platform.log('/api/v1/user/update')).toHaveLength(0);

  await field.fill('New_pass_2026');
  await page.getByTestId('password-ok').click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(page.getByTestId('update-password')).toHaveCount(0);
  const [sent] = await platform.log('/api/v1/user/update');
  expect(sent.body).toEqual({ userId: 'u1001', pwd: digest('New_pass_2026') });
  // The body was compared above; this searches the whole log entry, so the plain password may not
  // travel in another logged part of the request either.
  expect(JSON.stringify(sent)).not.toContain('New_pass_2026');

  await page.getByText('退出登录').click();
  await page.getByText('确定', { exact: true }).click();
  // signing out forgets the agreement too
  await expect(page.getByTestId('agreement-sheet')).toBeVisible();
  await page.getByText('同意', { exact: true }).click();
  await page.getByText('密码登录', { exact: true }).click();
  await page.getByTestId('pwd-phone').fill(demo.chen);
  await page.getByTestId('agreement-row').click();
  const password = page.getByTestId('pwd-password');
  // The old password is tried first. Its refusal shows that the new one replaced it; a sign-in
  // with the new one alone would also pass if both were accepted.
  await password.fill('demo1234');
  await page.getByTestId('pwd-login').click();
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  await expect(password).toHaveValue('demo1234');
  await password.fill('New_pass_2026');
  await page.getByTestId('pwd-login').click();
  await expect(page.getByTestId('home')).toBeVisible();
});

test('"主题颜色": "夜间模式" moves the mark, darkens the app and is kept across a restart', async ({ page }) => {
  // With the system on light, the dark data-theme checked below can only come from the choice made
  // in the app, not from following the system.
  await page.emulateMedia({ colorScheme: 'light' });
  await signInBySms(page, demo.wang);
  await openSettings(page);
  await page.getByText('主题颜色', { exact: true }).click();
  await expect(page.getByText('主题设置')).toBeVisible();
  await expect(mark(page, 'system')).toBeVisible();
  await page.getByText('夜间模式').click();
  await expect(mark(page, 'dark')).toBeVisible();
  // mark looks inside one row, so it would not notice a second mark left on the 'system' row. The
  // count over the whole page does.
  await expect(page.getByTestId('theme-check')).toHaveCount(1);
  await expect(page.getByRole('button', { name: '夜间模式' })).toHaveAttribute('aria-current', 'true');
  await expect(page.locator('[aria-current]')).toHaveCount(1);
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.sys_theme'))).toBe(JSON.stringify('dark'));

  await page.reload();
  await expect(page.getByTestId('home')).toBeVisible();
  // Checked before the settings are opened, so the start of the app itself must have applied the
  // stored theme.
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await openSettings(page);
  await page.getByText('主题颜色', { exact: true }).click();
  await expect(mark(page, 'dark')).toBeVisible();
  // 默认 stands for the light theme here, not for following the system: the mark goes to the 'light'
  // row.
  await page.getByText('默认').click();
  await expect(mark(page, 'light')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
});

for (const [row, title] of [
  ['隐私协议', 'Tavro隐私协议'],
  ['服务协议', 'Tavro服务协议'],
] as const) {
  test(`我的 → "${row}" opens the agreement in the in-app web page, and "关闭" returns to 我的`, async ({ page }) => {
    await signInBySms(page, demo.wang);
    await openTab(page, '组织架构');
    await page.getByTestId('open-mine').click();
    await page.getByText(row, { exact: true }).click();
    await expect(page.frameLocator('[data-testid="web-frame"]').last().getByText(title).first()).toBeVisible();
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByTestId('web-frame')).toHaveCount(0);
    await expect(page.getByTestId('mine-name')).toHaveText('王磊');
  });
}

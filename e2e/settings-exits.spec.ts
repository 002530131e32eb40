/*
 * Follows three ways of changing or ending an account's use from the user's own page: a new phone
 * number, clearing the stored configuration and deleting the account. Each test signs in with the
 * same company, opens that page through openMine and then walks through the warnings. What the
 * user sees is compared with what the app did, either in the platform's request log or in
 * localStorage. The platform is reset before each test, so a log holds only that test's requests.
 */
import { createHash } from 'node:crypto';
import { expect, test, type Page } from './fixtures.ts';
import { signedIn } from './signedIn.ts';
import { platform } from './platform.ts';
import { accountConfig } from '../src/config.ts';
import { settled } from './settled.ts';

/**
 * Gives the digest as lower-case hex, the form in which it stands in the path of the SMS request.
 */
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
const company = { companyId: 'c1', companyName: '星河科技有限公司', severUrl: '' };

test.beforeEach(async () => {
  await platform.reset();
});

/**
 * Waiting for the name ensures that the user's data has arrived before a test goes on to edit or
 * remove it.
 */
async function openMine(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  await page.getByTestId('tab-bar').getByText('组织架构', { exact: true }).click();
  await page.getByTestId('open-mine').click();
  await expect(page.getByTestId('mine-name')).toHaveText('陈晓');
}

test('the phone number changes after the warning, a checked number, the signed SMS request and the code', async ({
  page,
}) => {
  await signedIn(page, { company });
  await openMine(page);
  await page.getByTestId('mine-edit').click();
  await page.getByTestId('mine-info-phone-row').click();
  await expect(page.getByText('此操作将更改登录的手机号码，请谨慎操作')).toBeVisible();
  await page.getByText('继续', { exact: true }).click();

  // Ten digits beginning with 2 are refused on "next", so the code page isn't reached and the same
  // input can be filled again.
  await page.getByTestId('text-page-input').fill('2391234567');
  await expect(page.getByTestId('text-page-input')).toHaveValue('2391234567');
  await page.getByTestId('phone-next').click();
  await expect(page.getByText('手机号码不正确')).toBeVisible();

  const number = '13912345678';
  await page.getByTestId('text-page-input').fill(number);
  await page.getByTestId('phone-next').click();
  await expect(page.getByText('验证码', { exact: true })).toBeVisible();
  await expect(page.getByText(`验证码已发送至：${number}`)).toBeVisible();
  // The path holds the number and the MD5 of the number followed by the configured text. A
  // signature built in another way would be logged under another path, and this count would be 0.
  expect(await platform.log(`/sso/auth/sms/${number}/${md5(number + accountConfig.smsSignText)}`)).toHaveLength(1);

  // a wrong code is refused by the server and the code page stays
  await page.getByTestId('text-page-input').last().fill('000000');
  await page.getByTestId('code-ok').click();
  await expect(page.getByText('验证码错误')).toBeVisible();
  await expect(page.getByText('验证码', { exact: true })).toBeVisible();

  // Scripted only now, so the first attempt met the platform's own refusal and the second one
  // succeeds.
  await platform.script({ path: '/api/v1/user/updatephone', kind: 'envelope', content: null });
  await page.getByTestId('text-page-input').last().fill('123456');
  await page.getByTestId('code-ok').click();
  await expect(page.getByText('我的信息')).toBeVisible();
  await expect(page.getByTestId('mine-info-phone')).toHaveText(number);
  const posts = await platform.log('/api/v1/user/updatephone');
  // Both attempts reached the server, the refused one first, and they differ only in the code.
  expect(posts.map((r) => r.body)).toEqual([
    { phoneNum: number, checkCode: '000000', userId: 'u1001' },
    { phoneNum: number, checkCode: '123456', userId: 'u1001' },
  ]);
  await settled(page);
});

test('clearing the configuration forgets the sign-in, the company and the private server', async ({ page }) => {
  await signedIn(page, { company });
  // An init script runs at every page load. The mark in sessionStorage, which survives a reload,
  // limits the seeding to the first one; otherwise a load after the clearing would write the
  // server back and the final check would fail.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seededServer')) return;
    sessionStorage.setItem('seededServer', '1');
    localStorage.setItem('CapacitorStorage.local_private_server_key', 'http://10.255.0.1:1;http://10.255.0.1:2');
  });
  await openMine(page);
  await page.getByTestId('mine-settings').click();
  await page.getByText('清除配置（切换服务）').click();
  await expect(page.getByText('如果您是私有化服务，清除配置后将还原访问默认配置')).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('清理完成')).toBeVisible();
  // Either screen counts as signed out, as the agreement may be shown in place of the welcome
  // text.
  await expect(page.getByTestId('agreement-sheet').or(page.getByText('欢迎使用Tavro'))).toBeVisible();
  const keys = await page.evaluate(() =>
    ['local_userinfo', 'local_user_current_company', 'local_private_server_key'].map((k) =>
      localStorage.getItem(`CapacitorStorage.${k}`),
    ),
  );
  // getItem returns null for a key that doesn't exist, so three nulls mean the entries were
  // removed, not emptied.
  expect(keys).toEqual([null, null, null]);
});

test('account deletion asks twice; "注销账户" posts the deletion and returns to the sign-in', async ({ page }) => {
  await signedIn(page, { company });
  await openMine(page);
  await page.getByTestId('mine-settings').click();
  await page.getByText('注销账户').click();
  await expect(page.getByText('警告：确定注销该账户吗？')).toBeVisible();
  // The exact match matters: "注销" is also part of "注销账户". This is only the first confirmation, and
  // the second follows in the action sheet.
  await page.getByText('注销', { exact: true }).click();
  await expect(page.getByTestId('action-sheet')).toBeVisible();
  await settled(page);
  // Searched within the sheet because the settings entry clicked earlier carries the same words.
  await page.getByTestId('action-sheet').getByRole('button', { name: '注销账户' }).click();
  await expect(page.getByText('已注销')).toBeVisible();
  await expect(page.getByTestId('agreement-sheet').or(page.getByText('欢迎使用Tavro'))).toBeVisible();
  const posts = await platform.log('/api/v1/user/update');
  // The deletion is sent as an update of the user, and comparing the whole list shows it was
  // posted once despite the two confirmations.
  expect(posts.map((r) => r.body)).toEqual([{ useState: '00', userId: 'u1001' }]);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.local_userinfo'))).toBeNull();
});

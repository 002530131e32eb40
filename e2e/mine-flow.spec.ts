/*
 * Walks through the personal page as a user would: one test signs in by SMS, changes the name,
 * opens the QR card and signs out, and a second checks the card's background in the dark theme.
 * The first is a single chain, so each step relies on the page the step before left open. Its
 * results are checked on the page, in the platform's request log and in the user record kept in
 * localStorage.
 */
import { expect, test, type Page } from './fixtures.ts';
import { signInBySms, signedIn } from './signedIn.ts';
import { platform } from './platform.ts';
import { settled } from './settled.ts';

const phone = '13800000001';

test.beforeEach(async () => {
  await platform.reset();
});

/**
 * Returns the raw string, or null when the record does not exist, which is what the sign-out check
 * looks for.
 */
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.local_userinfo'));

test('sign in, the personal page, a new name, the QR card, sign out back to the sign-in sheet', async ({ page }) => {
  await signInBySms(page, phone);
  await page.getByTestId('tab-bar').getByText('组织架构', { exact: true }).click();
  await page.getByTestId('open-mine').click();
  await expect(page.getByTestId('mine-name')).toHaveText('陈晓');
  await expect(page.getByTestId('mine-company')).toHaveText('星河科技有限公司');
  await settled(page);

  // the name, with its spaces removed
  await page.getByTestId('mine-edit').click();
  await expect(page.getByText('我的信息')).toBeVisible();
  await page.getByTestId('mine-info-nick-row').click();
  await expect(page.getByText('修改昵称')).toBeVisible();
  await page.getByTestId('text-page-input').fill('陈 小晓');
  await page.getByTestId('nick-ok').click();
  await expect(page.getByTestId('mine-info-nick')).toHaveText('陈小晓');
  const update = await platform.log('/api/v1/user/update');
  // One request with the space already gone: 陈 小晓 was typed and 陈小晓 was sent.
  expect(update.map((r) => r.body)).toEqual([{ nickName: '陈小晓', userId: 'u1001' }]);
  await page.getByText('企业/组织/团队').click();
  await expect(page.getByTestId('mine-company-tab').getByTestId('company-card').first()).toBeVisible();
  await settled(page);

  // closing the page renews the stored record from the server
  await page.getByTestId('scaffold-back').last().click();
  // The stored value is JSON text wrapped in a JSON string, so the first parse gives a string and
  // the second the record. Polled because the renewal finishes some time after the page closes.
  await expect.poll(async () => JSON.parse(JSON.parse((await stored(page))!)).nickName).toBe('陈小晓');

  await page.getByTestId('mine-qr').click();
  await expect(page.getByText('我的名片')).toBeVisible();
  await expect(page.getByTestId('qr-image')).toBeVisible();
  // Checks the form only: one or more base64 characters, with any = padding at the end.
  expect(await page.getByTestId('qr-box').getAttribute('data-code')).toMatch(/^[A-Za-z0-9+/]+=*$/);
  await settled(page);
  await page.getByTestId('scaffold-back').last().click();

  await page.getByTestId('mine-settings').click();
  await expect(page.getByText('退出登录')).toBeVisible();
  await settled(page);
  await page.getByText('退出登录').click();
  await expect(page.getByText('确定退出吗?')).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  // Either view counts as being back at the sign-in, since the agreement sheet may come up first.
  await expect(page.getByTestId('agreement-sheet').or(page.getByText('欢迎使用Tavro'))).toBeVisible();
  expect(await stored(page)).toBeNull();
});

test('in the dark theme the QR box stays white', async ({ page }) => {
  await signedIn(page, { company: { companyId: 'c1', companyName: '星河科技有限公司', severUrl: '' } });
  // Init scripts run in documents loaded after they are registered, so this has to precede goto.
  // The value is stored as JSON, with its quotes.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.sys_theme', JSON.stringify('dark')));
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  await page.getByTestId('tab-bar').getByText('组织架构', { exact: true }).click();
  await page.getByTestId('open-mine').click();
  await page.getByTestId('mine-qr').click();
  await expect(page.getByTestId('qr-image')).toBeVisible();
  // The computed colour comes back in rgb() form, however the style sheet writes it.
  expect(await page.getByTestId('qr-box').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
    'rgb(255, 255, 255)',
  );
  await settled(page);
});

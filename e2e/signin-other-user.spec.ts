// After sign-out or "清除配置", a sign-in as another user starts from that user's own company list: nothing of
// the previous user's company or department is shown or asked for.
import { expect, test, type Page } from './fixtures.ts';
import { signInBySms } from './signedIn.ts';
import { platform } from './platform.ts';

/** The SMS countdown of the first number still runs, so the second user signs in with the password. */
async function signInByPassword(page: Page, phone: string) {
  await expect(page.getByTestId('agreement-sheet').or(page.getByText('欢迎使用Tavro'))).toBeVisible();
  if (await page.getByTestId('agreement-sheet').isVisible()) await page.getByText('同意', { exact: true }).click();
  await page.getByText('密码登录', { exact: true }).click();
  await page.getByTestId('pwd-phone').fill(phone);
  await page.getByTestId('pwd-password').fill('demo1234');
  await page.getByTestId('agreement-row').click();
  await page.getByTestId('pwd-login').click();
  await expect(page.getByTestId('home')).toBeVisible();
}

async function openMine(page: Page) {
  await page.getByTestId('tab-bar').getByText('组织架构', { exact: true }).click();
  await page.getByTestId('open-mine').click();
}

const exits = [
  { name: 'sign-out', row: '退出登录' },
  { name: 'clearing the configuration', row: '清除配置（切换服务）' },
];

test.beforeEach(async () => {
  await platform.reset();
});

for (const exit of exits) {
  test(`after ${exit.name}, another user sees only their own company and department`, async ({ page }) => {
    // 陈晓 works in 青禾设计工作室 (设计组), a company 王磊 does not belong to
    await signInBySms(page, '13800000001');
    const bar = page.getByTestId('tab-page-workbench').getByTestId('choose-company-name');
    await page.getByTestId('tab-bar').getByText('工作台', { exact: true }).click();
    await bar.click();
    await page.getByTestId('company-choice').filter({ hasText: '青禾设计工作室' }).click();
    await expect(bar).toHaveText('青禾设计工作室');
    await openMine(page);
    await expect(page.getByTestId('mine-dept')).toHaveText('设计组');

    await page.getByTestId('mine-settings').click();
    await page.getByText(exit.row).click();
    await page.getByText('确定', { exact: true }).click();
    const signedOutAt = (await platform.log()).length;

    await signInByPassword(page, '13800000002');
    await page.getByTestId('tab-bar').getByText('工作台', { exact: true }).click();
    await expect(bar).toHaveText('星河科技有限公司');
    await openMine(page);
    await expect(page.getByTestId('mine-name')).toHaveText('王磊');
    await expect(page.getByTestId('mine-company')).toHaveText('星河科技有限公司');
    await expect(page.getByTestId('mine-dept')).toHaveText('市场部');

    const after = (await platform.log()).slice(signedOutAt);
    expect(after.filter((r) => r.path.includes('c1002') || JSON.stringify(r.body ?? '').includes('c1002'))).toEqual([]);
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.local_user_current_company'));
    expect(JSON.parse(JSON.parse(stored!)).companyId).toBe('c1001');
  });
}

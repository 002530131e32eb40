// A refused or failed request of the team pages and the first-use name, each reached from the root page after a
// sign-in: the server's message, no success text, the page stays with what the user typed, and nothing changes in
// the app.
import { allowConsoleErrors, expect, failedResource, test, type Page } from './fixtures.ts';
import { platform } from './platform';
import { chooseCompany, demo, openTab, signInToWorkbench } from './roadSteps.ts';
import { signInBySms } from './signedIn.ts';

const failures = [
  { name: 'a refusal', answer: { kind: 'error', code: '400', msg: '服务暂不可用' }, message: '服务暂不可用' },
  { name: 'an HTTP 500', answer: { kind: 'http500' }, message: '未知错误' },
] as const;

/** Signs in from the root page and opens the workbench; the browser itself reports the injected HTTP 500. */
const open = async (page: Page, phone: string) => {
  allowConsoleErrors(page, failedResource(500));
  await signInToWorkbench(page, phone);
  return page.getByTestId('tab-page-workbench');
};

/** The company chooser of the workbench → 创建加入企业/组织/团队. */
const openCreateJoin = async (page: Page) => {
  await page.getByTestId('tab-page-workbench').getByTestId('choose-company-name').click();
  await page.getByTestId('company-create-join').click();
  await expect(page.getByText('创建/加入团队')).toBeVisible();
};

test.beforeEach(async () => {
  await platform.reset();
});

for (const f of failures) {
  test.describe(`after ${f.name}`, () => {
    test('creating a team stays on its page with the typed name', async ({ page }) => {
      const tab = await open(page, demo.chen);
      await openCreateJoin(page);
      await page.getByTestId('entry-create').click();
      await page.getByTestId('company-name-input').fill('晨光实验室');
      await platform.script({ path: '/api/v1/o/company/add', ...f.answer });
      await page.getByTestId('create-company').click();
      await expect(page.getByText(f.message)).toBeVisible();
      await expect(page.getByText('创建成功')).toHaveCount(0);
      await expect(page.getByTestId('company-name-input')).toHaveValue('晨光实验室');
      await expect(page.getByTestId('app-bar-title').last()).toHaveText('创建团队');
      // sent again, it is accepted, and the chooser offers the new team beside the three of before
      await page.getByTestId('create-company').click();
      await expect(page.getByText('创建成功')).toBeVisible();
      await expect(page.getByTestId('company-name-input')).toHaveCount(0);
      await tab.getByTestId('choose-company-name').click();
      await expect(page.getByTestId('company-choice')).toHaveCount(4);
      await expect(page.getByTestId('company-choice').filter({ hasText: '晨光实验室' })).toHaveCount(1);
    });

    test('a join request keeps its text page and text', async ({ page }) => {
      await open(page, demo.wang);
      await openCreateJoin(page);
      await page.getByTestId('entry-join').click();
      await page.getByTestId('join-by-name').click();
      await page.getByRole('textbox').fill('青禾设计工作室');
      await page.getByRole('textbox').press('Enter');
      await page.getByTestId('company-card').filter({ hasText: '青禾设计工作室' }).click();
      await page.getByTestId('join-apply').click();
      await page.getByTestId('text-page-input').fill('我是新同事');
      await platform.script({ path: '/api/v1/o/company/request', ...f.answer });
      await page.getByTestId('join-send').click();
      await expect(page.getByText(f.message)).toBeVisible();
      await expect(page.getByText('已提交申请')).toHaveCount(0);
      await expect(page.getByTestId('text-page-input')).toHaveValue('我是新同事');
    });

    test('leaving a team keeps it current and listed', async ({ page }) => {
      const tab = await open(page, demo.chen);
      await chooseCompany(page, '青禾设计工作室');
      await openTab(page, '组织架构');
      await page.getByTestId('contacts-tab').getByTestId('company-card').click();
      await page.getByTestId('leave-company').click();
      await platform.script({ path: '/api/v1/o/user/delete', ...f.answer });
      await page.getByTestId('leave-ok').click();
      await expect(page.getByText(f.message)).toBeVisible();
      await expect(page.getByText('已退出')).toHaveCount(0);
      await expect(page.getByTestId('leave-company')).toBeVisible();
      await page.getByTestId('scaffold-back').last().click();
      await expect(page.getByTestId('contacts-tab').getByTestId('company-card-name')).toHaveText('青禾设计工作室');
      await openTab(page, '工作台');
      await expect(tab.getByTestId('choose-company-name')).toHaveText('青禾设计工作室');
      await tab.getByTestId('choose-company-name').click();
      await expect(page.getByTestId('company-choice')).toHaveCount(3);
      await expect(page.getByTestId('company-choice').filter({ hasText: '青禾设计工作室' })).toHaveCount(1);
    });
  });
}

test('a refused first-use name keeps the page and the typed name, and the stored record its old name', async ({
  page,
}) => {
  // the demo's third account is still named by the last four digits of its number
  await signInBySms(page, demo.third);
  await expect(page.getByText('填写姓名')).toBeVisible();
  await page.getByTestId('name-input').fill('林小雨');
  await platform.script({ path: '/api/v1/user/update', kind: 'error', code: '400', msg: '姓名不能为空' });
  await page.getByTestId('name-ok').click();
  await expect(page.getByText('姓名不能为空')).toBeVisible();
  await expect(page.getByText('填写姓名')).toBeVisible();
  await expect(page.getByTestId('name-input')).toHaveValue('林小雨');
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.local_userinfo'));
  expect(JSON.parse(JSON.parse(stored!)).nickName).toBe('0003');
  // tried again and accepted, the page closes
  await page.getByTestId('name-ok').click();
  await expect(page.getByText('填写姓名')).toHaveCount(0);
});

// A refused or failed request of the team pages and the first-use name: the server's message, no success text,
// the page stays with what the user typed, and nothing changes in the app.
import { allowConsoleErrors, expect, failedResource, test, type Page } from './fixtures.ts';
import { platform } from './platform';
import { signInUnnamed } from './signedIn.ts';

const failures = [
  { name: 'a refusal', answer: { kind: 'error', code: '400', msg: '服务暂不可用' }, message: '服务暂不可用' },
  { name: 'an HTTP 500', answer: { kind: 'http500' }, message: '未知错误' },
] as const;

const open = async (page: Page, query: string) => {
  // the browser itself reports the injected HTTP 500
  allowConsoleErrors(page, failedResource(500));
  await page.goto(`/harness.html?view=company-membership${query}`);
  await expect(page.getByTestId('choose-company-name')).not.toHaveText('请选择');
};

test.beforeEach(async () => {
  await platform.reset();
});

for (const f of failures) {
  test.describe(`after ${f.name}`, () => {
    test('creating a team stays on its page with the typed name', async ({ page }) => {
      await open(page, '&company=c1001');
      await page.getByTestId('choose-company-name').click();
      await page.getByTestId('company-create-join').click();
      await page.getByTestId('entry-create').click();
      await page.getByTestId('company-name-input').fill('晨光实验室');
      await platform.script({ path: '/api/v1/o/company/add', ...f.answer });
      await page.getByTestId('create-company').click();
      await expect(page.getByText(f.message)).toBeVisible();
      await expect(page.getByText('创建成功')).toHaveCount(0);
      await expect(page.getByTestId('company-name-input')).toHaveValue('晨光实验室');
      await expect(page.getByTestId('app-bar-title').last()).toHaveText('创建团队');
      // sent again, it is accepted
      await page.getByTestId('create-company').click();
      await expect(page.getByText('创建成功')).toBeVisible();
      await expect(page.getByTestId('company-count')).toHaveText('4');
    });

    test('a join request keeps its text page and text', async ({ page }) => {
      await open(page, '&user=u1003');
      await page.getByTestId('open-join').click();
      await page.getByTestId('join-by-name').click();
      await page.getByRole('textbox').fill('星河科技有限公司');
      await page.getByRole('textbox').press('Enter');
      await page.getByTestId('company-card').click();
      await page.getByTestId('join-apply').click();
      await page.getByTestId('text-page-input').fill('我是新同事');
      await platform.script({ path: '/api/v1/o/company/request', ...f.answer });
      await page.getByTestId('join-send').click();
      await expect(page.getByText(f.message)).toBeVisible();
      await expect(page.getByText('已提交申请')).toHaveCount(0);
      await expect(page.getByTestId('text-page-input')).toHaveValue('我是新同事');
    });

    test('leaving a team keeps it current and listed', async ({ page }) => {
      await open(page, '&company=c1002');
      await page.getByTestId('open-current').click();
      await page.getByTestId('leave-company').click();
      await platform.script({ path: '/api/v1/o/user/delete', ...f.answer });
      await page.getByTestId('leave-ok').click();
      await expect(page.getByText(f.message)).toBeVisible();
      await expect(page.getByText('已退出')).toHaveCount(0);
      await expect(page.getByTestId('leave-company')).toBeVisible();
      await page.getByTestId('scaffold-back').last().click();
      await expect(page.getByTestId('choose-company-name')).toHaveText('青禾设计工作室');
      await expect(page.getByTestId('company-count')).toHaveText('3');
    });
  });
}

test('a refused first-use name keeps the page and the typed name, and the stored record its old name', async ({
  page,
}) => {
  await signInUnnamed(page);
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

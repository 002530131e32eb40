// Joining a company and deciding the request, as two demo users take it from the root page.
import { expect, test } from './fixtures.ts';
import { platform } from './platform.ts';
import { chooseCompany, demo, openManageEntry, openTab, signInToWorkbench } from './roadSteps.ts';

// The tests accept requests, create a team and leave a company, all on the same demo data. Without
// the reset, 王磊 would already be accepted when the last test expects his old request to be
// refused.
test.beforeEach(async () => {
  await platform.reset();
});

test('王磊 asks to join 青禾设计工作室 from the company chooser; its deputy administrator accepts him', async ({
  page,
  browser,
}) => {
  await signInToWorkbench(page, demo.wang);
  const tab = page.getByTestId('tab-page-workbench');
  await tab.getByTestId('choose-company-name').click();
  await page.getByTestId('company-create-join').click();
  await expect(page.getByText('创建/加入团队')).toBeVisible();
  await page.getByTestId('entry-join').click();
  await page.getByTestId('join-by-name').click();
  const input = page.getByRole('textbox');
  await input.fill('青禾设计工作室');
  await input.press('Enter');
  const found = page.getByTestId('company-card').filter({ hasText: '青禾设计工作室' });
  await expect(found.getByTestId('company-card-name')).toHaveText('青禾设计工作室');
  await found.click();
  await page.getByTestId('join-apply').click();
  await page.getByTestId('text-page-input').fill('我是王磊，申请加入');
  await page.getByTestId('join-send').click();
  await expect(page.getByText('已提交申请')).toBeVisible();
  // The button's text turns to 已申请 on the page that is still open, so the applicant sees the state
  // without searching again.
  await expect(page.getByTestId('join-applied')).toHaveText('已申请');

  // A second context has its own storage, so 陈晓 can be signed in while 王磊 stays signed in on the
  // first page.
  const other = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const admin = await other.newPage();
  await signInToWorkbench(admin, demo.chen);
  await chooseCompany(admin, '青禾设计工作室');
  await openManageEntry(admin, '新成员申请');
  // the new request beside the refused one of before
  const request = admin.getByTestId('request-row').filter({ hasText: '申请理由：我是王磊，申请加入' });
  await expect(request).toContainText('王磊');
  await expect(request.getByTestId('request-handle')).toHaveText('处理');
  await request.getByTestId('request-handle').click();
  await admin.getByTestId('decide-设为内部人员').click();
  // The row is found by its reason, which deciding does not change, so the same locator finds it
  // again with the result in place of the button.
  await expect(request.getByTestId('request-result')).toHaveText('已同意');
  await admin.getByTestId('scaffold-back').last().click();
  await admin.getByTestId('manage-hub').getByText('企业成员', { exact: true }).click();
  await expect(admin.getByTestId('member-list').getByTestId('member-row').filter({ hasText: '王磊' })).toHaveCount(1);
  await other.close();

  // 王磊's chooser now offers the studio
  await page.reload();
  // The sign-in outlives the reload: the home page comes up without signing in again.
  await expect(page.getByTestId('home')).toBeVisible();
  await page.getByTestId('tab-bar').getByText('工作台', { exact: true }).click();
  // Choosing the studio is itself the check; the step cannot be completed if the chooser does not
  // offer it.
  await chooseCompany(page, '青禾设计工作室');
});

test('陈晓 creates a team from the chooser, then leaves 青禾设计工作室 from its company page', async ({ page }) => {
  await signInToWorkbench(page, demo.chen);
  const tab = page.getByTestId('tab-page-workbench');
  await tab.getByTestId('choose-company-name').click();
  // The count before anything changes, to be set against the one at the end of the test.
  await expect(page.getByTestId('company-choice')).toHaveCount(3);
  await page.getByTestId('company-create-join').click();
  await page.getByTestId('entry-create').click();
  await page.getByTestId('company-name-input').fill('晨光实验室');
  await page.getByTestId('create-company').click();
  await expect(page.getByText('创建成功')).toBeVisible();
  // The whole log is compared, so a second request sent by a repeated tap would fail here as well.
  expect((await platform.log('/api/v1/o/company/add')).map((e) => e.body)).toEqual([
    { companyName: '晨光实验室', createUserId: 'u1001' },
  ]);

  // The company page opened next is that of the current company, so the studio has to be chosen
  // before 陈晓 can leave it.
  await chooseCompany(page, '青禾设计工作室');
  await openTab(page, '组织架构');
  await page.getByTestId('contacts-tab').getByTestId('company-card').click();
  await expect(page.getByTestId('my-部门')).toContainText('设计组');
  await page.getByTestId('leave-company').click();
  await page.getByTestId('leave-ok').click();
  await expect(page.getByText('已退出')).toBeVisible();
  expect((await platform.log('/api/v1/o/user/delete')).map((e) => e.body)).toEqual([
    { companyId: 'c1002', userId: 'u1001' },
  ]);
  // The test chooses no other company after leaving; the app has to move off the studio by itself.
  await expect(page.getByTestId('contacts-tab').getByTestId('company-card-name')).not.toHaveText('青禾设计工作室');
  await openTab(page, '工作台');
  await tab.getByTestId('choose-company-name').click();
  // Three companies, one created and one left, make three again. The count alone would not notice
  // if neither had happened, so the two checks by name follow.
  await expect(page.getByTestId('company-choice')).toHaveCount(3);
  await expect(page.getByTestId('company-choice').filter({ hasText: '晨光实验室' })).toHaveCount(1);
  await expect(page.getByTestId('company-choice').filter({ hasText: '青禾设计工作室' })).toHaveCount(0);
});

test("the studio's requests as its deputy administrator finds them; accepting 孙悦 puts her in the member list", async ({
  page,
}) => {
  await signInToWorkbench(page, demo.chen);
  await chooseCompany(page, '青禾设计工作室');
  await openManageEntry(page, '新成员申请');
  // The locator is looked up anew at each use, so row('孙悦') finds the row both before and after
  // the decision changes it.
  const row = (name: string) => page.getByTestId('request-row').filter({ hasText: name });
  await expect(page.getByTestId('request-row')).toHaveCount(4);
  await expect(row('孙悦').getByTestId('request-reason')).toHaveText('申请理由：我是新来的设计师，申请加入');
  // A request without a reason has no reason line at all, rather than a label with nothing after
  // it.
  await expect(row('郑凯').getByTestId('request-reason')).toHaveCount(0);
  await expect(row('郑凯').getByTestId('request-handle')).toHaveText('处理');
  await expect(row('钱程').getByTestId('request-result')).toHaveText('已同意');
  await expect(row('王磊').getByTestId('request-result')).toHaveText('已拒绝');

  await row('孙悦').getByTestId('request-handle').click();
  await expect(page.getByRole('dialog')).toContainText('是否同意申请且设置为内外成员');
  await page.getByTestId('decide-设为内部人员').click();
  await expect(row('孙悦').getByTestId('request-result')).toHaveText('已同意');
  // Accepting as an internal member is sent as isOutside NO together with reqResult agree, in one
  // request to the same path that adds a member.
  expect((await platform.log('/api/v1/o/user/add')).map((e) => e.body)).toEqual([
    { companyId: 'c1002', userId: 'u2501', isOutside: 'NO', reqResult: 'agree' },
  ]);
  await page.getByTestId('scaffold-back').last().click();
  await page.getByTestId('manage-hub').getByText('企业成员', { exact: true }).click();
  // Exactly one row: accepting must add her, and must not list her twice.
  await expect(page.getByTestId('member-list').getByTestId('member-row').filter({ hasText: '孙悦' })).toHaveCount(1);
});

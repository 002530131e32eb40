// The organisation management of 星河科技 as its main administrator takes it from the root page.
import { expect, test } from './fixtures.ts';
import { platform } from './platform.ts';
import { demo, openManageEntry, openTab } from './roadSteps.ts';
import { signInBySms } from './signedIn.ts';

// Both tests change the same company, one its administrators and the other its departments and a
// member's place. Counts such as one administrator row or two departments hold only because the
// platform starts afresh each time.
test.beforeEach(async () => {
  await platform.reset();
});

test('陈晓 appoints 王磊 deputy administrator; 王磊 then finds "管理" on his contacts tab', async ({
  page,
  browser,
}) => {
  await signInBySms(page, demo.chen);
  await openManageEntry(page, '管理权限设置');
  // The count of one beforehand gives the later count of two its meaning: the appointment added
  // exactly one row, and last() then reads the newcomer.
  await expect(page.getByTestId('admin-row')).toHaveCount(1);
  await expect(page.getByTestId('admin-row')).toContainText('陈晓');
  await page.getByRole('button', { name: '设置副管理员', exact: true }).click();
  await page.getByPlaceholder('请输入成员姓名或手机号码搜索').fill('王');
  await page.getByTestId('appoint-results').getByRole('button', { name: '王磊' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('已将王磊设为子管理')).toBeVisible();
  await expect(page.getByTestId('admin-row')).toHaveCount(2);
  await expect(page.getByTestId('admin-row').last()).toContainText('王磊');

  // A second context has its own storage, so 王磊's sign-in doesn't replace 陈晓's on the first page.
  // It is opened after the appointment has been confirmed.
  const other = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const wang = await other.newPage();
  await signInBySms(wang, demo.wang);
  await openTab(wang, '组织架构');
  await expect(wang.getByTestId('contacts-tab').getByText('管理', { exact: true })).toBeVisible();
  await other.close();
});

test('陈晓 adds a department, moves 王磊 into it from the member list, and the chart shows him there', async ({
  page,
}) => {
  await signInBySms(page, demo.chen);
  await openManageEntry(page, '部门管理');
  // Given an array, toHaveText wants exactly these rows in this order, so this also shows that 测试部
  // doesn't exist yet.
  await expect(page.getByTestId('dept-row')).toHaveText([/研发部/, /市场部/]);
  await page.getByRole('button', { name: '新增', exact: true }).click();
  await page.getByPlaceholder('部门名称').fill('测试部');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('dept-row').filter({ hasText: '测试部' })).toHaveCount(1);
  await page.getByTestId('scaffold-back').last().click();

  await page.getByTestId('manage-hub').getByText('企业成员', { exact: true }).click();
  // A locator is evaluated anew at each use, so the same constant reads the updated list after the
  // move.
  const rows = page.getByTestId('member-list').getByTestId('member-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0).getByTestId('member-badges')).toHaveText('主');
  await rows.filter({ hasText: '王磊' }).click();
  const member = page.getByTestId('member-page');
  await expect(member.getByTestId('member-dept-value')).toHaveText('市场部');
  await member.getByTestId('member-dept').click();
  await page.getByTestId('dept-choice').filter({ hasText: '测试部' }).last().click();
  await expect(member.getByTestId('member-dept-value')).toHaveText('测试部');
  const [moved] = (await platform.log('/api/v1/o/user/update')).map((e) => e.body as Record<string, unknown>);
  expect(moved).toMatchObject({ companyId: 'c1001', userId: 'u1002' });
  // The choice page must be gone first, since the next step clicks the last back button found on
  // the page.
  await expect(page.getByText('选择部门')).toHaveCount(0);
  await page.getByTestId('scaffold-back').last().click();
  await expect(rows.filter({ hasText: '王磊' })).toContainText('测试部');

  // Two steps back: from the member list to the management home, then to the contacts tab.
  await page.getByTestId('scaffold-back').last().click();
  await page.getByTestId('scaffold-back').last().click();
  await page.getByTestId('contacts-tab').getByRole('button', { name: '组织架构' }).click();
  await page.getByRole('button', { name: '测试部' }).last().click();
  await expect(page.getByRole('button', { name: /王磊/ }).last()).toBeVisible();
});

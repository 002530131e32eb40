// The management pages from the contacts tab: sub-administrators, departments, the chart and role rights.
import { expect, test, type Page } from './fixtures.ts';
import { platform } from './platform.ts';
import { openContacts, people } from './org-pages.ts';

test.beforeEach(async () => {
  // Appointments, departments and role rights are all changed on the platform by these tests,
  // while others expect exact lists such as three administrators or four members.
  await platform.reset();
});

/**
 * Needs the contacts tab to be open already. The entry is looked up inside the hub, so equal
 * labels elsewhere on the page do not match.
 */
const hub = async (page: Page, entry: string) => {
  await page.getByTestId('contacts-tab').getByRole('button', { name: '管理', exact: true }).click();
  await expect(page.getByText('企业管理')).toBeVisible();
  await page.getByTestId('manage-hub').getByRole('button', { name: entry }).click();
};
/**
 * allInnerTexts reads whatever is there at that moment without waiting, so a caller has to wait
 * for a row first.
 */
const adminNames = (page: Page) => page.getByTestId('admin-row').allInnerTexts();

test('a sub-administrator cannot appoint sub-administrators', async ({ page }) => {
  await openContacts(page, people.sub);
  await hub(page, '管理权限设置');
  await page.getByRole('button', { name: '设置副管理员', exact: true }).click();
  // The button is there for a sub-administrator as well; the refusal comes on the tap, and the
  // member search must not open behind it.
  await expect(page.getByText('只有主管理员才能设置副管理员')).toBeVisible();
  await expect(page.getByPlaceholder('请输入成员姓名或手机号码搜索')).toHaveCount(0);
});

test('the main administrator appoints 王五; a refused appointment toasts no success', async ({ page }) => {
  await openContacts(page, people.main);
  await hub(page, '管理权限设置');
  await expect(page.getByTestId('admin-row').first()).toContainText('林涛');
  // Without its whitespace each row reads as the name twice, followed by 主 for the main
  // administrator or 副 for a sub-administrator. Comparing the whole array fixes the order too,
  // main administrator first.
  expect((await adminNames(page)).map((t) => t.replace(/\s/g, ''))).toEqual(['林涛林涛主', '冯二冯二副', '赵六赵六副']);
  await page.getByRole('button', { name: '设置副管理员', exact: true }).click();
  await page.getByPlaceholder('请输入成员姓名或手机号码搜索').fill('王');
  // the platform refuses once: no success text, the search stays
  await platform.script({ path: '/api/v1/o/company/addadmin', kind: 'error', code: '403', msg: '暂时无法设置' });
  await page.getByTestId('appoint-results').getByRole('button', { name: '王五' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('暂时无法设置')).toBeVisible();
  // Checked after the refusal text is visible, so the answer has already been handled and a wrong
  // success text would have had its chance to show.
  await expect(page.getByText('已将王五设为子管理')).toHaveCount(0);
  // the confirmation is gone; the search (a dialog from the bottom) stays
  await expect(page.getByRole('dialog').filter({ has: page.getByRole('button', { name: '确定' }) })).toHaveCount(0);
  // The search is still open with its result, so the retry starts here. The scripted refusal is
  // spent, and this request is answered normally.
  await page.getByTestId('appoint-results').getByRole('button', { name: '王五' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('已将王五设为子管理')).toBeVisible();
  // The three from before plus 王五, who is appended at the end and does not disturb the main
  // administrator's first place.
  await expect(page.getByTestId('admin-row')).toHaveCount(4);
  await expect(page.getByTestId('admin-row').first()).toContainText('林涛');
  await expect(page.getByTestId('admin-row').last()).toContainText('王五');
});

test('departments: an empty name is refused, 研发 is added under 总部, deleting asks first', async ({ page }) => {
  await openContacts(page, people.main);
  await hub(page, '部门管理');
  await expect(page.getByTestId('dept-row').first()).toContainText('总部');
  await page.getByRole('button', { name: '新增', exact: true }).click();
  // Confirming without a name keeps the form open, and the following steps fill in that same form.
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('请输入部门名称')).toBeVisible();
  await page.getByPlaceholder('部门名称').fill('研发');
  await page.getByRole('button', { name: '上级部门' }).click();
  // 总部 can match more than once; the chooser was opened last, so its button comes last in the
  // document.
  await page.getByRole('button', { name: '总部' }).last().click();
  // Shows that the choice has reached the form before it is sent; otherwise the department could
  // be added without a parent.
  await expect(page.getByRole('button', { name: '上级部门' })).toContainText('总部');
  await page.getByRole('button', { name: '确定' }).click();
  const added = page.getByTestId('dept-row').filter({ hasText: '研发' });
  await expect(added).toContainText('上级：总部');
  await added.click();
  await page.getByRole('button', { name: '管理' }).last().click();
  await page.getByRole('button', { name: '删除该部门' }).click();
  await expect(page.getByRole('dialog', { name: '确定删除 研发 吗？' })).toContainText(
    '删除后，该部门下的所有用户将是无部门状态',
  );
  // Cancelling must leave the department in place, so the same path can be walked a second time,
  // now confirming.
  await page.getByRole('button', { name: '取消' }).click();
  await page.getByRole('button', { name: '管理' }).last().click();
  await page.getByRole('button', { name: '删除该部门' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('dept-row').filter({ hasText: '研发' })).toHaveCount(0);
});

test('a department lists administrators first; the manager chooser keeps the last one chosen', async ({ page }) => {
  await openContacts(page, people.main);
  await hub(page, '部门管理');
  await page.getByTestId('dept-row').filter({ hasText: '仓储部' }).click();
  const rows = page.getByTestId('dept-member');
  // The wait for four rows comes first because the texts below are read once, without retrying.
  await expect(rows).toHaveCount(4);
  expect((await rows.allInnerTexts()).map((t) => t.replace(/\s/g, ''))).toEqual([
    '林涛林涛主',
    '冯二冯二副',
    '孙七孙七',
    '钱多钱多',
  ]);
  await page.getByRole('button', { name: '管理' }).last().click();
  await page.getByRole('button', { name: '添加经理' }).click();
  await expect(page.getByText('选择部门经理')).toBeVisible();
  await page.getByTestId('pick-row').filter({ hasText: '孙七' }).click();
  // Choosing 钱多 replaces 孙七 instead of adding to it, which leaves a single mark in the chooser.
  await page.getByTestId('pick-row').filter({ hasText: '钱多' }).click();
  await expect(page.getByLabel('已选')).toHaveCount(1);
  await page.getByRole('button', { name: '确定' }).click();
  await expect(rows.filter({ hasText: '钱多' }).getByTestId('tag-经理')).toBeVisible();
  await expect(page.getByTestId('tag-经理')).toHaveCount(1);
  const update = await platform.log('/api/v1/o/dept/update');
  // Compares the whole list of requests: exactly one was sent, naming only the last choice. The
  // earlier tap on 孙七 sent nothing.
  expect(update.map((e) => e.body)).toEqual([{ companyId: 'c4001', deptId: 'd4003', managerUser: 'u4006' }]);
});

test('the chart lists an administrator without department twice; "群消息" opens the company group chat', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['microphone', 'notifications']);
  await openContacts(page, people.main);
  await page.getByTestId('contacts-tab').getByRole('button', { name: '组织架构' }).click();
  await expect(page.getByTestId('chart-管理员')).toContainText('赵六');
  // 赵六 is an administrator and has no department, so the same person appears in both groups; the
  // chart does not remove such repeats.
  await expect(page.getByTestId('chart-无部门人员')).toContainText('赵六');
  await expect(page.getByTestId('chart-管理员').getByRole('button').first()).toContainText('林涛');
  await page.getByRole('button', { name: '群消息' }).click();
  // the company's group chat opens in the chat page
  await expect(page.getByTestId('chat-list')).toBeVisible();
  // Capacitor's preferences on the web live in localStorage under this prefix. Opening the group
  // chat must not write a group id into the stored company. A missing entry fails as well, since
  // toContain does not accept null.
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.local_user_current_company'));
  expect(stored).not.toContain('groupId');
});

test.describe('microphone not given', () => {
  // Applies only to the tests in this describe block; the test above grants the microphone
  // instead.
  test.use({ microphone: false });

  test('"群消息" still opens the company group chat: a text chat needs no microphone', async ({ page }) => {
    await openContacts(page, people.main);
    await page.getByTestId('contacts-tab').getByRole('button', { name: '组织架构' }).click();
    await expect(page.getByTestId('chart-管理员')).toContainText('林涛');
    await page.getByRole('button', { name: '群消息' }).click();
    await expect(page.getByTestId('chat-list')).toBeVisible();
    // The input has to be there as well: an open chat that cannot be typed in would not be enough.
    await expect(page.getByRole('textbox', { name: '输入消息' })).toBeVisible();
  });
});

test('a double tap on "群消息" lists the joined groups; one opens its chat in place of the list', async ({ page }) => {
  await openContacts(page, people.main);
  await page.getByTestId('contacts-tab').getByRole('button', { name: '组织架构' }).click();
  const chart = page.getByTestId('chart-管理员');
  await expect(chart).toContainText('林涛');
  await page.getByRole('button', { name: '群消息' }).dblclick();
  await expect(page.getByText('已加入的群组')).toBeVisible();
  const groups = page.getByRole('button', { name: /Work/ });
  // Waits until at least one group has loaded, which also gives a wrongly triggered single tap
  // time to show itself.
  await expect(groups).not.toHaveCount(0);
  // a double tap is not also a single one: no group chat opened underneath
  await expect(page.getByTestId('chat-list')).toHaveCount(0);
  await groups.first().click();
  await expect(page.getByTestId('chat-list')).toBeVisible();
  // The chat took the place of the group list, so a single step back lands on the chart and the
  // list does not reappear.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(chart).toBeVisible();
  await expect(page.getByText('已加入的群组')).toHaveCount(0);
});

test('role rights: "编辑" saves "查看" first; four departments read "总部、运输部、仓储部等4个部门"', async ({
  page,
}) => {
  await openContacts(page, people.main);
  await hub(page, '角色管理');
  await page.getByRole('button', { name: '仓管员' }).click();
  await page.getByTestId('role-apps').getByRole('button', { name: '入库登记' }).click();
  await page.getByRole('button', { name: '权限设置' }).click();
  await expect(page.getByRole('checkbox', { name: '查看' })).not.toBeChecked();
  // unchecked is also how the boxes look before the rights arrive: wait for their answer before counting
  await expect.poll(async () => (await platform.log('/api/v1/app/powerdet/query')).length).toBeGreaterThan(0);
  // Drops the requests made while the page was loading, so the list below holds only what one tap
  // on 编辑 causes. A late rights query would show up there as an extra entry.
  await platform.clearLog();
  await page.getByRole('checkbox', { name: '编辑' }).click();
  await expect(page.getByRole('checkbox', { name: '编辑' })).toBeChecked();
  await expect(page.getByRole('checkbox', { name: '查看' })).toBeChecked();
  const calls = (await platform.log()).filter((e) => e.path.startsWith('/api/v1/app/powerdet'));
  // Each update is followed by a fresh query, and READ is saved before MODI. Queries carry no
  // powerType, which is mapped to null so that the order of all four calls can be compared at
  // once.
  expect(calls.map((e) => [e.path, (e.body as { powerType?: string }).powerType ?? null])).toEqual([
    ['/api/v1/app/powerdet/update', 'READ'],
    ['/api/v1/app/powerdet/query', null],
    ['/api/v1/app/powerdet/update', 'MODI'],
    ['/api/v1/app/powerdet/query', null],
  ]);
  await page.getByRole('tab', { name: '数据查看范围' }).click();
  await page.getByRole('button', { name: '指定部门创建的数据' }).click();
  for (const name of ['总部', '运输部', '仓储部', '财务部']) await page.getByRole('checkbox', { name }).check();
  await page.getByRole('button', { name: '确定' }).click();
  // The label names the first three of the four chosen departments and then gives the total, so
  // 财务部 is counted but not named.
  await expect(page.getByRole('button', { name: '指定部门创建的数据' })).toContainText('总部、运输部、仓储部等4个部门');
  await expect(page.getByRole('radio', { name: '指定部门创建的数据' })).toBeChecked();
});

test('a department of 233 characters keeps to its own row', async ({ page }) => {
  // Seven characters repeated 33 times make 231, and the two added at the end bring it to 233.
  const name = '很长的部门名称'.repeat(33) + '部门';
  await openContacts(page, people.main);
  await hub(page, '部门管理');
  const first = page.getByTestId('dept-row').first();
  await expect(first).toContainText('总部');
  await page.getByRole('button', { name: '新增', exact: true }).click();
  await page.getByPlaceholder('部门名称').fill(name);
  await page.getByRole('button', { name: '确定' }).click();
  const added = page.getByTestId('dept-row').filter({ hasText: name.slice(0, 20) });
  await expect(added).toBeVisible();
  // A new department is expected at the end of the list, so the row above it has index count - 2:
  // with five rows, nth(3). count does not wait, which is why the new row has to be visible first.
  const [row, above] = [
    (await added.boundingBox())!,
    (await page
      .getByTestId('dept-row')
      .nth((await page.getByTestId('dept-row').count()) - 2)
      .boundingBox())!,
  ];
  const title = (await added.getByText(name.slice(0, 20)).boundingBox())!;
  // The text's own box is compared with the row's, since a row of fixed height could let a long
  // name spill out above or below without growing.
  expect(title.y).toBeGreaterThanOrEqual(row.y);
  expect(title.y + title.height).toBeLessThanOrEqual(row.y + row.height);
  // Rows may overlap by at most one pixel: if the row above starts at 100 and is 60 high, this one
  // has to start at 159 or lower down.
  expect(row.y).toBeGreaterThanOrEqual(above.y + above.height - 1);
});

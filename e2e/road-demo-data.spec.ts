// Roads through the demo data from the root page after a sign-in by SMS: a leave's days, copying an inspection
// into a new one, the clock-in statistics, a new collection task, the roles and rights of 星河科技 and who deletes
// a 费用报销 record, and the web console's sign-in code scanned by the app.
import QRCode from 'qrcode';
import { expect, test, type Page } from './fixtures.ts';
import { top } from './formappPages.ts';
import { toasts, watchToasts } from './toasts.ts';
import { apiUrl, platform } from './platform.ts';
import { cameraShows } from './camera.ts';
import { demo, openManageEntry, openTab } from './roadSteps.ts';
import { signInBySms } from './signedIn.ts';

test.beforeEach(async () => {
  await platform.reset();
});
// the inspection form's check-in locates the phone; a collection link goes to the clipboard
const allowed = ['geolocation', 'notifications', 'clipboard-read', 'clipboard-write'];
test.use({ permissions: allowed, geolocation: { latitude: 30.6574, longitude: 104.0659 } });

/**
 * Signs in first, so it is called once for a page that is not signed in yet. It ends when the
 * title of the app is visible, and the callers then work on the app's page through top(page).
 */
async function openApp(page: Page, phone: string, app: string) {
  await signInBySms(page, phone);
  await openTab(page, '工作台');
  await page.getByRole('button', { name: '全部应用' }).click();
  await page.getByTestId('all-apps').getByRole('button', { name: app, exact: true }).last().click();
  await expect(page.getByTestId('app-bar-title').filter({ hasText: app }).last()).toBeVisible();
}

test('请假申请: picking the dates counts the days, with no configuration toast, and the leave goes out with them', async ({
  page,
}) => {
  // Started before the app is opened, so the empty list expected below covers the whole way from
  // the sign-in to the picked dates.
  await watchToasts(page);
  await openApp(page, demo.wang, '请假申请');
  await top(page).getByRole('button', { name: '新增' }).click();
  const form = top(page);
  await form.getByTestId('picker-leaveType').click();
  await page.getByTestId('option').filter({ hasText: '年假' }).click();
  // Both date pickers are confirmed without touching a day, so start and end hold the same
  // preselected date.
  await form.getByTestId('picker-startDate').click();
  await page.getByTestId('date-picker-ok').click();
  await form.getByTestId('picker-endDate').click();
  await page.getByTestId('date-picker-ok').click();
  // the same day counts as one
  await expect(form.getByTestId('field-days')).toContainText('1');
  expect(await toasts(page)).toEqual([]);
  await form.getByRole('button', { name: '提交' }).click();
  // The tap can return before the request has arrived, and the platform's log is no page element
  // that expect would wait for, hence the poll. Exactly one record may be created.
  await expect.poll(async () => (await platform.log('/api/v1/data/project/create')).length).toBe(1);
  const [created] = await platform.log('/api/v1/data/project/create');
  // The record travels as a JSON string inside the body and is parsed before the comparison. The
  // days must be the number 1; the text '1' would not match.
  expect(JSON.parse((created.body as { processData: string }).processData)).toMatchObject({ days: 1 });
});

test('质量检查: "复制数据" copies the inspection, and a new one pastes it', async ({ page }) => {
  await openApp(page, demo.chen, '质量检查');
  await top(page).getByTestId('data-card').filter({ hasText: '空压机运行正常' }).click();
  await top(page).getByTestId('detail-copy').click();
  await expect(page.getByText('复制成功!')).toBeVisible();
  await top(page).getByRole('button', { name: '返回' }).first().click();
  await top(page).getByRole('button', { name: '新增' }).click();
  await top(page).getByTestId('create-paste').click();
  await expect(top(page).getByTestId('input-field_txt')).toHaveValue('空压机运行正常');
  await expect(top(page).getByTestId('field-field_select')).toContainText('正常');
});

test("考勤打卡: the 统计 tab shows the month's attendance", async ({ page }) => {
  await openApp(page, demo.chen, '考勤打卡');
  await top(page).getByText('统计', { exact: true }).click();
  await expect(top(page).getByText('三月考勤').first()).toBeVisible();
  await expect(top(page).getByText('成员出勤').first()).toBeVisible();
  // Checked last, because a count of zero is also met by a page that has not drawn its cards yet.
  await expect(top(page).getByText('无数据')).toHaveCount(0);
});

test('活动报名: a new collection link is the newest task of 任务列表', async ({ page }) => {
  await openApp(page, demo.chen, '活动报名');
  const tasks = top(page).getByTestId('task-card');
  await expect(tasks).toHaveCount(3);
  await top(page).getByRole('button', { name: '新增' }).click();
  await expect(top(page).getByTestId('create-body')).toBeVisible();
  await top(page).getByTestId('create-invite').click();
  await expect(page.getByTestId('invite-sheet')).toBeVisible();
  await page.getByTestId('invite-link').click();
  await page.getByTestId('text-page-input').fill('冬季运动会报名');
  await page.getByTestId('invite-name-ok').click();
  await expect(page.getByText('生成成功')).toBeVisible();
  await page.getByRole('button', { name: '好的' }).click();
  // the page closes with nothing made, so the list stays as it was; opened again, it holds the new task
  await expect(top(page).getByTestId('create-body')).toHaveCount(0);
  await top(page).getByRole('button', { name: '返回' }).first().click();
  // The app is opened by its button here, since openApp would sign in again.
  await page.getByTestId('all-apps').getByRole('button', { name: '活动报名', exact: true }).last().click();
  await expect(top(page).getByTestId('task-card')).toHaveCount(4);
  await expect(top(page).getByTestId('task-card').first()).toContainText('冬季运动会报名');
});

test("星河科技's roles hold their members and rights over its own apps; a plain member deletes only his own 费用报销", async ({
  page,
  browser,
}) => {
  await signInBySms(page, demo.chen);
  await openManageEntry(page, '角色管理');
  await expect(page.getByTestId('role-list')).toBeVisible();
  await page.getByRole('button', { name: '市场专员' }).click();
  await page.getByText('人员列表').click();
  // The array fixes the number of members at one, while the pattern lets other text stand beside
  // the name.
  await expect(page.getByTestId('role-member')).toHaveText([/王磊/]);
  await top(page).getByRole('button', { name: '返回' }).first().click();
  await page.getByTestId('role-apps').getByRole('button', { name: '费用报销' }).click();
  await page.getByRole('button', { name: '权限设置' }).click();
  await expect(page.getByRole('checkbox', { name: '删除' })).toBeChecked();
  await expect(page.getByText('加载失败')).toHaveCount(0);

  // A context of its own has separate storage, so 王磊 can be signed in while 陈晓 stays signed in on
  // the first page.
  const other = await browser.newContext({ viewport: { width: 390, height: 844 }, permissions: allowed });
  const wang = await other.newPage();
  await openApp(wang, demo.wang, '费用报销');
  const cards = top(wang).getByTestId('data-card');
  // 北京出差 is his own, 客户午餐 陈晓's: his own he may delete
  await cards.filter({ hasText: '北京出差' }).click();
  await expect(top(wang).getByTestId('detail-delete')).toBeVisible();
  await top(wang).getByRole('button', { name: '返回' }).first().click();
  await cards.filter({ hasText: '客户午餐' }).click();
  await expect(top(wang).getByTestId('form-data-detail')).toBeVisible();
  // The missing delete button below means something only once the rights for this record have been
  // asked for. Its detail page does that under the record's id, d-exp-2, and the request is
  // awaited here.
  await expect
    .poll(
      async () =>
        (await platform.log('/api/v1/app/apppower/c')).filter(
          (e) => (e.body as { dataId?: string }).dataId === 'd-exp-2',
        ).length,
    )
    .toBeGreaterThan(0);
  // The edit button shows that the buttons of the page are drawn; without this wait the count of
  // zero could pass too early.
  await expect(top(wang).getByTestId('detail-edit')).toBeVisible();
  await expect(top(wang).getByTestId('detail-delete')).toHaveCount(0);
  await other.close();
});

test("the web console's sign-in code, scanned with 扫一扫, signs the console in once confirmed", async ({
  page,
  browser,
}) => {
  const console = await browser.newContext();
  const consolePage = await console.newPage();
  await consolePage.goto(`${apiUrl}/console/login`);
  await expect(consolePage.getByRole('heading', { name: '登录后台管理系统' })).toBeVisible();
  const code = (await consolePage.getByTestId('console-code').textContent())!;
  await console.close();
  // The picture is made from the very code the console page shows. The margin leaves four modules
  // of white around it, and the scale draws each module 8 by 8 pixels.
  await cameraShows(page, await QRCode.toDataURL(code, { margin: 4, scale: 8, errorCorrectionLevel: 'M' }));
  await signInBySms(page, demo.chen);
  await openTab(page, '组织架构');
  await page.getByTestId('open-mine').click();
  await page.getByText('扫一扫', { exact: true }).click();
  await expect(page.getByText('登录后台管理系统')).toBeVisible();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('登录后台管理系统')).toHaveCount(0);
  // The code is the word weblogin followed by the token, so cutting off those eight characters
  // leaves the last part of the path.
  const [approved] = await platform.log(`/api/v1/user/qrlogin/${code.slice('weblogin'.length)}`);
  expect(approved.method).toBe('GET');
});

test('经营概览: a 部门 filter narrows the department tables, and "清除筛选" brings every row back', async ({
  page,
}) => {
  await openApp(page, demo.chen, '经营概览');
  const stats = top(page).getByTestId('stats-page');
  // The count taken further down does not wait, so a number read while the tables still load would
  // spoil both later comparisons.
  await expect(stats).not.toHaveAttribute('aria-busy', 'true');
  // Finds the department's name wherever the statistics show it, charts included. That is why the
  // filter is expected to lower the number and not to bring it to zero.
  const rows = (dept: string) => stats.getByText(dept, { exact: true });
  await expect(rows('销售部').first()).toBeVisible();
  const before = await rows('销售部').count();
  await top(page).getByTestId('filter-more').click();
  await page.getByTestId('filter-row-dept').click();
  await page.getByTestId('text-page-input').fill('研发');
  await page.getByTestId('text-page-ok').click();
  await page.getByTestId('filter-sheet-confirm').click();
  await expect(rows('研发部').first()).toBeVisible();
  // the tables keep their 研发部 rows only; the charts stay as they are
  await expect.poll(() => rows('销售部').count()).toBeLessThan(before);
  const [sent] = (await platform.log('/api/v1/data/report')).filter((e) =>
    Array.isArray((e.body as { filters?: unknown }).filters),
  );
  // The typed 研发 is sent as a pattern that allows text on both sides, so 研发部 matches without being
  // written out.
  expect((sent.body as { filters: unknown }).filters).toEqual([{ F3: [{ dept: { $regex: '.*研发.*' } }] }]);
  await top(page).getByTestId('filter-clear').click();
  await expect(rows('销售部')).toHaveCount(before);
});

test('文档 → 项目文件: 附件5.pdf previews as the PDF it is', async ({ page }) => {
  await signInBySms(page, demo.chen);
  await openTab(page, '文档');
  await page.getByRole('button', { name: '项目文件' }).click();
  // The app is matched by an element whose whole text is 销售合同; hasText would also take a row with
  // a longer name containing it.
  await top(page)
    .getByTestId('project-app-row')
    .filter({ has: page.getByText('销售合同', { exact: true }) })
    .click();
  await top(page).getByTestId('project-dir-row').filter({ hasText: '蓝海贸易定制开发' }).click();
  await top(page).getByTestId('project-file-row').filter({ hasText: '附件5.pdf' }).click();
  await page.getByRole('button', { name: '预览' }).click();
  const frame = page.getByTestId('web-frame');
  await expect(frame).toBeVisible();
  const src = (await frame.getAttribute('src'))!;
  // Fetched by the test process, outside the browser, so the address has to be absolute and to
  // work without the page's session.
  const res = await fetch(src);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('application/pdf');
  // A PDF begins with these five characters, so the content is checked as well as the declared
  // type.
  expect(
    Buffer.from(await res.arrayBuffer())
      .subarray(0, 5)
      .toString(),
  ).toBe('%PDF-');
});

// A collection app reached from the root page: the task list beside the statistics tab, a task's page with its entries and its share.
import { expect, test, type Page } from './fixtures.ts';
import { bodies, openAppFromRoot, top } from './formappPages';
import { platform } from './platform';

/**
 * The count of requests logged under this path also serves to detect a reload of the task list.
 */
const TASKS = '/api/v1/data/project/list';
const open = (page: Page) => openAppFromRoot(page, '活动报名');

test.beforeEach(async () => {
  await platform.reset();
});

test('the tab row, the task cards and the statistics tab', async ({ page }) => {
  const errors = await open(page);
  // Given a list, `toHaveText` checks the number of tabs and their order as well as their texts.
  await expect(page.getByRole('tab')).toHaveText(['任务列表', '数据统计']);
  const cards = page.getByTestId('task-card');
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0)).toContainText('春季团建报名');
  await expect(cards.nth(0)).toContainText('由陈晓发起');
  await expect(cards.nth(0)).toContainText('2人已填');
  await expect(cards.nth(1)).toContainText('-');
  // The third card has a dash where the first one names 陈晓.
  await expect(cards.nth(2)).toContainText('由-发起');
  await expect(page.getByRole('button', { name: '新增' })).toBeVisible();
  // The first logged request, so these are the values sent on opening: page 1, with `isCollect`
  // given as the string 'YES'.
  const [first] = await bodies(TASKS);
  expect(first).toMatchObject({
    appId: 'fa-collect',
    companyId: 'c1001',
    userId: 'u1001',
    pageNum: 1,
    isCollect: 'YES',
  });
  await page.getByRole('tab', { name: '数据统计' }).click();
  await expect(top(page).getByTestId('stats-page')).toBeVisible();
  // The add button belongs to the task list and goes away with it.
  await expect(page.getByRole('button', { name: '新增' })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a task page lists its entries; "分享" copies the link; closing reloads the tasks', async ({ page }) => {
  await open(page);
  await page.getByTestId('task-card').first().click();
  // Means the route on top, not this page for good: once an entry is open, `task` would point at
  // the entry.
  const task = top(page);
  await expect(task.getByTestId('app-bar-title')).toHaveText('春季团建报名');
  await expect(task.getByText('由 陈晓 2026-03-02 09:30 发起')).toBeVisible();
  await expect(task.getByTestId('entry-card')).toHaveCount(2);
  await expect(task.getByTestId('entry-card').first()).toContainText('李娜');
  await expect(task.getByTestId('entry-card').first()).toContainText('由 王磊 2026-03-02 08:00 保存');
  await expect(task.getByTestId('entry-card').nth(1)).toContainText('由 陈晓');
  await task.getByRole('button', { name: '分享' }).click();
  await expect(page.getByText('生成成功')).toBeVisible();
  await expect(page.getByText('已成功生成并复制到了您的粘贴板，快去微信粘贴发送吧')).toBeVisible();
  // The dialog has to be closed, and seen to be gone, before the entry beneath it can be tapped.
  await page.getByRole('button', { name: '好的' }).click();
  await expect(page.getByText('生成成功')).toHaveCount(0);
  await task.getByTestId('entry-card').first().click();
  await expect(top(page).getByText('13900000011')).toBeVisible();
  await top(page).getByTestId('scaffold-back').click();
  // Counted after the entry is closed and before the task is. One request more can then come just
  // from closing the task page, and not from the steps before.
  const before = (await bodies(TASKS)).length;
  await top(page).getByTestId('scaffold-back').click();
  // The reload starts after the tap, so the log is polled. Exactly one more is expected; two
  // reloads would leave the count too high.
  await expect.poll(async () => (await bodies(TASKS)).length).toBe(before + 1);
});

test('a task that cannot be shared says so and loses its button', async ({ page }) => {
  await open(page);
  // The third task is the one that cannot be shared. Its button is there at first, and the refusal
  // comes on the tap.
  await page.getByTestId('task-card').nth(2).click();
  await top(page).getByRole('button', { name: '分享' }).click();
  await expect(page.getByText('该任务不能分享')).toBeVisible();
  // Once refused, the button is removed, so the same share cannot be tried again from this page.
  await expect(top(page).getByRole('button', { name: '分享' })).toHaveCount(0);
});

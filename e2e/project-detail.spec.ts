/*
 * Drives a project's detail page against the local platform: which child apps it shows, deleting,
 * backing out of the dialogs, refused actions and the missing archive right. Each test starts from
 * reset data and an empty request log, then opens a project through the shared steps. Outcomes are
 * checked on the page and, where a request matters, in the platform's log. Checks that something
 * is absent come after a wait for something visible, since a count of 0 would also pass on a page
 * not yet drawn.
 */
import { expect, test } from './fixtures.ts';
import { platform } from './platform.ts';
import { openProject, openProjectApp, toast } from './project-steps.ts';
import { signedIn } from './signedIn.ts';

// The log is emptied as well because tests below take its first entry or expect it to have none;
// an earlier request to the same path would break both.
test.beforeEach(async () => {
  await platform.reset();
  await platform.clearLog();
});

// the app's display rule: field3 "=" A hides the child app X (施工日志)
const childAppCases = [
  { project: '智能网关研发', field3: 'A', log: false },
  { project: '移动端重构', field3: 'B', log: true },
];

// Registers one test per case. The `field3` value in the title keeps the names distinct, which
// Playwright requires within a file.
for (const c of childAppCases) {
  test(`detail of a list row: title, info line, child apps with field3 ${c.field3}`, async ({ page }) => {
    await openProject(page, '研发项目', c.project);
    // The list page beneath may keep its own app bar, so the last title is taken as that of the
    // page on top.
    await expect(page.getByTestId('app-bar-title').last()).toHaveText('详情');
    await expect(page.getByText('星河科技：研发项目', { exact: true })).toBeVisible();
    const grid = page.getByTestId('child-apps');
    await expect(grid.getByText('设计评审')).toBeVisible();
    await expect(grid.getByText('周报')).toBeVisible();
    // For A the expected count is 0, for B it is 1. The two apps awaited above show that the grid
    // has been drawn before the absence is judged.
    await expect(grid.getByText('施工日志')).toHaveCount(c.log ? 1 : 0);
  });
}

test('delete: confirm, 已删除, the page closes and the list no longer has the project', async ({ page }) => {
  await openProject(page, '研发项目', '移动端重构');
  await page.getByTestId('archive-row').getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('确定删除该项目吗?')).toBeVisible();
  // The page's own button is also called 删除; the dialog's comes later in the document, so `last()`
  // picks the confirming one.
  await page.getByRole('button', { name: '删除' }).last().click();
  await expect(toast(page)).toHaveText('已删除');
  await expect(page.getByTestId('project-detail')).toHaveCount(0);
  const [removed] = await platform.log('/api/v1/data/emptydata');
  // `toEqual` fixes the whole body, so an extra field with a value would fail the test. The key
  // `orignalAppId` is spelled as the request sends it and must be present as null.
  expect(removed.body).toEqual({ appId: 'ap-rd', dataId: 'D2', companyId: 'c1001', orignalAppId: null });
  // The remaining project is awaited first, so the deleted one is looked for in a list that has
  // loaded.
  await expect(page.getByTestId('project-row').filter({ hasText: '智能网关研发' })).toBeVisible();
  await expect(page.getByTestId('project-row').filter({ hasText: '移动端重构' })).toHaveCount(0);
});

test('cancelling the delete dialog or closing the archive dialog sends nothing', async ({ page }) => {
  await openProject(page, '研发项目', '移动端重构');
  const row = page.getByTestId('archive-row');
  await row.getByRole('button', { name: '删除' }).click();
  // The dialogs close differently: the delete dialog through 取消, the archive dialog through 关闭.
  // The first must be gone before 归档 can be clicked.
  await page.getByRole('button', { name: '取消', exact: true }).click();
  await row.getByRole('button', { name: '归档' }).click();
  await page.getByRole('button', { name: '关闭', exact: true }).click();
  await expect(row.getByRole('button', { name: '归档' })).toBeVisible();
  expect(await platform.log('/api/v1/data/emptydata')).toHaveLength(0);
  expect(await platform.log('/api/v1/data/project/filed')).toHaveLength(0);
});

const refusals = [
  {
    name: 'archive',
    path: '/api/v1/data/project/filed',
    // Takes the 取消项目 branch of the archive dialog, so the text that must not appear after a
    // refusal is 已取消, not 已归档.
    act: async (page: import('@playwright/test').Page) => {
      await page.getByTestId('archive-row').getByRole('button', { name: '归档' }).click();
      await page.getByText('取消项目', { exact: true }).click();
    },
    success: '已取消',
  },
  {
    name: 'delete',
    path: '/api/v1/data/emptydata',
    act: async (page: import('@playwright/test').Page) => {
      await page.getByTestId('archive-row').getByRole('button', { name: '删除' }).click();
      await page.getByRole('button', { name: '删除' }).last().click();
    },
    success: '已删除',
  },
];

for (const r of refusals) {
  test(`a refused ${r.name} shows the message and keeps the page as it was`, async ({ page }) => {
    await openProject(page, '研发项目', '数据平台升级');
    // Scripted by path just before the action, so only the request that `act` triggers meets the
    // refusal while the page itself has loaded normally.
    await platform.script({ path: r.path, kind: 'error', code: '500', msg: '项目已锁定' });
    await r.act(page);
    await expect(toast(page)).toHaveText('项目已锁定');
    // The toast above shows that the refusal has arrived; only then does a missing success text
    // mean that the page did not mark the project as archived or deleted.
    await expect(page.getByTestId('archive-row').getByText(r.success, { exact: true })).toHaveCount(0);
    const row = page.getByTestId('archive-row');
    await expect(row.getByRole('button', { name: '删除' })).toBeVisible();
    await expect(row.getByRole('button', { name: '归档' })).toBeVisible();
    await expect(page.getByTestId('project-detail')).toBeVisible();
  });
}

test('a plain member of a project app without the archive right sees no archive row', async ({ page }) => {
  // an administrator may archive in every app; a plain member holds only what the app leaves open
  await signedIn(page, { userId: 'u1002', token: 'token-u1002', nickName: '王磊' });
  await openProjectApp(page, '工程项目');
  await page.getByTestId('project-row').first().click();
  await expect(page.getByText('星河科技：工程项目', { exact: true })).toBeVisible();
  // The archive row could still be on its way while the overlay is up, so its absence counts only
  // after loading has ended.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.getByTestId('archive-row')).toHaveCount(0);
});

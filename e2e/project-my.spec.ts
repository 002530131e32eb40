/*
 * Tests the sheet listing the user's own projects, reached from an app's statistics area. The
 * sheet sends no request on opening; a pull or a choice in the status menu loads page 1, and
 * scrolling to the end loads the next page. The first test follows this through the platform's log
 * as pairs of status and page number, which is why the log is emptied before each test. The second
 * archives a project from the sheet and returns to it.
 */
import { expect, test } from './fixtures.ts';
import { platform } from './platform.ts';
import { pull } from './filesSteps.ts';
import { openProjectApp, projectDrawn } from './project-steps.ts';

test.beforeEach(async () => {
  await platform.reset();
  await platform.clearLog();
});

/**
 * Reduces the logged requests to pairs such as ['RUN', 1], in the order they came, so a test can
 * compare the whole paging history at once.
 */
const pages = async () =>
  (await platform.log('/api/v1/data/project/my')).map((e) => {
    const b = e.body as Record<string, unknown>;
    return [b.filedStatus, b.pageNum];
  });

/** Scrolls the sheet's list to its end. */
const toEnd = (page: import('@playwright/test').Page) =>
  page.getByTestId('my-projects').getByTestId('project-row').last().scrollIntoViewIfNeeded();

test('my projects: opens empty, a pull or the status menu loads page 1, 20 a page', async ({ page }) => {
  await openProjectApp(page, '工程项目');
  await page.getByTestId('my-stats').getByText('我发起的', { exact: true }).click();
  const sheet = page.getByTestId('my-projects');
  await expect(page.getByTestId('app-bar-title').last()).toHaveText('我发起的');
  // Locators are resolved on each use, and the menu button is named after the current status. This
  // one stops matching once 已归档 is chosen, so the button is looked up under its new name further
  // down.
  const menu = page.getByRole('button', { name: '进行中', exact: true });
  await expect(menu).toBeVisible();
  // Opening the sheet must not query by itself. The visible menu shows that the sheet is up when
  // the log is read.
  expect(await pages()).toEqual([]);
  await pull(page, 'my-projects');
  await expect(sheet.getByTestId('project-row')).toHaveCount(20);

  await menu.click();
  await page.getByRole('menuitemradio', { name: '已归档' }).click();
  await expect(sheet.getByTestId('project-row')).toHaveCount(3);
  await expect(sheet.getByText('已归档工程46')).toBeVisible();
  await expect(page.getByRole('button', { name: '已归档', exact: true })).toBeVisible();

  await page.getByRole('button', { name: '已归档', exact: true }).click();
  await page.getByRole('menuitemradio', { name: '进行中' }).click();
  await expect(sheet.getByTestId('project-row')).toHaveCount(20);
  // 30 of the user's own running projects: a full page, then 10 that end the paging
  await toEnd(page);
  await expect(sheet.getByTestId('project-row')).toHaveCount(30);
  // Scrolls to the end once more with all 30 rows loaded. The second page held 10 rows, fewer than
  // 20, so no request for page 3 may follow.
  await toEnd(page);
  await expect(sheet.getByTestId('project-row').last()).toBeInViewport();
  // Four requests in all: the pull, the switch to archived, the switch back, which starts again at
  // page 1, and one further page from scrolling.
  expect(await pages()).toEqual([
    ['RUN', 1],
    ['FILED', 1],
    ['RUN', 1],
    ['RUN', 2],
  ]);

  await page.getByRole('button', { name: '进行中', exact: true }).click();
  await page.getByRole('menuitemradio', { name: '已取消' }).click();
  await expect(sheet.getByTestId('project-row')).toHaveCount(1);
  // Only the newest entry is compared, since the earlier history was checked above.
  expect((await pages()).at(-1)).toEqual(['CANCEL', 1]);
});

test('a project archived from the sheet leaves its running list', async ({ page }) => {
  await openProjectApp(page, '研发项目');
  await page.getByTestId('my-stats').getByText('我发起的', { exact: true }).click();
  await page.getByRole('button', { name: '进行中', exact: true }).click();
  // 进行中 is already the current status, but choosing it again is what fills the sheet, which opens
  // empty.
  await page.getByRole('menuitemradio', { name: '进行中' }).click();
  const rows = page.getByTestId('my-projects').getByTestId('project-row');
  await expect(rows).toHaveCount(3);
  await rows.filter({ hasText: '智能网关研发' }).click();
  await projectDrawn(page);
  const archive = page.getByTestId('archive-row');
  await archive.getByRole('button', { name: '归档' }).click();
  await page.getByText('项目归档', { exact: true }).last().click();
  await expect(archive.getByText('已归档')).toBeVisible();
  // Pages below may have back buttons of their own; the last one belongs to the detail page on
  // top.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByTestId('project-detail')).toHaveCount(0);
  // The count falls from 3 to 2 with no pull or menu choice in between, so returning from the
  // detail page must be enough to bring the list up to date.
  await expect(rows).toHaveCount(2);
  await expect(rows.filter({ hasText: '智能网关研发' })).toHaveCount(0);
});

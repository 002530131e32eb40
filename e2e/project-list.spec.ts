/*
 * Checks the project list of an app and archiving from a project's detail page. The tests reset
 * the platform and its log, open an app through the shared steps, and compare the page with the
 * requests it sent. One test replaces the list answer with a scripted one to reach a paging case
 * the fixture data does not give.
 */
import { expect, test } from './fixtures.ts';
import { platform } from './platform.ts';
import { openProjectApp, projectDrawn } from './project-steps.ts';

test.beforeEach(async () => {
  await platform.reset();
  await platform.clearLog();
});

test('project list: status tabs with counts, paging link and the list request', async ({ page }) => {
  await openProjectApp(page, '工程项目');
  await expect(page.getByRole('tab', { name: '进行中(45)' })).toBeVisible();
  await expect(page.getByRole('tab', { name: '已归档(3)' })).toBeVisible();
  // The two status tabs are awaited first, so the tab strip is there when this one is found
  // missing.
  await expect(page.getByRole('tab', { name: '数据统计' })).toHaveCount(0);
  await expect(page.getByText('点击加载更多')).toBeVisible();
  const [first] = await platform.log('/api/v1/data/project/query');
  // `toMatchObject` lets the body hold further fields; only the running filter, the default filter
  // flag and page 1 are fixed.
  expect(first.body).toMatchObject({ filter: [{ FiledStatus: 'RUN' }], useDefFilter: '01', pageNum: 1 });
  await page.getByText('我发起的', { exact: true }).click();
  await expect(page.getByText('我发起的', { exact: true }).last()).toBeVisible();
});

test('19 records without a size show no paging link', async ({ page }) => {
  const data = Array.from({ length: 19 }, (_, i) => ({
    appId: 'ap-eng',
    dataId: `e${i}`,
    FiledStatus: 'RUN',
    ts: 0,
    field1: `项目${i}`,
  }));
  // The envelope has a total but no page size, so the page must decide by itself that 19 records
  // leave nothing to load. `times: 5` keeps the answer in place should the list be queried more
  // than once.
  await platform.script({
    path: '/api/v1/data/project/query',
    kind: 'envelope',
    content: { form: null, total: 19, data },
    times: 5,
  });
  await openProjectApp(page, '工程项目');
  await expect(page.getByRole('tab', { name: '进行中(19)' })).toBeVisible();
  await expect(page.getByText('点击加载更多')).toHaveCount(0);
});

test('detail: archive, and the child apps the root record leaves', async ({ page }) => {
  await openProjectApp(page, '研发项目');
  await page.getByTestId('project-row').first().click();
  // Clicking a row only starts the detail page; its archive row and child apps are used after it
  // is fully drawn.
  await projectDrawn(page);
  await expect(page.getByText('星河科技：研发项目')).toBeVisible();
  const row = page.getByTestId('archive-row');
  await expect(row.getByRole('button', { name: '删除' })).toBeVisible();
  await row.getByRole('button', { name: '归档' }).click();
  await expect(page.getByText('确定归档吗?')).toBeVisible();
  // The dialog's question and choices sit above the page, so the last match is the choice to
  // click.
  await page.getByText('项目归档', { exact: true }).last().click();
  await expect(row.getByText('已归档')).toBeVisible();
  const [filed] = await platform.log('/api/v1/data/project/filed');
  expect(filed.body).toEqual({ dataId: 'D1', status: 'FILED' });
  // Archiving must not bring the hidden child app back: 施工日志 stays out of the grid while 设计评审
  // remains.
  await expect(page.getByTestId('child-apps').getByText('施工日志')).toHaveCount(0);
  await expect(page.getByTestId('child-apps').getByText('设计评审')).toBeVisible();
});

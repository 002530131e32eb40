/*
 * Changes pinned projects and shortcut apps through their pages, then checks both ends of a save:
 * the bodies in the platform's request log and what the workbench shows once the page has closed.
 * The log also proves the opposite case, where nothing may be sent. Each test resets the platform
 * first, so the demo pins and shortcuts are back in place. The last test saves nothing and only
 * walks through the all-apps page and its search.
 */
import { expect, test } from './fixtures.ts';
import { apiUrl, platform } from './platform.ts';
import { openWorkbench } from './workbench-page.ts';

test.beforeEach(async () => {
  await platform.reset();
});

/**
 * Saves go to the path ending in the app's id, while the pins are read from the path ending in
 * c1001, so a log of this path holds saves alone.
 */
const pinPath = '/api/v1/data/process/shortcut/ap-eng';

test('the picker lists the running projects at once with the pins ticked; 15 at most; "完成" saves them in tick order', async ({
  page,
}) => {
  const tab = await openWorkbench(page);
  const card = tab.getByTestId('project-card').filter({ hasText: '工程项目' });
  await card.getByRole('button', { name: '更多' }).click();
  await expect(page.getByTestId('app-bar-title').filter({ hasText: '工作台快捷方式' })).toBeVisible();
  const rows = page.getByTestId('running-project');
  // the first page of the app's 45 running projects
  await expect(rows).toHaveCount(20);
  await expect(rows.filter({ has: page.getByTestId('tick-on') })).toHaveCount(3);

  // the pins were 01, 03 and 05: untick 03, then tick from the top until 15
  const name = (i: number) => rows.nth(i);
  // Rows count from zero, so index 2 is project 03. Unticking it leaves 01 and 05, the start of
  // the expected order.
  await name(2).click();
  const order = ['ap-eng-p01', 'ap-eng-p05'];
  // Index 0 (01) and index 4 (05) are already ticked, and a click would untick them. The loop adds
  // 02, 03, 04, then 06 to 15: thirteen more, which makes 15. Project 03 now comes after 02,
  // because ticking it again gives it a new place.
  for (let i = 1; order.length < 15; i++) {
    if (i === 4) continue;
    await name(i).click();
    order.push(`ap-eng-p${String(i + 1).padStart(2, '0')}`);
  }
  await expect(rows.filter({ has: page.getByTestId('tick-on') })).toHaveCount(15);
  // Index 17 is project 18, still unticked and within the first 20 rows, so this click is the
  // sixteenth tick.
  await name(17).click();
  await expect(page.getByText('最多只能有15个')).toBeVisible();
  await expect(name(17).getByTestId('tick-off')).toBeVisible();

  // Clearing here leaves only what "完成" causes: the save and the workbench's new load of its apps.
  await platform.clearLog();
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('添加成功')).toBeVisible();
  // The outer array holds one body per request, so this also proves there was exactly one save.
  expect((await platform.log(pinPath)).map((r) => r.body)).toEqual([order]);
  await expect(tab.getByTestId('workbench')).toBeVisible();
  // The reload may start after the workbench is visible again, hence the poll.
  await expect.poll(async () => (await platform.log('/api/v1/app/myApp')).length).toBeGreaterThan(0);
  await expect(
    tab.getByTestId('project-card').filter({ hasText: '工程项目' }).getByTestId('project-card-row'),
  ).toHaveCount(15);
});

test('"完成" before the pins could be read sends nothing, so no pin is lost', async ({ page }) => {
  const tab = await openWorkbench(page);
  // the workbench's own loads ask for the pins too: the refusal is for the picker's
  await page.waitForLoadState('networkidle');
  await platform.script({
    path: '/api/v1/data/process/shortcut/c1001',
    method: 'GET',
    kind: 'error',
    code: '500',
    msg: '服务繁忙',
  });
  await tab.getByTestId('project-card').filter({ hasText: '工程项目' }).getByRole('button', { name: '更多' }).click();
  await expect(page.getByText('服务繁忙')).toBeVisible();
  await expect(page.getByTestId('running-project')).toHaveCount(0);
  await page.getByRole('button', { name: '完成' }).click();
  await expect(tab.getByTestId('workbench')).toBeVisible();
  // Without the pins the picker has an empty selection, and saving that would wipe them. The empty
  // log and the three rows below show that they survive.
  expect(await platform.log(pinPath)).toEqual([]);
  await expect(page.getByText('清空完成')).toHaveCount(0);
  await expect(
    tab.getByTestId('project-card').filter({ hasText: '工程项目' }).getByTestId('project-card-row'),
  ).toHaveCount(3);
});

test('"添加我常用的应用" opens "添加应用"; B then A and "完成" saves ["B", "A"] and shows them under "我的"', async ({
  page,
}) => {
  // Stores an empty shortcut list before the workbench loads, so that "我的" offers the button for
  // adding.
  await fetch(`${apiUrl}/api/v1/user/appshortcut/c1001`, {
    method: 'POST',
    headers: { token: 'token-u1001', 'Content-Type': 'application/json' },
    body: '[""]',
  });
  const tab = await openWorkbench(page);
  await tab.getByRole('tab', { name: '我的' }).click();
  await tab.getByRole('button', { name: '添加我常用的应用' }).click();
  await expect(page.getByTestId('app-bar-title').filter({ hasText: '添加应用' })).toBeVisible();
  // Scoped to the chooser's route, since the workbench underneath can hold buttons with the same
  // names.
  const chooser = page.locator('[data-route="AllAppPage"]');
  await chooser.getByRole('button', { name: '报价单', exact: true }).click();
  await chooser.getByRole('button', { name: '请假申请', exact: true }).click();
  await expect(chooser.getByRole('button', { name: '报价单，已选' })).toBeVisible();
  await page.getByRole('button', { name: '完成' }).click();
  // The first body is the test's own request from above, the second the page's save in the order
  // of the taps.
  await expect
    .poll(async () => (await platform.log('/api/v1/user/appshortcut/c1001')).map((r) => r.body))
    .toEqual([[''], ['f-quote', 'a3001']]);
  const tiles = tab.getByTestId('tab-tiles').getByRole('button');
  // The two saved apps come first, and one more button follows them.
  await expect(tiles).toHaveCount(3);
  await expect(tiles.first()).toHaveAccessibleName('报价单');
  await expect(tiles.nth(1)).toHaveAccessibleName('请假申请');
});

test('the all-apps page: the search box, "我的" with "添加/删除", and groups by package', async ({ page }) => {
  const tab = await openWorkbench(page);
  await tab.getByRole('button', { name: '全部应用' }).click();
  const all = page.getByTestId('all-apps');
  // "我的", the unpackaged apps by type and the four packages
  await expect(all.getByTestId('app-group')).toHaveCount(8);
  await expect(all.getByRole('heading')).toHaveCount(0);
  await expect(all.getByRole('button', { name: '添加/删除' })).toBeVisible();
  await expect(all.getByRole('region', { name: '销售管理' }).getByRole('button')).toHaveCount(9);
  // the page loads its apps under the loading overlay, which turns Enter away
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await all.getByRole('button', { name: '输入名称开始搜索' }).press('Enter');
  await page.getByTestId('search-input').fill('周报');
  await expect(page.getByTestId('app-search-results').getByRole('button')).toHaveCount(2);
});

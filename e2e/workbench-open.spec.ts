/*
 * Drives the workbench in a real browser and checks what opening an app leaves behind: the
 * recent-apps record in localStorage, the page on top, and what is still there after going back.
 * Each test starts from a reset platform. Tests that need exact lists script the answers before
 * openWorkbench, because the workbench asks for them as it loads. The last test takes its child
 * apps from a harness page instead of the workbench tab.
 */
import { allowConsoleErrors, expect, test } from './fixtures.ts';
import { platform } from './platform.ts';
import { answerWorkbench, openWorkbench, plainApps, storedRecent } from './workbench-page.ts';
import { expectNoAxeViolations } from './axe.ts';
import { settled } from './settled.ts';

test.beforeEach(async () => {
  await platform.reset();
});

test('13 distinct apps opened in one company leave the newest 12 after a reload, and the tab "最近"', async ({
  page,
}) => {
  // the scripted apps have no records on the platform
  allowConsoleErrors(page, /status of 404 .*\/api\/v1\/data\/app\/form:/);
  const apps = plainApps(13);
  await answerWorkbench({ apps, shortcuts: [], pins: [] });
  const tab = await openWorkbench(page);
  // The apps are opened in ascending order, so 测试应用13 ends up the newest and 测试应用1 is the one
  // pushed out.
  for (const app of apps) {
    await tab.getByRole('button', { name: '应用', exact: true }).click();
    await page.getByTestId('search-input').fill(String(app.appName));
    // A search for "测试应用1" also finds 10 to 13, so the exact name is needed to hit a single
    // result.
    await page
      .getByTestId('app-search-results')
      .getByRole('button', { name: String(app.appName), exact: true })
      .click();
    const title = page.getByTestId('app-bar-title').filter({ hasText: String(app.appName) });
    await expect(title).toBeVisible();
    await expect(page.getByTestId('invite-create')).toBeVisible();
    // the page has its step configuration (a back under the overlay of that load closes the overlay, not the page)
    await expect(page.getByRole('status', { name: '加载中' })).toHaveCount(0);
    // Back leads to the search, not to the workbench. The search has to be cancelled and gone
    // before the next round, or its overlay would be in the way of the "应用" button.
    await page.goBack();
    await expect(page.getByTestId('invite-create')).toHaveCount(0);
    await page.getByTestId('search-cancel').click();
    await expect(page.getByTestId('search-input')).toHaveCount(0);
  }
  // After the reload the page can know the opened apps only from storage, and the tab has to be
  // chosen again.
  await page.reload();
  const again = page.getByTestId('tab-page-workbench');
  await page.getByTestId('tab-bar').getByText('工作台', { exact: true }).click();
  await expect(again.getByRole('tab', { name: '最近' })).toBeVisible();
  const stored = await storedRecent(page);
  // The record is keyed by company id, so a second key would mean an entry landed under another
  // company.
  expect(Object.keys(stored ?? {})).toEqual(['c1001']);
  // Newest first: slice(1) drops t1 and reverse turns the rest around, which gives t13, t12 down
  // to t2, 12 ids in all.
  expect(stored!.c1001.map((a) => a.newAppId)).toEqual(
    apps
      .slice(1)
      .reverse()
      .map((a) => a.newAppId),
  );

  await again.getByRole('tab', { name: '最近' }).click();
  const tiles = again.getByTestId('tab-tiles').getByRole('button');
  // Twelve recent apps all fit as tiles, so no button to the full list takes a place here.
  await expect(tiles).toHaveCount(12);
  await expect(tiles.first()).toHaveAccessibleName('测试应用13');
  await expect(again.getByRole('button', { name: '全部应用' })).toHaveCount(0);
});

for (const theme of ['light', 'dark'] as const) {
  test(`an opened app page passes axe in the ${theme} theme`, async ({ page }) => {
    const tab = await openWorkbench(page, { theme });
    // first() keeps the click valid when the same app name shows in more than one place on the
    // workbench.
    await tab.getByRole('button', { name: '销售报表' }).first().click();
    await expect(page.getByTestId('app-bar-title').filter({ hasText: '销售报表' })).toBeVisible();
    await settled(page);
    await expectNoAxeViolations(page, `app page, ${theme}`);
  });
}

test('an app without a type toasts and opens nothing; the record stays as it was', async ({ page }) => {
  // the scripted apps have no records on the platform
  allowConsoleErrors(page, /status of 404 .*\/api\/v1\/data\/app\/form:/);
  const [typed, untyped] = plainApps(2);
  // plainApps builds new objects on each call, so changing this one touches no other test.
  delete untyped.appType;
  untyped.appName = '无类型应用';
  await answerWorkbench({ apps: [typed, untyped], shortcuts: [], pins: [] });
  const tab = await openWorkbench(page);
  await tab.getByRole('button', { name: typed.appName as string }).click();
  await expect(page.getByTestId('invite-create')).toBeVisible();
  // the page has its step configuration (a back under the overlay of that load closes the overlay, not the page)
  await expect(page.getByRole('status', { name: '加载中' })).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('invite-create')).toHaveCount(0);
  // Read after the typed app was opened, so the comparison below is with a record that already has
  // an entry.
  const before = await storedRecent(page);

  await tab.getByRole('button', { name: '无类型应用' }).click();
  // The deleted type is reported as null in the message.
  await expect(page.getByText(/不支持的应用类型\s*null/)).toBeVisible();
  await expect(page.getByTestId('invite-create')).toHaveCount(0);
  await expect(tab.getByTestId('workbench')).toBeVisible();
  expect(await storedRecent(page)).toEqual(before);
});

test('"应用" opens the search; "销售" leaves the apps whose name holds it, and a result opens above the search', async ({
  page,
}) => {
  const tab = await openWorkbench(page);
  await tab.getByRole('button', { name: '应用', exact: true }).click();
  const input = page.getByTestId('search-input');
  await expect(input).toHaveAttribute('placeholder', '应用关键字');
  await expect(input).toBeFocused();
  await input.fill('销售');
  const rows = page.getByTestId('app-search-row');
  const names = ['销售机会', '销售合同', '销售回款', '销售目标', '销售日报', '销售报表'];
  await expect(rows).toHaveCount(names.length);
  // The names stand in display order, so this checks the order as well as the selection.
  for (const [i, name] of names.entries()) await expect(rows.nth(i)).toHaveAccessibleName(name);
  await page.getByRole('button', { name: '销售报表', exact: true }).click();
  await expect(page.getByTestId('app-bar-title').filter({ hasText: '销售报表' })).toBeVisible();
  // a report app opens its statistics page inside a titled page
  await expect(page.locator('[data-route]').last().getByTestId('stats-page')).toBeVisible();
  await page.goBack();
  // Going back finds the search as it was left, with the query still applied.
  await expect(rows).toHaveCount(6);
});

test('9 child apps show 7 tiles and "全部", which lists all 9; a child app opens inside the project', async ({
  page,
}) => {
  await page.goto('/harness.html?view=workbench-child-apps');
  const grid = page.getByTestId('child-apps').getByRole('button');
  // Seven app tiles plus "全部" make eight buttons; nth counts from zero, so nth(6) is the seventh
  // app and the last button is "全部".
  await expect(grid).toHaveCount(8);
  await expect(grid.last()).toHaveAccessibleName('全部');
  await expect(grid.nth(6)).toHaveAccessibleName('子应用7');
  await grid.last().click();
  await expect(page.getByTestId('app-bar-title').last()).toHaveText('全部应用');
  const all = page.getByTestId('all-apps');
  // The anchored pattern takes only names such as 子应用1 to 子应用9, so other buttons on the page don't
  // add to the count.
  await expect(all.getByRole('button', { name: /^子应用\d$/ })).toHaveCount(9);
  await expect(all.getByTestId('app-group').first()).toContainText('表单');
  await all.getByRole('button', { name: '子应用9' }).click();
  await expect(page.getByTestId('app-bar-title').filter({ hasText: '子应用9' })).toBeVisible();
});

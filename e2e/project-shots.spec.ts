/*
 * Walks through the project pages once per theme and compares each stop with a stored picture. One
 * path goes from the app's home to the filtered project sheet, the other from a project's detail
 * to the sharing pages. Before each picture a check waits for something that belongs to the new
 * state, so that a half-drawn page is not compared. The day is fixed before the first page opens.
 */
import { expect, test } from './fixtures.ts';
import { platform } from './platform.ts';
import { openProject, openProjectApp } from './project-steps.ts';
import { fixedDay, looksAsStored } from './looks.ts';

// The project pages in both themes, compared with their stored pictures.
test.beforeEach(async ({ page }) => {
  await platform.reset();
  await fixedDay(page);
});

// Two themes with two tests each make four tests. The theme ends every picture's name, so light
// and dark never share a stored picture.
for (const theme of ['light', 'dark'] as const) {
  test(`project home, list and sheet in the ${theme} theme`, async ({ page }) => {
    // an app with reports: the home has its two tabs
    await platform.script({ path: '/api/v1/data/hasreport', kind: 'envelope', content: true, times: 5 });
    await openProjectApp(page, '工程项目', { theme });
    await expect(page.getByRole('tab', { name: '数据统计' })).toBeVisible();
    await expect(page.getByTestId('my-stats')).toBeVisible();
    await looksAsStored(page, `project-home-${theme}`);
    await page.getByTestId('my-stats').getByText('我发起的', { exact: true }).click();
    await page.getByRole('button', { name: '进行中', exact: true }).click();
    await expect(page.getByRole('menuitemradio', { name: '进行中' })).toBeVisible();
    // Taken while the state menu is still open; the tap on "进行中" that follows leads on to the
    // sheet's rows.
    await looksAsStored(page, `project-sheet-menu-${theme}`);
    await page.getByRole('menuitemradio', { name: '进行中' }).click();
    await expect(page.getByTestId('my-projects').getByTestId('project-row').first()).toBeVisible();
    await looksAsStored(page, `project-sheet-${theme}`);
  });

  test(`project detail, share menu and app sharing in the ${theme} theme`, async ({ page }) => {
    await openProject(page, '研发项目', '移动端重构', { theme });
    await expect(page.getByTestId('child-apps').getByText('施工日志')).toBeVisible();
    await looksAsStored(page, `project-detail-${theme}`);
    await page.getByRole('button', { name: '分享', exact: true }).click();
    await expect(page.getByTestId('share-menu')).toBeVisible();
    await looksAsStored(page, `project-share-menu-${theme}`);
    await page.getByTestId('share-menu').getByText('分享应用功能到外部人员', { exact: true }).click();
    await expect(page.getByText('应用权限分配')).toBeVisible();
    await looksAsStored(page, `project-share-apps-${theme}`);
    await page.getByText('应用权限分配', { exact: true }).click();
    await expect(page.getByRole('checkbox', { name: '施工日志' })).toBeVisible();
    await page.getByRole('checkbox', { name: '施工日志' }).click();
    // The tick has to be on before the picture, or the box could be caught unticked.
    await expect(page.getByRole('checkbox', { name: '施工日志' })).toBeChecked();
    await looksAsStored(page, `project-share-pick-${theme}`);
    // Confirms the one ticked app and returns to the sharing page, where the people entry is
    // tapped next.
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('人员设置', { exact: true }).click();
    await expect(page.getByTestId('app-bar-title').getByText('人员设置', { exact: true })).toBeVisible();
    await expect(page.getByText('无人员', { exact: true })).toBeVisible();
    await looksAsStored(page, `project-share-people-${theme}`);
  });
}

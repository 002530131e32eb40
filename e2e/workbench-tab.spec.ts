/*
 * Checks what the workbench tab shows right after it opens, once with scripted lists and otherwise
 * with the demo data. The scripted test pins down the tab choice and the tile limit; the demo
 * tests run the axe check in each theme.
 */
import { expect, test } from './fixtures.ts';
import { platform } from './platform.ts';
import { answerWorkbench, openWorkbench, plainApps, storedRecent } from './workbench-page.ts';
import { expectNoAxeViolations } from './axe.ts';

test.beforeEach(async () => {
  await platform.reset();
});

test('13 apps without a package and no shortcuts: "创建" is chosen with 11 tiles and "全部"; "我的" offers to add', async ({
  page,
}) => {
  // An empty array still scripts an empty answer; leaving the key out would let the platform's own
  // list through.
  await answerWorkbench({ apps: plainApps(13), shortcuts: [], pins: [] });
  const tab = await openWorkbench(page);
  const card = tab.getByTestId('apps-card');
  await expect(card.getByRole('tab')).toHaveText(['我的', '创建']);
  await expect(card.getByRole('tab', { name: '创建' })).toHaveAttribute('aria-selected', 'true');
  const tiles = card.getByTestId('tab-tiles').getByRole('button');
  // Of the 13 apps 11 get a tile and "全部" takes the twelfth place, so nth(10) is 测试应用11.
  await expect(tiles).toHaveCount(12);
  await expect(tiles.last()).toHaveAccessibleName('全部');
  await expect(tiles.nth(10)).toHaveAccessibleName('测试应用11');
  expect(await storedRecent(page)).toBeNull();

  await card.getByRole('tab', { name: '我的' }).click();
  await expect(card.getByText('添加我常用的应用')).toBeVisible();
  await expect(tiles).toHaveCount(0);
});

test('the demo workbench in the light and the dark theme', async ({ page }) => {
  const tab = await openWorkbench(page);
  // Waiting for all four sections makes axe look at the loaded page.
  await expect(tab.getByTestId('package-section')).toHaveCount(4);
  await expectNoAxeViolations(page, 'workbench tab, light');
  await tab.getByTestId('project-card').first().scrollIntoViewIfNeeded();
});

test('the demo workbench in the dark theme', async ({ page }) => {
  const tab = await openWorkbench(page, { theme: 'dark' });
  await expect(tab.getByTestId('package-section')).toHaveCount(4);
  await expectNoAxeViolations(page, 'workbench tab, dark');
  await tab.getByTestId('project-card').first().scrollIntoViewIfNeeded();
});

/*
 * Compares kit views and the pages built from them with stored pictures, in the light and the dark
 * theme. Each test brings a view into a known state, waits for a visible sign of that state and
 * only then takes the picture. Picture names carry the theme where both are taken, so the two runs
 * do not share a file. Moving parts such as sheets, new pages and swipe rows have to come to rest
 * before the shot.
 */
import { expect, test, type Page } from './fixtures.ts';
import { drag, line } from './gestures.ts';
import { looksAsStored } from './looks.ts';
import { platform } from './platform.ts';
import { settled } from './settled.ts';

// Every kit view in both themes, compared with its stored picture.
const kitViews = ['kit-atoms', 'kit-rows', 'kit-expansion', 'kit-people'];

// Four views in two themes give eight tests, with picture names such as kit-atoms-light and
// kit-rows-dark.
for (const view of kitViews) {
  for (const theme of ['light', 'dark']) {
    test(`${view} in the ${theme} theme`, async ({ page }) => {
      // The tall viewport gives these views 1900 px of height to show in one picture.
      await page.setViewportSize({ width: 390, height: 1900 });
      await page.goto(`/harness.html?view=${view}&theme=${theme}`);
      await expect(page.getByTestId('app-shell')).toBeVisible();
      // Waits until the page has taken the theme over, or the shot could show the wrong colours.
      await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
      await looksAsStored(page, `${view}-${theme}`);
    });
  }
}

test('an open swipe row, close up', async ({ page }) => {
  await page.goto('/harness.html?view=kit-rows');
  const box = (await page.getByTestId('cell-swipe').boundingBox())!;
  const start = { x: box.x + 300, y: box.y + box.height / 2 };
  // the finger rests before it lifts: a release without a fling
  await drag(page, 'mouse', start, line(start, { x: start.x - 120, y: start.y }, 20));
  // open as far as its buttons reach
  await expect(page.getByTestId('cell-swipe').locator('[data-swipe-row]')).toHaveAttribute('data-translate', '-80');
  // The clip begins 60 px above the row and is 200 px high, so it ends 140 px below the row's top
  // and shows some of the surroundings.
  await looksAsStored(page, 'kit-rows-swipe', { clip: { x: 0, y: box.y - 60, width: 390, height: 200 } });
});

// Pages built from the kit, in both themes: lists, the list and search pages, text entry, swipe rows,
// and the navigator's sheet, dialog and notification over a page.
for (const theme of ['light', 'dark'] as const) {
  test.describe(`kit pages in the ${theme} theme`, () => {
    const go = async (page: Page, view: string) => {
      await page.goto(`/harness.html?view=${view}&theme=${theme}`);
      // Every shot that follows relies on the theme being applied, so the helper does not return
      // before it is.
      await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
    };
    const shot = (page: Page, name: string) => looksAsStored(page, `${name}-${theme}`);

    test('paged list', async ({ page }) => {
      // The list gets its rows from the local platform, so that is put back to its starting state
      // before the page loads.
      await platform.reset();
      await go(page, 'kit-list');
      // Twenty rows must be present before the shot; an earlier picture could show a list that is
      // still loading.
      await expect(page.getByTestId('row')).toHaveCount(20);
      await shot(page, 'kit-page-list');
    });

    test('list page and search page', async ({ page }) => {
      await go(page, 'kit-search');
      await shot(page, 'kit-page-search-widget');
      await page.getByTestId('open-chooser').click();
      await expect(page.getByText('香蕉')).toBeVisible();
      // The text can be visible while the page is still sliding in, so the movement is waited out
      // as well.
      await settled(page);
      await shot(page, 'kit-page-list-page');
      await page.getByTestId('feign-search').click();
      await page.getByTestId('search-input').fill('苹果');
      await expect(page.getByText('“苹果”的结果')).toBeVisible();
      await shot(page, 'kit-page-search');
    });

    test('text entry page and fields', async ({ page }) => {
      await go(page, 'kit-text');
      // Validating first brings the fields into their checked state, so the picture includes how
      // they mark errors.
      await page.getByTestId('validate').click();
      await shot(page, 'kit-page-fields');
      await page.getByTestId('edit-remark').click();
      await page.getByTestId('text-page-input').fill('备注文字');
      await settled(page);
      await shot(page, 'kit-page-text-entry');
    });

    test('swipe rows', async ({ page }) => {
      await go(page, 'kit-swipe');
      await page.getByTestId('open').click();
      await settled(page);
      const box = (await page.getByTestId('swipe-0').boundingBox())!;
      // From x 300 to 160 is 140 px, beyond half of the 160 px that the two buttons take.
      const start = { x: 300, y: box.y + box.height / 2 };
      // the finger rests before it lifts: a release without a fling
      await drag(page, 'mouse', start, line(start, { x: 160, y: start.y }, 12));
      // past half-way: both buttons open
      await expect(page.getByTestId('swipe-0')).toHaveAttribute('data-translate', '-160');
      await shot(page, 'kit-page-swipe');
    });

    test('sheet, dialog and notification', async ({ page }) => {
      // The navigator has a view of its own for the dark theme instead of the theme parameter, so
      // the go helper is not used here.
      await page.goto(`/harness.html?view=${theme === 'dark' ? 'nav-dark' : 'nav'}`);
      await expect(page.getByTestId('app-bar-title').getByText('导航测试', { exact: true })).toBeVisible();
      await page.getByRole('button', { name: '底部弹窗3', exact: true }).click();
      await settled(page);
      await shot(page, 'nav-sheet');
      // Going back takes the sheet away, so that the button for the dialog can be reached again.
      await page.goBack();
      await page.getByRole('button', { name: '简单对话框', exact: true }).click();
      await settled(page);
      await shot(page, 'nav-dialog');
      await page.getByRole('button', { name: '取消', exact: true }).click();
      // The notification and the loading overlay are both opened before the last shot, so one
      // picture holds the two together.
      await page.getByRole('button', { name: '常驻通知', exact: true }).click();
      await page.getByRole('button', { name: '加载', exact: true }).click();
      await settled(page);
      await shot(page, 'nav-overlay');
    });
  });
}

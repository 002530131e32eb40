// The favourites list by keyboard alone: a row opens its swipe actions with Shift+F10 or its "更多操作"
// control, Tab walks the actions, Enter and Space act, Escape closes.
import { expect, test, type Page } from './fixtures.ts';
import { platform } from './platform';
import { home } from './coopHome';

test.beforeEach(async () => {
  await platform.reset();
});

/**
 * Opens the 收藏 tab and waits for all ten rows, so `first()` and `nth()` pick from a complete list.
 */
async function favourites(page: Page) {
  await home(page);
  await page.getByRole('tablist', { name: '协作' }).getByRole('tab', { name: '收藏' }).click();
  const fav = page.getByTestId('collection');
  await expect(fav.getByTestId('favourite')).toHaveCount(10);
  return fav;
}

test('Shift+F10 on a favourite opens its actions; Tab goes through them; Enter retags', async ({ page }) => {
  const fav = await favourites(page);
  const first = fav.getByTestId('favourite').first();
  // The row's own button comes first among the buttons inside it; the action buttons are found by
  // name instead.
  const rowButton = first.getByRole('button').first();
  const retag = first.getByRole('button', { name: '修改标签' });
  // the leftmost action takes focus once the row is open
  await rowButton.focus();
  await page.keyboard.press('Shift+F10');
  await expect(retag).toBeFocused();
  // An open row is shifted 160 to the left to uncover its two actions; a closed one reads 0.
  await expect(first.locator('[data-swipe-row]')).toHaveAttribute('data-translate', '-160');
  await page.keyboard.press('Tab');
  await expect(first.getByRole('button', { name: '删除收藏' })).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(retag).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByText('添加标签')).toBeVisible();
});

test('Escape closes the row and focus goes back to it; the "更多操作" control opens it too', async ({ page }) => {
  const fav = await favourites(page);
  const second = fav.getByTestId('favourite').nth(1);
  const rowButton = second.getByRole('button').first();
  const retag = second.getByRole('button', { name: '修改标签' });
  await rowButton.focus();
  await page.keyboard.press('Shift+F10');
  await expect(retag).toBeFocused();
  await page.keyboard.press('Escape');
  // Focus has to return to the row itself: the Tab further down starts from here and must land on
  // "更多操作" next.
  await expect(rowButton).toBeFocused();
  await expect(second.locator('[data-swipe-row]')).toHaveAttribute('data-translate', '0');
  // the favourites page is still the one shown
  await expect(fav.getByTestId('favourite')).toHaveCount(10);

  const more = second.getByRole('button', { name: '更多操作' });
  await page.keyboard.press('Tab');
  await expect(more).toBeFocused();
  // The control must be visible while it holds focus, so a keyboard user can see where they are.
  await expect(more).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(retag).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(second.getByRole('button', { name: '删除收藏' })).toBeFocused();
  // Space is used here where the first test used Enter, so both keys are covered. It only brings
  // up the confirmation; the test ends without deleting anything.
  await page.keyboard.press('Space');
  await expect(page.getByText('确定删除吗？')).toBeVisible();
});

// The tab pages laid out ahead behind the shown one: out of sight, out of reach of taps and of the Tab key, and
// drawn whole once their tab is tapped.
import { expect, test } from './fixtures.ts';
import { platform } from './platform';
import { home } from './coopHome';

test.beforeEach(async () => {
  await platform.reset();
});

test('hidden tab pages stay out of sight, taps and the Tab key; a tapped tab shows its page whole', async ({
  page,
}) => {
  await home(page);
  // every other tab's page is laid out ahead and kept
  await expect(page.locator('[data-testid^="tab-page-"][data-warm="kept"]')).toHaveCount(4, { timeout: 20_000 });
  await expect(page.getByTestId('tab-page-workbench').getByTestId('workbench')).toBeHidden();
  await expect(page.getByTestId('tab-page-contacts').getByTestId('contacts-tab')).toBeHidden();

  // a tap in the middle of the screen reaches the shown page only (once a loading overlay is gone)
  const hit = () =>
    page.evaluate(() =>
      document.elementFromPoint(195, 420)?.closest('[data-testid^="tab-page-"]')?.getAttribute('data-testid'),
    );
  await expect.poll(hit).toBe('tab-page-work');

  // once around the page with the Tab key: never inside a hidden page
  const inHidden = () => page.evaluate(() => !!document.activeElement?.closest('.tv-home-page[hidden]'));
  await page.getByTestId('tab-work').focus();
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    expect(await inHidden()).toBe(false);
  }

  await page.getByTestId('tab-bar').getByText('工作台', { exact: true }).click();
  await expect(page.getByTestId('tab-page-workbench').getByTestId('apps-card')).toBeVisible();
  await expect(page.getByTestId('tab-page-workbench').getByRole('button', { name: '全部应用' })).toBeVisible();
  await expect.poll(hit).toBe('tab-page-workbench');
  await expect(page.getByTestId('tab-page-work')).toHaveAttribute('data-warm', 'kept');

  // the tab bar follows a tap at once and the page after it: two quick taps end on the second tab's page, with
  // that tab the only Tab stop
  const tabBar = page.getByTestId('tab-bar');
  await tabBar.getByText('文档', { exact: true }).click();
  await tabBar.getByText('组织架构', { exact: true }).click();
  await expect(page.getByTestId('tab-page-contacts').getByTestId('contacts-tab')).toBeVisible();
  await expect(page.getByTestId('tab-page-word')).toHaveAttribute('hidden', '');
  await expect(page.getByTestId('tab-page-workbench').getByTestId('workbench')).toBeHidden();
  await expect(tabBar.locator('[tabindex="0"]')).toHaveCount(1);
  await expect(page.getByTestId('tab-contacts')).toHaveAttribute('tabindex', '0');
  await expect(page.getByTestId('tab-contacts')).toHaveAttribute('aria-selected', 'true');
});

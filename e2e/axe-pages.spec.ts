// axe on every tab of the root page and on the main inner pages, with the demo data, in both themes.
import { expect, test, type Page } from './fixtures.ts';
import { platform } from './platform.ts';
import { expectNoAxeViolations } from './axe.ts';
import { home } from './coopHome.ts';

test.beforeEach(async () => {
  await platform.reset();
});

const settled = async (page: Page) => {
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.locator('[aria-busy=true]')).toHaveCount(0);
};

async function openTab(page: Page, label: string) {
  await page.getByTestId('tab-bar').getByText(label, { exact: true }).click();
  await expect(page.getByRole('tabpanel', { name: label })).toBeVisible();
  await settled(page);
}

for (const theme of ['light', 'dark'] as const) {
  test.describe(`the ${theme} theme`, () => {
    test.beforeEach(async ({ page }) => {
      await home(page, theme === 'dark' ? 'dark' : undefined);
      await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
    });

    test('every tab of the root page passes axe', async ({ page }) => {
      for (const label of ['协作', '消息', '工作台', '文档', '组织架构']) {
        await openTab(page, label);
        await page.screenshot({ path: `/tmp/shots/axe-${theme}-${label}.png` });
        await expectNoAxeViolations(page, `tab ${label}, ${theme}`);
      }
    });

    test('the organisation and the personal pages pass axe', async ({ page }) => {
      await openTab(page, '组织架构');
      await page.getByRole('button', { name: '组织架构' }).click();
      await expect(page.getByRole('button', { name: '返回' }).last()).toBeVisible();
      await settled(page);
      await expectNoAxeViolations(page, `the organisation's departments, ${theme}`);
      await page.getByRole('button', { name: '返回' }).last().click();

      await page.getByTestId('open-mine').click();
      await expect(page.getByTestId('mine-name')).toHaveText('陈晓');
      await expectNoAxeViolations(page, `the personal page, ${theme}`);
      await page.getByTestId('mine-settings').click();
      await expect(page.getByText('退出登录')).toBeVisible();
      await expectNoAxeViolations(page, `settings, ${theme}`);
    });
  });
}

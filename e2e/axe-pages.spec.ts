// axe on every tab of the root page and on the main inner pages, with the demo data, in both themes; also on the
// assistant's conversation, the settings page's action sheet and the sheet a user without a company gets first.
import { expect, test, type Page } from './fixtures.ts';
import { apiUrl, platform } from './platform.ts';
import { expectNoAxeViolations } from './axe.ts';
import { home } from './coopHome.ts';
import { people } from './org-pages.ts';
import { signedIn } from './signedIn.ts';

test.beforeEach(async () => {
  await platform.reset();
});

/**
 * Both waits pass at once when nothing has started loading, so callers first wait for something
 * that shows the new page or sheet.
 */
const settled = async (page: Page) => {
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.locator('[aria-busy=true]')).toHaveCount(0);
};

async function openTab(page: Page, label: string) {
  await page.getByTestId('tab-bar').getByText(label, { exact: true }).click();
  // The panel named after the label proves the switch, before the wait for its loads.
  await expect(page.getByRole('tabpanel', { name: label })).toBeVisible();
  await settled(page);
}

for (const theme of ['light', 'dark'] as const) {
  test.describe(`the ${theme} theme`, () => {
    test.beforeEach(async ({ page }) => {
      await home(page, theme === 'dark' ? 'dark' : undefined);
      // Makes sure that the theme in the test's title is the one axe will see.
      await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
    });

    test('every tab of the root page passes axe', async ({ page }) => {
      // The check is hard here: the first tab that fails ends the test and leaves the later ones
      // unchecked.
      for (const label of ['协作', '消息', '工作台', '文档', '组织架构']) {
        await openTab(page, label);
        await expectNoAxeViolations(page, `tab ${label}, ${theme}`);
      }
    });

    test('the organisation and the personal pages pass axe', async ({ page }) => {
      await openTab(page, '组织架构');
      await page.getByRole('button', { name: '组织架构' }).click();
      await expect(page.getByRole('button', { name: '返回' }).last()).toBeVisible();
      await settled(page);
      await expectNoAxeViolations(page, `the organisation's departments, ${theme}`);
      // Back to the tab, as the button for the personal page is looked for there.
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

/** 王磊 submits a 费用报销 with 陈晓 as the handler, so the platform's assistant posts 陈晓 the to-do. */
async function todoForChen() {
  // Sent from the test process and not through the page, so the browser never signs in as 王磊.
  // `processData` and `users` are JSON strings inside the JSON body, hence encoded twice.
  const res = await fetch(`${apiUrl}/api/v1/data/project/create`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', token: 'token-u1002' },
    body: JSON.stringify({
      appId: 'wa-expense',
      processId: 'p-expense-root',
      processData: JSON.stringify({ subject: '六月差旅', amount: 120 }),
      dataName: '六月差旅',
      nextProcess: [{ processId: 'p-expense-dept', users: JSON.stringify({ userids: 'u1001' }) }],
    }),
  });
  // The outcome is read from the body. A refused request then fails here and not later as a
  // conversation that never shows up.
  expect(((await res.json()) as { status: string }).status).toBe('OK');
}

for (const theme of ['light', 'dark'] as const) {
  const dark = theme === 'dark' ? 'dark' : undefined;
  test.describe(`the ${theme} theme, the assistant and the sheets`, () => {
    test("the assistant's conversation and the account deletion sheet pass axe", async ({ page }) => {
      // The to-do is made before the page loads, so the conversation is there to be listed from
      // the start.
      await todoForChen();
      await home(page, dark);
      await openTab(page, '消息');
      await expect(page.getByTestId('conversation').filter({ hasText: 'Tavro小助手' })).toBeVisible();
      await settled(page);
      await expectNoAxeViolations(page, `the assistant's conversation, ${theme}`);

      await openTab(page, '组织架构');
      await page.getByTestId('open-mine').click();
      await page.getByTestId('mine-settings').click();
      await page.getByText('注销账户').click();
      // Exact, because 注销 is also part of 注销账户, the text clicked just before.
      await page.getByText('注销', { exact: true }).click();
      const sheet = page.getByRole('dialog', { name: '注销账户' });
      await expect(sheet.getByText('注销后账户信息将不可恢复！')).toBeVisible();
      await settled(page);
      await expectNoAxeViolations(page, `the account deletion sheet, ${theme}`);
      await sheet.getByRole('button', { name: '取消' }).click();
      await expect(sheet).toHaveCount(0);
      // Read after the sheet has closed: an empty log shows that neither opening nor cancelling it
      // sent a user update.
      expect(await platform.log('/api/v1/user/update')).toEqual([]);
    });

    test('the trial sheet of a user without a company passes axe', async ({ page }) => {
      // Registered before goto(), since it only affects documents loaded later. `dark` is passed
      // in as an argument because the function runs in the browser; null leaves the theme unset.
      await page.addInitScript((d) => {
        // no notification-permission prompt in the way
        localStorage.setItem('CapacitorStorage.tongzhi_tixing', JSON.stringify('x'));
        if (d) localStorage.setItem('CapacitorStorage.sys_theme', JSON.stringify(d));
      }, dark ?? null);
      await signedIn(page, people.noCompany);
      await page.goto('/');
      const proposal = page.getByRole('dialog', { name: '新客户建议您先体验试用' });
      // The sheet has to come up by itself after the load, as nothing is clicked to open it.
      await expect(proposal.getByRole('button', { name: '体验试用' })).toBeVisible();
      await settled(page);
      await expectNoAxeViolations(page, `the trial sheet, ${theme}`);
      await proposal.getByRole('button', { name: '取消' }).click();
      // Cancelling must close the sheet, so the test also covers the way out without a trial.
      await expect(proposal).toHaveCount(0);
    });
  });
}

// A keyboard-only user: Tab to reach, Enter or Space to press, never a click; axe on every page on the way.
import { expect, test, type Page } from './fixtures.ts';
import { platform } from './platform.ts';
import { expectNoAxeViolations } from './axe.ts';
import { arrowToTab, named, tabTo } from './keys.ts';

const phone = '13800000001';

test.beforeEach(async () => {
  await platform.reset();
});

async function agreeByKeyboard(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('agreement-sheet')).toBeVisible();
  await expectNoAxeViolations(page, 'agreement sheet');
  await tabTo(page, named('同意'));
  await page.keyboard.press('Enter');
  await expect(page.getByText('欢迎使用Tavro')).toBeVisible();
  await expectNoAxeViolations(page, 'SMS sign-in');
}

async function rootTabsByKeyboard(page: Page) {
  await expect(page.getByTestId('home')).toBeVisible({ timeout: 10_000 });
  await expectNoAxeViolations(page, 'root page');
  const tabs = page.getByRole('tablist').last().getByRole('tab');
  await tabTo(page, (el) => el.role === 'tab' && el.name.includes('协作'));
  for (const label of ['消息', '工作台', '文档', '组织架构']) {
    await arrowToTab(page, label);
    await expect(page.getByRole('tabpanel', { name: label })).toBeVisible();
    await expectNoAxeViolations(page, `tab ${label}`);
  }
  expect(await tabs.count()).toBe(5);
}

test('signs in with SMS by keyboard alone and walks the root tabs', async ({ page }) => {
  await agreeByKeyboard(page);
  await page.getByRole('textbox', { name: '手机号' }).focus();
  await page.keyboard.type(phone);
  await tabTo(page, (el) => el.role === 'checkbox');
  await page.keyboard.press('Space');
  await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await tabTo(page, named('下一步'));
  await page.keyboard.press('Enter');
  await expect(page.getByText('确认手机号码', { exact: true })).toBeVisible();
  await expect(page.getByRole('dialog')).toBeFocused();
  await expectNoAxeViolations(page, 'number confirmation');
  await tabTo(page, named('确认'));
  await page.keyboard.press('Enter');
  await expect(page.getByText('输入验证码')).toBeVisible();
  await expectNoAxeViolations(page, 'code page');
  await page.keyboard.type('246810');
  await rootTabsByKeyboard(page);
});

test('signs in with the password by keyboard alone', async ({ page }) => {
  await agreeByKeyboard(page);
  await tabTo(page, named('密码登录'));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('textbox', { name: '手机号', exact: true })).toBeVisible();
  await expectNoAxeViolations(page, 'password sign-in');
  await tabTo(page, (el) => el.tag === 'INPUT' && el.name === '手机号');
  await page.keyboard.type(phone);
  // past the clear mark of the number
  await tabTo(page, (el) => el.tag === 'INPUT' && el.name === '密码');
  await page.keyboard.type('demo1234');
  await tabTo(page, (el) => el.role === 'checkbox');
  await page.keyboard.press('Space');
  await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await tabTo(page, named('登录'));
  await page.keyboard.press('Enter');
  await rootTabsByKeyboard(page);
});

// A keyboard-only user: Tab to reach, Enter or Space to press, never a click; axe on every page on the way.
import { expect, test, type Page } from './fixtures.ts';
import { platform } from './platform.ts';
import { expectNoAxeViolations } from './axe.ts';
import { focusedStop, named, tabTo, type TabStop } from './keys.ts';

const phone = '13800000001';

test.beforeEach(async () => {
  await platform.reset();
});

/** The names of the Tab stops passed on the way to the match; the page itself (focus lost) is never one. */
async function tabsUntil(page: Page, match: (el: TabStop) => boolean): Promise<string[]> {
  const passed: string[] = [];
  for (let i = 0; i < 10; i++) {
    await page.keyboard.press('Tab');
    const stop = await focusedStop(page);
    if (match(stop)) return passed;
    passed.push(stop.tag === 'BODY' ? '<body>' : stop.name);
  }
  throw new Error(`not reached past ${passed.join(', ')}`);
}

async function agreeByKeyboard(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('agreement-sheet')).toBeVisible();
  await expectNoAxeViolations(page, 'agreement sheet');
  await tabTo(page, named('同意'));
  await page.keyboard.press('Enter');
  await expect(page.getByText('欢迎使用Tavro')).toBeVisible();
  await expectNoAxeViolations(page, 'SMS sign-in');
}

/** Walks the five tabs by arrow keys; axe on each once per run is enough (axe-pages.spec.ts does both themes). */
async function rootTabsByKeyboard(page: Page, axe: boolean) {
  await expect(page.getByTestId('home')).toBeVisible();
  if (axe) await expectNoAxeViolations(page, 'root page');
  const tabs = page.getByRole('tablist').last().getByRole('tab');
  // the skip past the tab's content goes straight to the selected tab
  await tabTo(page, named('跳到标签栏'));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: '协作', exact: true })).toBeFocused();
  for (const label of ['消息', '工作台', '文档', '组织架构']) {
    await page.keyboard.press('ArrowRight');
    const tab = page.getByRole('tab', { name: label, exact: true });
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    await expect(tab).toBeFocused();
    await expect(page.getByRole('tabpanel', { name: label })).toBeVisible();
    if (axe) await expectNoAxeViolations(page, `tab ${label}`);
  }
  expect(await tabs.count()).toBe(5);
}

test('signs in with SMS by keyboard alone and walks the root tabs', async ({ page }) => {
  await agreeByKeyboard(page);
  const number = page.getByRole('textbox', { name: '手机号' });
  await expect(number).toHaveAttribute('type', 'tel');
  await expect(number).toHaveAttribute('inputmode', 'numeric');
  await number.focus();
  await page.keyboard.type(phone);
  // Enter with the agreement unticked says what a tap on "下一步" says
  await page.keyboard.press('Enter');
  await expect(page.getByText('需要同意协议才能继续')).toBeVisible();
  await expect(number).toBeFocused();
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
  await rootTabsByKeyboard(page, true);
});

test('signs in with the password by keyboard alone', async ({ page }) => {
  await agreeByKeyboard(page);
  await tabTo(page, named('密码登录'));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('textbox', { name: '手机号', exact: true })).toBeVisible();
  await expectNoAxeViolations(page, 'password sign-in');
  await tabTo(page, (el) => el.tag === 'INPUT' && el.name === '手机号');
  await page.keyboard.type(phone);
  await expect(page.getByTestId('pwd-phone')).toHaveAttribute('type', 'tel');
  // past the clear mark of the number, which stays while it has the focus
  expect(await tabsUntil(page, (el) => el.tag === 'INPUT' && el.name === '密码')).toEqual(['清除']);
  await page.keyboard.type('demo1234');
  // Enter with the agreement unticked says what a tap on "登录" says, and the focus stays in the field
  await page.keyboard.press('Enter');
  await expect(page.getByText('需要同意协议才能继续')).toBeVisible();
  expect((await focusedStop(page)).name).toBe('密码');
  expect(await tabsUntil(page, (el) => el.role === 'checkbox')).toEqual(['清除']);
  await page.keyboard.press('Space');
  await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await tabTo(page, named('登录'));
  await page.keyboard.press('Enter');
  await rootTabsByKeyboard(page, false);
});

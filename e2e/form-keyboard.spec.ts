// Filling a form with the keyboard alone on a phone: Tab to reach, Enter or Space to press, typing to fill;
// axe on the form page (empty, after a failed "提交") and on the process record page.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe.ts';
import { platform } from './platform.ts';
import { settled } from './settled.ts';
import { signedIn } from './signedIn.ts';
import { workbenchSettled } from './workbench-page.ts';

test.beforeEach(async () => {
  await platform.reset();
});

/** Presses Tab (Shift+Tab going back) until `target` has the focus; a page has fewer stops than the limit. */
async function tabTo(page: Page, target: Locator, back = false) {
  for (let i = 0; i < 80; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
  }
  throw new Error(`no Tab stop reaches ${String(target)}`);
}

async function workbenchByKeyboard(page: Page) {
  await signedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible({ timeout: 10_000 });
  await tabTo(page, page.getByRole('tab', { name: '协作', selected: true }));
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('tab', { name: '工作台', selected: true })).toBeFocused();
  await workbenchSettled(page);
}

test('a new record filled and submitted by keyboard alone; a failed "提交" puts the focus on the field in error', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await workbenchByKeyboard(page);
  const workbench = page.getByTestId('tab-page-workbench');
  await tabTo(page, workbench.getByRole('button', { name: '应用', exact: true }));
  await page.keyboard.press('Enter');
  const search = page.getByTestId('search-input');
  await expect(search).toBeFocused();
  await page.keyboard.type('情况登记');
  await tabTo(page, page.getByTestId('app-search-results').getByRole('button', { name: '情况登记', exact: true }));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('app-bar-title').filter({ hasText: '情况登记' })).toBeVisible();
  await tabTo(page, page.getByRole('button', { name: '新增' }));
  await page.keyboard.press('Enter');

  const place = page.getByRole('textbox', { name: '地点' });
  await expect(place).toBeVisible();
  await settled(page);
  await expect(place).toHaveAttribute('aria-required', 'true');
  await expect(page.getByRole('textbox', { name: '人数' })).not.toHaveAttribute('aria-required');
  await expectNoAxeViolations(page, 'new-record form');

  const submit = page.getByRole('button', { name: '提交' });
  await tabTo(page, submit);
  await page.keyboard.press('Enter');
  await expect(place).toBeFocused();
  await expect(place).toHaveAttribute('aria-invalid', 'true');
  await expect(place).toHaveAccessibleDescription('内容不符合规则');
  await page.screenshot({ path: '/tmp/form-shots/form-failed.png' });
  await expectNoAxeViolations(page, 'form after a failed submit');
  expect(await platform.log('/api/v1/data/project/create')).toEqual([]);

  await page.keyboard.type('三号会议室');
  await expect(place).not.toHaveAttribute('aria-invalid');
  // past the text's full-screen button
  await tabTo(page, page.getByRole('textbox', { name: '人数' }));
  await page.keyboard.type('12');
  await tabTo(page, submit);
  await page.keyboard.press('Space');
  await expect(page.getByText('已提交')).toBeVisible();
  await expect(place).toHaveCount(0);
  const [created] = (await platform.log('/api/v1/data/project/create')).map((l) => l.body as Record<string, unknown>);
  expect(JSON.parse(String(created.processData))).toMatchObject({ place: '三号会议室', count: 12 });
  expect(errors).toEqual([]);
});

// Filling a form with the keyboard alone on a phone: Tab to reach, Enter or Space to press, typing to fill;
// axe on the form page (empty, after a failed "提交") and on the process record page.
import { expect, test, type Locator, type Page } from './fixtures.ts';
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
  await expect(page.getByTestId('home')).toBeVisible();
  await tabTo(page, page.getByRole('tab', { name: '协作', selected: true }));
  for (const label of ['消息', '工作台']) {
    await page.keyboard.press('ArrowRight');
    await expect(page.getByRole('tab', { name: label, selected: true })).toBeFocused();
  }
  await workbenchSettled(page);
}

test('a new record filled and submitted by keyboard alone; a failed "提交" puts the focus on the field in error', async ({
  page,
}) => {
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

test('the process record page by keyboard: its form says what may change, and takes typing', async ({ page }) => {
  await signedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  await tabTo(page, page.getByRole('button', { name: '审批类' }));
  await page.keyboard.press('Enter');
  const cells = page.getByTestId('todo-list-0').getByTestId('work-cell');
  const cell = cells.filter({ hasText: '回家探亲' });
  await expect(cell).toHaveCount(1);
  // the list is one Tab stop: Tab reaches its first card, the arrow keys the others
  await tabTo(page, cells.first());
  const at = await cells.evaluateAll((els) => els.findIndex((el) => el.textContent?.includes('回家探亲')));
  for (let i = 1; i <= at; i++) {
    await page.keyboard.press('ArrowDown');
    await expect(cells.nth(i)).toBeFocused();
  }
  await expect(cell).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('process-record')).toBeVisible();
  await settled(page);
  await expectNoAxeViolations(page, 'process record page');

  // this step may not change the choices: they say so, and Enter opens nothing
  const kind = page.getByRole('combobox', { name: '请假类型' });
  await expect(kind).toHaveAttribute('aria-required', 'true');
  await expect(kind).toHaveAttribute('aria-readonly', 'true');
  await tabTo(page, kind);
  await page.keyboard.press('Enter');
  await expect(kind).toBeFocused();
  await expect(kind).toHaveText('年假');
  // the reason may be changed: typed after what is there
  const reason = page.getByRole('textbox', { name: '请假事由' });
  await tabTo(page, reason);
  await page.keyboard.press('End');
  await page.keyboard.type('，已买票');
  await expect(reason).toHaveValue('回家探亲，已买票');
  await expectNoAxeViolations(page, 'process record page after typing');
});

test('a choice of the form opens by Enter, is chosen by keyboard and shows what was chosen', async ({ page }) => {
  await workbenchByKeyboard(page);
  await tabTo(page, page.getByTestId('tab-page-workbench').getByRole('button', { name: '费用报销' }).first());
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByRole('button', { name: '新增' }));
  await page.keyboard.press('Enter');
  const kind = page.getByRole('combobox', { name: '费用类别' });
  await expect(kind).toBeVisible();
  await expect(kind).not.toHaveAttribute('aria-required');
  await tabTo(page, kind);
  await page.keyboard.press('Enter');
  // the app's own statistics may name the same category in a chart behind the sheet
  const option = page.getByTestId('option-label').getByText('招待', { exact: true });
  await expect(option).toBeVisible();
  await settled(page);
  await expectNoAxeViolations(page, 'choice sheet of the form');
  await tabTo(
    page,
    page
      .getByRole('button', { name: '招待' })
      .or(page.getByRole('option', { name: '招待' }))
      .or(page.getByRole('radio', { name: '招待' }))
      .first(),
  );
  await page.keyboard.press('Enter');
  await expect(kind).toHaveText('招待');
  // the keyboard goes on from where it was
  await expect(kind).toBeFocused();
});

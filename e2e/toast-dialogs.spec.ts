/*
 * Opens each kind of dialog from the navigation harness and checks what its caller gets back, as
 * printed in the page's result text. A table of cases supplies the way each dialog is closed and
 * the answer expected; the tests after it cover ignored barrier taps, contents and the keyboard.
 * The locators for an open dialog skip one that is already leaving, while the check for a closed
 * one waits until that has gone too. A test that opens several dialogs needs that wait between
 * them.
 */
import { expect, test, type Page } from './fixtures.ts';
import { settled } from './settled.ts';

const open = async (page: Page) => {
  await page.goto('/harness.html?view=nav');
  await expect(page.getByTestId('app-bar-title').getByText('导航测试', { exact: true })).toBeVisible();
};
/**
 * Exact names are needed because Playwright otherwise accepts a button whose name merely contains
 * the text.
 */
const tap = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).click();
const result = (page: Page) => page.getByTestId('result');
/**
 * Accepts either role, as dialogs may be announced as a dialog or an alertdialog.
 */
const dialog = (page: Page) =>
  page
    .locator('.tv-route-dialog:not(.tv-leaving)')
    .getByRole('dialog')
    .or(page.locator('.tv-route-dialog:not(.tv-leaving)').getByRole('alertdialog'));
const barrier = (page: Page) => page.locator('.tv-route-dialog:not(.tv-leaving)').getByTestId('route-barrier');
/**
 * Also counts dialogs still animating out, so it passes only when none is left in the page.
 */
const closed = (page: Page) => expect(page.locator('.tv-route-dialog')).toHaveCount(0);

/**
 * goBack resolves to a response or null, so the back cases add an empty then to fit this type.
 */
type Step = (page: Page) => Promise<void>;
/**
 * The wanted values are the printed form of the answer, hence the quotes in "B". Dismissing by
 * barrier or back gives undefined, which callers can tell from the false of 取消.
 */
const cases: { open: string; act: string; step: Step; want: string }[] = [
  { open: '简单对话框', act: '确定', step: (p) => tap(p, '确定'), want: 'true' },
  { open: '简单对话框', act: '取消', step: (p) => tap(p, '取消'), want: 'false' },
  {
    open: '简单对话框',
    act: 'barrier',
    // A plain click aims at the centre of the barrier, where the dialog itself lies; the corner is
    // clear of it.
    step: (p) => barrier(p).click({ position: { x: 10, y: 10 } }),
    want: 'undefined',
  },
  { open: '简单对话框', act: 'back', step: (p) => p.goBack().then(() => {}), want: 'undefined' },
  { open: '单按钮对话框', act: '确定', step: (p) => tap(p, '确定'), want: 'true' },
  { open: 'okFunc对话框', act: '允许', step: (p) => tap(p, '允许'), want: 'undefined' },
  { open: '自定义对话框', act: '乙', step: (p) => tap(p, '乙'), want: '"B"' },
  { open: '自定义对话框', act: 'back', step: (p) => p.goBack().then(() => {}), want: 'undefined' },
  { open: 'iOS对话框', act: '继续', step: (p) => tap(p, '继续'), want: 'true' },
  { open: 'iOS对话框', act: '取消', step: (p) => tap(p, '取消'), want: 'false' },
  { open: 'iOS对话框', act: 'back', step: (p) => p.goBack().then(() => {}), want: 'undefined' },
];

for (const c of cases) {
  test(`${c.open}: ${c.act} gives ${c.want}`, async ({ page }) => {
    await open(page);
    await tap(page, c.open);
    await expect(dialog(page)).toBeVisible();
    await c.step(page);
    await expect(result(page)).toHaveText(`结果：${c.want}`);
    await closed(page);
  });
}

// Both dialogs run in one page, so each must be fully closed before the next opens. Closing by a
// button at the end shows that only the barrier was refused.
test('barrier taps are ignored where the dialog says so', async ({ page }) => {
  await open(page);
  for (const [name, close] of [
    ['自定义对话框', '甲'],
    ['iOS对话框', '继续'],
  ]) {
    await tap(page, name);
    await expect(dialog(page)).toBeVisible();
    await barrier(page).click({ position: { x: 10, y: 10 } });
    // a closing dialog would be leaving (or, with reduced motion, gone) by now
    await settled(page);
    await expect(dialog(page)).toBeVisible();
    await tap(page, close);
    await closed(page);
  }
});

test('dialog contents: button order, single button, content view over content text', async ({ page }) => {
  await open(page);
  await tap(page, '简单对话框');
  // Given an array, toHaveText checks the number of buttons and their order as well as their
  // names.
  await expect(dialog(page).getByRole('button')).toHaveText(['确定', '取消']);
  await expect(dialog(page)).toContainText('确定删除吗？');
  await tap(page, '取消');
  await closed(page);
  await tap(page, '单按钮对话框');
  await expect(dialog(page).getByRole('button')).toHaveText(['确定']);
  await tap(page, '确定');
  await closed(page);
  await tap(page, '自定义对话框');
  // This dialog shows its view and not the text, so the text must not turn up beside it.
  await expect(dialog(page)).toContainText('自定义内容视图');
  await expect(dialog(page)).not.toContainText('不该出现的文字');
  await tap(page, '甲');
  await expect(result(page)).toHaveText('结果："A"');
});

test('keyboard: focus moves into the dialog, Tab and Enter press a button, Escape cancels', async ({ page }) => {
  await open(page);
  await tap(page, '简单对话框');
  // Focus lands on the dialog itself, not on a button, so one Tab reaches the first button, 确定,
  // and Enter answers true.
  await expect(dialog(page)).toBeFocused();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(result(page)).toHaveText('结果：true');
  await closed(page);
  await tap(page, 'iOS对话框');
  await expect(dialog(page)).toBeVisible();
  // Escape counts as a dismissal, so the answer is undefined like that of going back, not the
  // false of 取消.
  await page.keyboard.press('Escape');
  await expect(result(page)).toHaveText('结果：undefined');
  await closed(page);
});

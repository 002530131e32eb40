/*
 * Checks the text entry page, its full-screen editor and the form fields. The view that opens them
 * prints what it gets back, so most tests finish an editing step and then read that printed
 * result. The entry page either returns its text, returns nothing when cancelled, or hands the
 * text to a callback and stays open. The full-screen editor sits on top of the entry page and
 * changes its text only when it is finished with 完成.
 */
import { expect, test } from './fixtures.ts';

test.beforeEach(async ({ page }) => {
  await page.goto('/harness.html?view=kit-text');
  await expect(page.getByText('文本输入')).toBeVisible();
});

test('the entry page returns its text on 确定 and nothing on back', async ({ page }) => {
  await page.getByTestId('edit-name').click();
  const input = page.getByTestId('text-page-input');
  await expect(input).toHaveValue('张三');
  await expect(input).toBeFocused();
  const ok = page.getByTestId('text-page-ok');
  await input.fill('');
  await expect(ok).toBeDisabled();
  // A single space is enough to enable the button, so the text is not trimmed before the check for
  // empty.
  await input.fill(' ');
  await expect(ok).toBeEnabled();
  await input.fill('王五');
  await ok.click();
  await expect(page.getByTestId('result')).toHaveText('结果："王五"');
  await expect(page.getByTestId('text-page-input')).toHaveCount(0);

  await page.getByTestId('edit-name').click();
  await page.getByTestId('text-page-input').fill('不要');
  await page.getByTestId('scaffold-back').click();
  // The result still read 王五 from the first visit, so 无 shows that leaving by back reports a
  // cancel and drops the typed 不要.
  await expect(page.getByTestId('result')).toHaveText('结果：无');
});

test('the close mark cancels; maxLength stops typing and counts', async ({ page }) => {
  await page.getByTestId('edit-remark').click();
  const input = page.getByTestId('text-page-input');
  await expect(input).toHaveAttribute('placeholder', '请输入');
  // Twelve characters are sent one key at a time, as a user would type them; the limit of 10 drops
  // the last two, and the counter then reads 10/10.
  await input.pressSequentially('一二三四五六七八九十十一');
  await expect(input).toHaveValue('一二三四五六七八九十');
  await expect(page.getByText('10/10')).toBeVisible();
  await page.getByTestId('text-page-close').click();
  await expect(page.getByTestId('result')).toHaveText('结果：无');
});

test('with onSubmitted, 确定 and the done key hand over the text and the page stays', async ({ page }) => {
  await page.getByTestId('edit-submit').click();
  const input = page.getByTestId('text-page-input');
  await expect(input).toHaveAttribute('placeholder', '请输入邀请码');
  await input.fill('AB12');
  // Enter stands for the done key of a phone keyboard and has to submit just as the button does.
  await input.press('Enter');
  await expect(page.getByTestId('submitted')).toHaveText('提交：AB12');
  await expect(page.getByTestId('app-bar-title').last()).toHaveText('邀请码');
  // A different text for the second submit, because the first one is already on the page and would
  // satisfy the same check.
  await input.fill('CD34');
  await page.getByTestId('text-page-ok').click();
  await expect(page.getByTestId('submitted')).toHaveText('提交：CD34');
  await expect(page.getByTestId('text-page-input')).toBeVisible();
});

test('the full-screen editor: back keeps the text, 清空 then 完成 empties it', async ({ page }) => {
  await page.getByTestId('edit-name').click();
  await page.getByTestId('text-page-fullscreen').click();
  const editor = page.getByTestId('max-input');
  await expect(editor).toHaveValue('张三');
  await expect(editor).toBeFocused();
  await editor.fill('第一行\n第二行');
  // Both pages can have a back control in the document, and the last one belongs to the editor on
  // top.
  await page.getByTestId('scaffold-back').last().click();
  // The two lines typed in the editor are dropped on back, and the entry page keeps 张三.
  await expect(page.getByTestId('text-page-input')).toHaveValue('张三');
  await expect(editor).toHaveCount(0);

  await page.getByTestId('text-page-fullscreen').click();
  await page.getByTestId('max-input-clear').click();
  await expect(page.getByTestId('max-input')).toHaveValue('');
  await page.getByTestId('max-input-done').click();
  // The cleared text reaches the entry page only through 完成, and being empty it disables the
  // button there, as typing nothing does.
  await expect(page.getByTestId('text-page-input')).toHaveValue('');
  await expect(page.getByTestId('text-page-ok')).toBeDisabled();
});

test('form fields: validation marks the title, clear mark only while focused and editable', async ({ page }) => {
  const phone = page.getByTestId('phone');
  await page.getByTestId('validate').click();
  await expect(page.getByRole('alert')).toHaveText('请输入正确的手机号');
  // The colour is read from the alert itself, so the title is compared with whatever the theme
  // uses for errors and not with a fixed value.
  const errorColour = await page.getByRole('alert').evaluate((el) => getComputedStyle(el).color);
  await expect(page.getByText('手机号', { exact: true })).toHaveCSS('color', errorColour);
  await phone.fill('13800000000');
  await page.getByTestId('validate').click();
  await expect(page.getByRole('alert')).toHaveCount(0);
  // The title has to lose the error colour once the field is valid, not only the message.
  await expect(page.getByText('手机号', { exact: true })).not.toHaveCSS('color', errorColour);
  await expect(page.getByTestId('saved')).toHaveText('保存：13800000000');

  await expect(page.getByTestId('name-clear')).toHaveCount(0);
  await page.getByTestId('name').focus();
  await page.getByTestId('name-clear').click();
  await expect(page.getByTestId('name')).toHaveValue('');
  // Tapping the clear mark must not take the focus from the field, or the user would have to tap
  // again before typing.
  await expect(page.getByTestId('name')).toBeFocused();
  await page.getByTestId('ro').focus();
  // This field has the focus and still shows no mark, so focus alone is not enough for one.
  await expect(page.getByTestId('ro-clear')).toHaveCount(0);
});

// The action bar inside the process record page, opened from the to-do list: the approver of the open step
// refuses it after confirming.
import { expect, test } from './fixtures.ts';
import { platform } from './platform';
import { demo, openTodoRecord } from './roadSteps.ts';

test.beforeEach(async () => {
  await platform.reset();
});

test("the record page's approver sees the approval bar and refuses with a confirmation", async ({ page }) => {
  const errors = await openTodoRecord(page, demo.chen, '待处理', '回家探亲');
  const bar = page.getByTestId('process-action-bar');
  await expect(bar).toBeVisible();
  await expect(bar.locator('[data-testid^="action-"]')).toHaveText(['撤销', '暂存', '驳回', '转派', '拒绝', '同意']);
  await bar.getByTestId('action-refuse').click();
  // "openReason" false: a confirmation without a field
  const dialog = page.getByRole('dialog', { name: '确定拒绝？' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByTestId('reason-input')).toHaveCount(0);
  await dialog.getByText('确定', { exact: true }).click();
  await expect(page.getByText('操作成功')).toBeVisible();
  const sent = (await platform.log('/api/v1/data/process/submit')).at(-1)?.body as Record<string, unknown>;
  expect(sent).toMatchObject({ isAgree: 'NO', reason: '', procDataId: 'pd-2', status: '01' });
  expect(await platform.log('/api/v1/data/process/check')).toEqual([]);
  // the page closes, and the record leaves the approver's approvals
  await expect(page.getByTestId('project-detail')).toHaveCount(0);
  const cells = page.getByTestId('todo-list-0').getByTestId('work-cell');
  await expect(cells).toHaveCount(2);
  await expect(cells.filter({ hasText: '回家探亲' })).toHaveCount(0);
  expect(errors).toEqual([]);
});

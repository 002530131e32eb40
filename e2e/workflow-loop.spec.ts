// Two users close the approval loop from the root page: 陈晓 submits a 费用报销 to 王磊, who finds the to-do
// (tab dot, notice, the assistant's card), agrees, and 陈晓 reads the new state and a notice; then a reject back
// to the start and a transfer.
import { expect, test, type Page } from './fixtures.ts';
import { platform } from './platform';
import { userPage } from './imUsers';
import { workbenchSettled } from './workbench-page';

test.beforeEach(async () => {
  await platform.reset();
});

const top = (page: Page) => page.locator('.tv-route:not([inert])').last();

/** 陈晓 submits a new 费用报销 from the workbench, with 王磊 as the handler of 部门审批. */
async function submitExpense(page: Page, subject: string) {
  await page.getByTestId('tab-workbench').click();
  await workbenchSettled(page);
  await page.getByTestId('tab-page-workbench').getByRole('button', { name: '费用报销', exact: true }).first().click();
  await top(page).getByRole('button', { name: '新增' }).click();
  await expect(top(page).getByTestId('pm-form')).toBeVisible();
  await top(page).getByTestId('input-subject').fill(subject);
  await top(page).getByTestId('input-amount').fill('86');
  await top(page).getByTestId('create-submit').click();
  await expect(top(page).getByTestId('next-step-1')).toContainText('部门审批');
  await top(page).getByTestId('next-users-1-add').click();
  await top(page).getByTestId('contact-row').filter({ hasText: '王磊' }).first().click();
  await top(page).getByTestId('chooser-confirm').click();
  await top(page).getByTestId('next-submit').click();
  await expect(page.getByText('已提交')).toBeVisible();
  await expect(page.getByTestId('pm-form')).toHaveCount(0);
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
}

/** The handler's pending list, reloaded, with the to-do of `subject`. */
async function todo(page: Page, subject: string) {
  await page.getByTestId('tab-work').click();
  await page.getByTestId('todo-tab-0').click();
  const cell = page.getByTestId('todo-list-0').getByTestId('work-cell').filter({ hasText: subject });
  await expect(cell).toBeVisible();
  return cell;
}

test("submit → the handler's to-do, notice and card → agree → the submitter sees it", async ({ browser }) => {
  const chen = await userPage(browser, 'u1001', '陈晓');
  const wang = await userPage(browser, 'u1002', '王磊');
  await submitExpense(chen, '五月客户拜访交通费');

  // 王磊: the to-do with the dot of the cooperation tab, the assistant's notice and its to-do card
  const cell = await todo(wang, '五月客户拜访交通费');
  await expect(cell).toContainText('陈晓发起的费用报销');
  await expect(cell.getByTestId('work-action')).toHaveText('去处理');
  await expect(wang.getByTestId('tab-badge-work')).toBeVisible();
  await wang.getByTestId('tab-message').click();
  await expect(wang.getByTestId('tab-badge-message')).toBeVisible();
  await expect(
    wang.getByTestId('notice-category').filter({ hasText: '服务助手' }).getByText('1', { exact: true }),
  ).toBeVisible();
  await wang.getByTestId('conversation').filter({ hasText: 'Tavro小助手' }).click();
  const card = top(wang).getByText('陈晓提交给你的费用报销');
  await expect(card).toBeVisible();
  // the card opens the record in place of the chat
  await card.click();
  await expect(top(wang).getByTestId('process-record')).toBeVisible();
  await top(wang).getByRole('button', { name: '同意' }).click();
  await expect(wang.getByText('操作成功')).toBeVisible();
  await expect(top(wang).getByTestId('process-record')).toHaveCount(0);

  // 陈晓: a system notice that opens the record, where 部门审批 is agreed
  await chen.getByTestId('tab-message').click();
  const sys = chen.getByTestId('notice-category').filter({ hasText: '系统消息' });
  await expect(sys.getByText('2', { exact: true })).toBeVisible();
  await sys.click();
  await top(chen).getByText('王磊同意了你的费用报销').click();
  await expect(top(chen).getByTestId('process-record')).toBeVisible();
  await expect(top(chen).getByTestId('process-record')).toContainText('部门审批');
});

test('a reject sends the record back to its start; a transfer hands the step on', async ({ browser }) => {
  const chen = await userPage(browser, 'u1001', '陈晓');
  const wang = await userPage(browser, 'u1002', '王磊');
  await submitExpense(chen, '展会搭建费');
  await submitExpense(chen, '客户接待餐费');

  // reject to the start: the submitter has it back as a to-do to complete
  await (await todo(wang, '展会搭建费')).click();
  await top(wang).getByRole('button', { name: '驳回' }).click();
  await expect(top(wang).getByTestId('reject-target')).toHaveValue('0');
  await expect(top(wang).getByTestId('reject-target').locator('option').first()).toHaveText('发起报销');
  await top(wang).getByPlaceholder('请输入驳回理由').fill('缺少发票');
  await top(wang).getByTestId('reject-confirm').click();
  await expect(wang.getByText('操作成功')).toBeVisible();
  const back = await todo(chen, '展会搭建费');
  await expect(back.getByTestId('work-action')).toHaveText('去完成');

  // transfer to 陈晓: the step is hers to handle now
  await (await todo(wang, '客户接待餐费')).click();
  await top(wang).getByRole('button', { name: '转派' }).click();
  await top(wang).getByTestId('contact-row').filter({ hasText: '陈晓' }).first().click();
  await wang.getByRole('button', { name: '确定' }).click();
  await expect(wang.getByText('转派成功')).toBeVisible();
  const handed = await todo(chen, '客户接待餐费');
  await expect(handed.getByTestId('work-action')).toHaveText('去处理');
  await chen.getByTestId('tab-message').click();
  await expect(
    chen.getByTestId('notice-category').filter({ hasText: '服务助手' }).getByText('2', { exact: true }),
  ).toBeVisible();
});

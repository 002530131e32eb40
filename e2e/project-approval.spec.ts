// A project's road from the root page: 陈晓 creates a 招聘管理 project with 王磊 as the handler of its approval; it
// is listed as running, 王磊 agrees from his to-do list, and 陈晓 reads that the process has finished.
import { expect, test, type Page } from './fixtures.ts';
import { platform } from './platform.ts';
import { projectDrawn } from './project-steps.ts';
import { trackRequests } from './settled.ts';
import { demo, openTab, signInToWorkbench } from './roadSteps.ts';

test.beforeEach(async () => {
  await platform.reset();
});

const top = (page: Page) => page.locator('.tv-route:not([inert])').last();

async function signedInAs(browser: import('@playwright/test').Browser, phone: string) {
  const page = await (await browser.newContext()).newPage();
  await signInToWorkbench(page, phone);
  return page;
}

/** 陈晓 opens 招聘管理 from the workbench and creates `name` with 王磊 as the handler of its approval. */
async function createdByChen(chen: Page, name: string) {
  await chen.getByTestId('tab-page-workbench').getByRole('button', { name: '招聘管理', exact: true }).first().click();
  const list = chen.getByTestId('project-list');
  await expect(list.getByRole('tab', { name: '进行中(3)' })).toBeVisible();
  await chen.getByRole('button', { name: '新建' }).click();
  await expect(top(chen).getByTestId('pm-form')).toBeVisible();
  await top(chen).getByTestId('input-field1').fill(name);
  await top(chen).getByTestId('input-field2').fill('陈晓');
  await top(chen).getByTestId('create-submit').click();
  await expect(top(chen).getByTestId('next-step-1')).toContainText('审批');
  await top(chen).getByTestId('next-users-1-add').click();
  await top(chen).getByTestId('contact-row').filter({ hasText: '王磊' }).first().click();
  await top(chen).getByTestId('chooser-confirm').click();
  await top(chen).getByTestId('next-submit').click();
  await expect(chen.getByText('已提交')).toBeVisible();
  await expect(chen.getByTestId('pm-form')).toHaveCount(0);
  // back on the list: the new project leads the running ones
  await expect(list.getByRole('tab', { name: '进行中(4)' })).toBeVisible();
  await expect(list.getByTestId('project-row').first()).toContainText(name);
  return list;
}

test("a created project runs in its app's list, its handler agrees, its creator sees it finished", async ({
  browser,
}) => {
  const chen = await signedInAs(browser, demo.chen);
  const list = await createdByChen(chen, '秋季社招');
  const row = list.getByTestId('project-row').filter({ hasText: '秋季社招' });
  await expect(row).toContainText('由陈晓');

  // 王磊: the approval waits in his to-do list; he agrees
  const wang = await signedInAs(browser, demo.wang);
  await openTab(wang, '协作');
  await wang.getByTestId('todo-tab-0').click();
  const cell = wang.getByTestId('todo-list-0').getByTestId('work-cell').filter({ hasText: '秋季社招' });
  await expect(cell).toContainText('陈晓发起的招聘管理');
  await expect(cell.getByTestId('work-action')).toHaveText('去处理');
  await cell.click();
  await expect(top(wang).getByTestId('process-record')).toBeVisible();
  await top(wang).getByRole('button', { name: '同意' }).click();
  await expect(wang.getByText('操作成功')).toBeVisible();
  await expect(top(wang).getByTestId('process-record')).toHaveCount(0);

  // 陈晓: the system notice says the process has finished and opens the agreed record
  await chen.getByRole('button', { name: '返回' }).click();
  await openTab(chen, '消息');
  await chen.getByTestId('notice-category').filter({ hasText: '系统消息' }).click();
  const notice = top(chen).getByText('王磊同意了你的招聘管理');
  await expect(notice).toBeVisible();
  await expect(top(chen).getByText('秋季社招「审批」，流程已完成')).toBeVisible();
  await notice.click();
  await expect(top(chen).getByTestId('process-record')).toContainText('审批');
  await expect(top(chen).getByTestId('process-record')).toContainText('同意');
  // the project runs on after its approval: it may still be archived, though 招聘管理 never deletes one
  const archiveRow = top(chen).getByTestId('archive-row');
  await expect(archiveRow.getByRole('button', { name: '归档' })).toBeVisible();
  await expect(archiveRow.getByRole('button', { name: '删除' })).toHaveCount(0);
});

test("a project archived while its approval waits leaves nothing in the handler's to-do list", async ({ browser }) => {
  const chen = await signedInAs(browser, demo.chen);
  trackRequests(chen);
  const list = await createdByChen(chen, '秋季社招');
  await list.getByTestId('project-row').filter({ hasText: '秋季社招' }).click();
  await projectDrawn(chen);
  const archiveRow = top(chen).getByTestId('archive-row');
  await archiveRow.getByRole('button', { name: '归档' }).click();
  await top(chen).getByRole('button', { name: '项目归档' }).click();
  await expect(archiveRow).toContainText('已归档');
  await expect(top(chen).getByTestId('process-record')).toContainText('项目归档');

  const wang = await signedInAs(browser, demo.wang);
  await openTab(wang, '协作');
  const answered = wang.waitForResponse(
    (r) => r.url().includes('/api/v1/data/process/my') && r.request().postDataJSON()?.finish === false,
  );
  await wang.getByTestId('todo-tab-0').click();
  await answered;
  await expect(wang.getByTestId('todo-list-0')).toBeVisible();
  await expect(wang.getByTestId('todo-list-0').getByTestId('work-cell').filter({ hasText: '秋季社招' })).toHaveCount(0);
});

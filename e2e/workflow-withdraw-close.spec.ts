// Withdrawing, deleting and closing a process, signed in from the root page with the demo data: 王磊's 回家探亲
// waits at 陈晓's 部门审批 (pd-2 after the finished root pd-1), 十二月差旅报销 at 陈晓's 财务审批, and 陈晓's
// draft 病假申请 (pd-31) is still his own first step.
import { expect, test, type Browser, type Page } from './fixtures.ts';
import { platform } from './platform';
import { demo, openApproval, openTodoRecord } from './roadSteps.ts';
import { signInBySms } from './signedIn.ts';

/**
 * Takes the page as an argument because some tests drive two phones at once, each with its own
 * bar.
 */
const bar = (page: Page) => page.getByTestId('process-action-bar');
/**
 * `i` is the position of the list's tab: the tests below read 待处理 at 0 and 我发起 at 3.
 */
const cells = (page: Page, i: number) => page.getByTestId(`todo-list-${i}`).getByTestId('work-cell');
const cell = (page: Page, i: number, name: string) => cells(page, i).filter({ hasText: name });
/**
 * Matches by part of the text, so a test that expects a refusal also checks that the success toast
 * is absent.
 */
const toast = (page: Page, text: string) => page.locator('.tv-text-toast').filter({ hasText: text });
/**
 * Bodies of the requests the platform logged for one path. Tests compare the whole array, so a
 * request sent twice fails just as a missing one does, and an empty array proves that nothing was
 * sent.
 */
const sent = async (path: string) => (await platform.log(path)).map((r) => r.body);

/** Another phone (of another user, or the same user's second one): signed in from the root page, on the
 *  approvals of 待处理. */
async function otherPhone(browser: Browser, phone: string): Promise<Page> {
  // A context of its own keeps cookies and storage apart, so this sign-in does not replace the
  // session of the test's first page. The caller closes the context when it is done.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await signInBySms(page, phone);
  await page.getByRole('button', { name: '审批类' }).click();
  // Waits for a loaded list; otherwise a later check that a record is absent could pass on a list
  // that is still empty.
  await expect(cells(page, 0).first()).toBeVisible();
  return page;
}

// The tests change shared demo records and compare complete request logs, so each one has to start
// from the same data and without the requests of the test before.
test.beforeEach(async () => {
  await platform.reset();
});

test('王磊 withdraws his request from 我发起: it comes back to his 待处理 at its first step and leaves 陈晓', async ({
  page,
  browser,
}) => {
  const errors = await openTodoRecord(page, demo.wang, '我发起', '回家探亲');
  // not the handler of the open step: the bar holds only the withdraw of his own step
  await expect(bar(page).locator('[data-testid^="action-"]')).toHaveText(['撤销']);
  await bar(page).getByTestId('action-withdraw').click();
  // no confirmation
  await expect(toast(page, '撤销成功')).toBeVisible();
  await expect(page.getByTestId('project-detail')).toHaveCount(0);
  // The id sent is that of his own finished step, pd-1, although the open step at this moment is
  // 陈晓's pd-2.
  expect(await sent('/api/v1/data/process/back')).toEqual([{ appId: 'a3001', dataId: 'd7001', procDataId: 'pd-1' }]);

  await page.getByRole('tab', { name: '待处理' }).click();
  await expect(cell(page, 0, '回家探亲')).toContainText('【发起申请】');
  await openApproval(page, '待处理', '回家探亲');
  // the withdrawn approval is grey; his first step is open again, and his to fill in
  await expect(page.getByTestId('strip-step-1')).toHaveAttribute('data-state', 'stop');
  // Strip positions count from 0: the finished start is 0, the stopped approval 1, and the
  // reopened first step is appended as 2 instead of reusing position 0.
  await expect(page.getByTestId('strip-step-2')).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('record-header')).toContainText('发起申请');
  await expect(bar(page).locator('[data-testid^="action-"]')).toHaveText(['暂存', '提交', '转派']);

  const chen = await otherPhone(browser, demo.chen);
  // Another record has to be visible first, so that the zero count on the next line speaks of a
  // loaded list.
  await expect(cell(chen, 0, '十二月差旅报销')).toBeVisible();
  await expect(cell(chen, 0, '回家探亲')).toHaveCount(0);
  await chen.context().close();
  // Compared last, so that it covers the withdrawal and the reopened form as well as the opening
  // of the record.
  expect(errors).toEqual([]);
});

test("陈晓's 撤销 on the approval he holds is 王磊's step: the platform refuses and the page stays", async ({
  page,
}) => {
  await openTodoRecord(page, demo.chen, '待处理', '回家探亲');
  await bar(page).getByTestId('action-withdraw').click();
  await expect(toast(page, '无权限')).toBeVisible();
  // 陈晓's button sends the same body as 王磊's withdrawal, pd-1 included. The refusal therefore comes
  // from the platform's answer, not from the page holding the request back.
  expect(await sent('/api/v1/data/process/back')).toEqual([{ appId: 'a3001', dataId: 'd7001', procDataId: 'pd-1' }]);
  await expect(page.getByTestId('process-record')).toBeVisible();
  // Checked after the refusal toast has shown, when the answer is already in; checked earlier, it
  // would pass without proving anything.
  await expect(toast(page, '撤销成功')).toHaveCount(0);
  // The approval is still pending; a withdrawal that went through would have turned this state to
  // `stop`, as in the test above.
  await expect(page.getByTestId('strip-step-1')).toHaveAttribute('data-state', 'ellipsis');
});

test('王磊 withdraws his finished first step chosen in the strip: its own id is sent', async ({ page }) => {
  await openTodoRecord(page, demo.wang, '我发起', '回家探亲');
  // Choosing the finished step changes the bar: 复制数据 joins 撤销, and the withdraw button now has the
  // test id `action-withdrawOwn`. The request it sends is the same as from the open step.
  await page.getByTestId('strip-step-0').getByTestId('step-title').click();
  await expect(page.getByTestId('strip-step-0')).toHaveAttribute('data-selected', 'true');
  await expect(bar(page).locator('[data-testid^="action-"]')).toHaveText(['撤销', '复制数据']);
  await bar(page).getByTestId('action-withdrawOwn').click();
  await expect(toast(page, '撤销成功')).toBeVisible();
  expect(await sent('/api/v1/data/process/back')).toEqual([{ appId: 'a3001', dataId: 'd7001', procDataId: 'pd-1' }]);
});

test("陈晓 refuses 回家探亲 on his phone while 王磊 has it open: 王磊's 撤销 comes too late and is refused", async ({
  page,
  browser,
}) => {
  await openTodoRecord(page, demo.wang, '我发起', '回家探亲');
  // The order makes the race: 王磊's page is opened before the refusal and not reloaded after it, so
  // it still offers 撤销 for a process that has already been refused.
  const chen = await otherPhone(browser, demo.chen);
  await openApproval(chen, '待处理', '回家探亲');
  await chen.getByTestId('process-action-bar').getByTestId('action-refuse').click();
  await chen.getByRole('dialog', { name: '确定拒绝？' }).getByText('确定', { exact: true }).click();
  await expect(toast(chen, '操作成功')).toBeVisible();
  await chen.context().close();

  await bar(page).getByTestId('action-withdraw').click();
  await expect(toast(page, '该流程不可撤销')).toBeVisible();
  await expect(page.getByTestId('process-record')).toBeVisible();
  await expect(toast(page, '撤销成功')).toHaveCount(0);
});

const deleteChoices = [
  { choice: '取消', deleted: false },
  { choice: '删除', deleted: true },
];

// Both answers must close the dialog; they differ in whether a request goes out and whether the
// record stays open.
for (const c of deleteChoices) {
  test(`陈晓's draft 病假申请: "确定删除该流程吗?" answered with ${c.choice}`, async ({ page }) => {
    const errors = await openTodoRecord(page, demo.chen, '待处理', '病假申请');
    await expect(bar(page).locator('[data-testid^="action-"]')).toHaveText(['删除', '暂存', '提交', '转派']);
    await bar(page).getByTestId('action-delete').click();
    const dialog = page.getByRole('dialog', { name: '确定删除该流程吗?' });
    await dialog.getByRole('button', { name: c.choice, exact: true }).click();
    await expect(dialog).toHaveCount(0);
    // After 取消 the record is still open with its bar, and the empty log shows that nothing reached
    // the platform.
    if (!c.deleted) {
      await expect(bar(page)).toBeVisible();
      expect(await sent('/api/v1/data/emptydata')).toEqual([]);
      return;
    }
    await expect(toast(page, '已删除')).toBeVisible();
    await expect(page.getByTestId('project-detail')).toHaveCount(0);
    expect(await sent('/api/v1/data/emptydata')).toEqual([
      { appId: 'a3001', dataId: 'd7003', companyId: 'c1001', orignalAppId: null },
    ]);
    // the list reloads without it
    await expect(cell(page, 0, '回家探亲')).toBeVisible();
    // The count is read after 回家探亲 has appeared, so the draft is missing from a loaded list rather
    // than from one still loading.
    await expect(cell(page, 0, '病假申请')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test('陈晓 deletes his draft on his second phone; the first one, still showing it, is refused', async ({
  page,
  browser,
}) => {
  await openTodoRecord(page, demo.chen, '待处理', '病假申请');
  // Same user, separate session: the first page gets no reload, so its bar still offers 删除 for a
  // draft that is gone by then.
  const second = await otherPhone(browser, demo.chen);
  await openApproval(second, '待处理', '病假申请');
  await second.getByTestId('process-action-bar').getByTestId('action-delete').click();
  await second.getByRole('dialog', { name: '确定删除该流程吗?' }).getByRole('button', { name: '删除' }).click();
  await expect(toast(second, '已删除')).toBeVisible();
  await second.context().close();

  await bar(page).getByTestId('action-delete').click();
  await page.getByRole('dialog', { name: '确定删除该流程吗?' }).getByRole('button', { name: '删除' }).click();
  await expect(toast(page, '数据不存在')).toBeVisible();
  // The refused deletion leaves the record open, unlike a successful one, which closes the detail
  // page.
  await expect(bar(page)).toBeVisible();
  await expect(toast(page, '已删除')).toHaveCount(0);
});

// 陈晓 handles the open step of a record past its start; 王磊 has the leave app's archive right every member has
const closings = [
  {
    who: '陈晓',
    phone: demo.chen,
    list: '待处理',
    record: '回家探亲',
    button: 'close-finish',
    title: '确定强制结束当前流程？',
    path: '/api/v1/data/project/finish',
    dataId: 'd7001',
  },
  {
    who: '王磊',
    phone: demo.wang,
    list: '我发起',
    record: '十二月差旅报销',
    button: 'close-void',
    title: '确定强制作废当前流程？',
    path: '/api/v1/data/project/selfcancel',
    dataId: 'd7101',
  },
] as const;

// The two cases cover both ways of closing, each by a different user from a different list. Both
// send the same status, FILED, so the path is what tells a finish from a void.
for (const c of closings) {
  test(`${c.who} closes ${c.record} from "流程处理方式": ${c.title}`, async ({ page }) => {
    const errors = await openTodoRecord(page, c.phone, c.list, c.record);
    await page.getByTestId(c.button).click();
    const dialog = page.getByRole('dialog', { name: c.title });
    await dialog.getByRole('button', { name: '确定', exact: true }).click();
    await expect(toast(page, '操作完成')).toBeVisible();
    await expect(page.getByTestId('project-detail')).toHaveCount(0);
    expect(await sent(c.path)).toEqual([{ dataId: c.dataId, status: 'FILED' }]);
    // no longer waiting for anybody, nor running
    await page.getByRole('tab', { name: c.list }).click();
    // Turns the list name into its tab position, 0 or 3. Waiting for some cell first keeps the
    // zero count below from passing on an unloaded list.
    await expect(cells(page, c.list === '待处理' ? 0 : 3).first()).toBeVisible();
    await expect(cell(page, c.list === '待处理' ? 0 : 3, c.record)).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

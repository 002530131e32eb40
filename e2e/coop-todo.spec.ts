// The first tab's to-do lists, signed in from the root page: lists and chips, the filter sheet, the "work"
// badge, filling in a form to-do and opening an approval.
import { failedResource, allowConsoleErrors, expect, test, type Page } from './fixtures.ts';
import { platform } from './platform';
import { home, lastBody } from './coopHome';
import { networkQuiet, trackRequests } from './settled';

/**
 * The index follows the order of the tabs: 0 "待处理", 1 "已处理", 2 "抄送我", 3 "我发起".
 */
const list = (page: Page, i: number) => page.getByTestId(`todo-list-${i}`);
const cells = (page: Page, i: number) => list(page, i).getByTestId('work-cell');

test.beforeEach(async () => {
  await platform.reset();
});

test('the tab opens on "待办" with its dot; the pending list shows its count, chips and pages', async ({ page }) => {
  await home(page);
  await expect(page.getByRole('tab', { name: '待办' })).toHaveAttribute('aria-selected', 'true');
  await expect(cells(page, 0)).toHaveCount(10);
  await expect(page.getByTestId('coop-work-badge')).toBeVisible();
  // The count comes from the total of the answer and not from the rows drawn: it says 16 while the
  // list holds 10.
  await expect(page.getByTestId('todo-count-0')).toHaveText('16');
  await expect(cells(page, 0).first()).toContainText('王磊发起的费用报销');
  await expect(cells(page, 0).first().getByTestId('work-action')).toHaveText('去填写');
  // Filters that are not set are sent as null, not left out, so the exact comparison lists each
  // key.
  expect(await lastBody('/api/v1/data/process/my')).toEqual({
    keyWords: null,
    pageNum: 1,
    finish: false,
    companyId: null,
    appId: null,
    isCopy: null,
    createUserId: null,
  });
  // Each list scrolls in its own container, so that element is scrolled and not the window. Page 2
  // adds the remaining 6 rows to the first 10.
  await list(page, 0)
    .locator('[data-list-scroll]')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(cells(page, 0)).toHaveCount(16);
  expect(await lastBody('/api/v1/data/process/my')).toMatchObject({ pageNum: 2, finish: false });

  // the first page holds no approvals: the chip keeps asking until they show
  await page.getByRole('button', { name: '审批类' }).click();
  await expect(cells(page, 0)).toHaveCount(3);
  await expect(cells(page, 0).first().getByTestId('work-action')).toHaveText('去处理');
  // Checked after the three approvals are drawn: the empty text must not be left over from the
  // first page, which had no match for the chip.
  await expect(list(page, 0).getByText('无待办')).toHaveCount(0);
  await page.getByRole('button', { name: '表单类' }).click();
  await expect(cells(page, 0).first()).toContainText('费用报销');
  await expect(cells(page, 0).filter({ hasText: '审批' })).toHaveCount(0);
  await page.getByRole('button', { name: '全部待办' }).click();

  // The order matters: the loop ends on "我发起", so the last request body read after it belongs to
  // that tab.
  for (const [i, title, n] of [
    [1, '已处理', 3],
    [2, '抄送我', 1],
    [3, '我发起', 2],
  ] as const) {
    await page.getByRole('tab', { name: title }).click();
    await expect(cells(page, i)).toHaveCount(n);
  }
  await expect(cells(page, 1).getByTestId('work-action')).toHaveCount(0);
  // "我发起" is the pending query narrowed to the signed-in user's id; the other tabs send
  // createUserId as null.
  expect(await lastBody('/api/v1/data/process/my')).toMatchObject({
    createUserId: 'u1001',
    finish: false,
    isCopy: null,
  });
  await expect(page.getByTestId('todo-count-3')).toHaveText('2');
  await page.getByRole('tab', { name: '抄送我' }).click();
  // This tab was already loaded in the loop, so its rows cannot tell when the new request has gone
  // out. The body is polled until it does, and it must have dropped the user id again.
  await expect.poll(() => lastBody('/api/v1/data/process/my')).toMatchObject({ isCopy: 'YES', createUserId: null });

  // the caption "待办" goes back to the pending list with every type
  await page.getByRole('button', { name: '表单类' }).click();
  await page.getByRole('tablist', { name: '协作' }).getByRole('tab', { name: '待办' }).click();
  await expect(page.getByRole('tab', { name: '待处理' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: '全部待办' })).toHaveAttribute('aria-pressed', 'true');
  // Ten rows and not 16: the list starts again from its first page instead of keeping what was
  // loaded by scrolling.
  await expect(cells(page, 0)).toHaveCount(10);
});

test('a pending total of 100 shows "99+"; none clears the dot', async ({ page }) => {
  // An empty list with a total of 100 sets the two apart: the count and the dot must follow the
  // total, not the rows. The second answer below has the same empty list and a total of 0, and
  // there the dot goes.
  await platform.script({
    path: '/api/v1/data/process/my',
    kind: 'envelope',
    content: { list: [], pageSize: 10, hasNextPage: false, nextPage: 0, total: 100 },
  });
  await home(page);
  await expect(page.getByTestId('todo-count-0')).toHaveText('99+');
  await expect(page.getByTestId('coop-work-badge')).toBeVisible();
  await platform.script({
    path: '/api/v1/data/process/my',
    kind: 'envelope',
    content: { list: [], pageSize: 10, hasNextPage: false, nextPage: 0, total: 0 },
  });
  // Tapping the tab that is already open asks again, which fetches the second scripted answer.
  await page.getByRole('tab', { name: '待处理' }).click();
  await expect(list(page, 0).getByText('无待办')).toBeVisible();
  await expect(page.getByTestId('coop-work-badge')).toHaveCount(0);
});

test('a failed load shows its reason and a retry, not an empty list', async ({ page }) => {
  // The browser itself logs a console error for a response with status 500, so this one is allowed
  // before the page loads.
  allowConsoleErrors(page, failedResource(500));
  await platform.script({ path: '/api/v1/data/process/my', kind: 'http500' });
  await home(page);
  await expect(list(page, 0).getByTestId('load-error')).toBeVisible();
  await expect(list(page, 0).getByText('无待办')).toHaveCount(0);
  // The retry gets the platform's regular answer, so the first page of 10 replaces the error.
  await list(page, 0).getByRole('button', { name: '重试' }).click();
  await expect(cells(page, 0)).toHaveCount(10);
});

test('the filter sheet: "确定" filters and offers "重置"; closing keeps the filter', async ({ page }) => {
  await home(page);
  await expect(cells(page, 0)).toHaveCount(10);
  await page.getByTestId('todo-filter-button').click();
  await expect(page.getByText('待办筛选')).toBeVisible();
  // The sheet opens with an app already chosen. That choice alone is no filter, as the button
  // still says "筛选" after closing.
  await expect(page.getByRole('combobox', { name: '应用' })).toHaveValue('wa-expense');
  // closing without "确定" keeps what was there
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByText('待办筛选')).toHaveCount(0);
  await expect(page.getByTestId('todo-filter-button')).toHaveText('筛选');

  await page.getByTestId('todo-filter-button').click();
  await page.getByRole('combobox', { name: '公司（组织）' }).selectOption('c1002');
  // Choosing another company moves the app on to one of that company, so the two sent below belong
  // together.
  await expect(page.getByRole('combobox', { name: '应用' })).toHaveValue('wa-notice');
  await page.getByTestId('filter-search').click();
  // The last text box in the page is taken, since a plain lookup fails as soon as more than one
  // matches.
  await page.getByRole('textbox').last().fill('作品');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('filter-search')).toContainText('作品');
  await page.getByRole('button', { name: '确定' }).click();
  // The same button now has another job: while a filter is set, the next tap clears it and loads
  // the full list instead of opening the sheet.
  await expect(page.getByTestId('todo-filter-button')).toHaveText('重置');
  await expect(cells(page, 0)).toHaveCount(1);
  await expect(cells(page, 0)).toContainText('青禾设计工作室');
  expect(await lastBody('/api/v1/data/process/my')).toMatchObject({
    companyId: 'c1002',
    appId: 'wa-notice',
    keyWords: '作品',
  });

  await page.getByTestId('todo-filter-button').click();
  await expect(cells(page, 0)).toHaveCount(10);
  expect(await lastBody('/api/v1/data/process/my')).toMatchObject({ companyId: null, appId: null, keyWords: null });
  await expect(page.getByTestId('todo-filter-button')).toHaveText('筛选');
});

test('a form to-do is filled in on the work form page and leaves the list', async ({ page }) => {
  await home(page);
  await expect(cells(page, 0)).toHaveCount(10);
  await cells(page, 0).first().getByTestId('work-action').click();
  await expect(page.getByTestId('work-form-body')).toBeVisible();
  // Submitting the untouched form must stop at validation and leave the form open, so it can be
  // filled in next.
  await page.getByTestId('work-form-submit').click();
  await expect(page.getByText('验证不通过')).toBeVisible();
  await fillExpense(page);
  await page.getByTestId('work-form-submit').click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(page.getByTestId('work-form-body')).toHaveCount(0);
  const sent = await lastBody('/api/v1/data/process/submit');
  // the version 1, as a step submission, though the form's own is "3"
  expect(sent).toMatchObject({ procDataId: 'ft-12', formId: 'wf-expense', formVesion: 1, status: '01' });
  // The form's values travel as one string inside the body, not as a nested object.
  expect(typeof sent.processData).toBe('string');
  // The pending total drops from 16 to 15 without a tap on the list, so closing the form has to
  // refresh it.
  await expect(page.getByTestId('todo-count-0')).toHaveText('15');
});

test('an approval opens its process record page; coming back refreshes the list', async ({ page }) => {
  // Tracking starts before the first page load, so that networkQuiet further down knows of the
  // requests already under way.
  trackRequests(page);
  await home(page);
  await page.getByRole('button', { name: '审批类' }).click();
  await expect(cells(page, 0)).toHaveCount(3);
  await cells(page, 0).filter({ hasText: '回家探亲' }).click();
  await expect(page.getByTestId('process-record')).toBeVisible();
  await expect(page.getByTestId('record-header')).toContainText('部门审批');
  // the record page loads on after its header shows, each load under the overlay, which a back closes first
  await networkQuiet(page);
  // The log is cleared after the record page has gone quiet and before going back, so any list
  // request found in it was caused by the return.
  await platform.clearLog();
  await page.goBack();
  await expect(page.getByTestId('process-record')).toHaveCount(0);
  await expect.poll(async () => (await platform.log('/api/v1/data/process/my')).length).toBeGreaterThan(0);
  // Three rows and not ten: the chip "审批类" is still applied after the refresh.
  await expect(cells(page, 0)).toHaveCount(3);
});

test('a record opened from "已处理" reloads "待处理" when it closes, not "已处理"', async ({ page }) => {
  trackRequests(page);
  await home(page);
  await expect(cells(page, 0)).toHaveCount(10);
  await page.getByRole('tab', { name: '已处理' }).click();
  await expect(cells(page, 1)).toHaveCount(3);
  await cells(page, 1).first().click();
  await expect(page.getByTestId('process-record')).toBeVisible();
  await expect(page.getByTestId('record-header')).not.toBeEmpty();
  // Going back has to wait until the page transition is over and, below, until the network is
  // quiet.
  await expect(page.locator('.tv-entering, .tv-leaving')).toHaveCount(0);
  await networkQuiet(page);
  await platform.clearLog();
  await page.goBack();
  await expect(page.getByTestId('process-record')).toHaveCount(0);
  await expect.poll(async () => (await platform.log('/api/v1/data/process/my')).length).toBeGreaterThan(0);
  await expect(page.getByRole('tab', { name: '已处理' })).toHaveAttribute('aria-selected', 'true');
  await expect(cells(page, 1)).toHaveCount(3);
  const asked = (await platform.log('/api/v1/data/process/my')).map((r) => (r.body as Record<string, unknown>).finish);
  // Exactly one request may follow the return, and with finish false. A second one, for the list
  // on screen, would make the array longer and fail here.
  expect(asked).toEqual([false]);
});

test('the to-do view in the dark theme', async ({ page }) => {
  await home(page, 'dark');
  await expect(cells(page, 0)).toHaveCount(10);
  await page.getByTestId('todo-filter-button').click();
  await expect(page.getByRole('combobox', { name: '应用' })).toBeVisible();
});

/**
 * Fills what the expense form needs to pass validation. As a function declaration it is hoisted,
 * so the tests above can call it.
 */
async function fillExpense(page: Page) {
  await page.getByTestId('input-subject').fill('北京出差');
  await page.getByTestId('input-amount').fill('320.5');
}

// Sub-table row cards, the duplicate-key dialog, bad definitions, and the form page against its stored pictures.
import { failedResource, allowConsoleErrors, expect, test, type Page } from './fixtures.ts';
import { openHarness } from './harnessPages.ts';
import { platform } from './platform';
import { fixedDay, looksAsStored } from './looks.ts';

/**
 * The duplicate-key check for company c1001. The same path both scripts the answers and picks the
 * check's requests out of the log.
 */
const PK_PATH = '/api/v1/data/formpkchk/c1001';

/**
 * The query is given without a leading "&", as the view's name and the separator are already here.
 */
const open = (page: Page, query: string) => openHarness(page, `view=form&${query}`, { settle: true });

const output = (page: Page) => page.getByTestId('form-output');
/**
 * The output can hold several lines, such as "exit" followed by "stopped"; the newest is last.
 * With no text yet the result is an empty string, so callers that read it too early get no
 * exception from here.
 */
const lastLine = async (page: Page) => ((await output(page).textContent()) ?? '').split('\n').pop() ?? '';

test.beforeEach(async () => {
  await platform.reset();
});

test('row cards of a list group: lines, count, edit, delete and clear', async ({ page }) => {
  await open(page, 'form=basic&record=0');
  // The title carries the number of rows in brackets, so it serves below as the check that a row
  // was added or removed.
  await expect(page.getByTestId('group-title-lines')).toHaveText('明细(2)');
  const first = page.getByTestId('row-lines-0');
  await expect(first).toContainText('物品：螺丝');
  await expect(first).toContainText('数量：3件');
  await expect(first).toContainText('暗码：********');
  // a field without a value still gets its line (an absent secret shows masked, as the empty text does)
  await expect(page.getByTestId('row-lines-1')).toContainText('物品：扳手');
  await expect(page.getByTestId('row-lines-1')).toContainText('暗码：********');

  // In this view the tap alone takes the quantity from 3 to 4, with no inputs to fill in. The next
  // test opens the form with rowpage=plain, where the same tap leads to a page of inputs.
  await first.click();
  await expect(first).toContainText('数量：4件');

  await page.getByTestId('row-delete-lines-0').click();
  await expect(page.getByTestId('group-title-lines')).toHaveText('明细(1)');
  // Rows are addressed by position, so after the delete the former second row, "扳手", answers to
  // index 0.
  await expect(page.getByTestId('row-lines-0')).toContainText('物品：扳手');

  // Folding takes the cards out of the document without touching the rows, which are back after
  // the second press.
  await page.getByTestId('group-toggle-lines').click();
  await expect(page.getByTestId('row-lines-0')).toHaveCount(0);
  await page.getByTestId('group-toggle-lines').click();
  await expect(page.getByTestId('row-lines-0')).toBeVisible();

  // "取消" keeps the rows; "确定" removes the group's entry
  await page.getByTestId('group-clear-lines').click();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('group-title-lines')).toHaveText('明细(1)');
  // the closed dialog leaves before the next one opens
  await expect(page.getByText('确定清空吗?')).toHaveCount(0);
  await page.getByTestId('group-clear-lines').click();
  await expect(page.getByText('确定清空吗?')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  // An empty group drops the brackets altogether; a string given to toHaveText must match the
  // whole text, so "明细(0)" would fail.
  await expect(page.getByTestId('group-title-lines')).toHaveText('明细');
  await expect(page.getByTestId('group-empty-lines')).toHaveText('请添加明细');
  await page.getByText('暂存').click();
  // The cleared group's key is gone from the saved values, not left behind as an empty list.
  expect(JSON.parse(await lastLine(page))).not.toHaveProperty('lines');
});

test('without a sub-form page installed, rows are added and edited on the plain row page', async ({ page }) => {
  const errors = await open(page, 'form=basic&record=0&rowpage=plain');
  const rowPage = page.getByTestId('row-page');

  // "完成" on an empty row adds nothing
  await page.getByTestId('group-add-lines').click();
  await expect(rowPage).toBeVisible();
  await page.getByTestId('row-page-done').click();
  await expect(rowPage).toHaveCount(0);
  // Read after the row page has closed, so a row added by "完成" would be counted by now.
  await expect(page.getByTestId('group-title-lines')).toHaveText('明细(2)');

  await page.getByTestId('group-add-lines').click();
  // Inputs are looked up inside the row page, which keeps them apart from any field of the form
  // beneath it.
  await rowPage.getByTestId('input-item').fill('锤子');
  await rowPage.getByTestId('input-lqty').fill('7');
  await page.getByTestId('row-page-done').click();
  await expect(page.getByTestId('group-title-lines')).toHaveText('明细(3)');
  await expect(page.getByTestId('row-lines-2')).toContainText('物品：锤子');
  await expect(page.getByTestId('row-lines-2')).toContainText('数量：7件');
  // the closed row page leaves before the next one opens
  await expect(rowPage).toHaveCount(0);

  // editing shows the row's values; backing out changes nothing, "完成" copies the edits into the row
  await page.getByTestId('row-lines-0').click();
  await expect(rowPage.getByTestId('input-item')).toHaveValue('螺丝');
  await rowPage.getByTestId('input-item').fill('不要');
  // The form below can have a back arrow of its own, so last() takes the one of the page on top.
  await page.getByTestId('scaffold-back').last().click();
  await expect(rowPage).toHaveCount(0);
  // The typed "不要" never reached the row: the row page edits a copy until "完成" is pressed.
  await expect(page.getByTestId('row-lines-0')).toContainText('物品：螺丝');
  await page.getByTestId('row-lines-0').click();
  await rowPage.getByTestId('input-lqty').fill('30');
  await page.getByTestId('row-page-done').click();
  await expect(page.getByTestId('row-lines-0')).toContainText('数量：30件');

  await page.getByText('暂存').click();
  // Typed quantities come out as numbers, 30 and 7 rather than "30" and "7". The secret, masked on
  // the card, keeps its real value "abc" through the edit, and rows that had no secret gain no
  // such key.
  expect(JSON.parse(await lastLine(page)).lines).toEqual([
    { item: '螺丝', lqty: 30, secret: 'abc' },
    { item: '扳手', lqty: 1 },
    { item: '锤子', lqty: 7 },
  ]);
  expect(errors).toEqual([]);
});

test('the purchase form: stored rows, the template group, hidden fields and the types still without their own component', async ({
  page,
}) => {
  const errors = await open(page, 'form=purchase&record=0');
  await expect(page.getByTestId('group-title-items')).toHaveText('采购明细(1)');
  await expect(page.getByTestId('row-items-0')).toContainText('物品：笔记本电脑');
  await expect(page.getByTestId('row-items-0')).toContainText('报价单');
  // the row card's file link opens the file's download dialog
  await page.getByRole('link', { name: '报价单' }).click();
  await expect(page.getByText('文件下载')).toBeVisible();
  // The dialog has to go before the checks that follow, which look at the form itself.
  await page.getByRole('button', { name: '取消', exact: true }).click();
  await expect(page.getByText('文件下载')).toHaveCount(0);
  // template fields spliced into the group naming the template; the template itself is not shown
  await expect(page.getByTestId('field-deliverAddr')).toBeVisible();
  await expect(page.getByTestId('group-deliveryTpl')).toHaveCount(0);
  // a type whose component comes later shows its display text
  await expect(page.getByTestId('field-urgent')).toContainText('紧急');
  // the contacts field shows the stored person's name
  await expect(page.getByTestId('input-applicant')).toHaveText('陈晓');
  // Attached but not necessarily visible: a hidden field keeps its element in the document, and
  // that is all this asks for.
  await expect(page.getByTestId('hidden-remark')).toBeAttached();
  expect(errors).toEqual([]);
});

test('duplicate key: "继续提交" goes on to the next key, then the values are submitted', async ({ page }) => {
  await open(page, 'form=pk');
  // The scripted answers are used up in order, one per check. The first finds a record for the
  // title, the next, with null content, finds none for the contract number, so one dialog appears
  // and the submit then goes through.
  await platform.script({
    path: PK_PATH,
    kind: 'envelope',
    content: { data: { dataId: 'd5001', title: '研发部笔记本采购' } },
  });
  await platform.script({ path: PK_PATH, kind: 'envelope', content: null });
  await page.getByTestId('input-title').fill('研发部笔记本采购');
  await page.getByTestId('input-contractNo').fill('HT999999');
  await page.getByTestId('form-submit').click();
  // The brackets hold the field's label and the typed value run together: "采购事由" and "研发部笔记本采购".
  await expect(page.getByText('[采购事由研发部笔记本采购]数据已存在，是否继续保存？')).toBeVisible();
  await expect(page.getByRole('button', { name: '去查看' })).toBeVisible();
  await page.getByRole('button', { name: '继续提交' }).click();
  // Polled because "继续提交" starts the check of the second key, and the values are written only
  // after its answer.
  await expect.poll(() => lastLine(page)).toContain('"title":"研发部笔记本采购"');
  const log = await platform.log(PK_PATH);
  // Each key is checked by a request of its own, in the order title, then contractNo. The form was
  // opened without a record, and the id to leave out is then sent as the text "null".
  expect(log.map((l) => l.body)).toEqual([
    { form: 'f2001', check: { title: '研发部笔记本采购', dataId: { $ne: 'null' } } },
    { form: 'f2001', check: { contractNo: 'HT999999', dataId: { $ne: 'null' } } },
  ]);
});

test.describe('duplicate key that may only be viewed', () => {
  // Both buttons stop the save and differ in the line written before it. "去查看" gives "goto:" with
  // the dataId and title of the record found, "退出" just "exit".
  for (const [button, expected] of [
    ['退出', 'exit'],
    ['去查看', 'goto:d5001:研发部笔记本采购'],
  ] as const) {
    test(`"${button}" stops the saving`, async ({ page }) => {
      await open(page, 'form=pk');
      // The order is the reverse of the test above: the title is free and the contract number is
      // the duplicate, so the dialog here belongs to the second key.
      await platform.script({ path: PK_PATH, kind: 'envelope', content: null });
      await platform.script({
        path: PK_PATH,
        kind: 'envelope',
        content: { data: { dataId: 'd5001', title: '研发部笔记本采购' } },
      });
      await page.getByTestId('input-title').fill('新采购');
      await page.getByTestId('input-contractNo').fill('HT202601');
      await page.getByTestId('form-submit').click();
      await expect(page.getByText('[合同编号HT202601]数据已存在，是否去查看？')).toBeVisible();
      // This key offers no way to go on, only to look at the record or leave, which is why its
      // question also differs from the first key's.
      await expect(page.getByRole('button', { name: '继续提交' })).toHaveCount(0);
      // a tap outside does not close it
      await page.mouse.click(10, 800);
      await expect(page.getByRole('button', { name: button })).toBeVisible();
      await page.getByRole('button', { name: button }).click();
      // The whole output is compared, so no line of submitted values can have slipped in beside
      // these two.
      await expect(output(page)).toHaveText(`${expected}\nstopped`);
    });
  }
});

test('a failing duplicate check does not let the values through', async ({ page }) => {
  // The browser logs a failed answer as a console error, and the suite's fixture fails a test for
  // any it did not declare.
  allowConsoleErrors(page, failedResource(500));
  await open(page, 'form=pk');
  await platform.script({ path: PK_PATH, kind: 'http500' });
  await page.getByTestId('input-title').fill('新采购');
  await page.getByTestId('form-submit').click();
  // An unanswered check counts as a reason to stop: the output holds "stopped" and no values, so a
  // possible duplicate is not saved on the strength of a server error.
  await expect(output(page)).toHaveText('stopped');
});

test.describe('bad definitions show what they can and never break the page', () => {
  test('a single group without "groups"', async ({ page }) => {
    const errors = await open(page, 'form=bad-nogroups');
    await page.getByTestId('input-solo').fill('一');
    await page.getByTestId('form-submit').click();
    // Even without a "groups" list the field is drawn, and its value is submitted under its own
    // key.
    await expect(output(page)).toHaveText('{"solo":"一"}');
    expect(errors).toEqual([]);
  });

  test('broken groups and fields around a good one', async ({ page }) => {
    const errors = await open(page, 'form=bad-fields');
    // Only its presence is asked for, as a broken group may have nothing to show.
    await expect(page.getByTestId('group-g0')).toBeAttached();
    await page.getByTestId('input-good').fill('好');
    await page.getByTestId('input-src').fill('有');
    await page.getByTestId('input-rx').fill('任意');
    // Fields that cannot be drawn are left out, while the good ones around them still take input.
    await expect(page.getByTestId('field-odd')).toHaveCount(0);
    await expect(page.getByTestId('field-notype')).toHaveCount(0);
    await page.getByTestId('form-submit').click();
    // The comparison covers the whole object, so the broken fields must not add keys of their own.
    await expect.poll(async () => JSON.parse(await lastLine(page))).toEqual({ good: '好', src: '有', rx: '任意' });
    expect(errors).toEqual([]);
  });

  for (const [form, message] of [
    ['bad-json', '配置异常'],
    ['bad-empty', '无数据配置'],
  ] as const) {
    test(`${form}: "${message}" and nothing to submit`, async ({ page }) => {
      const errors = await open(page, `form=${form}`);
      await expect(page.getByTestId('form-error')).toHaveText(message);
      // For bad-empty the error line reads "无数据配置", so this text comes from elsewhere on the page;
      // for bad-json it can stand in both places, hence first().
      await expect(page.getByText('配置异常').first()).toBeVisible();
      await page.getByTestId('form-submit').click();
      // With no usable definition the submit still answers, and writes null instead of an object.
      await expect(output(page)).toHaveText('null');
      expect(errors).toEqual([]);
    });
  }
});

test('the form page, light and dark, looks as stored', async ({ page }) => {
  // the sample signature's file is missing on purpose
  allowConsoleErrors(page, /status of 404 .*\/download\/file\/fl9003:/);
  // One test takes many pictures: nine forms with up to four each, plus three single ones, so at
  // most 39.
  test.setTimeout(120_000);
  // Set before the first form opens, so that anything drawn from the current day is the same in
  // each run as in the stored pictures.
  await fixedDay(page);
  for (const [name, query] of [
    ['form-basic', 'form=basic&record=0'],
    ['form-basic-dark', 'form=basic&record=0&theme=dark'],
    ['form-purchase', 'form=purchase&record=0'],
    ['form-purchase-dark', 'form=purchase&record=0&theme=dark'],
    ['form-inspection', 'form=inspection&record=0'],
    ['form-inspection-dark', 'form=inspection&record=0&theme=dark'],
    ['form-leave', 'form=leave&record=0'],
    ['form-leave-dark', 'form=leave&record=0&theme=dark'],
    ['form-bad-fields', 'form=bad-fields'],
  ] as const) {
    await open(page, query);
    // The form itself does not scroll; its parent element does, so the height and the scrolling
    // are taken from there.
    const scroller = page.getByTestId('pm-form').locator('xpath=..');
    const height = await scroller.evaluate((el) => el.scrollHeight);
    // Moves down in steps of 780 and stops after four pictures. A content height of 1700 gives the
    // offsets 0, 780 and 1560, stored with the endings -0, -1 and -2. The browser limits the last
    // scroll to the end of the content, so that picture can overlap the one before.
    for (let top = 0, i = 0; top < height && i < 4; top += 780, i += 1) {
      await scroller.evaluate((el, y) => el.scrollTo(0, y), top);
      await looksAsStored(page, `${name}-${i}`);
    }
  }
  await open(page, 'form=basic&record=0');
  await page.getByTestId('input-note').click();
  await expect(page.getByText('常用语')).toBeVisible();
  await looksAsStored(page, 'form-phrases');
  await open(page, 'form=basic&record=0&rowpage=plain&theme=dark');
  await page.getByTestId('row-lines-0').click();
  // The row page has to be on screen before the comparison, or the picture could still show the
  // form.
  await expect(page.getByTestId('row-page')).toBeVisible();
  await looksAsStored(page, 'form-row-page-dark');
  await open(page, 'form=pk&theme=dark');
  // One answer is enough here: the first key already finds a record, and the test ends with its
  // dialog open. The title is left out because this dialog shows the typed value.
  await platform.script({ path: PK_PATH, kind: 'envelope', content: { data: { dataId: 'd5001' } } });
  await page.getByTestId('input-title').fill('研发部笔记本采购');
  await page.getByTestId('form-submit').click();
  await expect(page.getByRole('button', { name: '继续提交' })).toBeVisible();
  await looksAsStored(page, 'form-pk-dialog-dark');
});

// The process record page in the project page around it, opened from the to-do lists of the first tab: node
// strip and graph, the form as the handler and as another user, the node list, history, urging, and comments.
import { expect, test, type Page } from './fixtures.ts';
import { platform } from './platform';
import { demo, openApproval, openTodoRecord } from './roadSteps.ts';
import { settled } from './settled.ts';

/** 回家探亲 stands at 部门审批 (pd-2), 陈晓's to handle and 王磊's own; 年假申请 is 陈晓's, at 部门复审 (c-2). */
const asHandler = (page: Page, theme?: 'dark') => openTodoRecord(page, demo.chen, '待处理', '回家探亲', { theme });
/**
 * The same record as asHandler opens, reached by another user through another list, so differences
 * between the two pages come from who is looking.
 */
const asStarter = (page: Page) => openTodoRecord(page, demo.wang, '我发起', '回家探亲');
const branched = (page: Page) => openTodoRecord(page, demo.chen, '我发起', '年假申请');
/**
 * The index starts at 0: step(page, 0) is the root and step(page, 1) the second node.
 */
const step = (page: Page, i: number) => page.getByTestId(`strip-step-${i}`);

test.beforeEach(async () => {
  await platform.reset();
});

test('the handler of the open approval step sees its strip, an editable form and the invitation link', async ({
  page,
}) => {
  const errors = await asHandler(page);
  await expect(step(page, 0)).toHaveAttribute('data-state', 'check');
  await expect(step(page, 0).getByTestId('step-time')).toHaveText('2026-12-20 09:05:00');
  await expect(step(page, 1)).toHaveAttribute('data-state', 'ellipsis');
  // The page opens on the step that is waiting for the handler, not on the root.
  await expect(step(page, 1)).toHaveAttribute('data-selected', 'true');
  await expect(step(page, 1).getByTestId('step-urge')).toHaveText('催办');
  await expect(page.getByTestId('record-header')).toContainText('部门审批');
  await expect(page.getByTestId('status-badge')).toHaveText('正在进行');
  await expect(page.getByTestId('invite-link')).toBeVisible();
  await expect(page.getByTestId('record-editable')).toBeVisible();
  await expect(page.getByTestId('record-editable')).toContainText('请假类型');
  await expect(page.getByTestId('history-row')).toBeVisible();
  await expect(page.getByTestId('comment-row')).toHaveCount(1);
  expect(errors).toEqual([]);
});

test('another user reads the form; choosing the finished root in the strip shows its values', async ({ page }) => {
  await asStarter(page);
  await expect(page.getByTestId('record-readonly')).toContainText('回家探亲');
  // An absence passes at once on a page that is still loading. The readonly text is awaited first,
  // so by now the form has been drawn.
  await expect(page.getByTestId('invite-link')).toHaveCount(0);
  await step(page, 0).getByTestId('step-title').click();
  await expect(step(page, 0)).toHaveAttribute('data-selected', 'true');
  // The badge follows the chosen node, not the record as a whole: the root is finished although
  // the approval after it is still open.
  await expect(page.getByTestId('status-badge')).toHaveText('已完成');
  await expect(page.getByTestId('record-readonly')).toContainText('年假');
  await expect(page.getByTestId('record-header')).toContainText('发起申请');
});

test('urging an open step from the strip', async ({ page }) => {
  await asStarter(page);
  await step(page, 1).getByTestId('step-urge').click();
  await expect(page.getByText('催办成功')).toBeVisible();
  // The success text is awaited first, so the request is already in the log. One click must have
  // sent exactly one.
  expect(await platform.log('/api/v1/data/urge/pd-2')).toHaveLength(1);
});

test('the graph page draws each root group and moves the node shown', async ({ page }) => {
  await branched(page);
  // Index 4 is the last of five nodes, the one this record opens on.
  await expect(step(page, 4)).toHaveAttribute('data-selected', 'true');
  // five nodes with the last one shown: the strip scrolls to it a second after the load
  await expect.poll(() => page.getByTestId('node-strip-scroll').evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
  await expect(step(page, 1)).toHaveAttribute('data-state', 'clear');
  await expect(step(page, 2)).toHaveAttribute('data-state', 'stop');
  await page.getByTestId('graph-open').click();
  await expect(page.getByTestId('graph-page')).toBeVisible();
  // One slot for each root group, and this record has two.
  await expect(page.getByTestId('graph-slot')).toHaveCount(2);
  await expect(page.getByTestId('graph-box-c-2')).toHaveAttribute('data-current', 'true');
  // Box b-2 is the rejected node, as the badge and reason at the end of the test confirm, and its
  // title is drawn in red.
  await expect(page.getByTestId('graph-box-b-2').getByTestId('box-title')).toHaveCSS('color', 'rgb(255, 56, 58)');
  // the box's title line: the handler's name in the middle opens the chat instead
  await page.getByTestId('graph-box-b-2').getByTestId('box-title').click();
  await expect(page.getByTestId('graph-box-b-2')).toHaveAttribute('data-current', 'true');
  // Checking both boxes shows that the mark moved from c-2 to b-2 instead of being set twice.
  await expect(page.getByTestId('graph-box-c-2')).toHaveAttribute('data-current', 'false');
  // a drag pans the viewer and is not a tap on a box
  const viewer = page.getByTestId('graph-viewer-b-1');
  // boundingBox gives null for an element that is not visible. The mouse works in page
  // coordinates, so the viewer's corner is added to every offset.
  const box = (await viewer.boundingBox())!;
  await page.mouse.move(box.x + 60, box.y + 40);
  await page.mouse.down();
  // The pointer travels 100 px right and 50 px down in five moves of 20 and 10 px, so the page
  // receives movement between press and release rather than a single jump.
  await page.mouse.move(box.x + 160, box.y + 90, { steps: 5 });
  await page.mouse.up();
  await page.getByTestId('graph-close').click();
  await expect(page.getByTestId('graph-page')).toHaveCount(0);
  // The rejected node is still the one shown, so the drag chose no other box and closing the graph
  // kept the choice.
  await expect(page.getByTestId('status-badge')).toHaveText('驳回');
  await expect(page.getByTestId('reason-block')).toContainText('驳回：请补充证明材料');
});

test('the node list sheet chooses a node; the history page lists the edits', async ({ page }) => {
  await asHandler(page);
  await page.getByTestId('header-step').click();
  await expect(page.getByTestId('node-list')).toBeVisible();
  // Choosing a row also closes the sheet; entry 0 is the root, whose title the header then shows.
  await page.getByTestId('node-list-0').click();
  await expect(page.getByTestId('node-list')).toHaveCount(0);
  await expect(page.getByTestId('record-header')).toContainText('发起申请');
  await page.getByTestId('history-row').click();
  // The locator is used without first(), and Playwright's strictness then demands a single match,
  // so this also requires that the record has just one edit.
  await expect(page.getByTestId('history-entry')).toContainText('由王磊修改');
  await page.getByTestId('history-entry').click();
  await expect(page.getByTestId('history-version')).toContainText('回家');
  await settled(page);
});

test('writing a comment: the draft survives closing the sheet, the sent comment shows first', async ({ page }) => {
  await asHandler(page);
  await page.getByTestId('comment-write').click();
  await page.getByTestId('comment-input').fill('同意，注意交接');
  await page.keyboard.press('Escape');
  // Without this wait the next lines could find the old sheet still closing and read its field,
  // which would prove nothing about the draft.
  await expect(page.getByTestId('comment-sheet')).toHaveCount(0);
  await page.getByTestId('comment-write').click();
  await expect(page.getByTestId('comment-input')).toHaveValue('同意，注意交接');
  await page.getByTestId('comment-send').click();
  await expect(page.getByTestId('comment-row').first()).toContainText('同意，注意交接');
  // The record starts with one comment, as the handler test shows, so the sent one makes two.
  await expect(page.getByTestId('comment-row')).toHaveCount(2);
  const [sent] = await platform.log('/api/v1/msg/chat/send');
  // toEqual compares the whole body, so an extra field fails as well. dataId is the record,
  // procDataId the step the comment was written on.
  expect(sent.body).toEqual({
    dataUserId: 'u1001',
    companyId: 'c1001',
    dataId: 'd7001',
    procDataId: 'pd-2',
    appId: 'a3001',
    msg: '同意，注意交接',
  });
  await expect(page.getByTestId('comment-sheet')).toHaveCount(0);
  await page.getByTestId('comment-write').click();
  // Sending empties the draft, in contrast to closing with Escape, which kept it above.
  await expect(page.getByTestId('comment-input')).toHaveValue('');
});

test('more than two comments: two rows and the comment page pages through all of them', async ({ page }) => {
  await branched(page);
  await expect(page.getByTestId('comment-row')).toHaveCount(2);
  await page.getByTestId('comment-more').click();
  const list = page.getByTestId('comment-page');
  // The list first holds 20 rows; the remaining 3 of 23 arrive only after scrolling to the end.
  await expect(list.getByTestId('comment-row')).toHaveCount(20);
  await list.getByTestId('comment-row').last().scrollIntoViewIfNeeded();
  await page.getByTestId('comment-list').evaluate((el) => {
    // The scrolling element may be an inner one marked data-scroll or the list itself. Setting
    // scrollTop to the full height is clamped by the browser to the largest possible offset, which
    // is the bottom.
    const s = el.querySelector('[data-scroll]') ?? el;
    s.scrollTop = s.scrollHeight;
  });
  await expect(list.getByTestId('comment-row')).toHaveCount(23);
  // One request to this path is enough for opening the page and scrolling it; fetching the same
  // part again would make the count 2.
  expect((await platform.log('/api/v1/msg/chat/query/c1001/c-2/1')).length).toBe(1);
});

// The road from the root page never opens the page for a record that is gone: its favourite toasts "无流程信息"
// and opens nothing. The page's own answer to it shows on the test page, which embeds it as the project page does.
test('an unknown record toasts "无流程信息" and shows no content', async ({ page }) => {
  await page.goto('/harness.html?view=process-record&record=none&node=x&user=u1001');
  // The page's frame is expected even for a record that does not exist; only the content inside
  // gives way to the empty text.
  await expect(page.getByTestId('process-record')).toBeVisible();
  await expect(page.getByText('无流程信息')).toBeVisible();
  await expect(page.getByTestId('no-content')).toHaveText('无内容数据');
  await expect(page.getByText('无评论')).toBeVisible();
});

test('the jump cells move the project page; the dark theme keeps the state colours', async ({ page }) => {
  await asHandler(page, 'dark');
  // What scrolls is the surrounding project page, not the record page, so the offset is read from
  // this element.
  const host = page.getByTestId('project-detail');
  await expect(page.getByTestId('record-editable')).toBeVisible();
  await page.getByTestId('jump-bottom').click();
  // Polled because the offset may not have changed yet when the click returns; a single read could
  // still give 0.
  await expect.poll(() => host.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await page.getByTestId('jump-top').click();
  await expect.poll(() => host.evaluate((el) => el.scrollTop)).toBe(0);
  await page.getByRole('button', { name: '返回' }).last().click();
  // The first record must be gone before the second opens, or the strip lookup below could match
  // steps of both.
  await expect(host).toHaveCount(0);
  // openApproval takes no user: it goes on in the signed-in session of 陈晓, so the dark theme
  // chosen at the start is still in force.
  await openApproval(page, '我发起', '年假申请');
  await expect(step(page, 1).getByTestId('step-title')).toHaveCSS('color', 'rgb(255, 107, 118)');
});

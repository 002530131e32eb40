// Two users chat through the platform's message service: unread count, tab dot, banner, read mark, notices.
import { expect, test } from './fixtures.ts';
import { signedIn } from './signedIn';
import { platform } from './platform';
import { company, say, userPage } from './imUsers';

test.beforeEach(async () => {
  await platform.reset();
});

// Both pages are open before anything is said, so 王磊's page has to pick up the messages while it
// runs. The read mark is followed from both sides: his page opens the chat, and hers shows the
// change without being touched.
test('a message reaches the other user: the unread count, the tab dot, the banner, and the read mark', async ({
  browser,
}) => {
  const b = await userPage(browser, 'u1002', '王磊');
  const a = await userPage(browser, 'u1001', '陈晓');
  // an earlier chat of A with B, so A finds it in the message tab
  await say('u1001', 'u1002', '在吗');
  // B stays on the list and does not enter the chat. Opening it here would mark the messages read,
  // and neither "未读" nor the count of 2 could be seen.
  await b.getByTestId('tab-message').click();
  await a.getByTestId('tab-message').click();
  await a.getByTestId('conversation').filter({ hasText: '王磊' }).click();
  await expect(a.getByRole('textbox', { name: '输入消息' })).toBeVisible();
  await a.getByRole('textbox', { name: '输入消息' }).fill('你好');
  await a.getByRole('textbox', { name: '输入消息' }).press('Enter');
  // A locator is looked up again at each use, so this one finds the bubble with "未读" now and the
  // same bubble with "已读" at the end.
  const mine = a.getByTestId('chat-item').filter({ hasText: '你好' });
  await expect(mine.getByText('未读')).toBeVisible();
  const row = b.getByTestId('conversation').filter({ hasText: '陈晓' });
  await expect(row).toBeVisible();
  // the earlier "在吗" and "你好"
  await expect(row.getByText('2', { exact: true })).toBeVisible();
  await expect(b.getByTestId('tab-badge-message')).toBeVisible();
  // "message" reloads the tab and raises the banner at once; a tap on it opens the chat
  await b.getByTestId('im-banner').click();
  await expect(b.getByTestId('chat-item').filter({ hasText: '你好' })).toBeVisible();
  // Nothing is done on A's page between the two marks; B opening the chat is what turns this one.
  await expect(mine.getByText('已读')).toBeVisible();
});

test('notice categories and marking all read', async ({ page }) => {
  // Scripted before the sign-in because the app asks for the counts at its start and again on the
  // tap on the tab. One use would not cover both loads, and a later load without the script could
  // replace the 3.
  await platform.script({
    path: '/api/v1/msg/statistic',
    kind: 'envelope',
    content: [
      { msgType: 'COPY', unreadCount: 3 },
      { msgType: 'SYS', unreadCount: 0 },
    ],
    times: 5,
  });
  await signedIn(page, { company });
  await page.goto('/');
  await page.getByTestId('tab-message').click();
  const copy = page.getByTestId('notice-category').filter({ hasText: '抄送通知' });
  // An exact match, so a count of 13 or 30 would not pass as 3.
  await expect(copy.getByText('3', { exact: true })).toBeVisible();
  const sys = page.getByTestId('notice-category').filter({ hasText: '系统消息' });
  // The category must be drawn first. Only then does the missing "0" below mean that a count of
  // zero is left out, and not that the row is still to come.
  await expect(sys).toBeVisible();
  await expect(sys.getByText('0', { exact: true })).toHaveCount(0);
  await copy.click();
  await page.getByRole('button', { name: '标记已读' }).click();
  await expect(page.getByText('确定标记所有消息为已读吗？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  // The request follows the confirmation at its own pace, so the log is polled. The path ends in
  // the message type of the open category, "COPY".
  await expect.poll(async () => (await platform.log('/api/v1/msg/readall/COPY')).length).toBe(1);
});

test('a notice opens its record; one without a record says so and stays', async ({ page }) => {
  await signedIn(page, { company });
  await page.goto('/');
  await page.getByTestId('tab-message').click();
  await page.getByTestId('notice-category').filter({ hasText: '系统消息' }).click();
  await page.getByText('欢迎使用Tavro').click();
  // The message and the notice still in view together show that the tap led nowhere else.
  await expect(page.getByRole('status').filter({ hasText: '未查询到流程信息' })).toBeVisible();
  await expect(page.getByText('欢迎使用Tavro')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByTestId('notice-category').filter({ hasText: '抄送通知' }).click();
  await page.getByText('王磊抄送给你的报销审批').click();
  // the record's process page: its steps, from the same nodes
  await expect(page.getByTestId('project-detail').or(page.getByTestId('process-record')).first()).toBeVisible();
  const asked = await platform.log('/api/v1/data/app/procdata');
  // The log may hold other requests to this path, so one match is enough, but that one must have
  // exactly these four fields.
  expect(asked.map((e) => e.body)).toContainEqual({
    companyId: 'c1001',
    dataId: 'd7101',
    appId: 'a3101',
    procDataId: 'e-1',
  });
});

test('notices come page by page as the list is scrolled to its end, then there are no more', async ({ page }) => {
  const notices = (from: number, n: number) =>
    Array.from({ length: n }, (_, i) => ({
      msgId: `p${from + i}`,
      msgTitle: `第${from + i}条通知`,
      msgContent: '例行检查',
      createTime: '2024-05-06T01:30:00Z',
      companyName: '星河科技',
      readStatus: 1,
    }));
  // The two answers for this path are used in the order they are scripted: the first query gets
  // notices 1 to 8 and the promise of page 2, the second gets notices 9 to 11.
  await platform.script({
    path: '/api/v1/msg/query',
    kind: 'envelope',
    content: { list: notices(1, 8), hasNextPage: true, nextPage: 2 },
  });
  // With no next page, the `nextPage` of 0 must never be asked for; the request log at the end of
  // the test shows that.
  await platform.script({
    path: '/api/v1/msg/query',
    kind: 'envelope',
    content: { list: notices(9, 3), hasNextPage: false, nextPage: 0 },
  });
  await signedIn(page, { company });
  await page.goto('/');
  await page.getByTestId('tab-message').click();
  await page.getByTestId('notice-category').filter({ hasText: '系统消息' }).click();
  await expect(page.getByText('第1条通知')).toBeVisible();
  // the server's time, written in the app's pattern and the phone's zone
  await expect(page.getByText('2024-05-06 09:30:00').first()).toBeVisible();
  await expect(page.getByText('加载更多')).toHaveCount(0);
  // The wheel acts where the pointer is, so the pointer is first put over the list.
  await page.getByText('第1条通知').hover();
  await page.mouse.wheel(0, 5000);
  // Attached is enough here: the new rows are added below the view, and the last of them need not
  // be on screen yet.
  await expect(page.getByText('第11条通知')).toBeAttached();
  const asked = await platform.log('/api/v1/msg/query');
  // Comparing the whole log checks the order as well as the number: page 1 once, then page 2 once.
  expect(asked.map((e) => e.body)).toEqual([
    { msgType: 'SYS', pageNum: 1 },
    { msgType: 'SYS', pageNum: 2 },
  ]);
  // Reaching the end the first time loads page 2 and says nothing. Only the next scroll to the
  // end, with no page left, brings the message.
  await expect(page.getByRole('status').filter({ hasText: '没有更多了' })).toHaveCount(0);
  await page.mouse.wheel(0, 5000);
  await expect(page.getByRole('status').filter({ hasText: '没有更多了' })).toBeVisible();
  await expect(page.getByText('第11条通知')).toBeVisible();
  // Still two: the second scroll to the end is answered from what the last page said, without
  // asking the server.
  expect(await platform.log('/api/v1/msg/query')).toHaveLength(2);
});

test('pulling the message list down loads the notice counts again', async ({ page }) => {
  await signedIn(page, { company });
  await page.goto('/');
  await page.getByTestId('tab-message').click();
  const list = page.getByTestId('message-list');
  await expect(list).toBeVisible();
  // the loads of the start and of the tap have asked: the scripted answer is the pull's
  await expect.poll(async () => (await platform.log('/api/v1/msg/statistic')).length).toBeGreaterThanOrEqual(2);
  // The 7 exists only in this one answer, so seeing it below proves that the pull itself loaded
  // the counts.
  await platform.script({
    path: '/api/v1/msg/statistic',
    kind: 'envelope',
    content: [{ msgType: 'WARNING', unreadCount: 7 }],
    times: 1,
  });
  // The box cannot be null, because the list was awaited as visible above.
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 10);
  await page.mouse.down();
  // Fifteen moves of 20 pixels or less take the pointer from 10 to 300 below the list's top, so
  // the page sees a drag and not a single jump.
  for (let y = 20; y <= 300; y += 20) await page.mouse.move(box.x + box.width / 2, box.y + y);
  // Checked while the button is still down, when the pull is under way.
  await expect(page.getByTestId('refresh-indicator')).toBeVisible();
  await page.mouse.up();
  await expect(
    page.getByTestId('notice-category').filter({ hasText: '预警消息' }).getByText('7', { exact: true }),
  ).toBeVisible();
  // The indicator must also go away once the new counts are shown.
  await expect(page.getByTestId('refresh-indicator')).toHaveCount(0);
});

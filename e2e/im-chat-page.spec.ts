// The chat page around its messages: the sender's department, a member's avatar opening a chat with them, and
// the message tab's scanner.
import { expect, test } from './fixtures.ts';
import { platform } from './platform';
import { sayInGroup, userPage } from './imUsers';

// Runs before the first message is sent and before anyone signs in, so a chat row found by its
// text belongs to the running test.
test.beforeEach(async () => {
  await platform.reset();
});

test('in the company group chat a member shows with their department; their avatar opens a chat with them', async ({
  browser,
}) => {
  // The message is in the group before 陈晓 signs in. Her row for the group is then found by this
  // last message, not by the group's name.
  await sayInGroup('u1002', 'c1001', '大家好');
  const a = await userPage(browser, 'u1001', '陈晓');
  await a.getByTestId('tab-message').click();
  await a.getByTestId('conversation').filter({ hasText: '大家好' }).click();
  const item = a.getByTestId('chat-item').filter({ hasText: '大家好' });
  await expect(item.getByText('王磊(市场部)')).toBeVisible();
  await item.getByRole('button', { name: '与王磊聊天' }).click();
  // The pattern is anchored at both ends, so only the bare name passes; a label such as "王磊(市场部)"
  // would not.
  await expect(a.getByTestId('app-bar-title').filter({ hasText: /^王磊$/ })).toBeVisible();
});

test('own messages carry no department and no avatar to tap', async ({ browser }) => {
  await sayInGroup('u1001', 'c1001', '我先说');
  const a = await userPage(browser, 'u1001', '陈晓');
  await a.getByTestId('tab-message').click();
  await a.getByTestId('conversation').filter({ hasText: '我先说' }).click();
  const item = a.getByTestId('chat-item').filter({ hasText: '我先说' });
  // This has to hold before the two zero counts below, which would also pass while the message is
  // not drawn yet.
  await expect(item).toBeVisible();
  await expect(item.getByText('(研发部)')).toHaveCount(0);
  // Matches a button for whichever member, since the name only has to end in "聊天", as "与王磊聊天"
  // does.
  await expect(item.getByRole('button', { name: /聊天$/ })).toHaveCount(0);
});

test('"扫一扫" on the message tab opens the scanner; refusing the camera returns to the tab', async ({ browser }) => {
  const a = await userPage(browser, 'u1001', '陈晓');
  await a.getByTestId('tab-message').click();
  await a.getByRole('button', { name: '扫一扫' }).click();
  // the scanner asks for the camera first; refusing it leaves the scanner
  await expect(a.getByText('扫描二维码或扫码登录需要访问您的相机权限')).toBeVisible();
  await a.getByRole('button', { name: '拒绝' }).click();
  // Once the prompt is gone, the tab's own list must be back in view.
  await expect(a.getByText('扫描二维码或扫码登录需要访问您的相机权限')).toHaveCount(0);
  await expect(a.getByTestId('message-list')).toBeVisible();
});

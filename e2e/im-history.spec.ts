// A long one-to-one history in pages, revoking within and after the service's two minutes, and complaints.
import { expect, test } from './fixtures.ts';
import { platform } from './platform';
import { ageMessages, inChat, longPress, openChatWith, say, sayAll, userPage } from './imUsers';

// The tests below count chat rows exactly and read the first logged complaint, so state left by an
// earlier test would shift those results.
test.beforeEach(async () => {
  await platform.reset();
});

test('25 messages: the chat shows the newest 20, the top loads the other 5 and then asks for nothing more', async ({
  browser,
}) => {
  // All 25 are sent before the page opens, so the chat has to load them as history. sayAll waits
  // for each answer before the next send, which keeps them in order.
  await sayAll(
    'u1002',
    'u1001',
    Array.from({ length: 25 }, (_, i) => `第${i + 1}条`),
  );
  const historyAsks: string[] = [];
  // userPage runs this callback before it navigates, so the listener is in place when the app
  // opens its socket. Added after userPage returned, it could miss the first history frame.
  const a = await userPage(browser, 'u1001', '陈晓', (page) =>
    page.on('websocket', (ws) =>
      ws.on('framesent', (f) => String(f.payload).includes('"op":"history"') && historyAsks.push(String(f.payload))),
    ),
  );
  await openChatWith(a, '王磊');
  const items = a.getByTestId('chat-item');
  // With 25 sent, the newest 20 are 第6条 to 第25条, and 第1条 to 第5条 wait for the next page.
  await expect(items).toHaveCount(20);
  await expect(items.filter({ hasText: '第25条' })).toBeVisible();
  await expect(items.filter({ hasText: /^第5条/ })).toHaveCount(0);
  // Wheel events go to whatever is under the pointer, so the pointer must be over the list first.
  await a.getByTestId('chat-list').hover();
  await a.mouse.wheel(0, -20000);
  await expect(items).toHaveCount(25);
  await expect(items.filter({ hasText: '第1条' }).first()).toBeVisible();
  // One ask brought the first 20 and one the remaining 5.
  expect(historyAsks).toHaveLength(2);
  // a short page ended the paging: at the top again, nothing is asked
  await a.mouse.wheel(0, 2000);
  await a.mouse.wheel(0, -20000);
  await expect(items.first()).toBeVisible();
  expect(historyAsks).toHaveLength(2);
});

test('revoke: within two minutes gone for both users; after, the service says why', async ({ browser }) => {
  const { a, b } = await inChat(browser);
  const field = a.getByRole('textbox', { name: '输入消息' });
  await field.fill('发错了');
  await field.press('Enter');
  await expect(b.getByTestId('chat-item').filter({ hasText: '发错了' })).toBeVisible();
  await longPress(a, '发错了');
  await a.getByText('撤回消息').click();
  await expect(a.getByText('陈晓撤回了一条消息')).toBeVisible();
  await expect(b.getByText('陈晓撤回了一条消息')).toBeVisible();
  await expect(b.getByTestId('chat-item').filter({ hasText: '发错了' })).toHaveCount(0);

  await field.fill('三分钟前');
  await field.press('Enter');
  await expect(a.getByTestId('chat-item').filter({ hasText: '三分钟前' })).toBeVisible();
  // Shifting the stored times by 180 seconds passes the 120-second limit without a real wait. The
  // sheet still offers 撤回消息, and the refusal comes after the tap.
  await ageMessages(180);
  await longPress(a, '三分钟前');
  await a.getByText('撤回消息').click();
  await expect(a.getByRole('status').filter({ hasText: '不能撤回超过2分钟的消息' })).toBeVisible();
  await expect(a.getByTestId('chat-item').filter({ hasText: '三分钟前' })).toBeVisible();
});

test('a complaint about a message goes to the platform with its reason', async ({ browser }) => {
  await say('u1002', 'u1001', '可疑链接');
  const a = await userPage(browser, 'u1001', '陈晓');
  await openChatWith(a, '王磊');
  await longPress(a, '可疑链接');
  await a.getByText('投诉', { exact: true }).click();
  await a.getByText('存在欺诈骗钱行为').click();
  await expect(a.getByRole('status').filter({ hasText: '受理成功，我们将尽快处理' })).toBeVisible();
  const [sent] = await platform.log('/api/v1/im/complaint');
  // userId names the sender of the reported message, u1002, not the user who complains.
  expect(sent.body).toMatchObject({ reason: '存在欺诈骗钱行为', userId: 'u1002' });
  expect(String((sent.body as { msgID: string }).msgID)).toMatch(/^[0-9a-f]{32}$/);
});

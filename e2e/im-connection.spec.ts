// The chat under a bad connection: a send shows at once and fails within a bounded wait, a send again makes one
// message; a local delete lasts; an open chat reads what arrives and raises no banner for it.
import { expect, test } from './fixtures.ts';
import { platform } from './platform';
import { inChat, longPress, openChatWith, say, userPage } from './imUsers';

test.beforeEach(async () => {
  await platform.reset();
});

test('answers lost on the way: the send fails visibly, keeps its text, and sent again makes one message', async ({
  browser,
}) => {
  await say('u1002', 'u1001', '在吗');
  let answers = true;
  const a = await userPage(
    browser,
    'u1001',
    '陈晓',
    (page) =>
      void page.routeWebSocket(/\/im$/, (ws) => {
        const server = ws.connectToServer();
        ws.onMessage((m) => server.send(m));
        // the service still gets every request; its answers go missing while `answers` is off
        server.onMessage((m) => answers && ws.send(m));
      }),
  );
  await openChatWith(a, '王磊');
  const field = a.getByRole('textbox', { name: '输入消息' });
  answers = false;
  await field.fill('断网了');
  await field.press('Enter');
  const bubble = a.getByTestId('chat-item').filter({ hasText: '断网了' });
  await expect(bubble.getByText('发送中...')).toBeVisible();
  await expect(a.getByText('请稍等')).toHaveCount(0);
  await expect(bubble.getByText('发送失败')).toBeVisible({ timeout: 20_000 });
  await expect(a.getByRole('status').filter({ hasText: '发送失败' })).toBeVisible();
  await expect(field).toHaveValue('断网了');

  answers = true;
  await field.press('Enter');
  await expect(bubble.getByText('未读')).toBeVisible();
  await expect(bubble).toHaveCount(1);
  await expect(field).toHaveValue('');
  // the service made one message of the two tries
  await a.getByRole('button', { name: '返回' }).click();
  await openChatWith(a, '王磊');
  await expect(a.getByTestId('chat-item').filter({ hasText: '在吗' })).toBeVisible();
  await expect(bubble).toHaveCount(1);
});

test('a message deleted on the device stays deleted when the chat opens again', async ({ browser }) => {
  await say('u1002', 'u1001', '删掉我');
  await say('u1002', 'u1001', '留下我');
  const a = await userPage(browser, 'u1001', '陈晓');
  await openChatWith(a, '王磊');
  await longPress(a, '删掉我');
  await a.getByText('删除本地消息').click();
  await expect(a.getByTestId('chat-item').filter({ hasText: '删掉我' })).toHaveCount(0);
  await a.getByRole('button', { name: '返回' }).click();
  await openChatWith(a, '王磊');
  await expect(a.getByTestId('chat-item').filter({ hasText: '留下我' })).toBeVisible();
  await expect(a.getByTestId('chat-item').filter({ hasText: '删掉我' })).toHaveCount(0);
});

test('the reader has the chat open: the reply is read at once and raises no banner there', async ({ browser }) => {
  const { a, b } = await inChat(browser);
  const field = a.getByRole('textbox', { name: '输入消息' });
  await field.fill('在的');
  await field.press('Enter');
  await expect(b.getByTestId('chat-item').filter({ hasText: '在的' })).toBeVisible();
  await expect(a.getByTestId('chat-item').filter({ hasText: '在的' }).getByText('已读')).toBeVisible();
  await expect(b.getByTestId('im-banner')).toHaveCount(0);
});

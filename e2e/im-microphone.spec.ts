// A chat asks for the microphone when it opens; without it the chat still works and says the microphone is off.
import { expect, test } from './fixtures.ts';
import { platform } from './platform';
import { openChatWith, say, userPage } from './imUsers';

test.beforeEach(async () => {
  await platform.reset();
});

test.describe('microphone not given', () => {
  // The option applies to this describe block alone, so the test after it runs with the fixture's
  // default.
  test.use({ microphone: false });

  test('"麦克风权限未启用" shows and the chat still sends', async ({ browser }) => {
    await say('u1002', 'u1001', '在吗');
    const a = await userPage(browser, 'u1001', '陈晓');
    await openChatWith(a, '王磊');
    // The notice is awaited before typing, so the send below happens in a chat that already knows
    // it has no microphone.
    await expect(a.getByRole('status').filter({ hasText: '麦克风权限未启用' })).toBeVisible();
    const field = a.getByRole('textbox', { name: '输入消息' });
    await field.fill('收到');
    await field.press('Enter');
    await expect(a.getByTestId('chat-item').filter({ hasText: '收到' })).toBeVisible();
  });
});

test('with the microphone given the chat opens without a word about it', async ({ browser }) => {
  await say('u1002', 'u1001', '在吗');
  const a = await userPage(browser, 'u1001', '陈晓');
  await openChatWith(a, '王磊');
  // The message is awaited first because an absence check passes at once on a chat that is still
  // loading.
  await expect(a.getByTestId('chat-item').filter({ hasText: '在吗' })).toBeVisible();
  await expect(a.getByRole('status').filter({ hasText: '麦克风权限未启用' })).toHaveCount(0);
});

// A chat whose loads fail shows why, with a retry, and never an empty chat that looks like no messages.
import { expect, test } from './fixtures.ts';
import { allowConsoleErrors } from './fixtures.ts';
import { platform } from './platform';
import { say, userPage } from './imUsers';

test.beforeEach(async () => {
  await platform.reset();
});

test('a refused member load shows its reason above the messages; "重试" loads them again', async ({ browser }) => {
  await say('u1002', 'u1001', '在吗');
  const a = await userPage(browser, 'u1001', '陈晓');
  // The browser logs a failed response to the console, so the refusal scripted below needs this
  // allowance.
  allowConsoleErrors(a, /status of 500/);
  await a.getByTestId('tab-message').click();
  // Scripted just before the chat opens, so that the chat's own member load meets it. Nothing
  // clears it before the retry, so the test relies on the error being used up by then.
  await platform.script({ path: '/api/v1/o/user/get/c1001', kind: 'error', code: '500', msg: '服务繁忙' });
  await a.getByTestId('conversation').filter({ hasText: '王磊' }).click();
  const failed = a.getByTestId('load-error');
  await expect(failed).toHaveText(/加载失败：组织数据获取失败/);
  await expect(a.getByTestId('chat-item').filter({ hasText: '在吗' })).toBeVisible();
  await failed.getByRole('button', { name: '重试' }).click();
  await expect(failed).toHaveCount(0);
  // The department comes from the member data, so it shows that the retry also updated rows
  // already drawn.
  await expect(a.getByTestId('chat-item').filter({ hasText: '在吗' })).toContainText('(市场部)');
});

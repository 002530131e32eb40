// The message tab's chat rows: a new message redraws its row, "删除会话" removes one.
import { expect, test } from './fixtures.ts';
import { platform } from './platform';
import { say, userPage } from './imUsers';

test.beforeEach(async () => {
  await platform.reset();
});

test('a new message shows in its chat row; "删除会话" takes the row off and the rest stay', async ({ browser }) => {
  await say('u1002', 'u1001', '第一句');
  const a = await userPage(browser, 'u1001', '陈晓');
  await a.getByTestId('tab-message').click();
  const list = a.getByTestId('message-list');
  const row = list.getByTestId('conversation').filter({ hasText: '王磊' });
  await expect(row).toContainText('第一句');
  await expect(list.getByTestId('notice-category').first()).toBeVisible();
  const notices = await list.getByTestId('notice-category').count();

  // the tab reloads on the message: the row shows the new last message, the other rows stay
  await say('u1002', 'u1001', '第二句');
  await expect(row).toContainText('第二句');
  await expect(list.getByTestId('notice-category')).toHaveCount(notices);
  await expect(list.getByTestId('conversation').filter({ hasText: '青禾设计工作室' })).toBeVisible();

  // by keyboard: the row's more-actions key opens its swipe buttons
  await row.getByRole('button', { name: '更多操作' }).focus();
  await a.keyboard.press('Enter');
  await row.getByRole('button', { name: '删除会话' }).click();
  await expect(row).toHaveCount(0);
  await expect(list.getByTestId('conversation').filter({ hasText: '青禾设计工作室' })).toBeVisible();
  await a.screenshot({ path: '/tmp/shots/im-list-deleted.png' });
  await a.context().close();
});

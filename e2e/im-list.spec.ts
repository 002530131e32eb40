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

  // by keyboard: the row's more-actions key opens its swipe buttons, and the focus goes to the first
  const more = row.getByRole('button', { name: '更多操作' });
  const remove = row.getByRole('button', { name: '删除会话' });
  await more.focus();
  await a.keyboard.press('Enter');
  await expect(remove).toBeFocused();
  await a.keyboard.press('Enter');
  await expect(row).toHaveCount(0);
  await expect(list.getByTestId('conversation').filter({ hasText: '青禾设计工作室' })).toBeVisible();
  await a.context().close();
});

test('by keyboard: the list is one Tab stop, the arrows, Home and End move from the notices to the chats, Enter opens', async ({
  browser,
}) => {
  await say('u1002', 'u1001', '你好');
  const a = await userPage(browser, 'u1001', '陈晓');
  await a.getByTestId('tab-message').click();
  const list = a.getByTestId('message-list');
  const notices = list.getByTestId('notice-category');
  const chat = list.getByTestId('conversation').filter({ hasText: '王磊' });
  await expect(chat).toContainText('你好');
  await expect(notices.first()).toBeVisible();
  // a row takes the focus itself, or (a chat, with its swipe actions beside it) on its tap surface
  const rows = list.locator('[data-testid="notice-category"], [data-testid="conversation"] [data-tap]');
  const count = await rows.count();
  // one row of the list takes Tab, the first one
  await expect(rows.and(a.locator('[tabindex="0"]'))).toHaveCount(1);
  await expect(notices.first()).toHaveAttribute('tabindex', '0');

  await notices.first().focus();
  for (const [k, reached] of [
    ['ArrowDown', notices.nth(1)],
    ['End', rows.nth(count - 1)],
    ['ArrowUp', rows.nth(count - 2)],
    ['Home', notices.first()],
  ] as const) {
    await a.keyboard.press(k);
    await expect(reached).toBeFocused();
  }
  // the row last reached is the list's Tab stop now
  await expect(notices.first()).toHaveAttribute('tabindex', '0');
  await expect(rows.nth(count - 1)).toHaveAttribute('tabindex', '-1');

  // Enter opens the focused category
  await expect(notices.nth(1)).toContainText('预警消息');
  await a.keyboard.press('ArrowDown');
  await expect(notices.nth(1)).toBeFocused();
  await a.keyboard.press('Enter');
  await expect(a.getByRole('button', { name: '标记已读' })).toBeVisible();
  await expect(a.locator('.tv-notice-title').filter({ hasText: '预警消息' })).toBeVisible();
  await a.context().close();
});

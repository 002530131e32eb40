// A long press by touch on a message: the sheet rises under the finger, and the lift that ends the press leaves
// it open with nothing acted on, whether the finger was over a row of the sheet or over its barrier.
import { expect, test, type Page } from './fixtures.ts';
import { platform } from './platform';
import { openChatWith, sayAll, userPage } from './imUsers';

test.beforeEach(async () => {
  await platform.reset();
});

/** A finger held on the bubble until the sheet shows, then lifted where it was. */
async function touchHold(page: Page, text: string) {
  const bubble = page.getByTestId('chat-item').filter({ hasText: text }).getByTestId('chat-bubble');
  const box = (await bubble.boundingBox())!;
  const at = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at });
  await expect(page.getByText('删除本地消息')).toBeVisible();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

for (const [where, text] of [
  ['the bottom message (the lift lands on a row of the sheet)', '第五条'],
  ['the top message (the lift lands on the barrier)', '第一条'],
] as const) {
  test(`${where}: the sheet stays, and 撤回消息 then revokes it`, async ({ browser }) => {
    await sayAll('u1001', 'u1002', ['第一条', '第二条', '第三条', '第四条', '第五条']);
    const a = await userPage(browser, 'u1001', '陈晓');
    await openChatWith(a, '王磊');
    await expect(a.getByTestId('chat-item')).toHaveCount(5);
    await touchHold(a, text);
    await a.getByText('撤回消息').tap({ timeout: 15_000 });
    await expect(a.getByText('陈晓撤回了一条消息')).toBeVisible();
    await expect(a.getByTestId('chat-item').filter({ hasText: text })).toHaveCount(0);
    await expect(a.getByTestId('chat-item')).toHaveCount(5);
  });
}

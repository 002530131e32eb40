// A burst of messages into an open chat, and the chat and the message tab by keyboard.
import { expect, test } from './fixtures.ts';
import { platform } from './platform';
import { expectNoAxeViolations } from './axe';
import { openChatWith, say, sayAll, userPage } from './imUsers';

test.beforeEach(async () => {
  await platform.reset();
});

test('200 messages into the open chat: drawn near the view only, no banner, no list reload, typing goes on', async ({
  browser,
}) => {
  await say('u1002', 'u1001', '开始');
  const asked: string[] = [];
  const a = await userPage(browser, 'u1001', '陈晓', (page) =>
    page.on('websocket', (ws) => ws.on('framesent', (f) => asked.push(String(JSON.parse(String(f.payload)).op)))),
  );
  await openChatWith(a, '王磊');
  // the list loads at start-up and for the tap on the tab; the tap's load is folded into a running one, or marked
  // stale when the chat covers the tab before it ran, so one or two loads come, the second maybe late
  const lists = () => asked.filter((op) => op === 'conversations').length;
  await expect.poll(lists).toBeGreaterThanOrEqual(1);
  const field = a.getByRole('textbox', { name: '输入消息' });
  // over two connections: the service lets one socket send 120 frames at once
  const texts = Array.from({ length: 200 }, (_, i) => `连发${i + 1}`);
  const burst = sayAll('u1002', 'u1001', texts.slice(0, 100)).then(() => sayAll('u1002', 'u1001', texts.slice(100)));
  await field.pressSequentially('边收边打', { delay: 20 });
  await burst;
  const items = a.getByTestId('chat-item');
  await expect(items.filter({ hasText: '连发200' })).toBeVisible();
  await expect(field).toHaveValue('边收边打');
  expect(await items.count()).toBeLessThan(100);
  await expect(a.getByTestId('im-banner')).toHaveCount(0);
  // the hidden tab does not load again for the 200 messages
  expect(lists()).toBeLessThanOrEqual(2);
  // scrolled to the top, the oldest of the burst is drawn in place
  // one turn of the wheel as long as the whole list, rows not drawn yet counted at their guessed height
  const list = a.getByTestId('chat-list');
  await list.hover();
  await a.mouse.wheel(0, -(await list.evaluate((el) => el.scrollHeight)));
  await expect(items.filter({ hasText: /^.*开始/ })).toBeVisible();
  await expect(items.filter({ hasText: '连发200' })).toHaveCount(0);
  // back on the message tab, one load shows the chat's last message
  await a.getByRole('button', { name: '返回' }).click();
  await expect(a.getByTestId('conversation').filter({ hasText: '连发200' })).toBeVisible();
});

test('a key typed while a burst is drawn lands in the input, which keeps the focus', async ({ browser }) => {
  await say('u1002', 'u1001', '开始');
  const a = await userPage(browser, 'u1001', '陈晓');
  await openChatWith(a, '王磊');
  const field = a.getByRole('textbox', { name: '输入消息' });
  await field.focus();
  // past the sender's allowance of 120 at once: the rest come paced, so the burst goes on for a while
  const burst = sayAll(
    'u1002',
    'u1001',
    Array.from({ length: 150 }, (_, i) => `连发${i + 1}`),
  );
  const items = a.getByTestId('chat-item');
  await expect(items.filter({ hasText: /连发\d+/ }).first()).toBeVisible();
  await a.keyboard.type('好');
  await expect(field).toHaveValue('好');
  await burst;
  await expect(items.filter({ hasText: /连发150$/ })).toBeVisible();
  await expect(field).toHaveValue('好');
  await expect(field).toBeFocused();
});

test('by keyboard: the history is one Tab stop, arrows move between messages, Enter opens the actions', async ({
  browser,
}) => {
  await sayAll('u1002', 'u1001', ['第一条 https://example.com/a', '第二条', '第三条']);
  const a = await userPage(browser, 'u1001', '陈晓');
  await openChatWith(a, '王磊');
  const items = a.getByTestId('chat-item');
  await expect(items).toHaveCount(3);
  const field = a.getByRole('textbox', { name: '输入消息' });
  await field.focus();
  await a.keyboard.press('Shift+Tab');
  await expect(items.filter({ hasText: '第三条' })).toBeFocused();
  await a.keyboard.press('ArrowUp');
  await a.keyboard.press('ArrowUp');
  const first = items.filter({ hasText: '第一条' });
  await expect(first).toBeFocused();
  // the link inside the message is the next stop, then the input: no other message is on the way
  await a.keyboard.press('Tab');
  await expect(first.getByRole('button', { name: 'https://example.com/a' })).toBeFocused();
  await a.keyboard.press('Tab');
  await expect(field).toBeFocused();
  await a.keyboard.press('Shift+Tab');
  await a.keyboard.press('Shift+Tab');
  await expect(first).toBeFocused();
  await a.keyboard.press('Enter');
  await expect(a.getByText('删除本地消息')).toBeVisible();
  await a.keyboard.press('Escape');
  await expect(a.getByText('删除本地消息')).toHaveCount(0);
  await expectNoAxeViolations(a, 'chat page');

  // the message tab: the rows are one stop; arrows move down the list
  await a.getByRole('button', { name: '返回' }).click();
  const rows = a.getByTestId('message-list').locator('[tabindex="0"]');
  await expect(a.getByTestId('conversation').first()).toBeVisible();
  await expect(rows).toHaveCount(1);
  await rows.first().focus();
  await a.keyboard.press('ArrowDown');
  await expect(a.getByTestId('message-list').locator('[tabindex="0"]')).toHaveCount(1);
  await expect(a.getByTestId('message-list').locator('[tabindex="0"]')).toBeFocused();
});

// a short chat draws every row, a long one only those near the view; WebKit does not keep the scroll position
// itself as chromium does (scroll anchoring), and the chat does it there
for (const [kind, count, anchoring] of [
  ['a short chat', 15, true],
  ['a long chat', 90, true],
  ['a short chat with no scroll anchoring', 15, false],
  ['a long chat with no scroll anchoring', 90, false],
] as const) {
  test(`${kind}: a reader scrolled up stays at what they read while messages arrive below`, async ({ browser }) => {
    await say('u1002', 'u1001', '开始');
    const a = await userPage(browser, 'u1001', '陈晓');
    if (!anchoring) await a.addStyleTag({ content: '* { overflow-anchor: none !important; }' });
    await openChatWith(a, '王磊');
    const items = a.getByTestId('chat-item');
    await sayAll(
      'u1002',
      'u1001',
      Array.from({ length: count }, (_, i) => `早先${i + 1}`),
    );
    await expect(items.filter({ hasText: `早先${count}` })).toBeVisible();
    const list = a.getByTestId('chat-list');
    await list.hover();
    await a.mouse.wheel(0, -300);
    // the message in the middle of the view once the scroll has come to rest
    const box = (await list.boundingBox())!;
    const middle = async () =>
      a.evaluate(
        ([x, y]) => {
          const item = document.elementFromPoint(x, y)?.closest<HTMLElement>('[data-testid="chat-item"]');
          return item ? { text: item.textContent ?? '', top: item.getBoundingClientRect().top } : null;
        },
        [box.x + box.width / 2, box.y + box.height / 2],
      );
    // at rest: the same message in the middle two frames apart
    let read: { text: string; top: number } | null = null;
    await expect
      .poll(async () => {
        const first = await middle();
        await a.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
        read = first && JSON.stringify(await middle()) === JSON.stringify(first) ? first : null;
        return read;
      })
      .not.toBeNull();
    expect(read!.text).toContain('早先');
    await sayAll('u1002', 'u1001', ['新来1', '新来2', '新来3', '新来4', '新来5']);
    await expect(items.filter({ hasText: '新来5' })).toHaveCount(1);
    const row = items.filter({ hasText: read!.text }).first();
    await expect.poll(async () => Math.abs((await row.boundingBox())!.y - read!.top)).toBeLessThan(1);
  });
}

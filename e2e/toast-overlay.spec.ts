/*
 * Checks how long the loading overlay, text toasts and notification cards stay, and what closes
 * them sooner. The page runs on Playwright's fake clock, which is paused once the page is up, so
 * timers advance only through runFor. Most time limits are tested from both sides, with one step
 * ending just before the limit and one just after. CSS animations do not follow that clock, so the
 * swipe checks wait for the card's own animations before measuring it.
 */
import { expect, test, type Locator, type Page } from './fixtures.ts';

/**
 * The clock is installed before loading so that the page's first timers already use it. pauseAt
 * can only move forward, and 20 s past the start leaves room for the load itself.
 */
const open = async (page: Page, view = 'nav') => {
  const t0 = new Date('2026-03-02T09:00:00+08:00').getTime();
  await page.clock.install({ time: t0 });
  await page.goto(`/harness.html?view=${view}`);
  await expect(page.getByTestId('app-bar-title').getByText('导航测试', { exact: true })).toBeVisible();
  // from here time moves only when the test says so
  await page.clock.pauseAt(t0 + 20_000);
};
/**
 * Exact, since 加载 is also part of 加载通知, and 通知 part of several button names.
 */
const tap = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).click();
// the card drops in; a press during that slide can land above it
const settled = (el: Locator) =>
  el.evaluate((n) => Promise.all(n.getAnimations().map((a) => a.finished)).then(() => undefined));

// The steps add up to 9.9 s (no button), 10.1 s (button), 59.9 s (still open) and 60.1 s (gone).
// Being offered the button does not restart the count.
test('the loading overlay blocks touches, offers a close button after 10 s and closes itself at 60 s', async ({
  page,
}) => {
  await open(page);
  await tap(page, '加载');
  const overlay = page.getByTestId('loading-overlay');
  await expect(overlay).toBeVisible();
  await expect(overlay.getByText('请稍等')).toBeVisible();
  // a tap on the page under it does not get through
  await page.mouse.click(20, 300);
  const counter = page.getByRole('button', { name: '计数', exact: true });
  // Uses raw coordinates because a locator click waits until the button itself can receive the
  // press, which the overlay prevents.
  const box = (await counter.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByTestId('taps')).toHaveText('点击0');
  // nor does a key that would press it; the page keeps its focus, and each refusal shows on the box
  await counter.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('taps')).toHaveText('点击0');
  await expect(counter).toBeFocused();
  // Three refusals: the tap on the empty spot, the tap over the counter and the Enter key.
  await expect(overlay).toHaveAttribute('data-refusals', '3');

  await page.clock.runFor(9_900);
  await expect(overlay.getByRole('button', { name: '关闭' })).toHaveCount(0);
  await page.clock.runFor(200);
  await expect(overlay.getByRole('button', { name: '关闭' })).toBeVisible();
  await page.clock.runFor(49_800);
  await expect(overlay).toBeVisible();
  await page.clock.runFor(200);
  await expect(overlay).toHaveCount(0);
  // The count goes from 0 to 1, so the presses refused earlier were dropped and not held back
  // until the overlay closed.
  await counter.click();
  await expect(page.getByTestId('taps')).toHaveText('点击1');
});

test('the overlay closes by its close button and by the back action', async ({ page }) => {
  await open(page);
  await tap(page, '加载');
  await page.clock.runFor(10_000);
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

  await tap(page, '加载');
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  // Back is used before the button would be offered, so it closes the overlay without waiting the
  // 10 s.
  await page.goBack();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // the page under it stayed
  await expect(page.getByTestId('app-bar-title').getByText('导航测试', { exact: true })).toBeVisible();
});

// Each toast is still there 0.1 s before its limit and gone 0.1 s after it: 1.9 and 2.1 s, then
// 9.9 and 10.1 s.
test('text toasts: 2 s by default, 10 s when asked', async ({ page }) => {
  await open(page);
  await tap(page, '文字提示');
  await expect(page.getByRole('status')).toHaveText('已保存');
  await page.clock.runFor(1_900);
  await expect(page.getByRole('status')).toBeVisible();
  await page.clock.runFor(200);
  await expect(page.getByRole('status')).toHaveCount(0);

  await tap(page, '十秒提示');
  await page.clock.runFor(9_900);
  await expect(page.getByRole('status')).toHaveText('十秒提示');
  await page.clock.runFor(200);
  await expect(page.getByRole('status')).toHaveCount(0);
});

// One locator serves every card. As Playwright's text checks accept a single match only, they
// would also fail if a new card were shown beside the old one.
test('notifications: timing, replacement, back and swipe', async ({ page }) => {
  await open(page);
  const card = page.getByTestId('notification');
  await tap(page, '通知');
  await expect(card).toBeVisible();
  // at most two lines
  const h = await card.locator('.tv-notification-text').evaluate((el) => el.getBoundingClientRect().height);
  // Two lines of 16 px at a line height of 1.3 make 41.6 px; the extra pixel allows for rounding.
  expect(h).toBeLessThanOrEqual(2 * 16 * 1.3 + 1);
  await page.clock.runFor(2_100);
  await expect(card).toHaveCount(0);

  await tap(page, '信息通知');
  await expect(card).toHaveText('请检查网络');
  // Still shown at 2.9 s and gone by 3.1 s, so this kind lasts longer than the one before, which
  // had left by 2.1 s.
  await page.clock.runFor(2_900);
  await expect(card).toBeVisible();
  await page.clock.runFor(200);
  await expect(card).toHaveCount(0);

  await tap(page, '常驻通知');
  // Half a minute is far past the limits of the timed cards, and this one still stands.
  await page.clock.runFor(30_000);
  await expect(card).toHaveText('常驻通知');
  // a newer card replaces it
  await tap(page, '错误通知');
  await expect(card).toHaveText('配置异常');
  await page.clock.runFor(3_100);
  await expect(card).toHaveCount(0);

  await tap(page, '加载通知');
  await expect(card).toHaveText('正在上传');
  await page.goBack();
  await expect(card).toHaveCount(0);

  await tap(page, '常驻通知');
  // The box is measured after the card has dropped in; taken earlier, the press could miss it.
  await settled(card);
  const b = (await card.boundingBox())!;
  await page.mouse.move(b.x + 40, b.y + b.height / 2);
  await page.mouse.down();
  // Drags sideways by half the card's width. The steps send moves in between, as a finger would,
  // instead of a single jump.
  await page.mouse.move(b.x + 40 + b.width / 2, b.y + b.height / 2, { steps: 6 });
  await page.mouse.up();
  await expect(card).toHaveCount(0);

  await tap(page, '常驻通知');
  await settled(card);
  // Reuses the box measured for the first card: this one has the same text and has settled in the
  // same place.
  await page.mouse.move(b.x + 40, b.y + b.height / 2);
  await page.mouse.down();
  // This swipe goes upwards and ends 40 px above the card's top edge, the second direction that
  // dismisses it.
  await page.mouse.move(b.x + 40, b.y - 40, { steps: 6 });
  await page.mouse.up();
  await expect(card).toHaveCount(0);
});

/*
 * Drives the navigation harness in a browser and checks the route stack from the outside: what a
 * push resolves to, which pages stay mounted, and which ways of going back are refused. Each test
 * begins by loading the harness afresh through open, so no stack is carried from one test to the
 * next. Pages are told apart by their app bar title: hidden with a count of 1 means covered but
 * kept, a count of 0 means the route is gone. Returned values are read from the text the harness
 * prints, where undefined means the page closed without a value.
 */
import { expect, test, type Page } from './fixtures.ts';
import { drag, line } from './gestures.ts';
import { settled } from './settled.ts';

/**
 * Waits for the home title before returning, so no test clicks before the first page is drawn. It
 * may use title, declared further down, because it runs only after the whole module has been
 * evaluated.
 */
const open = async (page: Page, view = 'nav') => {
  await page.goto(`/harness.html?view=${view}`);
  await expect(title(page, '导航测试')).toBeVisible();
};
/**
 * A route being removed can still be in the DOM, so routes with the tv-leaving class or
 * aria-hidden are passed over before the last one in document order is taken.
 */
const top = (page: Page) => page.locator('.tv-route:not([aria-hidden]):not(.tv-leaving)').last();
const result = (page: Page) => page.getByTestId('result');
/**
 * Scoped to the app bar and matched exactly: a loose search for 页面A would also hit the button
 * 打开页面A.
 */
const title = (page: Page, s: string) => page.getByTestId('app-bar-title').getByText(s, { exact: true });

test('push returns the popped value; covered pages keep their state', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: '打开页面A' }).click();
  await expect(title(page, '页面A')).toBeVisible();
  // the home page is kept, hidden
  await expect(title(page, '导航测试')).toBeHidden();
  // toBeHidden also passes for an element that does not exist; the count of 1 is what proves the
  // home page is still mounted.
  await expect(title(page, '导航测试')).toHaveCount(1);
  // The draft is the probe for kept state: an A built anew after B closes would not hold this
  // text.
  await page.getByLabel('A的输入').fill('草稿');
  await page.getByRole('button', { name: '打开页面B' }).click();
  await expect(title(page, '页面B')).toBeVisible();
  // A stays mounted under B and may have a back control of its own, so last() takes the later one,
  // which belongs to B.
  await page.getByTestId('scaffold-back').last().click();
  await expect(page.getByTestId('a-result')).toHaveText('A结果：undefined');
  await expect(page.getByLabel('A的输入')).toHaveValue('草稿');
  await page.getByRole('button', { name: '返回结果' }).click();
  // A string result is printed with its quotes, while a missing one is the bare word undefined, so
  // the two cannot be confused.
  await expect(result(page)).toHaveText('结果："fromA"');
  // the first page has no back control
  await expect(top(page).getByTestId('scaffold-back')).toHaveCount(0);
});

test('popToRoot, popToName and their edge cases', async ({ page }) => {
  await open(page);
  // Builds the stack home, A, B. It has to start on the home page, since that is where 打开页面A is.
  const toB = async () => {
    await page.getByRole('button', { name: '打开页面A' }).click();
    await page.getByRole('button', { name: '打开页面B' }).click();
    await expect(title(page, '页面B')).toBeVisible();
  };
  await toB();
  await page.getByRole('button', { name: '回到A' }).click();
  await expect(title(page, '页面A')).toBeVisible();
  await expect(title(page, '页面B')).toHaveCount(0);
  await page.getByRole('button', { name: '打开页面B' }).click();
  // an unnamed bottom page on top is popped past
  await page.getByRole('button', { name: 'B上底部页面' }).click();
  await expect(title(page, '底部页面')).toBeVisible();
  // Closes just the bottom page. The stack is home, A, B again, so 回到首页 has two pages to remove in
  // one step.
  await page.evaluate(() => history.back());
  await expect(title(page, '底部页面')).toHaveCount(0);
  await page.getByRole('button', { name: '回到首页' }).click();
  await expect(title(page, '导航测试')).toBeVisible();
  // Home was still waiting for the value of A; being cleared away by the pop to the root settles
  // that wait with undefined.
  await expect(result(page)).toHaveText('结果：undefined');
  await toB();
  await page.getByRole('button', { name: '回到不存在' }).click();
  await expect(title(page, '导航测试')).toBeVisible();
  // A name that is not on the stack empties it down to the first page and stops there: one route
  // is left, not none.
  await expect(page.locator('.tv-route')).toHaveCount(1);
});

test('pushReplacement hands the value of the new page to nobody but its own caller', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: '打开页面A' }).click();
  await page.getByRole('button', { name: '打开页面B' }).click();
  await page.getByRole('button', { name: '替换为C' }).click();
  await expect(title(page, '页面C')).toBeVisible();
  // The push in A that opened B settles with undefined as soon as C replaces B, while C is still
  // open. toHaveText reads the text even though A is covered.
  await expect(page.getByTestId('a-result')).toHaveText('A结果：undefined');
  await page.getByRole('button', { name: 'C返回结果' }).click();
  await expect(title(page, '页面A')).toBeVisible();
});

test('browser back pops the top route, respects the page guard, and does nothing on the first page', async ({
  page,
}) => {
  await open(page);
  await page.getByRole('button', { name: '打开页面A' }).click();
  await expect(title(page, '页面A')).toBeVisible();
  await page.goBack();
  await expect(title(page, '导航测试')).toBeVisible();
  await expect(result(page)).toHaveText('结果：undefined');
  // more backs on the first page keep the app
  await page.goBack();
  await page.goBack();
  await expect(title(page, '导航测试')).toBeVisible();
  // One back popped A, and the two extra ones had no route left to pop. Had they left the harness,
  // the address would no longer contain view=nav.
  expect(page.url()).toContain('view=nav');

  await page.getByRole('button', { name: '打开守卫页' }).click();
  await expect(page.getByText('有守卫')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('确定离开吗？')).toBeVisible();
  // Cancelling keeps the page and must not use up the guard: the next attempt to leave has to ask
  // again.
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('有守卫')).toBeVisible();
  // the back control asks the same guard
  await top(page).getByTestId('scaffold-back').click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(title(page, '导航测试')).toBeVisible();
  await expect(page.getByText('有守卫')).toHaveCount(0);
});

test('a bottom page returns its choice and leaves the page below drawn', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: '底部页面' }).click();
  await expect(title(page, '底部页面')).toBeVisible();
  await page.getByRole('button', { name: '选择' }).click();
  await expect(result(page)).toHaveText('结果："picked"');
  // not an opaque route: the page below is not hidden
  await page.getByRole('button', { name: '底部页面' }).click();
  // Playwright does not count an element as hidden because something is painted over it, so this
  // holds under the open bottom page and fails only if the route below is really hidden.
  await expect(title(page, '导航测试')).toBeVisible();
});

test('a swipe from the left edge closes the page without a value; a short one springs back', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: '打开页面A' }).click();
  await expect(title(page, '页面A')).toBeVisible();
  await settled(page);
  // Starts 5 pixels from the left edge and moves level at y 400, split at half the target:
  // swipe(60) goes from x 5 through 30 to 60, swipe(250) through 125 to 250.
  const swipe = async (to: number) => {
    const start = { x: 5, y: 400 };
    const half = { x: to / 2, y: 400 };
    await drag(page, 'mouse', start, [...line(start, half, 5), ...line(half, { x: to, y: 400 }, 5)], {
      restMs: 150,
      // the page below shows while the finger is down
      whileDown: async () => {
        // Checked for the short swipe alone: 60 is below 100, while both drags to 250 skip it, one
        // of them on the guarded page.
        if (to < 100) await expect(title(page, '导航测试')).toBeVisible();
      },
    });
  };
  await swipe(60);
  await settled(page);
  await expect(title(page, '页面A')).toBeVisible();
  // The drag uncovered the home page, so springing back also has to cover it again.
  await expect(title(page, '导航测试')).toBeHidden();
  await swipe(250);
  await expect(result(page)).toHaveText('结果：undefined');
  await expect(title(page, '页面A')).toHaveCount(0);
  // a page with a back guard is not swiped away
  await page.getByRole('button', { name: '打开守卫页' }).click();
  await settled(page);
  await swipe(250);
  // Waiting first matters: a page wrongly on its way out could still show its text for a moment.
  await settled(page);
  await expect(page.getByText('有守卫')).toBeVisible();
});

test('at desktop width the app is a centred phone column; touch, mouse and keyboard all drive it', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await open(page);
  const shell = (await page.getByTestId('app-shell').boundingBox())!;
  expect(shell.width).toBe(480);
  // (1280 - 480) / 2 is 400, so the column runs from x 400 to 880. The sheet and toast checks
  // below use these same edges.
  expect(shell.x).toBe((1280 - 480) / 2);
  // touch
  await page.getByRole('button', { name: '打开页面A' }).tap();
  await expect(title(page, '页面A')).toBeVisible();
  // the keyboard's back
  await page.keyboard.press('Escape');
  await expect(title(page, '导航测试')).toBeVisible();
  // mouse: the sheet rises inside the column, not across the desktop
  await page.getByRole('button', { name: '底部弹窗3', exact: true }).click();
  const sheet = page.getByTestId('bottom-sheet');
  await expect(sheet).toBeVisible();
  await settled(page);
  const b = (await sheet.boundingBox())!;
  expect(b.x).toBeGreaterThanOrEqual(shell.x);
  expect(b.x + b.width).toBeLessThanOrEqual(shell.x + shell.width);
  // keyboard: a kit tap row takes Enter
  await sheet.getByRole('button', { name: '选项2' }).focus();
  await page.keyboard.press('Enter');
  await expect(result(page)).toHaveText('结果："row2"');
  // toasts stay in the column too
  await page.getByRole('button', { name: '文字提示', exact: true }).click();
  // boundingBox waits for the toast to be attached and fails if more than one status element
  // matches.
  const toast = (await page.getByRole('status').boundingBox())!;
  expect(toast.x).toBeGreaterThanOrEqual(shell.x);
  expect(toast.x + toast.width).toBeLessThanOrEqual(shell.x + shell.width);
});

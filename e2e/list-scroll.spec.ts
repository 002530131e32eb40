// The long lists scroll as a user scrolls them: by the mouse wheel and by a finger's swipe, never by script.
import { expect, test, type Page } from './fixtures.ts';
import { platform } from './platform.ts';
import { demo, signInToWorkbench } from './roadSteps.ts';
import { top } from './formappPages.ts';

test.beforeEach(async () => {
  await platform.reset();
});

/** 工作台 → 全部应用 → the app's tile. */
async function openApp(page: Page, name: string) {
  // The helper walks the real navigation path, so each test starts from a page opened by taps and
  // not by a direct address.
  await signInToWorkbench(page, demo.chen);
  await page.getByRole('button', { name: '全部应用' }).click();
  // The name can match more than one button among all apps, and the last match is the one tapped.
  await page.getByTestId('all-apps').getByRole('button', { name, exact: true }).last().click();
  await expect(top(page).getByTestId('app-bar-title').filter({ hasText: name })).toBeVisible();
}

/** A finger swipes up over the box's middle, by touch events the browser turns into its own scroll. */
async function swipeUp(page: Page, box: { x: number; y: number; width: number; height: number }) {
  // Raw touch events need a DevTools protocol session, which Playwright offers on Chromium only.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  // The finger travels from 80 % to 10 % of the height: in a box 600 px high it starts 480 px
  // below the top edge and ends 60 px below it, a swipe of 420 px.
  const from = box.y + box.height * 0.8;
  const to = box.y + box.height * 0.1;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  // Counting starts at 1 because touchStart already placed the finger at `from`; at i = 12 the
  // fraction is 1 and the finger is exactly at `to`.
  for (let i = 1; i <= 12; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from + ((to - from) * i) / 12 }],
    });
  // A touchEnd carries no points, since the list names the fingers still on the glass.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const cases = [
  { app: '客户拜访', list: 'data-list', rows: 'data-card' },
  { app: '工程项目', list: 'project-list', rows: 'project-row' },
] as const;

for (const c of cases) {
  test(`${c.app}: the wheel brings "点击加载更多" into view`, async ({ page }) => {
    await openApp(page, c.app);
    const list = top(page).getByTestId(c.list);
    // Waiting for the full first page of 20 rows comes before any measuring, as an unfilled list
    // has nothing to scroll.
    await expect(list.getByTestId(c.rows)).toHaveCount(20);
    const more = list.getByText('点击加载更多');
    // This is the precondition of the test: if the text were in view already, the last check would
    // pass without any scrolling.
    await expect(more).not.toBeInViewport();
    const box = (await list.boundingBox())!;
    // The browser sends wheel events to whatever lies under the pointer, so the pointer has to be
    // over the list first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The distance is far more than 20 rows need; the browser stops the scroll at the end of the
    // list.
    await page.mouse.wheel(0, 20_000);
    await expect(more).toBeInViewport();
  });

  test(`${c.app}: a finger's swipe scrolls the list past its first rows`, async ({ page }) => {
    await openApp(page, c.app);
    const list = top(page).getByTestId(c.list);
    const rows = list.getByTestId(c.rows);
    await expect(rows).toHaveCount(20);
    await expect(rows.first()).toBeInViewport();
    await swipeUp(page, (await list.boundingBox())!);
    await expect(rows.first()).not.toBeInViewport();
  });
}

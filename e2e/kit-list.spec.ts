/*
 * Drives a paged list of 45 rows, 20 to a page, through scrolling, failure, pull to refresh and
 * late answers. Requests are watched from two sides: asking() collects them as the browser sends
 * them, pagesAsked() reads the platform's log. Each test begins with page 1 loaded, so the log
 * starts with 1, while asking() sees just what follows its call.
 */
import { failedResource, allowConsoleErrors, expect, test, type Page } from './fixtures.ts';
import { platform } from './platform.ts';
import { drawn, settled } from './settled.ts';

const path = '/api/v1/kitdemo/page';
const rows = (page: Page) => page.getByTestId('row');
const list = (page: Page) => page.locator('[data-list-scroll]');

async function scrollToEnd(page: Page) {
  await list(page).evaluate((el) => {
    // The browser caps this at the last possible position. Already there, nothing moves and no
    // scroll event fires, which is why tests scroll up a little before going to the end again.
    el.scrollTop = el.scrollHeight;
  });
}
async function scrollBy(page: Page, dy: number) {
  await list(page).evaluate((el, d) => {
    el.scrollTop += d;
  }, dy);
}
/** The pages the list asks from now on, as the browser sends the requests (seen before the next frame is drawn). */
function asking(page: Page): number[] {
  // The returned array goes on filling as requests are sent, so call this before the action and
  // read it after.
  const asked: number[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith(path)) asked.push(Number((r.postDataJSON() as { pageNum: number }).pageNum));
  });
  return asked;
}
async function pagesAsked(): Promise<number[]> {
  return (await platform.log(path)).map((e) => Number((e.body as { pageNum: number }).pageNum));
}

/** A mouse pull from the top of the list, released after `dy` px. */
async function pull(page: Page, dy: number) {
  const box = (await list(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Several moves, as a hand makes them: 260px in 12 steps is about 22px each.
  await page.mouse.move(x, y + dy, { steps: 12 });
  await page.mouse.up();
}

test.beforeEach(async ({ page }) => {
  await platform.reset();
  await page.goto('/harness.html?view=kit-list');
  // Waiting for the rows means that page 1 has been answered and logged before a test starts.
  await expect(rows(page)).toHaveCount(20);
});

test('loads page after page at the end of the list, and stops when there is none', async ({ page }) => {
  const asked = asking(page);
  await expect(rows(page).first()).toHaveText('1. 演示数据 1');
  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(40);
  await expect(rows(page).nth(20)).toHaveText('21. 演示数据 21');
  await scrollToEnd(page);
  // The third page brings just 5 rows: 20 + 20 + 5.
  await expect(rows(page)).toHaveCount(45);
  await scrollBy(page, -200);
  await scrollToEnd(page);
  // the scroll has been handled once the page has drawn since
  await drawn(page);
  expect(asked).toEqual([2, 3]);
  expect(await pagesAsked()).toEqual([1, 2, 3]);
});

test('a failing page leaves the list as it was, and the next scroll to the end recovers', async ({ page }) => {
  allowConsoleErrors(page, failedResource(500));
  // The failure applies to one request, so the second try for page 2 goes through.
  await platform.script({ path, kind: 'http500' });
  await scrollToEnd(page);
  await expect.poll(pagesAsked).toEqual([1, 2]);
  await expect(rows(page)).toHaveCount(20);
  await scrollBy(page, -100);
  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(40);
  expect(await pagesAsked()).toEqual([1, 2, 2]);
});

test('pull to refresh shows the spinner and reloads page 1', async ({ page }) => {
  // With 40 rows loaded first, the fall back to 20 shows that the refresh replaced the list.
  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(40);
  await list(page).evaluate((el) => {
    el.scrollTop = 0;
  });
  // Holding the answer keeps the refresh running while the spinner is checked; otherwise it could
  // be over before the look.
  await platform.script({ path, hold: 'refresh' });
  await pull(page, 260);
  const spinner = page.getByTestId('refresh-indicator');
  await expect(spinner).toHaveAttribute('data-refreshing', 'true');
  await expect.poll(() => platform.held('refresh')).toBe(1);
  await platform.release('refresh');
  await expect(spinner).toBeHidden();
  await expect(rows(page)).toHaveCount(20);
  expect(await pagesAsked()).toEqual([1, 2, 1]);
});

test('a finger pull refreshes too', async ({ page }) => {
  const box = (await list(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  // Playwright's own touchscreen can tap but not drag, so the touch events go through the DevTools
  // protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // 12 moves of 22px make 264px, about the length of the mouse pull above.
  for (let k = 1; k <= 12; k++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + k * 22 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // The list has 20 rows before and after, so the second request for page 1 is what proves the
  // refresh.
  await expect.poll(pagesAsked).toEqual([1, 1]);
  await expect(page.getByTestId('refresh-indicator')).toBeHidden();
  await expect(rows(page)).toHaveCount(20);
});

test('a short pull does not refresh', async ({ page }) => {
  const asked = asking(page);
  await pull(page, 60);
  // the list has sprung back and stands still
  await expect(page.getByTestId('refresh-indicator')).toBeHidden();
  await drawn(page);
  await settled(page);
  expect(asked).toEqual([]);
  expect(await pagesAsked()).toEqual([1]);
});

test('a next page finishing after a refresh does not add its stale rows', async ({ page }) => {
  await platform.script({ path, hold: 'page 2' });
  // Set up before the scroll so that the answer cannot be missed, and awaited only after the
  // release.
  const late = page.waitForResponse((r) => r.url().endsWith(path) && r.request().postDataJSON()?.pageNum === 2);
  await scrollToEnd(page);
  // The hold is set for the path, not for a page number, so page 2 must be caught in it before the
  // reload asks for page 1.
  await expect.poll(() => platform.held('page 2')).toBe(1);
  const fresh = page.waitForResponse((r) => r.url().endsWith(path) && r.request().postDataJSON()?.pageNum === 1);
  await page.getByTestId('reload').click();
  await fresh;
  await expect(rows(page)).toHaveCount(20);
  // the late page 2 arrives after the new page 1
  await platform.release('page 2');
  await late;
  await expect(rows(page)).toHaveCount(20);
  await scrollBy(page, -100);
  await scrollToEnd(page);
  // Page 2 is asked again and enters once: stale rows added earlier would have made 40 already and
  // 60 now.
  await expect(rows(page)).toHaveCount(40);
  await expect(rows(page).nth(39)).toHaveText('40. 演示数据 40');
});

test('scrolling the list closes the keyboard', async ({ page }) => {
  const input = page.getByTestId('focus-me');
  await input.focus();
  await expect(input).toBeFocused();
  await scrollBy(page, 120);
  // Losing the focus is what puts an on-screen keyboard away, so the focus is checked in its
  // place.
  await expect(input).not.toBeFocused();
});

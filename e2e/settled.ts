import { expect, type Page, type Response, type Route } from '@playwright/test';

/**
 * Waits for a state, not a time: every route has finished opening or closing, and no finite CSS animation
 * or transition is running (looping spinners do not count). Before screenshots and measurements.
 */
export async function settled(page: Page) {
  await expect(page.locator('.tv-entering, .tv-leaving')).toHaveCount(0);
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

/** Two frames drawn: whatever the page had queued before them (a scroll, a resolved answer) has run and shows. */
export async function drawn(page: Page) {
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/**
 * Waits until the page has taken in its answers: each response has been read to its end, the page has drawn
 * since, and it stands still (`settled`). Before checking that something did not appear.
 */
export async function answered(page: Page, ...responses: Promise<Response>[]) {
  for (const r of await Promise.all(responses)) await r.finished();
  await drawn(page);
  await settled(page);
}

const traffic = new WeakMap<Page, { open: number; last: number }>();

/** Counts a page's requests in flight from now on, for `networkQuiet`. */
export function trackRequests(page: Page) {
  if (traffic.has(page)) return;
  const t = { open: 0, last: Date.now() };
  traffic.set(page, t);
  page.on('request', () => {
    t.open++;
    t.last = Date.now();
  });
  const done = () => {
    t.open--;
    t.last = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
}

/** Whether `trackRequests` counts this page's requests. */
export const tracked = (page: Page) => traffic.has(page);

/**
 * Waits until the page has had no request in flight for `quietMs`: the start-up's own loads (some of which put
 * the loading overlay up, making the frame inert and dropping focus and keys) are over.
 */
export async function networkQuiet(page: Page, quietMs = 500) {
  const t = traffic.get(page);
  if (!t) throw new Error('trackRequests was not called for this page');
  await expect.poll(() => t.open <= 0 && Date.now() - t.last >= quietMs, { intervals: [100] }).toBe(true);
}

/** Holds the answers of the matching requests until `release`; `held` resolves with the first one. */
export async function hold(page: Page, url: string | RegExp) {
  const routes: Route[] = [];
  let first: () => void = () => {};
  const held = new Promise<void>((r) => (first = r));
  let released = false;
  await page.route(url, async (route) => {
    if (released) return route.continue();
    routes.push(route);
    first();
  });
  return {
    held,
    count: () => routes.length,
    release: async () => {
      released = true;
      for (const r of routes.splice(0)) await r.continue();
    },
  };
}

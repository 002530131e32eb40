/*
 * Checks the console guard built into the `test` fixture: undeclared console errors and uncaught
 * page errors must fail a test, while declared ones pass. Each `failing` entry causes one such
 * error inside a test marked as expected to fail. The last test raises similar errors after
 * allowing them.
 */
import { allowConsoleErrors, expect, failedResource, test, type Page } from './fixtures.ts';

const logError = (page: Page, text: string) => page.evaluate((t) => console.error(t), text);
const throwLater = async (page: Page, text: string) => {
  // Listening starts before the throw, and the timer moves the throw out of `evaluate`, which
  // would otherwise reject instead of raising a page error.
  const seen = page.waitForEvent('pageerror');
  await page.evaluate(
    (t) =>
      setTimeout(() => {
        throw new Error(t);
      }),
    text,
  );
  await seen;
};

const failing: { name: string; act: (page: Page, open: () => Promise<Page>) => Promise<void> }[] = [
  { name: 'a console error', act: (page) => logError(page, 'boom') },
  { name: 'an uncaught page error', act: (page) => throwLater(page, 'thrown') },
  {
    name: 'an error excused for another text only',
    act: async (page) => {
      allowConsoleErrors(page, /other/);
      await logError(page, 'boom');
    },
  },
  {
    name: 'an error on a page of a context the test opened',
    act: async (_page, open) => logError(await open(), 'boom'),
  },
];

for (const c of failing) {
  test(`fails on ${c.name}`, async ({ page, browser }) => {
    // Inverts the outcome: the test passes only if the guard makes it fail.
    test.fail();
    await page.goto('about:blank');
    await c.act(page, async () => (await browser.newContext()).newPage());
  });
}

test('passes when the errors are declared expected', async ({ page }) => {
  await page.goto('about:blank');
  allowConsoleErrors(page, /boom/, /thrown/, failedResource(500));
  await logError(page, 'boom');
  await logError(page, 'Failed to load resource: the server responded with a status of 500 (Internal Server Error)');
  await throwLater(page, 'thrown');
  expect(page.url()).toBe('about:blank');
});

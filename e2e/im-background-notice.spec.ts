// A chat message that comes while the app is in the background (the page hidden, as the shell's app state maps
// it) raises a system notification through the browser's Notification API, not the in-app banner; tapping it
// clears the app's notifications and reloads the message tab.
import { expect, test, type Page } from './fixtures.ts';
import { platform } from './platform.ts';
import { demo, openTab } from './roadSteps.ts';
import { signInBySms } from './signedIn.ts';
import { say } from './imUsers.ts';

test.use({ permissions: ['notifications'] });

interface Shown {
  title: string;
  body: string;
  tag: string;
  closed: boolean;
}

/** Keeps every notification the page raises, so the test can read and tap it as the system shade would. */
async function watchNotifications(page: Page) {
  await page.addInitScript(() => {
    const Real = window.Notification;
    const shown: { title: string; body: string; tag: string; closed: boolean; n: Notification }[] = [];
    class Kept extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push({ title, body: options?.body ?? '', tag: options?.tag ?? '', closed: false, n: this });
      }
      close() {
        const entry = shown.find((s) => s.n === this);
        if (entry) entry.closed = true;
        super.close();
      }
    }
    window.Notification = Kept;
    Object.assign(window, { keptNotifications: shown });
  });
}

const notices = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { keptNotifications: (Shown & { n: unknown })[] }).keptNotifications.map(
      ({ title, body, tag, closed }) => ({ title, body, tag, closed }),
    ),
  );

const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate((h) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);

test.beforeEach(async () => {
  await platform.reset();
});

test("陈晓 in the background gets 王磊's message as a notification; tapping it clears it and reloads the message tab", async ({
  page,
}) => {
  await watchNotifications(page);
  await signInBySms(page, demo.chen);
  await openTab(page, '消息');
  // the chats are listed once the message service has signed in
  await expect(page.getByTestId('conversation').first()).toBeVisible();

  await setHidden(page, true);
  await say('u1002', 'u1001', '陈总，周报已发\n请查收');
  await expect
    .poll(() => notices(page))
    .toEqual([{ title: '王磊', body: '陈总，周报已发 请查收', tag: expect.stringMatching(/^\d+$/), closed: false }]);
  // the banner is for a user who is looking
  await expect(page.getByTestId('im-banner')).toHaveCount(0);

  await platform.clearLog();
  await page.evaluate(() =>
    (window as unknown as { keptNotifications: { n: Notification }[] }).keptNotifications[0].n.dispatchEvent(
      new Event('click'),
    ),
  );
  await setHidden(page, false);
  await expect.poll(async () => (await notices(page)).map((n) => n.closed)).toEqual([true]);
  // the tap reloads the notice counts and the chats, where the message stands
  await expect.poll(async () => (await platform.log('/api/v1/msg/statistic')).length).toBeGreaterThan(0);
  await expect(page.getByTestId('conversation').filter({ hasText: '王磊' })).toContainText('陈总，周报已发');
});

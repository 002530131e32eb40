// A chat message that comes while the app is in the background (the page hidden, as the shell's app state maps
// it) raises a system notification through the browser's Notification API, not the in-app banner; tapping it
// clears the app's notifications and reloads the message tab.
import { expect, test, type Browser, type Page } from './fixtures.ts';
import { platform } from './platform.ts';
import { demo, openApproval, openTab } from './roadSteps.ts';
import { signInBySms } from './signedIn.ts';
import { say } from './imUsers.ts';
import { setHidden } from './appState.ts';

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

test.beforeEach(async () => {
  await platform.reset();
});

/** 王磊, on his own phone, hands his step of 陈晓's 年假申请 (部门复审) over to 陈晓. */
async function transferToChen(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const wang = await context.newPage();
  await signInBySms(wang, demo.wang);
  await openApproval(wang, '待处理', '年假申请');
  await wang.getByTestId('process-action-bar').getByTestId('action-transfer').click();
  await wang.getByTestId('contact-chooser').getByTestId('contact-row').filter({ hasText: '陈晓' }).click();
  await wang.getByRole('dialog', { name: '转派原因' }).getByText('忽略', { exact: true }).click();
  await expect(wang.locator('.tv-text-toast').filter({ hasText: '转派成功' })).toBeVisible();
  await context.close();
}

const arrivals = [
  {
    what: "王磊's chat message",
    send: () => say('u1002', 'u1001', '陈总，周报已发\n请查收'),
    title: '王磊',
    body: '陈总，周报已发 请查收',
  },
  {
    what: "the assistant's to-do card for the step 王磊 hands over",
    send: transferToChen,
    title: 'Tavro小助手',
    body: '[系统待办]',
  },
];

for (const a of arrivals) {
  test(`陈晓 in the background gets ${a.what} as a notification; tapping it clears it and reloads the message tab`, async ({
    page,
    browser,
  }) => {
    await watchNotifications(page);
    await signInBySms(page, demo.chen);
    await openTab(page, '消息');
    // the chats are listed once the message service has signed in
    await expect(page.getByTestId('conversation').first()).toBeVisible();

    await setHidden(page, true);
    await a.send(browser);
    await expect
      .poll(() => notices(page))
      .toEqual([{ title: a.title, body: a.body, tag: expect.stringMatching(/^\d+$/), closed: false }]);
    // the banner is for a user who is looking
    await expect(page.getByTestId('im-banner')).toHaveCount(0);
    // the arrival's own reload is over
    const row = page.getByTestId('conversation').filter({ hasText: a.title });
    await expect(row).toContainText(a.body);

    await platform.clearLog();
    await page.evaluate(() =>
      (window as unknown as { keptNotifications: { n: Notification }[] }).keptNotifications[0].n.dispatchEvent(
        new Event('click'),
      ),
    );
    await setHidden(page, false);
    await expect.poll(async () => (await notices(page)).map((n) => n.closed)).toEqual([true]);
    // the tap reloads the notice counts and the chats
    await expect.poll(async () => (await platform.log('/api/v1/msg/statistic')).length).toBeGreaterThan(0);
    await expect(row).toContainText(a.body);
  });
}

import { failedResource, allowConsoleErrors, expect, test } from './fixtures.ts';
import { platform } from './platform.ts';
import { signedIn } from './signedIn.ts';
import { answered, settled } from './settled.ts';

test.beforeEach(async () => {
  await platform.reset();
});

test('an expired sign-in ("903") opens the sign-in sheet once, not twice', async ({ page }) => {
  // the probe, the company list and the watermark all answer 903 at once
  await platform.script({ path: '/api/v1/user/my', kind: 'expired', times: 3 });
  await platform.script({ path: '/api/v1/user/mycompany', kind: 'expired', times: 3 });
  await platform.script({ path: '/api/v1/o/config/get/c1001', kind: 'expired', times: 3 });
  await signedIn(page, { company: { companyId: 'c1001', companyName: '星河科技有限公司', severUrl: '' } });
  const answers = ['/api/v1/user/my', '/api/v1/user/mycompany', '/api/v1/o/config/get/c1001'].map((p) =>
    page.waitForResponse((r) => r.url().includes(p)),
  );
  await page.goto('/');
  await expect(page.getByTestId('agreement-sheet')).toBeVisible();
  // all three expired answers have been taken in
  await answered(page, ...answers);
  await expect(page.getByTestId('agreement-sheet')).toHaveCount(1);
  await expect(page.getByTestId('home')).toHaveCount(0);
  expect((await platform.log('/api/v1/user/my'))[0].headers.token).toBe('token-u1001');
});

test('a server that cannot be reached still opens the root page', async ({ page }) => {
  allowConsoleErrors(page, failedResource(500));
  await platform.script({ path: '/api/v1/user/my', kind: 'http500' });
  await signedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
});

test('the tab bar switches tabs, keeps them alive and emits on every tap', async ({ page }) => {
  await signedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  const word = page.getByTestId('word-builds');
  const builds = async () => Number(await word.getAttribute('data-builds'));
  // the file tab's page is in the tree, out of sight, from the root page's first drawing on
  await expect(word).toBeAttached();
  const first = await builds();
  await page.getByTestId('tab-word').click();
  await expect(page.getByTestId('tab-page-word')).toBeVisible();
  // the tap's event goes once the page is shown and rebuilds it after that: counted before the next tap is
  await expect.poll(builds).toBe(first + 1);
  const before = await builds();
  await page.getByTestId('tab-word').click();
  await expect.poll(builds).toBe(before + 1);
  await page.getByTestId('tab-work').click();
  // a page laid out ahead stays in the tree, its content out of sight
  await expect(page.getByTestId('tab-page-word')).toBeAttached();
  await expect(page.getByTestId('tab-page-word')).toHaveAttribute('hidden', '');
  await expect(word).toBeHidden();
  for (const t of ['work', 'message', 'workbench', 'word', 'contacts']) {
    await page.getByTestId(`tab-${t}`).click();
    await settled(page);
  }
});

test('unread notices put a dot on the message tab only', async ({ page }) => {
  await platform.script({ path: '/api/v1/user/mytask', kind: 'envelope', content: { myTask: 0 }, times: 5 });
  await platform.script({
    path: '/api/v1/msg/statistic',
    kind: 'envelope',
    content: [{ name: '系统通知', unreadCount: 2 }],
    times: 5,
  });
  // no to-dos either: the first tab's dot follows the to-do list's total
  await platform.script({
    path: '/api/v1/data/process/my',
    kind: 'envelope',
    content: { list: [], pageSize: 10, hasNextPage: false, nextPage: 0, total: 0 },
    times: 5,
  });
  await signedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  await expect(page.getByTestId('tab-badge-message')).toBeVisible();
  for (const t of ['work', 'workbench', 'word', 'contacts'])
    await expect(page.getByTestId(`tab-badge-${t}`)).toHaveCount(0);
  // the tabs' own requests carry the stored token and answer without an error
  const [task] = await platform.log('/api/v1/user/mytask');
  expect(task.headers.token).toBe('token-u1001');
});

// A file the browser opens the installed app with goes into the shared-file flow: the "发送" sheet, then the
// company's cloud disk.
import { expect, test, type Page } from './fixtures.ts';
import { platform } from './platform';
import { signedIn } from './signedIn';
import { grantNetdisk } from './filesSteps';

const company = { companyId: 'c1001', companyName: '星河科技有限公司', isMain: '' };

test.beforeEach(async () => {
  await platform.reset();
});

/** The browser's file handling, as an installed app opened with a file has it. */
async function launchableApp(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as {
      launchReady?: () => boolean;
      launchWith?: (name: string, text: string) => Promise<void>;
    };
    let consumer: ((p: unknown) => Promise<void>) | null = null;
    // Chromium has its own launchQueue, which only an installed app's launch fills
    Object.defineProperty(window, 'launchQueue', {
      configurable: true,
      value: { setConsumer: (c: typeof consumer) => (consumer = c) },
    });
    w.launchReady = () => consumer !== null;
    w.launchWith = async (name, text) => {
      const file = new File([text], name, { type: 'text/plain' });
      await consumer?.({ files: [{ kind: 'file', name, getFile: async () => file }] });
    };
  });
  await signedIn(page, { company });
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.tongzhi_tixing', JSON.stringify('x')));
  await page.goto('/');
  await expect(page.getByTestId('tab-bar')).toBeVisible();
}

test('a launched file opens the "发送" sheet and is saved to the cloud disk', async ({ page }) => {
  await grantNetdisk();
  await launchableApp(page);
  // the app takes launches once its root page has started the messaging service
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { launchReady: () => boolean }).launchReady()))
    .toBe(true);
  await page.evaluate(() =>
    (window as unknown as { launchWith: (n: string, t: string) => Promise<void> }).launchWith('周报.txt', '本周完成'),
  );
  const sheet = page.getByTestId('share-sheet');
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('share-file-name')).toHaveText('周报.txt');
  await page.getByTestId('share-disk').click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('选择文件夹')).toBeVisible();
  await page.getByTestId('disk-row').filter({ hasText: '资料' }).getByRole('button', { name: '选择' }).click();
  await expect(page.getByText(/^已转存至 \/.*周报.*\.txt$/)).toBeVisible();
  const created = (await platform.log('/rest/2.0/xpan/file')).filter(
    (l) => new URLSearchParams(l.query).get('method') === 'create',
  );
  expect(created).toHaveLength(1);
});

// The app installed from the browser: its manifest and icons, a launch with a file (file handling) and a file
// sent from the system share sheet (the share target) both open the "发送" page of a shared file.
import { expect, test, type Page } from './fixtures.ts';
import { platform } from './platform';
import { signedIn } from './signedIn';

test.beforeEach(async () => {
  await platform.reset();
});

async function openHome(page: Page) {
  await signedIn(page, { company: { companyId: 'c1001', companyName: '星河科技有限公司', severUrl: '' } });
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
}

async function expectShareSheet(page: Page, fileName: string) {
  const sheet = page.getByTestId('share-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('share-file-name')).toHaveText(fileName);
  await expect(sheet.getByText('发送给他人')).toBeVisible();
  await expect(sheet.getByText('转存到网盘')).toBeVisible();
}

test('the page names a manifest that installs the app standalone with icons, file handling and a share target', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const href = await page.locator('link[rel=manifest]').getAttribute('href');
  const answer = await request.get(href!);
  expect(answer.ok()).toBe(true);
  const manifest = await answer.json();
  expect(manifest).toMatchObject({ name: 'Tavro', start_url: '/', scope: '/', display: 'standalone' });
  const sizes = manifest.icons.map((i: { sizes: string }) => i.sizes);
  expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
  for (const icon of manifest.icons as { src: string; type: string }[]) {
    const got = await request.get(icon.src);
    expect(got.ok(), icon.src).toBe(true);
    expect(got.headers()['content-type']).toContain(icon.type);
  }
  const [handler] = manifest.file_handlers;
  expect(handler.action).toBe('/');
  expect(handler.accept['application/pdf']).toEqual(['.pdf']);
  expect(manifest.share_target).toMatchObject({
    action: '/share-target',
    method: 'POST',
    enctype: 'multipart/form-data',
    params: { files: [{ name: 'files' }] },
  });
  expect((await request.get('/share-target.js')).ok()).toBe(true);
});

test('launched with a file, the installed app opens the "发送" page for it', async ({ page }) => {
  // the launch queue an installed app is started with: it hands its files to the consumer the app sets
  await page.addInitScript(() => {
    const file = new File(['报价'], '报价单.pdf', { type: 'application/pdf' });
    Object.defineProperty(window, 'launchQueue', {
      configurable: true,
      value: {
        setConsumer: (consumer: (p: unknown) => void) =>
          consumer({ files: [{ kind: 'file', getFile: async () => file }] }),
      },
    });
  });
  await openHome(page);
  await expectShareSheet(page, '报价单.pdf');
  await page.getByTestId('share-close').click();
  await expect(page.getByTestId('share-sheet')).toHaveCount(0);
});

test('a file sent from the share sheet reaches the installed app\'s "发送" page once', async ({ page }) => {
  await page.addInitScript(() => {
    const plain = window.matchMedia.bind(window);
    window.matchMedia = (q: string) =>
      q === '(display-mode: standalone)' ? ({ matches: true, media: q } as MediaQueryList) : plain(q);
  });
  await openHome(page);
  // the installed app has its share target's worker
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // what the system share sheet does: a form post of the files to the share target
  await page.evaluate(() => {
    const form = document.createElement('form');
    form.method = 'post';
    form.enctype = 'multipart/form-data';
    form.action = '/share-target';
    const input = document.createElement('input');
    input.type = 'file';
    input.name = 'files';
    input.id = 'shared-files';
    form.append(input);
    document.body.append(form);
  });
  await page.locator('#shared-files').setInputFiles({
    name: '会议纪要.docx',
    mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    buffer: Buffer.from('纪要'),
  });
  await page.evaluate(() => (document.querySelector('form[action="/share-target"]') as HTMLFormElement).submit());
  await expect(page.getByTestId('home')).toBeVisible();
  await expectShareSheet(page, '会议纪要.docx');
  await expect.poll(() => new URL(page.url()).searchParams.has('shared')).toBe(false);
  // a reload does not share it again
  await page.reload();
  await expect(page.getByTestId('home')).toBeVisible();
  await expect(page.getByTestId('share-sheet')).toHaveCount(0);
});

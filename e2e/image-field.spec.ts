// The image field against the local file server (pick, upload, thumbnail, gallery, save, remove), the shrinking
// of large photos, thumbnails in row cards, the text viewer and the app tiles.
import { expect, test, type Page } from './fixtures.ts';
import { openHarness, shownValues as values } from './harnessPages.ts';
import { apiUrl, fileUrl, platform } from './platform';
import { settled } from './settled.ts';
import { gradient, noise } from './pictures.ts';

/**
 * The query is appended as it stands, so callers begin it with "&". The returned list collects
 * page errors, and a test that cares compares it with an empty list at its end.
 */
const open = (page: Page, view: string, query = '') => openHarness(page, `view=${view}${query}`, { shows: null });

/** Uploads a picture straight to the file server; its file id. */
async function stored(name: string, bytes: Buffer): Promise<string> {
  // The upload needs a signature, so it is fetched first with the user's token and then sent as a
  // form field beside the file.
  const sign = (await (await fetch(`${apiUrl}/api/v1/file/auth`, { headers: { token: 'token-u1001' } })).json())
    .content;
  const form = new FormData();
  form.set('sign', sign);
  form.set('pathPrefix', 'c1001');
  form.set('file', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), name);
  // The answer's content is the new file's id, which the tests put into records and addresses.
  return (await (await fetch(`${fileUrl}/v1/file/upload`, { method: 'POST', body: form })).json()).content;
}

/**
 * fileName is the id plus .png whatever fullName says, so this suits PNG uploads. The name a user
 * reads comes from fullName.
 */
const record = (fileId: string, fullName: string) => ({
  fullName,
  fileId,
  fileName: `${fileId}.png`,
  dateTime: 1,
  fileSize: 10,
});

test.beforeEach(async () => {
  await platform.reset();
});

test('a photo is picked, uploaded, shown, opened in the gallery, saved and removed', async ({ page }) => {
  const errors = await open(page, 'form-images');
  await expect(page.getByTestId('image-add-pics')).toBeVisible();

  await page.getByTestId('image-add-pics').click();
  await expect(page.getByText('相机')).toBeVisible();
  // The wait starts before the tap and is awaited after it. Started later, it could miss the
  // chooser event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册').click();
  const photo = gradient(240, 160);
  await (await chooser).setFiles({ name: '巡检现场.png', mimeType: 'image/png', buffer: photo });

  await expect(page.getByTestId('image-tile-pics')).toHaveCount(1);
  await expect(page.getByTestId('image-count-pics')).toHaveText('1/10');
  const thumb = page.getByTestId('image-tile-pics').getByTestId('image-widget');
  await expect(thumb).toHaveAttribute('data-phase', 'loaded');
  // The form's value is read once the thumbnail has loaded, so the upload is finished and the
  // record has its file id.
  const v = await values(page);
  const [rec] = v.pics as Record<string, unknown>[];
  expect(rec).toMatchObject({ fullName: '巡检现场.png', fileSize: photo.length });
  expect(rec.fileName).toBe(`${String(rec.fileId)}.png`);
  // toMatchObject ignores extra keys, so the absence of `name` needs a check of its own.
  expect(rec.name).toBeUndefined();
  const upload = (await platform.log('/v1/file/upload')).at(-1)!;
  // The upload is filed under the company's id, the same prefix that appears in the public
  // addresses of the last test.
  expect((upload.body as Record<string, unknown>).pathPrefix).toBe('c1001');

  await thumb.click();
  await expect(page.getByTestId('image-gallery')).toBeVisible();
  // The gallery loads the file by its id from the download address.
  await expect(page.getByTestId('gallery-image')).toHaveAttribute(
    'data-url',
    `${fileUrl}/download/file/${String(rec.fileId)}`,
  );
  const download = page.waitForEvent('download');
  await page.getByTestId('gallery-save').click();
  expect((await download).suggestedFilename()).toMatch(/^photo_\d+/);
  await expect(page.getByText('已保存到相册')).toBeVisible();
  await page.getByTestId('gallery-close').click();
  await expect(page.getByTestId('image-gallery')).toHaveCount(0);

  await page.getByTestId('image-remove-pics').click();
  await expect(page.getByTestId('image-tile-pics')).toHaveCount(0);
  // With no pictures left the counter disappears instead of reading 0/10.
  await expect(page.getByTestId('image-count-pics')).toHaveCount(0);
  expect((await values(page)).pics).toEqual([]);
  // Removing a picture changes the form's value and sends no delete request for the file.
  expect(await platform.log('/v1/file/del')).toEqual([]);
  expect(errors).toEqual([]);
});

test('a photo over 2 MiB is sent shrunk; its record keeps the picked size', async ({ page }) => {
  await open(page, 'form-images');
  const big = noise(1000, 800);
  // 2_097_152 is 2 × 1024 × 1024. The source is checked first because a picture under the limit
  // would satisfy the later size check without any shrinking.
  expect(big.length).toBeGreaterThan(2_097_152);
  await page.getByTestId('image-add-pics').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册').click();
  await (await chooser).setFiles({ name: '大图.png', mimeType: 'image/png', buffer: big });
  await expect(page.getByTestId('image-tile-pics')).toHaveCount(1);
  const [rec] = (await values(page)).pics as Record<string, unknown>[];
  expect(rec.fileSize).toBe(big.length);
  // The bytes are read back from the file server, since the record holds the picked size and says
  // nothing about what was sent. FF D8 at the start is the JPEG marker, although a PNG was picked.
  const sent = Buffer.from(
    await (
      await fetch(`${fileUrl}/download/file/${String(rec.fileId)}`, { headers: { token: 'token-u1001' } })
    ).arrayBuffer(),
  );
  expect(sent.length).toBeLessThan(2_097_152);
  // a JPEG at half size
  expect([sent[0], sent[1]]).toEqual([0xff, 0xd8]);
});

test('three stored images open the gallery on the tapped one and swipe to the others', async ({ page }) => {
  // The uploads are awaited one by one, so each id stays at the index of its name in the list
  // below.
  const ids = [
    await stored('一.png', gradient(300, 200)),
    await stored('二.png', gradient(200, 300)),
    await stored('三.png', gradient(240, 240)),
  ];
  const pics = ids.map((id, i) => record(id, `${['一', '二', '三'][i]}.png`));
  // The same records serve two places: all three fill the image field, and the first two fill the
  // `shots` of one sub-table row, hence the two thumbnails in its card. The JSON must be encoded
  // to survive as one query value.
  await open(
    page,
    'form-images',
    `&record=${encodeURIComponent(JSON.stringify({ pics, checks: [{ item: '配电柜', shots: pics.slice(0, 2) }] }))}`,
  );
  await expect(page.getByTestId('image-tile-pics')).toHaveCount(3);
  await expect(page.getByTestId('image-count-pics')).toHaveText('3/10');
  // the row card of the sub-table shows its images as thumbnails too
  await expect(page.getByTestId('row-checks-0').getByTestId('image-widget')).toHaveCount(2);
  await expect(page.getByTestId('row-checks-0').getByTestId('image-widget').first()).toHaveAttribute(
    'data-phase',
    'loaded',
  );

  // Indexes start at 0, so the second tile must open the gallery at index 1 and the swipe must end
  // at 2.
  await page.getByTestId('image-tile-pics').nth(1).getByTestId('image-widget').click();
  const gallery = page.getByTestId('image-gallery');
  await expect(gallery).toHaveAttribute('data-index', '1');
  // the tapped picture flies from its thumbnail into the gallery, then the gallery shows its own
  await expect(page.getByTestId('image-flight')).toHaveCount(0);
  await expect(gallery).not.toHaveClass(/tv-gallery-flying/);
  // Touches wait until the opening has come to rest, so they act on the gallery and not on a
  // picture still in motion.
  await settled(page);
  // a finger swipes left to the third image
  const box = page.viewportSize()!;
  // Playwright's touchscreen offers taps but no drags, so the moves are sent through the browser's
  // debugging protocol.
  const cdp = await page.context().newCDPSession(page);
  // A touchEnd must carry an empty list of points, which is why the x given with it has no effect.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: box.height / 2 }] });
  await touch('touchStart', box.width * 0.8);
  // Eight steps of 0.08 take the finger from 0.8 to 0.16 of the width: on a 400-pixel screen, from
  // 320 to 64. The intermediate moves make it a drag instead of a jump.
  for (let i = 1; i <= 8; i++) await touch('touchMove', box.width * (0.8 - i * 0.08));
  await touch('touchEnd', 0);
  await expect(gallery).toHaveAttribute('data-index', '2');
  // a short drag down puts the picture back; a long one dismisses the page
  const dragDown = async (distance: number) => {
    const y0 = box.height * 0.4;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.width / 2, y: y0 }] });
    for (let i = 1; i <= 6; i++)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: box.width / 2, y: y0 + (distance * i) / 6 }],
      });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  await dragDown(40);
  // A closing gallery could still be visible for a moment, so the check waits for the page to
  // settle before it counts as having stayed.
  await settled(page);
  await expect(gallery).toBeVisible();
  await dragDown(220);
  await expect(gallery).toHaveCount(0);
  await expect(page.getByTestId('image-tile-pics')).toHaveCount(3);
});

test('a read-only form (dark theme) shows the thumbnails without add tile or crosses', async ({ page }) => {
  const id = await stored('一.png', gradient(300, 200));
  await open(
    page,
    'form-images',
    `&readonly=1&theme=dark&record=${encodeURIComponent(JSON.stringify({ pics: [record(id, '一.png')] }))}`,
  );
  await expect(page.getByTestId('image-tile-pics')).toHaveCount(1);
  // The tile is awaited first, so the form is drawn by the time the add tile and the crosses are
  // found missing.
  await expect(page.getByTestId('image-add-pics')).toHaveCount(0);
  await expect(page.getByTestId('image-remove-pics')).toHaveCount(0);
  await expect(page.getByTestId('image-widget')).toHaveAttribute('data-phase', 'loaded');
});

test('the text viewer grows, shrinks and copies its text', async ({ page, context }) => {
  // Without these permissions the page could not read the clipboard back for the check below.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const errors = await open(page, 'text-viewer');
  await page.getByText('查看全文').click();
  const body = page.getByTestId('text-body');
  await expect(body).toHaveCSS('font-size', '27px');
  await page.getByTestId('text-bigger').click();
  await expect(body).toHaveCSS('font-size', '32px');
  // The step up went from 27 to 32. Five steps of that size down would give 27, 22, 17, 12 and 7,
  // so the expected 10 is a lower bound that further taps do not cross.
  for (let i = 0; i < 5; i++) await page.getByTestId('text-smaller').click();
  await expect(body).toHaveCSS('font-size', '10px');
  await page.getByTestId('text-copy').click();
  await expect(page.getByText('已复制到剪贴板')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('第1条：本次巡检');
  await page.getByTestId('text-close').click();
  await expect(body).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('app tiles and member badges', async ({ page }) => {
  await open(page, 'media-tiles');
  await expect(page.getByTestId('app-icon')).toHaveCount(6);
  await expect(page.getByText('外部')).toHaveCount(2);
});

test('the download dialog previews a picture from the public storage and copies the link of a document', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const id = await stored('现场.png', gradient(200, 120));
  // The dialog shows fullName, while the public address is built from the company's id and
  // fileName.
  await open(
    page,
    'media-tiles',
    `&file=${encodeURIComponent(JSON.stringify({ fullName: '现场.png', fileId: id, fileName: `${id}.png` }))}`,
  );
  await page.getByText('打开文件').click();
  await expect(page.getByText('将「现场.png」下载到本地')).toBeVisible();
  await page.getByText('预览', { exact: true }).click();
  const frame = page.getByTestId('web-frame');
  await expect(frame).toHaveAttribute('src', `${fileUrl}/public/c1001/${id}.png`);
  await settled(page);

  // Opening the harness again replaces the page and its preview, so the second file starts from a
  // fresh dialog.
  await open(
    page,
    'media-tiles',
    `&file=${encodeURIComponent(JSON.stringify({ fullName: '方案.docx', fileId: 'f77', fileName: 'f77.docx' }))}`,
  );
  await page.getByText('打开文件').click();
  // No file is stored for this id: the document goes to the clipboard as a link and is not loaded
  // into the frame.
  await page.getByText('预览', { exact: true }).click();
  await expect(page.getByText('该文件暂不支持在线预览，已将链接复制到您的剪贴板')).toBeVisible();
  // The copied link has the same form as the picture's preview address, prefix c1001 and then
  // fileName.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${fileUrl}/public/c1001/f77.docx`);
});

// Stored files as a signed-in user meets them from the root page: a record's picture and report come from the file
// server, which serves them to the record's readers only; a cloud-disk picture shows as a thumbnail, the gallery
// saves the full picture.
import { expect, test } from './fixtures.ts';
import { fileUrl, platform } from './platform.ts';
import { openAppFromRoot, top } from './formappPages.ts';
import { grantNetdisk } from './filesSteps.ts';
import { png } from './pictures.ts';

test.beforeEach(async () => {
  await platform.reset();
});

test("a record's picture shows and its report downloads; the file server refuses them without a sign-in", async ({
  page,
}) => {
  await openAppFromRoot(page, '质量检查');
  await top(page).getByTestId('data-card').first().click();
  const record = top(page).getByTestId('form-data-detail');
  const photo = record.getByText('现场照片', { exact: true }).locator('xpath=../..').locator('img').first();
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  await record.getByText('巡检报告.docx').click();
  await expect(page.getByText('将「巡检报告.docx」下载到本地')).toBeVisible();
  await page.getByRole('button', { name: '下载', exact: true }).click();
  await expect(page.getByText('下载完成，可在「文档-本地文件」处查看')).toBeVisible();

  // the same addresses without the sign-in the app sent
  for (const id of ['fl-site-1', 'fl9001']) {
    const res = await fetch(`${fileUrl}/download/file/${id}`);
    expect(((await res.json()) as { errorCode: string }).errorCode, id).toBe('903');
  }
});

test('a picture put on the cloud disk shows its thumbnail, and the gallery saves the whole picture', async ({
  page,
}) => {
  await grantNetdisk();
  await openAppFromRoot(page, '质量检查');
  await top(page).getByRole('button', { name: '新增' }).click();
  const add = top(page).getByTestId('image-add-field_bdimg');
  await add.scrollIntoViewIfNeeded();
  await add.click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册').click();
  const picture = png(900, 600, () => [0x3c, 0x3c, 0x3c]);
  await (await chooser).setFiles({ name: '网盘现场.png', mimeType: 'image/png', buffer: picture });

  const thumb = top(page).getByTestId('image-tile-field_bdimg').getByTestId('image-widget');
  await expect(thumb).toHaveAttribute('data-phase', 'loaded');
  const url3 = new URL((await thumb.getAttribute('data-url'))!);
  expect(url3.searchParams.get('thumb')).toBe('1');
  // what the tile shows is the disk's small JPEG, not the uploaded picture
  const shown = await fetch(url3);
  expect(shown.headers.get('content-type')).toBe('image/jpeg');
  expect((await shown.arrayBuffer()).byteLength).toBeLessThan(picture.length);

  await thumb.click();
  await expect(page.getByTestId('image-gallery')).toBeVisible();
  const download = page.waitForEvent('download');
  await page.getByTestId('gallery-save').click();
  const saved = await download;
  await expect(page.getByText('已保存到相册')).toBeVisible();
  const parts: Buffer[] = [];
  for await (const c of await saved.createReadStream()) parts.push(c as Buffer);
  expect(Buffer.concat(parts).equals(picture)).toBe(true);
});

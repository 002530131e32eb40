// Files and pictures in a chat: uploaded to the file server, the file sheet's rows, downloads without the
// platform's token, and the picture's confirmation.
import { expect, test, type Page } from './fixtures.ts';
import { platform } from './platform';
import { openChatWith, say, userPage } from './imUsers';

// The log is emptied after the reset, so the upload and download counts in each test start from
// nothing.
test.beforeEach(async () => {
  await platform.reset();
  await platform.clearLog();
});

// by the whole name, case and all: "a.pdf" is not "A.PDF"
const fileItem = (page: Page, name: string) =>
  page.getByTestId('chat-item').filter({ has: page.getByText(name, { exact: true }) });

/**
 * Sends a file through the chat's own panel and returns once its bubble is drawn, so a caller can
 * open the file's sheet right away.
 */
async function sendFile(page: Page, name: string, mimeType: string) {
  // after a file the panel stays open
  const more = page.getByRole('button', { name: '更多' });
  // Pressing the button with the panel open could close it. A missing attribute counts as closed.
  if ((await more.getAttribute('aria-expanded')) !== 'true') await more.click();
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('more-panel').getByRole('button', { name: '文件' }).click();
  // The name is part of the content, so "a.pdf" and "A.PDF" differ in their bytes as well.
  await (await chooser).setFiles({ name, mimeType, buffer: Buffer.from(`%PDF-1.4 ${name}`) });
  await expect(fileItem(page, name)).toBeVisible();
}

const openSheet = async (page: Page, name: string) => {
  await fileItem(page, name).getByRole('button', { name: '预览/下载', exact: true }).click();
  await expect(page.getByTestId('file-sheet')).toBeVisible();
};

test('"a.pdf" offers the online preview, "A.PDF" does not; the other user gets the file too', async ({ browser }) => {
  await say('u1002', 'u1001', '发个文件');
  const b = await userPage(browser, 'u1002', '王磊');
  const a = await userPage(browser, 'u1001', '陈晓');
  // Reading the clipboard back further down needs this permission.
  await a.context().grantPermissions(['clipboard-read', 'clipboard-write', 'notifications']);
  await openChatWith(a, '王磊');
  await sendFile(a, 'a.pdf', 'application/pdf');
  expect(await platform.log('/v1/file/upload')).toHaveLength(1);
  await openSheet(a, 'a.pdf');
  // Looked up afresh at each use, so it also serves for the sheet of the second file.
  const sheet = a.getByTestId('file-sheet');
  for (const row of ['在线预览', '下载并打开', '复制下载链接'])
    await expect(sheet.getByText(row, { exact: true })).toBeVisible();
  await sheet.getByText('在线预览', { exact: true }).click();
  // The file's link travels as a query value, hence the encoding: "%3A" is ":" and "%2F" is "/".
  // The dots are matched literally.
  await expect(a.getByTestId('web-frame')).toHaveAttribute(
    'src',
    /\/op\/view\.aspx\?src=http%3A%2F%2F127\.0\.0\.1%3A\d+%2Fpublic%2Fc1001%2F.+\.pdf$/,
  );
  await a.getByRole('button', { name: '关闭' }).click();

  await sendFile(a, 'A.PDF', 'application/pdf');
  await openSheet(a, 'A.PDF');
  // This row is awaited first, so the missing preview row is judged on a sheet already drawn.
  await expect(sheet.getByText('下载并打开', { exact: true })).toBeVisible();
  await expect(sheet.getByText('在线预览', { exact: true })).toHaveCount(0);
  await sheet.getByText('复制下载链接', { exact: true }).click();
  await expect(a.getByRole('status').filter({ hasText: '下载链接已复制到粘贴板' })).toBeVisible();
  // The link keeps the capital ".PDF"; the pattern would refuse a lower-case ending.
  expect(await a.evaluate(() => navigator.clipboard.readText())).toMatch(
    /^http:\/\/127\.0\.0\.1:\d+\/public\/c1001\/.+\.PDF$/,
  );

  await openChatWith(b, '陈晓');
  await expect(fileItem(b, 'A.PDF').getByRole('button', { name: '预览/下载', exact: true })).toBeVisible();
});

test('"下载并打开" fetches the file without the platform token, once per file name', async ({ browser }) => {
  await say('u1002', 'u1001', '发个文件');
  const a = await userPage(browser, 'u1001', '陈晓');
  await openChatWith(a, '王磊');
  await sendFile(a, '合同.pdf', 'application/pdf');
  // Both rounds must hand over a download under the file's own name, though only the first may
  // reach the server.
  for (let i = 0; i < 2; i++) {
    await openSheet(a, '合同.pdf');
    const download = a.waitForEvent('download');
    await a.getByTestId('file-sheet').getByText('下载并打开', { exact: true }).click();
    expect((await download).suggestedFilename()).toBe('合同.pdf');
  }
  // Only paths under the public folder count, which leaves out the upload request.
  const fetched = (await platform.log()).filter((r) => r.path.startsWith('/public/c1001/'));
  expect(fetched).toHaveLength(1);
  // The header must be absent altogether; an empty one would fail too.
  expect(fetched[0].headers.token).toBeUndefined();
});

test('a picture is shown before it is sent; "取消" sends nothing, "确定" sends it', async ({ browser }) => {
  await say('u1002', 'u1001', '发张图');
  const a = await userPage(browser, 'u1001', '陈晓');
  await openChatWith(a, '王磊');
  // a 1×1 PNG
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  );
  await a.getByRole('button', { name: '更多' }).click();
  // The order matters: "取消" leaves the panel open for the second round, while "确定" closes it.
  for (const answer of ['取消', '确定']) {
    // a cancelled picture leaves the panel open
    await expect(a.getByTestId('more-panel')).toBeVisible();
    const chooser = a.waitForEvent('filechooser');
    await a.getByTestId('more-panel').getByRole('button', { name: '图片' }).click();
    await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: png });
    await expect(a.getByText('确定发送吗?')).toBeVisible();
    await expect(a.getByRole('img', { name: '待发送的图片' })).toBeVisible();
    await a.getByRole('button', { name: answer }).click();
  }
  // Two rounds and one picture: had the cancelled one been sent, there would be two.
  await expect(a.getByTestId('image-widget')).toHaveCount(1);
  await expect(a.getByTestId('image-widget')).toHaveAttribute('data-url', /\/public\/c1001\/.+\.png$/);
  // The cancelled picture was not even uploaded, so choosing a picture alone sends nothing to the
  // file server.
  expect(await platform.log('/v1/file/upload')).toHaveLength(1);
  // the gallery tile closes the panel after sending
  await expect(a.getByTestId('more-panel')).toHaveCount(0);
});

// The file field against the local file server (attach, upload, list, download, delete), the read-only file
// list and the link fields on a test form.
import { expect, test, type Page } from './fixtures.ts';
import { openHarness, shownValues as values } from './harnessPages.ts';
import { fileUrl, platform } from './platform';

/**
 * The query is appended as it stands, so a caller's text has to begin with "&", as recordQuery's
 * result does.
 */
const open = (page: Page, query = '') => openHarness(page, `view=form-files${query}`);

/**
 * Encoding keeps "&", "?" and "#" inside a value, such as the "?t=1" of an address below, from
 * being read as part of the harness page's own query.
 */
const recordQuery = (record: unknown) => `&record=${encodeURIComponent(JSON.stringify(record))}`;
/**
 * The Chinese text makes bytes and characters differ: 16 characters but 24 bytes in UTF-8, as each
 * of the four takes three. The fileSize check below therefore fails if characters are counted.
 */
const pdfBytes = Buffer.from('%PDF-1.4\n% 季度报告\n');

test.beforeEach(async () => {
  await platform.reset();
});

test('a file is attached, uploaded, listed, downloaded from the read-only form and removed from the value', async ({
  page,
}) => {
  const errors = await open(page);

  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('file-add-att').click();
  await (await chooser).setFiles({ name: '季度报告.pdf', mimeType: 'application/pdf', buffer: pdfBytes });
  await expect(page.getByTestId('file-row-att')).toHaveCount(1);
  await expect(page.getByTestId('file-row-att')).toContainText('季度报告');
  await expect(page.getByTestId('file-row-att')).toContainText('.pdf');

  // These values are also the input of the later steps: v goes back into the form through
  // recordQuery, first read-only and then editable, so the record is proved to survive a round
  // trip as JSON.
  const v = await values(page);
  const [record] = v.att as Record<string, unknown>[];
  // The full name is split at the suffix: "季度报告.pdf" gives name "季度报告" and suffix "pdf" without
  // the dot. toMatchObject leaves room for further keys such as fileId.
  expect(record).toMatchObject({
    fullName: '季度报告.pdf',
    name: '季度报告',
    suffix: 'pdf',
    fileSize: pdfBytes.length,
  });
  // The stored name is built from the id, not from the name the user chose, so two files called
  // the same do not share a fileName.
  expect(record.fileName).toBe(`${String(record.fileId)}.pdf`);
  const upload = (await platform.log('/v1/file/upload')).at(-1)!;
  expect(upload.site).toBe('file');
  // The path prefix is the id of the user's company.
  expect((upload.body as Record<string, unknown>).pathPrefix).toBe('c1001');

  // read-only: the record is a link that opens the download dialog
  await open(page, `${recordQuery(v)}&readonly=1`);
  await expect(page.getByTestId('file-add-att')).toHaveCount(0);
  await expect(page.getByTestId('file-remove-att')).toHaveCount(0);
  await page.getByTestId('file-link-att').click();
  await expect(page.getByText('将「季度报告.pdf」下载到本地')).toBeVisible();
  const download = page.waitForEvent('download');
  // Without exact, the dialog's sentence "将「季度报告.pdf」下载到本地" would match too, and a click on two
  // matches is an error in Playwright.
  await page.getByText('下载', { exact: true }).click();
  const saved = await download;
  expect(saved.suggestedFilename()).toBe('季度报告.pdf');
  // The download arrives as a stream of chunks; they are joined so that the content can be
  // compared byte for byte with what was uploaded.
  const body = await saved.createReadStream().then(async (s) => {
    const parts: Buffer[] = [];
    for await (const c of s) parts.push(c as Buffer);
    return Buffer.concat(parts);
  });
  expect(body.equals(pdfBytes)).toBe(true);

  // editable again: the remove icon takes it from the value only; the stored file stays, as the edit may yet be
  // left unsaved and the saved record still points at it
  await open(page, recordQuery(v));
  await expect(page.getByTestId('file-row-att')).toHaveCount(1);
  await page.getByTestId('file-remove-att').click();
  await expect(page.getByTestId('file-row-att')).toHaveCount(0);
  expect((await values(page)).att).toEqual([]);
  expect(await platform.log('/v1/file/del')).toEqual([]);
  // Asked straight from the file server with a token, so the answer shows that the file is still
  // stored, whatever the form displays.
  expect(
    (await fetch(`${fileUrl}/download/file/${String(record.fileId)}`, { headers: { token: 'token-u1001' } })).status,
  ).toBe(200);

  // The field is required, and the empty list left by the removal counts as no value.
  await page.getByTestId('check-values').click();
  await expect(page.getByText('合同附件不能为空')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a file the server refuses adds nothing', async ({ page }) => {
  await open(page);
  // Scripted after the form is open and before a file is chosen, so the refusal meets this upload.
  await platform.script({ path: '/v1/file/upload', kind: 'error', code: '500', msg: '存储已满' });
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('file-add-att').click();
  await (await chooser).setFiles({ name: 'a.txt', mimeType: 'text/plain', buffer: Buffer.from('a') });
  await expect(page.getByText('存储已满')).toBeVisible();
  // The refusal's message has been seen by now, so the upload is over and a row would no longer be
  // on its way.
  await expect(page.getByTestId('file-row-att')).toHaveCount(0);
  // Both an absent key and null pass here; an empty list would fail, since nothing was ever
  // attached.
  expect((await values(page)).att ?? null).toBeNull();
});

test('read-only list and links: JSON text of records, the link look, a phrase chosen for the address', async ({
  page,
}) => {
  // The list is handed over as JSON text inside the record, not as an array. The second entry has
  // neither a suffix key nor a dot in its name, to cover files without an extension.
  const refs = JSON.stringify([
    { fullName: '需求说明.docx', fileId: 'r1', name: '需求说明', suffix: 'docx', fileName: 'r1.docx' },
    { fullName: 'LICENSE', fileId: 'r2', name: 'LICENSE', fileName: 'r2' },
  ]);
  await open(page, recordQuery({ refs, manual: 'https://tavro.example.cn/manual.html' }));
  await expect(page.getByTestId('file-row-refs')).toHaveCount(2);
  await expect(page.getByTestId('input-manual')).toHaveCSS('text-decoration-line', 'underline');
  // The text has become a real array in the form's values.
  expect(Array.isArray((await values(page)).refs)).toBe(true);

  await page.getByTestId('input-site').click();
  await expect(page.getByTestId('phrase-list')).toBeVisible();
  await page.getByTestId('phrase-1').click();
  await expect(page.getByTestId('text-page-input')).toHaveValue('https://tavro.example.cn/docs');
  await page.getByText('完成').click();
  // The chosen phrase first fills the text page; "完成" is what brings it into the field and, as
  // checked below, into the form's values.
  await expect(page.getByTestId('input-site')).toHaveValue('https://tavro.example.cn/docs');
  await expect(page.getByTestId('phrase-list')).toHaveCount(0);
  expect((await values(page)).site).toBe('https://tavro.example.cn/docs');

  await open(
    page,
    `${recordQuery({ refs, site: 'https://tavro.example.cn/docs', manual: 'https://tavro.example.cn/manual.html' })}&readonly=1`,
  );
  // Read-only links are labelled with fileName, so they read "r1.docx" and "r2" rather than the
  // fullName "需求说明.docx" and "LICENSE".
  await expect(page.getByTestId('file-link-refs')).toHaveText(['r1.docx', 'r2']);
  await expect(page.getByTestId('input-site')).toHaveCSS('text-decoration-line', 'underline');

  await open(page, `${recordQuery({ refs, manual: 'https://tavro.example.cn/manual.html' })}&theme=dark`);
  await expect(page.getByTestId('file-row-refs')).toHaveCount(2);
});

test('a read-only PDF address is downloaded without its query under the name after the last slash', async ({
  page,
}) => {
  await open(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('file-add-att').click();
  await (await chooser).setFiles({ name: '手册.pdf', mimeType: 'application/pdf', buffer: pdfBytes });
  await expect(page.getByTestId('file-row-att')).toHaveCount(1);
  const [record] = (await values(page)).att as Record<string, unknown>[];

  // The upload supplies a real stored file to point at. The upper-case suffix shows that the
  // address is recognised as a PDF regardless of case, and that the case is kept in the saved
  // name.
  const address = `${fileUrl}/public/c1001/${String(record.fileId)}.PDF`;
  await open(page, `${recordQuery({ manual: `${address}?t=1` })}&readonly=1`);
  const download = page.waitForEvent('download');
  await page.getByTestId('input-manual').click();
  await expect(page.getByText('正在下载文件，下载完成后将自动打开')).toBeVisible();
  const saved = await download;
  expect(saved.suggestedFilename()).toBe(`${String(record.fileId)}.PDF`);
  // A blob address means the page fetched the bytes itself and saved them from memory, rather than
  // sending the browser to the file's address.
  expect(saved.url().startsWith('blob:')).toBe(true);
  // Only requests under the public folder are kept, and the last of them is the one made by the
  // click.
  const fetched = (await platform.log()).filter((r) => r.path.startsWith('/public/c1001/'));
  expect(fetched.at(-1)!.query).toBe('');

  // a web page address does nothing
  await open(page, `${recordQuery({ manual: `${fileUrl}/index.html` })}&readonly=1`);
  await page.getByTestId('input-manual').click();
  await expect(page.getByText('正在下载文件，下载完成后将自动打开')).toHaveCount(0);
});

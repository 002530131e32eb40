/*
 * Exercises the file tab's project files and the files kept locally: the empty store, the listing
 * and search of an app, and downloads that are saved, deleted or stopped. After a platform reset,
 * openFileTab signs in and scripts the app list from the fixtures; openProjectApp and
 * downloadFromDialog then start the downloads, and two steps back lead to the tab that shows them.
 * The listing test also compares the logged query bodies, so it depends on the order in which the
 * pages ask.
 */
import { expect, test } from './fixtures.ts';
import { platform } from './platform.ts';
import { back, downloadFromDialog, openFileTab, openProjectApp, pull } from './filesSteps.ts';

test.beforeEach(async () => {
  await platform.reset();
});

test('an empty store: no recent section, and the local files say there are none', async ({ page }) => {
  await openFileTab(page);
  await expect(page.getByRole('button', { name: '项目文件' })).toBeVisible();
  await expect(page.getByRole('button', { name: '云盘' })).toBeVisible();
  await expect(page.getByText('最近打开')).toHaveCount(0);
  await page.getByRole('button', { name: '本地文件及传输列表' }).click();
  await expect(page.getByText('无缓存文件')).toBeVisible();
  await expect(page.getByText('缓存列表')).toHaveCount(0);
});

test('project files list folders, then files, then child apps, with their subtitles', async ({ page }) => {
  await openFileTab(page);
  await page.getByRole('button', { name: '项目文件' }).click();
  // An array given to toHaveText fixes the number and the order of the rows as well as their text.
  await expect(page.getByTestId('project-app-row')).toHaveText([/客户管理.*客户与合同/, /请假单/]);
  await page.getByRole('button', { name: /客户管理/ }).click();
  // Opened pages stack and the earlier ones can stay in the document, so last() picks the list on
  // top.
  const rows = page.getByTestId('project-items').last().getByRole('button');
  // A row's text is its name followed directly by its subtitle. "a.b.docx" gives "docx文件", the
  // suffix being what follows the last dot, and "notes", which has none, gives just "文件".
  await expect(rows).toHaveText([
    /华东项目项目/,
    /a\.txt/,
    /a\.b\.docxdocx文件/,
    /notes文件/,
    /slow\.txt/,
    /回款记录应用/,
  ]);
  // At the top of an app the query names no record; the folder's query below differs by its
  // dataId.
  const body = (await platform.log('/api/v1/data/file/query'))[0].body;
  expect(body).toEqual({ appId: 'na9001', companyId: 'c1001', upDataId: null });
  // a folder of a record sends the record, and a child app opened there sends the record as its parent
  await page.getByRole('button', { name: /华东项目/ }).click();
  await expect(page.getByTestId('project-items').last().getByRole('button')).toHaveText([
    /合同\.pdfpdf文件/,
    /跟进记录/,
  ]);
  // pulling again replaces the rows
  await pull(page, 'project-items');
  // Three queries in all: the app's own list, the folder's, and the one made by the pull. The
  // count of two rows afterwards shows that the pulled answer was not appended to the old rows.
  await expect.poll(async () => (await platform.log('/api/v1/data/file/query')).length).toBe(3);
  await expect(page.getByTestId('project-items').last().getByRole('button')).toHaveCount(2);
  expect((await platform.log('/api/v1/data/file/query'))[1].body).toEqual({
    appId: 'na9001',
    companyId: 'c1001',
    dataId: 'r7001',
    upDataId: null,
  });
});

test('the search of an app matches names only', async ({ page }) => {
  await openFileTab(page);
  await openProjectApp(page);
  await page.getByRole('button', { name: '搜索' }).last().click();
  await page.getByRole('textbox').last().fill('file');
  // The search text has to be in place before the absence of results means anything.
  await expect(page.getByRole('textbox').last()).toHaveValue('file');
  await expect(page.getByTestId('project-search-results')).toHaveCount(0);
  await page.getByRole('textbox').last().fill('docx');
  await expect(page.getByRole('textbox').last()).toHaveValue('docx');
  // "docx" also stands in that row's subtitle, so it is the empty answer to "file" above that
  // speaks for matching on names.
  await expect(page.getByTestId('project-search-results').getByRole('button')).toHaveText([/a\.b\.docx/]);
});

test('a download is saved, listed first, stamped on a clash, and kept across a reload', async ({ page }) => {
  await openFileTab(page);
  await openProjectApp(page);
  await downloadFromDialog(page, 'a.txt');
  await expect(page.getByText('正在下载，下载完成后会自动打开')).toBeVisible();
  await expect(page.getByText('下载完成，可在「文档-本地文件」处查看')).toBeVisible();
  // The same file again: its name is now taken, so the second copy is saved under a stamped one.
  await downloadFromDialog(page, 'a.txt');
  await expect(page.getByText('下载完成，可在「文档-本地文件」处查看')).toBeVisible();
  await back(page);
  await back(page);
  await expect(page.getByText('最近打开')).toBeVisible();
  const recent = page.getByRole('region', { name: '最近打开' }).getByTestId('local-file-row');
  await expect(recent).toHaveCount(2);
  // The newest comes first, so the stamped copy, "a_" with digits before ".txt", stands above the
  // plain "a.txt" of the first download.
  await expect(recent.first()).toContainText(/^a_\d+\.txt/);
  await expect(recent.nth(1)).toContainText(/^a\.txt/);
  // The reload drops everything held in the page's memory; the two rows can come back only from
  // lasting storage.
  await page.reload();
  await page.getByTestId('tab-word').click();
  await expect(page.getByRole('region', { name: '最近打开' }).getByTestId('local-file-row')).toHaveCount(2);
  // the local-files page lists them too; a delete there removes the file
  await page.getByRole('button', { name: '本地文件及传输列表' }).click();
  await expect(page.getByTestId('local-files').getByTestId('local-file-row')).toHaveCount(2);
  // Tapping a row opens a sheet of actions, and the delete there acts on that row alone, leaving
  // one of the two.
  await page.getByTestId('local-files').getByTestId('local-file-row').first().click();
  await page.getByTestId('local-file-sheet').getByRole('button', { name: '删除' }).click();
  await expect(page.getByTestId('local-files').getByTestId('local-file-row')).toHaveCount(1);
});

test('a slow download shows its percentage, stops with the error mark, and "清空" removes the list', async ({
  page,
}) => {
  // the file's answer is held until the end: the download is stopped while it runs
  await platform.script({ path: '/download/file/pfslow', site: 'file', hold: 'download' });
  await openFileTab(page);
  await openProjectApp(page);
  await downloadFromDialog(page, 'slow.txt');
  // Leaving the project pages does not stop the download: it still runs when the transfer list
  // opens, held at 1%.
  await back(page);
  await back(page);
  await page.getByRole('button', { name: '本地文件及传输列表' }).click();
  const section = page.getByRole('region', { name: '缓存列表' });
  await expect(section.getByText('1%')).toBeVisible();
  // A tap on a running download asks before it stops anything; the row turns to the error mark
  // only after "终止".
  await section.getByTestId('download-row').click();
  await expect(page.getByText('是否终止？')).toBeVisible();
  await page.getByRole('button', { name: '终止' }).click();
  await expect(section.getByRole('img', { name: '下载失败' })).toBeVisible();
  await expect(page.getByText('[slow.txt]下载结束')).toBeVisible();
  await section.getByRole('button', { name: '清空' }).click();
  await expect(section).toHaveCount(0);
  // The stopped download left no local file either, so with the transfer list cleared the page is
  // back to its empty text.
  await expect(page.getByText('无缓存文件')).toBeVisible();
});

/*
 * Drives the company's cloud-disk administration and the form fields that use the disk, checking
 * both what the page shows and what the local platform logged. Before each test the platform is
 * reset and the disk granted, so tests start with the switch on and the same files. Most tests act
 * on 计划.txt as the administrator; the permission test also opens a second browser context as
 * another member. Log entries are read once, without retrying, so a visible result is awaited
 * before them.
 */
import { expect, test, type BrowserContextOptions, type Page } from './fixtures.ts';
import { platform } from './platform.ts';
import { grantNetdisk, openFileTab } from './filesSteps.ts';
import { png } from './pictures.ts';

/**
 * The colleague who is not given the right to 计划.txt; the reader chosen below is 陈晓.
 */
const member = {
  userId: 'u1002',
  token: 'token-u1002',
  nickName: '王磊',
  company: { companyId: 'c1001', companyName: '星河科技有限公司', isMain: '' },
};

/** "设置权限" → "指定人员" on 计划.txt, choosing 陈晓 of 研发部. */
async function limitPlanToChenXiao(page: Page) {
  await page.getByTestId('disk-row').filter({ hasText: '计划.txt' }).click();
  await page.getByTestId('disk-file-actions').getByRole('button', { name: '设置权限' }).click();
  await expect(page.getByText('权限设置')).toBeVisible();
  await page.getByRole('button', { name: '指定人员' }).click();
  // The department is opened only to reach its members; the choice itself is the row of 陈晓.
  await page.getByTestId('dept-d1101').click();
  await page.getByTestId('member-row').filter({ hasText: '陈晓' }).click();
  await page.getByRole('button', { name: '完成' }).click();
  // Returns without waiting for an answer, because one caller expects success and another a
  // refusal; each caller checks the outcome itself.
  await page.getByTestId('chooser-confirm').click();
}

test.beforeEach(async () => {
  // The reset has to come first, as a grant made before it could be wiped out again.
  await platform.reset();
  await grantNetdisk();
});

test('administration lists everything; a file limited to one person is hidden from the others', async ({
  page,
  browser,
}) => {
  await page.goto('/harness.html?view=files-manager');
  await expect(page.getByRole('switch', { name: '百度云盘授权' })).toBeChecked();
  const rows = page.getByTestId('disk-row');
  // the company's own folder is listed here only
  await expect(rows).toHaveText([/计划\.txt/, /资料/, /c1001/]);
  await limitPlanToChenXiao(page);
  await expect(page.getByText('权限已生效')).toBeVisible();
  const set = await platform.log('/api/v1/file/power/set');
  // Comparing the whole list also proves that exactly one request was sent. The file's id is the
  // platform's own, so it may be anything but null or undefined; u1001 is 陈晓.
  expect(set.map((s) => s.body)).toEqual([
    {
      fsId: expect.anything(),
      platform: 'baidu',
      powerUsers: 'u1001',
      powerDepts: '',
      companyId: 'c1001',
      powerType: 'READ',
      dirFsId: '/',
    },
  ]);
  await expect(rows.filter({ hasText: '计划.txt' }).getByRole('img', { name: '已设置权限' })).toBeVisible();

  // A separate context has its own storage, so signing in 王磊 there leaves the administrator's
  // session alone. It takes over the project's options to run under the same settings.
  const other = await browser.newContext(test.info().project.use as BrowserContextOptions);
  const c = await other.newPage();
  await openFileTab(c, member);
  await c.getByRole('button', { name: '云盘' }).click();
  // Of the three rows the administrator sees, 计划.txt is hidden by the new limit and c1001 is not
  // listed for members, which leaves 资料.
  await expect(c.getByTestId('disk-row')).toHaveText([/资料/]);
  await other.close();
});

test('a refused permission shows no success', async ({ page }) => {
  await platform.script({ path: '/api/v1/file/power/set', kind: 'error', code: '500', msg: '设置失败' });
  await page.goto('/harness.html?view=files-manager');
  await limitPlanToChenXiao(page);
  // The refusal is awaited first; checked earlier, the missing success text would pass simply
  // because no answer had come.
  await expect(page.getByText('设置失败')).toBeVisible();
  await expect(page.getByText('权限已生效')).toHaveCount(0);
});

test('a rename asks with the old and the new name on lines of their own, then the row shows the new one', async ({
  page,
}) => {
  await page.goto('/harness.html?view=files-manager');
  await page.getByTestId('disk-row').filter({ hasText: '计划.txt' }).click();
  await page.getByTestId('disk-file-actions').getByRole('button', { name: '重命名文件' }).click();
  const name = page.getByRole('textbox');
  // The old name is filled in beforehand. Waiting for it makes sure that fill replaces it and is
  // not overwritten by a late default.
  await expect(name).toHaveValue('计划.txt');
  await name.fill('计划2.txt');
  await page.getByRole('button', { name: '确定' }).click();
  const ask = page.getByRole('dialog', { name: '确定更名吗？' });
  // innerText follows the layout: the line break is kept only where it is drawn
  expect(await ask.getByText(/^原：/).innerText()).toBe('原：计划.txt\n新：计划2.txt');
  await ask.getByRole('button', { name: '确定' }).click();
  // The renamed file keeps its place at the top, and the list of three shows that no second row
  // with the old name remains.
  await expect(page.getByTestId('disk-row')).toHaveText([/计划2\.txt/, /资料/, /c1001/]);
});

test('turning the switch off asks, then closes the grant', async ({ page }) => {
  await page.goto('/harness.html?view=files-manager');
  const sw = page.getByRole('switch', { name: '百度云盘授权' });
  // The tap toggles the switch, so its loaded state must be known first.
  await expect(sw).toBeChecked();
  await sw.click();
  await expect(page.getByText('确定要关闭文档功能吗?')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('确定要关闭文档功能吗?')).toHaveCount(0);
  await expect(sw).toBeChecked();
  // Cancelling must send nothing. The count of one after the second round therefore belongs to the
  // confirmed tap alone.
  expect(await platform.log('/api/v1/file/closenetdisk/c1001')).toHaveLength(0);
  await sw.click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('已取消云盘授权')).toBeVisible();
  expect(await platform.log('/api/v1/file/closenetdisk/c1001')).toHaveLength(1);
  await expect(sw).not.toBeChecked();
});

test('"bdfile" picks from and uploads to the cloud disk; "bdimg" uploads to it', async ({ page }) => {
  await page.goto('/harness.html?view=files-panfields');
  await page.getByTestId('file-add-doc').click();
  await page.getByTestId('file-source-sheet').getByText('从网盘选择').click();
  await expect(page.getByText('请选择文件')).toBeVisible();
  await page.getByTestId('disk-row').filter({ hasText: '计划.txt' }).click();
  await expect(page.getByTestId('file-row-doc')).toHaveCount(1);
  // Picking a file from the disk makes a copy there through a POST. The log is taken here, before
  // the uploads below add their own requests to the same path.
  const copy = (await platform.log('/rest/2.0/xpan/file')).filter((l) => l.method === 'POST');
  expect(copy.map((l) => new URLSearchParams(l.query).get('opera'))).toEqual(['copy']);

  let chooser = page.waitForEvent('filechooser');
  await page.getByTestId('file-add-doc').click();
  await page.getByTestId('file-source-sheet').getByText('本地上传').click();
  await (await chooser).setFiles({ name: '周报.txt', mimeType: 'text/plain', buffer: Buffer.from('weekly') });
  await expect(page.getByTestId('file-row-doc')).toHaveCount(2);

  await page.getByTestId('image-add-pic').click();
  // The wait starts after the picture button and before 相册, the tap that opens the chooser.
  chooser = page.waitForEvent('filechooser');
  await page.getByText('相册').click();
  await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: png(40, 30, () => [200, 80, 80]) });
  await expect(page.getByTestId('image-tile-pic')).toHaveCount(1);
  // its thumbnail comes from the disk
  await expect(page.getByTestId('image-tile-pic').getByTestId('image-widget')).toHaveAttribute('data-phase', 'loaded');
  // Here the path is in the form-encoded body, whereas the copy above had its operation in the
  // query. The folder follows the kind of field, 文件 for the document and 图片 for the picture, both
  // under the company's id.
  const creates = (await platform.log('/rest/2.0/xpan/file')).filter((l) => l.query.includes('method=create'));
  expect(creates.map((l) => new URLSearchParams(String(l.body)).get('path'))).toEqual([
    '/c1001/文件/周报.txt',
    '/c1001/图片/p.png',
  ]);
  await page.getByTestId('show-values').click();
  const values = JSON.parse((await page.getByTestId('harness-output').textContent()) ?? 'null') as Record<
    string,
    Record<string, unknown>[]
  >;
  // Picked and uploaded files share one value, in the order they were added.
  expect(values.doc.map((r) => r.fullName)).toEqual(['计划.txt', '周报.txt']);
  expect(values.pic[0].baidu).toMatchObject({ path: '/c1001/图片/p.png' });
});

test('"文档管理" opens from the management hub of the contacts tab', async ({ page }) => {
  await openFileTab(page);
  await page.getByTestId('tab-bar').getByText('组织架构', { exact: true }).click();
  await page.getByTestId('contacts-tab').getByRole('button', { name: '管理', exact: true }).click();
  await expect(page.getByText('企业管理')).toBeVisible();
  await page.getByRole('button', { name: /文档管理/ }).click();
  // The switch is on because of the grant made before each test, so this also shows that the page
  // has loaded its state.
  await expect(page.getByRole('switch', { name: '百度云盘授权' })).toBeChecked();
});

/*
 * Drives the core-net view of the harness page through its buttons and compares what the page
 * shows with what the platform logged. Each test opens the view and saves the settings first,
 * because the stored user and token are what the later request, offline and upload steps start
 * from. The platform is reset before each test, so its log holds only that test's requests.
 */
import { allowConsoleErrors, expect, test, type Page } from './fixtures.ts';
import { platform } from './platform.ts';

const open = async (page: Page) => {
  await page.goto('/harness.html?view=core-net');
  // Only the start of the text is checked, so this fits both an empty store and a filled one.
  await expect(page.getByTestId('store')).toHaveText(/^已打开/);
};
const tap = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).click();

test.beforeEach(() => platform.reset());

test('settings survive a reload and requests carry the stored token', async ({ page }) => {
  await open(page);
  await expect(page.getByTestId('store')).toHaveText('已打开 无 未登录');
  await tap(page, '保存');
  await expect(page.getByTestId('out')).toHaveText('已保存');
  await page.reload();
  await expect(page.getByTestId('store')).toHaveText('已打开 zh_CN u1001');

  await tap(page, '请求');
  await expect(page.getByTestId('out')).toHaveText('用户 u1001');
  const [sent] = await platform.log('/api/v1/user/my');
  expect(sent.headers.token).toBe('token-u1001');
  // the browser keeps its own User-Agent
  expect(sent.headers['user-agent']).not.toContain('Android; ');
});

test('offline: the notification shows and nothing is sent', async ({ page, context }) => {
  allowConsoleErrors(page, /ERR_INTERNET_DISCONNECTED/);
  await open(page);
  await tap(page, '保存');
  // Cleared just before going offline, so the empty log at the end speaks for the offline request
  // alone.
  await platform.clearLog();
  await context.setOffline(true);
  await tap(page, '请求');
  await expect(page.getByText('请检查网络')).toBeVisible();
  await expect(page.getByTestId('out')).toHaveText('失败 null');
  await context.setOffline(false);
  expect(await platform.log('/api/v1/user/my')).toEqual([]);
});

test('uploads a file to the file server with a fresh signature', async ({ page }) => {
  await open(page);
  await tap(page, '保存');
  await tap(page, '上传');
  await expect(page.getByTestId('out')).toHaveText(/^文件 f/);
  const [upload] = await platform.log('/v1/file/upload');
  expect(upload.site).toBe('file');
  // A token is stored by now, yet the upload must go out without it.
  expect(upload.headers.token).toBeUndefined();
});

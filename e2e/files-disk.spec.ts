/*
 * Drives the cloud disk ("云盘") from the file tab in a browser: the state before a grant, the
 * sign-in, a download, an upload and a failed load. The platform is reset before each test,
 * openFileTab signs the user in and opens the tab, and the tests then compare what the page shows
 * with the requests the platform logged. Tests that are not about the sign-in call grantNetdisk
 * before opening the tab, so the disk is already connected when its button is pressed.
 */
import { expect, test } from './fixtures.ts';
import { platform } from './platform.ts';
import { back, grantNetdisk, openFileTab } from './filesSteps.ts';

/**
 * Spread over openFileTab's defaults, so this company replaces company1 whole, isMain included,
 * while the id stays c1001. Tests that pass no options run with company1 and see "授权开通".
 */
const member = {
  userId: 'u1002',
  token: 'token-u1002',
  nickName: '王磊',
  company: { companyId: 'c1001', companyName: '星河科技有限公司', isMain: '' },
};

test.beforeEach(async () => {
  await platform.reset();
});

test('without a grant a member sees only "未开通"', async ({ page }) => {
  await openFileTab(page, member);
  await page.getByRole('button', { name: '云盘' }).click();
  await expect(page.getByText('未开通')).toBeVisible();
  // Checked after "未开通" has appeared, so the missing button is not merely a page that has yet to
  // load.
  await expect(page.getByRole('button', { name: '授权开通' })).toHaveCount(0);
});

test('an administrator signs the cloud disk in and sees its root; closing the sign-in cancels', async ({ page }) => {
  await openFileTab(page);
  await page.getByRole('button', { name: '云盘' }).click();
  await expect(page.getByText('未开通')).toBeVisible();
  await page.getByRole('button', { name: '授权开通' }).click();
  await expect(page.frameLocator('[data-testid=web-frame]').getByRole('link', { name: '授权' })).toBeVisible();
  await page.getByTestId('web-close').click();
  await expect(page.getByText('您取消了授权')).toBeVisible();
  // The old frame must be gone before the next press, or the locator below could still match the
  // cancelled sign-in.
  await expect(page.getByTestId('web-frame')).toHaveCount(0);

  await page.getByRole('button', { name: '授权开通' }).click();
  const frame = page.frameLocator('[data-testid=web-frame]');
  const authorize = new URL((await frame.getByRole('link', { name: '授权' }).getAttribute('href'))!);
  expect(authorize.searchParams.get('state')).toMatch(/^[0-9a-f]{32}$/);
  // a press before the sign-in page has finished loading is lost
  await page
    .frames()
    .find((f) => f.url().includes('/oauth/2.0/authorize'))
    ?.waitForLoadState('load');
  await frame.getByRole('link', { name: '授权' }).click();
  const rows = page.getByTestId('disk-row');
  await expect(rows).toHaveText([/计划\.txt/, /资料/]);
  // the platform got the code with its state checked by the client
  const exchange = (await platform.log('/sso/auth/netdisk')).filter((l) => l.query.includes('companyId'));
  // Two sign-ins were opened but one was cancelled, so just one request may carry companyId.
  expect(exchange).toHaveLength(1);
});

test('a file downloads from its page and opens what was saved', async ({ page }) => {
  await grantNetdisk();
  await openFileTab(page);
  await page.getByRole('button', { name: '云盘' }).click();
  await page.getByTestId('disk-row').filter({ hasText: '计划.txt' }).click();
  // Role names match by substring unless exact is set, so a longer label containing "下载" would
  // match as well.
  await page.getByRole('button', { name: '下载', exact: true }).click();
  await expect(page.getByRole('button', { name: '打开' })).toBeVisible();
  const dl = (await platform.log('/file/download'))[0];
  expect(dl.query).toContain('access_token=');
  // The first step back leaves the file's page, the second leaves the disk's list for the tab with
  // the recent files.
  await back(page);
  await back(page);
  await expect(page.getByRole('region', { name: '最近打开' }).getByTestId('local-file-row')).toHaveText([/计划\.txt/]);
});

test('a 5,000,000-byte upload into a sub-folder goes in two blocks and is there after a reload', async ({ page }) => {
  await grantNetdisk();
  await openFileTab(page);
  await page.getByRole('button', { name: '云盘' }).click();
  await page.getByTestId('disk-row').filter({ hasText: '资料' }).click();
  await expect(page.getByTestId('disk-row').filter({ hasText: 'a.txt' })).toBeVisible();
  // The wait starts before the click; started afterwards, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '上传' }).click();
  await (
    await chooser
  ).setFiles({ name: 'big.bin', mimeType: 'application/octet-stream', buffer: Buffer.alloc(5_000_000, 7) });
  await expect(page.getByTestId('disk-row').filter({ hasText: 'big.bin' })).toBeVisible();
  // The size is counted in decimal millions: 5,000,000 bytes show as 5.00M, where division by
  // 1,048,576 would give 4.77.
  await expect(page.getByTestId('disk-row').filter({ hasText: 'big.bin' })).toContainText('5.00M');
  const blocks = await platform.log('/rest/2.0/pcs/superfile2');
  expect(blocks.map((b) => new URLSearchParams(b.query).get('partseq'))).toEqual(['0', '1']);
  await page.reload();
  await page.getByTestId('tab-word').click();
  await page.getByRole('button', { name: '云盘' }).click();
  await page.getByTestId('disk-row').filter({ hasText: '资料' }).click();
  await expect(page.getByTestId('disk-row').filter({ hasText: 'big.bin' })).toBeVisible();
});

test('the disk whose member list is refused shows why, not a blank page; "重试" lists it', async ({ page }) => {
  await grantNetdisk();
  await openFileTab(page);
  // Scripted once the tab is open, just before the press that needs the member list. It answers a
  // single request, which is why "重试" gets the real list.
  await platform.script({ path: '/api/v1/o/user/get/c1001', kind: 'error', code: '500', msg: '服务繁忙' });
  await page.getByRole('button', { name: '云盘' }).click();
  const failed = page.getByTestId('load-error');
  await expect(failed).toHaveText(/加载失败：组织数据获取失败/);
  await failed.getByRole('button', { name: '重试' }).click();
  await expect(page.getByTestId('disk-row').filter({ hasText: '资料' })).toBeVisible();
  await expect(failed).toHaveCount(0);
});

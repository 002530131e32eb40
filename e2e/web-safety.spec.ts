// The page's security policy and the in-app web page's frame, as the built app serves them.
import { allowConsoleErrors, expect, test, type Page } from './fixtures.ts';
import { fileUrl, platform } from './platform.ts';
import { settled } from './settled.ts';

// Puts the platform back to its starting state before each test.
test.beforeEach(async () => {
  await platform.reset();
});

// The order matters: listening starts before the page loads, the list of refusals must still be
// empty after loading, and only then is the script injected.
test('the app starts under its security policy, which keeps an injected inline script from running', async ({
  page,
}) => {
  const refused: string[] = [];
  // the injected script's refusal is the point of the test
  allowConsoleErrors(page, /violates the following Content Security Policy directive/);
  page.on('console', (m) => {
    if (m.type() === 'error' && m.text().includes('Content Security Policy')) refused.push(m.text());
  });
  await page.goto('/');
  await expect(page.getByText('同意', { exact: true })).toBeVisible();
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("object-src 'none'");
  // nothing the app itself loads was refused
  expect(refused).toEqual([]);
  // An inline script that is allowed runs during appendChild, so the flag can be read at once.
  // undefined becomes null to give the check one definite value.
  const ran = await page.evaluate(() => {
    const s = document.createElement('script');
    s.textContent = 'window.__injected = 1';
    document.head.appendChild(s);
    return (window as unknown as { __injected?: number }).__injected ?? null;
  });
  expect(ran).toBeNull();
  // Console messages reach the test asynchronously, so the refusal is polled for.
  await expect.poll(() => refused.length).toBeGreaterThan(0);
});

test('an agreement opens in a sandboxed frame that keeps the platform origin', async ({ page }) => {
  await page.goto('/');
  await page.getByText('同意', { exact: true }).click();
  await page.getByText('《Tavro隐私协议》').click();
  const frame = page.getByTestId('web-frame').last();
  // The whole attribute is compared, so an added or dropped permission fails. Without
  // allow-same-origin the frame would get an opaque origin instead of its own.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups allow-same-origin');
  await expect(page.frameLocator('[data-testid="web-frame"]').last().getByText('Tavro隐私协议').first()).toBeVisible();
});

/**
 * The file travels as JSON in the address, encoded so that slashes, colons and quotes in its
 * fields arrive unchanged. The wait is for the sheet that names the file.
 */
const openFile = async (page: Page, file: Record<string, string>) => {
  await page.goto(`/harness.html?view=media-tiles&file=${encodeURIComponent(JSON.stringify(file))}`);
  await page.getByText('打开文件').click();
  await expect(page.getByText(`将「${file.fullName}」下载到本地`)).toBeVisible();
};

// Preview and download are tried in turn, since both start from the stored address. Opening the
// harness again reloads the page, so the second message cannot be left over from the first.
test('a stored address that is no web address opens nothing and downloads nothing, and says so', async ({ page }) => {
  const file = { fullName: '报告.pdf', fileName: 'r.pdf', cosPath: 'javascript:alert(document.domain)//r.pdf' };
  await openFile(page, file);
  await page.getByText('预览', { exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText('地址无效，无法打开');
  await expect(page.getByTestId('web-frame')).toHaveCount(0);
  await settled(page);

  await openFile(page, file);
  await page.getByText('下载', { exact: true }).click();
  await expect(page.getByText('地址无效，无法打开')).toBeVisible();
});

test('a file name with "../" stays a name inside the company folder', async ({ page }) => {
  await openFile(page, { fullName: '图.png', fileName: '../../c2/f1.png' });
  await page.getByText('预览', { exact: true }).click();
  // Encoding turns each slash into %2F, so the name stays a single path segment. Left as it is,
  // ../../c2/f1.png would climb out of public/c1001 and resolve to /c2/f1.png.
  await expect(page.getByTestId('web-frame')).toHaveAttribute('src', `${fileUrl}/public/c1001/..%2F..%2Fc2%2Ff1.png`);
  // The same address is requested directly, outside the page, to show that the platform answers it
  // with an error and not with a file of another folder.
  const answer = await (await fetch(`${fileUrl}/public/c1001/..%2F..%2Fc2%2Ff1.png`)).json();
  expect(answer).toMatchObject({ status: 'ERROR', errorCode: '400' });
});

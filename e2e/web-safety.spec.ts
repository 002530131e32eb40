// The page's security policy and the in-app web page's frame, as the built app serves them.
import { expect, test } from '@playwright/test';
import { platform } from './platform.ts';

test.beforeEach(async () => {
  await platform.reset();
});

test('the app starts under its security policy, which keeps an injected inline script from running', async ({ page }) => {
  const refused: string[] = [];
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
  const ran = await page.evaluate(() => {
    const s = document.createElement('script');
    s.textContent = 'window.__injected = 1';
    document.head.appendChild(s);
    return (window as unknown as { __injected?: number }).__injected ?? null;
  });
  expect(ran).toBeNull();
  await expect.poll(() => refused.length).toBeGreaterThan(0);
});

test('an agreement opens in a sandboxed frame that keeps the platform origin', async ({ page }) => {
  await page.goto('/');
  await page.getByText('同意', { exact: true }).click();
  await page.getByText('《Tavro隐私协议》').click();
  const frame = page.getByTestId('web-frame').last();
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups allow-same-origin');
  await expect(page.frameLocator('[data-testid="web-frame"]').last().getByText('Tavro隐私协议').first()).toBeVisible();
});

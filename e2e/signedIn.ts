// Puts a sign-in record (and optionally a current company) into the app's storage before it starts.
import { expect, type Page } from '@playwright/test';

export async function signedIn(page: Page, opts: { userId?: string; token?: string; nickName?: string; company?: Record<string, unknown> } = {}) {
  const record = {
    userId: opts.userId ?? 'u1001',
    userToken: opts.token ?? 'token-u1001',
    nickName: opts.nickName ?? '陈晓',
    phoneNum: '13800000001',
  };
  await page.addInitScript(
    ([rec, company]) => {
      // frames (the in-app web page, sandboxed) are not the app
      if (window !== window.top) return;
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('CapacitorStorage.local_userinfo', JSON.stringify(JSON.stringify(rec)));
      if (company) localStorage.setItem('CapacitorStorage.local_user_current_company', JSON.stringify(JSON.stringify(company)));
    },
    [record, opts.company ?? null] as const,
  );
}

/** Opens the app without a sign-in and accepts the agreement sheet of the SMS sign-in page. */
export async function acceptSheet(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('agreement-sheet')).toBeVisible();
  await page.getByText('同意', { exact: true }).click();
  await expect(page.getByText('欢迎使用Tavro')).toBeVisible();
}

// Puts a sign-in record (and optionally a current company) into the app's storage before it starts.
import { expect, type Page } from '@playwright/test';
import { platform } from './platform.ts';

export async function signedIn(
  page: Page,
  opts: { userId?: string; token?: string; nickName?: string; company?: Record<string, unknown> } = {},
) {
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
      if (company)
        localStorage.setItem('CapacitorStorage.local_user_current_company', JSON.stringify(JSON.stringify(company)));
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

/** From a fresh start: the sheet, the number, the tick, the confirmation and the code, up to the root page. */
export async function signInBySms(page: Page, phone: string, code = '246810') {
  await acceptSheet(page);
  await page.getByTestId('phone-input').fill(phone);
  await page.getByTestId('agreement-row').click();
  await page.getByTestId('next').click();
  await page.getByText('确认', { exact: true }).click();
  await page.getByTestId('code-input').pressSequentially(code);
  await expect(page.getByTestId('home')).toBeVisible();
}

/** Signs in an account whose name is still the last four digits of its number (so the name page comes). */
export async function signInUnnamed(page: Page) {
  const record = { userId: 'u1003', userToken: 'token-u1003', nickName: '0003', phoneNum: '13800000003' };
  await platform.script({ path: '/sso/auth/login', kind: 'envelope', content: record });
  await platform.script({ path: '/api/v1/user/my', kind: 'envelope', content: record, times: 10 });
  await signInBySms(page, '13800000003', '123456');
}

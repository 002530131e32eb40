// Opens the root page signed in as 陈晓 of 星河科技, for the cooperation tab's browser tests.
import { expect, type Page } from '@playwright/test';
import { platform } from './platform';
import { signedIn } from './signedIn';

const company = { companyId: 'c1001', companyName: '星河科技有限公司', severUrl: '' };

export async function home(page: Page, theme?: 'dark') {
  await signedIn(page, { company });
  if (theme) await page.addInitScript(() => localStorage.setItem('CapacitorStorage.sys_theme', JSON.stringify('dark')));
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
}

/** The body of the last request to a path. */
export const lastBody = async (path: string) => (await platform.log(path)).at(-1)?.body as Record<string, unknown>;

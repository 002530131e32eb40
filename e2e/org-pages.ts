// Opens the app signed in as one of the organisation fixture's people, on the contacts tab.
import { expect, type Page } from '@playwright/test';
import { signedIn } from './signedIn.ts';

export const people = {
  main: { userId: 'u4001', token: 'token-u4001', nickName: '林涛' },
  sub: { userId: 'u4002', token: 'token-u4002', nickName: '赵六' },
  outside: { userId: 'u4005', token: 'token-u4005', nickName: '周八' },
  member: { userId: 'u4006', token: 'token-u4006', nickName: '钱多' },
  noCompany: { userId: 'u4008', token: 'token-u4008', nickName: '郑十' },
  subOfQinghe: { userId: 'u1001', token: 'token-u1001', nickName: '陈晓' },
} as const;

/**
 * A caller that leaves `company` out still sends the key to `signedIn`, holding undefined. The
 * function returns only once the contacts tab is visible, so callers may click inside it at once.
 */
export async function openContacts(
  page: Page,
  who: (typeof people)[keyof typeof people],
  company?: Record<string, unknown>,
) {
  await signedIn(page, { ...who, company });
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  // The tab bar exists for use once `home` is visible. `exact` keeps a longer label containing
  // 组织架构 from matching too, which would make the click fail on two elements.
  await page.getByTestId('tab-bar').getByText('组织架构', { exact: true }).click();
  await expect(page.getByTestId('contacts-tab')).toBeVisible();
}

/** 管理 → 角色管理 of the main demo user's company. */
export async function openRoleHub(page: Page) {
  await openContacts(page, people.main);
  // 管理 is also part of 角色管理, and button names match by substring unless `exact` is set.
  await page.getByTestId('contacts-tab').getByRole('button', { name: '管理', exact: true }).click();
  await page.getByTestId('manage-hub').getByRole('button', { name: '角色管理' }).click();
  await expect(page.getByTestId('role-list')).toBeVisible();
}

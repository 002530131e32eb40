// Steps of the roads a user takes from the root page after a sign-in by SMS with a demo account.
import { expect, type Page } from '@playwright/test';
import { networkQuiet, trackRequests, tracked } from './settled.ts';
import { signInBySms } from './signedIn.ts';
import { workbenchSettled } from './workbench-page.ts';

export const demo = { chen: '13800000001', wang: '13800000002', third: '13800000003' } as const;

/** Taps one of the root page's tabs. */
export async function openTab(page: Page, name: '协作' | '消息' | '工作台' | '文档' | '组织架构') {
  await page.getByTestId('tab-bar').getByText(name, { exact: true }).click();
}

/** Signs in and opens the workbench, whose head holds the company chooser. */
export async function signInToWorkbench(page: Page, phone: string) {
  await signInBySms(page, phone);
  await openTab(page, '工作台');
  await expect(page.getByTestId('tab-page-workbench').getByTestId('workbench')).toBeVisible();
  await workbenchSettled(page);
}

/** Chooses the current company in the workbench's company chooser. */
export async function chooseCompany(page: Page, name: string) {
  const tab = page.getByTestId('tab-page-workbench');
  await tab.getByTestId('choose-company-name').click();
  await page.getByTestId('company-choice').filter({ hasText: name }).click();
  await expect(tab.getByTestId('choose-company-name')).toHaveText(name);
}

/** 组织架构 → 管理 → one entry of the administrators' home. */
export async function openManageEntry(page: Page, entry: string) {
  await openTab(page, '组织架构');
  await page.getByTestId('contacts-tab').getByText('管理', { exact: true }).click();
  await expect(page.getByTestId('manage-hub')).toBeVisible();
  await page.getByTestId('manage-hub').getByText(entry, { exact: true }).click();
}

/** 组织架构 → 我的 → 设置. */
export async function openSettings(page: Page) {
  await openTab(page, '组织架构');
  await page.getByTestId('open-mine').click();
  await page.getByTestId('mine-settings').click();
  await expect(page.getByText('退出登录')).toBeVisible();
}

/**
 * Signs in, and on the first tab opens an approval of one of the to-do lists (待处理 or 我发起): its process record
 * page, in the project page around it. A stored theme is the one the user chose on an earlier day.
 */
export async function openTodoRecord(
  page: Page,
  phone: string,
  list: '待处理' | '我发起',
  name: string,
  opts: { theme?: 'dark' } = {},
) {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  if (opts.theme)
    await page.addInitScript((t) => localStorage.setItem('CapacitorStorage.sys_theme', JSON.stringify(t)), opts.theme);
  trackRequests(page);
  await signInBySms(page, phone);
  await openApproval(page, list, name);
  return errors;
}

/** On the first tab: one of the to-do lists, its approvals, and the one named `name`. */
export async function openApproval(page: Page, list: '待处理' | '我发起', name: string) {
  const index = list === '待处理' ? 0 : 3;
  if (list !== '待处理') await page.getByRole('tab', { name: list }).click();
  await page.getByRole('button', { name: '审批类' }).click();
  await page.getByTestId(`todo-list-${index}`).getByTestId('work-cell').filter({ hasText: name }).click();
  await expect(page.getByTestId('project-detail').getByTestId('process-record')).toBeVisible();
  // the record page loads on after it shows, each load under the overlay, which turns a key or a tap away
  if (tracked(page)) await networkQuiet(page);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

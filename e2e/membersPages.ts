// The member pages of 青禾设计工作室 as its deputy administrator 陈晓 reaches them from the root page:
// sign in by SMS, choose the studio on the workbench, 组织架构 → 管理 → the entry.
import { expect, type Page } from '@playwright/test';
import { top } from './formappPages.ts';
import { chooseCompany, demo, openManageEntry, openTab, signInToWorkbench } from './roadSteps.ts';

/** Opens 企业成员 or 新成员申请 of the studio; collects page errors. */
export async function openStudioEntry(page: Page, entry: '企业成员' | '新成员申请') {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signInToWorkbench(page, demo.chen);
  await chooseCompany(page, '青禾设计工作室');
  await openManageEntry(page, entry);
  await expect(page.getByTestId(entry === '企业成员' ? 'member-list' : 'request-list')).toBeVisible();
  return errors;
}

/** 星河科技's inviting page ("添加成员"): 组织架构 → 管理 → 邀请成员加入, as its main administrator 陈晓; collects page errors. */
export async function openInvitePage(page: Page, opts: { theme?: 'dark' } = {}) {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // the theme the user chose on an earlier day
  if (opts.theme)
    await page.addInitScript((t) => localStorage.setItem('CapacitorStorage.sys_theme', JSON.stringify(t)), opts.theme);
  await signInToWorkbench(page, demo.chen);
  await openTab(page, '组织架构');
  await page.getByTestId('contacts-tab').getByText('管理', { exact: true }).click();
  await expect(page.getByTestId('manage-hub')).toBeVisible();
  // pinned under the hub's entries
  await top(page).getByText('邀请成员加入', { exact: true }).click();
  await expect(page.getByText('直接添加成员')).toBeVisible();
  return errors;
}

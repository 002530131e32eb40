// The member pages of 青禾设计工作室 as its deputy administrator 陈晓 reaches them from the root page:
// sign in by SMS, choose the studio on the workbench, 组织架构 → 管理 → the entry.
import { expect, type Page } from '@playwright/test';
import { chooseCompany, demo, openManageEntry, signInToWorkbench } from './roadSteps.ts';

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

// Shared steps of the form app browser tests: the road from the root page, the harness opener, the top route,
// logged request bodies.
import { expect, type Page } from '@playwright/test';
import { platform } from './platform';
import { demo, signInToWorkbench } from './roadSteps.ts';

/** The route on top: covered pages stay drawn (inert) under it. */
export const top = (page: Page) => page.locator('.tv-route:not([inert])').last();

export const bodies = async (path: string) => (await platform.log(path)).map((l) => l.body as Record<string, unknown>);

/**
 * From the root page: 陈晓 signs in by SMS, 工作台 → 全部应用 → the app's tile (星河科技), and its page shows;
 * collects page errors.
 */
export async function openAppFromRoot(page: Page, name: string) {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signInToWorkbench(page, demo.chen);
  await page.getByTestId('tab-page-workbench').getByRole('button', { name: '全部应用' }).click();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await page.getByTestId('all-apps').getByRole('button', { name, exact: true }).last().click();
  await expect(top(page).getByTestId('app-bar-title').filter({ hasText: name })).toBeVisible();
  return errors;
}

/** From the root page as in `openAppFromRoot`, then the app's "新增": its new-record form is shown. */
export async function openNewRecord(page: Page, name: string) {
  const errors = await openAppFromRoot(page, name);
  await expect(top(page).getByTestId('data-card').first()).toBeVisible();
  await top(page).getByRole('button', { name: '新增' }).click();
  await expect(top(page).getByTestId('create-body')).toBeVisible();
  return errors;
}

/** Opens a form app through the app opener's seam, as a workbench tile does, for states the demo cannot show; collects page errors. */
export async function openFormApp(page: Page, query = 'app=fa-visit') {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`/harness.html?view=form-app&${query}`);
  return errors;
}

const POWER = '/api/v1/app/apppower/c';

/** Opens the oldest record (华星电子, with a log entry and three product rows). */
export async function openOldest(page: Page, power?: Record<string, unknown>) {
  const errors = await openAppFromRoot(page, '客户拜访');
  await expect(page.getByTestId('data-card')).toHaveCount(20);
  await page.getByTestId('list-sort').click();
  await top(page).getByText('创建时间', { exact: true }).click();
  await top(page).getByText('升序', { exact: true }).click();
  await expect(page.getByTestId('data-card').first()).toContainText('华星电子');
  // the project page around the record and the record page both ask for the rights
  if (power) await platform.script({ path: POWER, kind: 'envelope', content: power, times: 2 });
  await page.getByTestId('data-card').first().click();
  await expect(top(page).getByTestId('form-data-detail')).toBeVisible();
  return errors;
}

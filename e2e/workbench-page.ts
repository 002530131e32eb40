// The workbench tab as a user reaches it, and the platform answers the workbench specs set up.
import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { platform } from './platform.ts';
import { signedIn } from './signedIn.ts';

export type AppMap = Record<string, unknown>;

/** A workbench tile of the demo data. */
export interface DemoTile {
  appId: string;
  appName: string;
  appType: string;
}
const demoFixture = <T>(path: string) =>
  JSON.parse(readFileSync(new URL(`../fixtures/${path}`, import.meta.url), 'utf8')) as T;
/** The demo's workbench tiles by company id. */
export const demoTiles = demoFixture<Record<string, DemoTile[]>>('workbench/apps.json');
/** The demo's company names by company id. */
export const demoCompanyNames: Record<string, string> = Object.fromEntries(
  demoFixture<{ companyId: string; companyName: string }[]>('companies.json').map((c) => [c.companyId, c.companyName]),
);
/** The test ids of what an app's page shows once its content has come: records, a form, a step, a report. */
export const appContentIds = [
  'data-card',
  'task-card',
  'project-row',
  'attendance-shell',
  'card',
  'report-grid',
  'work-form',
  'process-record',
  'project-detail',
  'form-data-detail',
  'work-form-body',
  'create-body',
  'record-readonly',
  'record-editable',
];

/** `n` apps of company c1001 without a package. */
export const plainApps = (n: number, extra: AppMap = {}): AppMap[] =>
  Array.from({ length: n }, (_, i) => ({
    newAppId: `t${i + 1}`,
    appId: `t${i + 1}`,
    appName: `测试应用${i + 1}`,
    appType: 'form',
    companyId: 'c1001',
    ...extra,
  }));

/** Answers the company's app list (and, when given, the shortcut apps and pinned projects) with these lists. */
export async function answerWorkbench(o: { apps?: AppMap[]; shortcuts?: AppMap[]; pins?: AppMap[] }) {
  // every load asks again: enough answers for the reloads of a spec
  const times = 100;
  if (o.apps) await platform.script({ path: '/api/v1/app/myApp', kind: 'envelope', content: o.apps, times });
  if (o.shortcuts)
    await platform.script({ path: '/api/v1/user/myappshortcut/c1001', kind: 'envelope', content: o.shortcuts, times });
  if (o.pins)
    await platform.script({
      path: '/api/v1/data/process/shortcut/c1001',
      method: 'GET',
      kind: 'envelope',
      content: o.pins,
      times,
    });
}

/** Signs in as the demo user (company c1001), opens the app and taps the workbench tab. */
export async function openWorkbench(page: Page, opts: { theme?: 'dark' | 'light'; signIn?: boolean } = {}) {
  if (opts.signIn ?? true) await signedIn(page);
  if (opts.theme)
    await page.addInitScript((t) => localStorage.setItem('CapacitorStorage.sys_theme', JSON.stringify(t)), opts.theme);
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  const tab = page.getByTestId('tab-page-workbench');
  await page.getByTestId('tab-bar').getByText('工作台', { exact: true }).click();
  await expect(tab.getByTestId('workbench')).toBeVisible();
  await workbenchSettled(page);
  return tab;
}

/** Waits until the apps have loaded and the report cards have drawn: their loading overlay blocks taps and keys. */
export async function workbenchSettled(page: Page) {
  await expect(page.getByTestId('tab-page-workbench').getByTestId('workbench')).not.toHaveAttribute(
    'aria-busy',
    'true',
  );
  await expect(page.locator('[data-testid=stats-page][aria-busy=true]')).toHaveCount(0);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

/** The stored recent-apps record. */
export const storedRecent = (page: Page) =>
  page.evaluate(() => {
    const raw = localStorage.getItem('CapacitorStorage.local_temp_app_clicked');
    return raw == null ? null : (JSON.parse(JSON.parse(raw)) as Record<string, AppMap[]>);
  });

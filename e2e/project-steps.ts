// The project pages as a user reaches them: the workbench, the app search, a project app and one of its projects.
import { expect, type Page } from '@playwright/test';
import { openWorkbench } from './workbench-page.ts';
import { networkQuiet, trackRequests } from './settled.ts';

/** Opens a project app by its name from the workbench's app list. */
export async function openProjectApp(page: Page, name: string, opts: { theme?: 'dark' | 'light' } = {}) {
  trackRequests(page);
  const tab = await openWorkbench(page, opts);
  await tab.getByRole('button', { name: '应用', exact: true }).click();
  await page.getByTestId('search-input').fill(name);
  await page.getByTestId('app-search-results').getByRole('button', { name, exact: true }).click();
  await expect(page.getByTestId('project-list')).toBeVisible();
}

/** Opens the app, then the project whose title is `title`, and waits until its loading has finished. */
export async function openProject(page: Page, app: string, title: string, opts: { theme?: 'dark' | 'light' } = {}) {
  await openProjectApp(page, app, opts);
  await page.getByTestId('project-row').filter({ hasText: title }).click();
  await projectDrawn(page);
}

/** The project page is up and its loads are over: a tap under one of their overlays is turned away. */
export async function projectDrawn(page: Page) {
  await expect(page.getByTestId('project-detail')).toBeVisible();
  await networkQuiet(page);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

/** The text toast. */
export const toast = (page: Page) => page.getByRole('status');

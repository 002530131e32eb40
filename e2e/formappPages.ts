// Shared steps of the form app browser tests: the harness opener, the top route, logged request bodies.
import { expect, type Page } from '@playwright/test';
import { platform } from './platform';

/** The route on top: covered pages stay drawn (inert) under it. */
export const top = (page: Page) => page.locator('.tv-route:not([inert])').last();

export const bodies = async (path: string) => (await platform.log(path)).map((l) => l.body as Record<string, unknown>);

/** Opens a form app through the app opener's seam, as a workbench tile does; collects page errors. */
export async function openFormApp(page: Page, query = 'app=fa-visit') {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`/harness.html?view=form-app&${query}`);
  return errors;
}

/** A screenshot once no page is sliding in or out. */
export async function shot(page: Page, name: string) {
  await expect(page.locator('.tv-entering, .tv-leaving')).toHaveCount(0);
  await page.screenshot({ path: `/tmp/shots/${name}.png` });
}

// The test-only pages (/harness.html?view=…): opened with their page errors collected, their form read back
// through the output its bar prints into.
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Opens "/harness.html?<query>" and waits until `shows` (the view's form unless given; null: nothing) is visible,
 * with `settle` until the set-up requests and the choice follow-ups are done too. The page errors met on the way.
 */
export async function openHarness(
  page: Page,
  query: string,
  opts: { shows?: Locator | null; settle?: boolean } = {},
): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`/harness.html?${query}`);
  const shows = opts.shows === undefined ? page.getByTestId('pm-form') : opts.shows;
  if (shows) await expect(shows).toBeVisible();
  if (opts.settle) await page.waitForLoadState('networkidle');
  return errors;
}

/** Taps "取值" once: the values it printed. */
export async function shownValues(page: Page): Promise<Record<string, unknown>> {
  await page.getByTestId('show-values').click();
  const lines = ((await page.getByTestId('harness-output').textContent()) ?? '').split('\n');
  return JSON.parse(lines[lines.length - 1]) as Record<string, unknown>;
}

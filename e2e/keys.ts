// Keyboard steps of the browser tests: Tab to a control, arrow keys along the root page's tab list.
import { expect, type Locator, type Page } from '@playwright/test';

export interface TabStop {
  role: string | null;
  /** aria-label, else the text of the input's label, else the text */
  name: string;
  tag: string;
  testId: string | null;
}

export const focusedStop = (page: Page): Promise<TabStop> =>
  page.evaluate(() => {
    const a = document.activeElement as HTMLElement | null;
    const label = (a as HTMLInputElement | null)?.labels?.[0]?.textContent;
    return {
      role: a?.getAttribute('role') ?? null,
      name: (a?.getAttribute('aria-label') ?? label ?? a?.textContent ?? '').trim(),
      tag: a?.tagName ?? '',
      testId: a?.getAttribute('data-testid') ?? null,
    };
  });

/** Tabs until the focused element matches, at most once around the page. */
export async function tabTo(page: Page, match: (el: TabStop) => boolean, back = false) {
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    if (match(await focusedStop(page))) return;
  }
  throw new Error('no such Tab stop');
}

export const named = (name: string) => (el: TabStop) => el.name === name;

/**
 * Moves along the root page's tab list with an arrow key until the tab `label` is selected and focused. A key
 * pressed while a tab's first load shows the loading overlay (its frame is inert) reaches nothing, so the key is
 * pressed again then; a tab already reached is never passed.
 */
export async function arrowToTab(page: Page, label: string, key: 'ArrowRight' | 'ArrowLeft' = 'ArrowRight') {
  const tab = page.getByRole('tab', { name: label, exact: true });
  await expect(async () => {
    if ((await tab.getAttribute('aria-selected')) !== 'true') await pressWhenLive(page, key);
    await expect(tab).toHaveAttribute('aria-selected', 'true', { timeout: keyGuardMs });
    await expect(tab).toBeFocused({ timeout: keyGuardMs });
  }).toPass();
}

/**
 * How long a key's effect may take before the key counts as lost (pressed under an overlay) and goes again: a
 * guard for a loaded machine, so a slow answer is never taken for a lost key and pressed twice.
 */
export const keyGuardMs = 10_000;

/** Presses once the loading overlay is gone (while it is up, the frame is inert and a key reaches nothing). */
export async function pressWhenLive(page: Page, key: string) {
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await page.keyboard.press(key);
}

/**
 * Presses until the control is reached. Soon after start-up the loading overlays make the frame inert for a
 * moment: a key pressed then goes nowhere, and focus comes back to where it was, so the key goes again.
 */
export async function keysTo(reached: Locator, go: () => Promise<void>, state: 'focused' | 'visible' = 'focused') {
  const there = async () =>
    state === 'focused' ? (await reached.count()) > 0 && (await reached.evaluate((el) => el === document.activeElement)) : reached.isVisible();
  await expect(async () => {
    if (!(await there())) {
      await expect(reached.page().getByTestId('loading-overlay')).toHaveCount(0);
      await go();
    }
    if (state === 'focused') await expect(reached).toBeFocused({ timeout: keyGuardMs });
    else await expect(reached).toBeVisible({ timeout: keyGuardMs });
  }).toPass();
}

/**
 * Goes back until the page is gone. A back that comes while a loading overlay is up closes the overlay, not
 * the page, so it goes again once the overlay is gone.
 */
export async function backUntilGone(page: Page, gone: Locator) {
  await expect(async () => {
    if ((await gone.count()) > 0) {
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      await page.goBack();
    }
    await expect(gone).toHaveCount(0, { timeout: keyGuardMs });
  }).toPass();
}

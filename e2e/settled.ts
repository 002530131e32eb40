import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Waits for a state, not a time: every route has finished opening or closing, and no finite CSS animation
 * or transition is running (looping spinners do not count). Before screenshots and measurements.
 */
export async function settled(page: Page) {
  await expect(page.locator('.tv-entering, .tv-leaving')).toHaveCount(0);
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

/**
 * Fills a field and checks that it kept the text. Soon after start-up the message tab's first chat list
 * briefly covers the screen with the loading overlay, and typing that lands under it is dropped.
 */
export async function fillKept(field: Locator, text: string) {
  await expect(async () => {
    await field.fill(text);
    await expect(field).toHaveValue(text, { timeout: 500 });
  }).toPass();
}

/**
 * Turns the mouse wheel where the pointer is until `reached` passes. A turn that lands while the loading overlay
 * covers the screen scrolls nothing, so the wheel turns again; each check waits as long as a loaded machine needs.
 */
export async function wheelUntil(page: Page, dy: number, reached: () => Promise<void>) {
  await expect(async () => {
    await page.mouse.wheel(0, dy);
    await reached();
  }).toPass();
}

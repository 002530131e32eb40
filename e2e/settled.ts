import { expect, type Page } from '@playwright/test';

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

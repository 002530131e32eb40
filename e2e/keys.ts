// Keyboard steps of the browser tests: the focused stop, and Tab to a control.
import type { Page } from '@playwright/test';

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

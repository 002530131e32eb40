// The text toasts a page shows, each recorded as it appears, so a short one is not missed.
import type { Page } from '@playwright/test';

/** Starts recording the page's text toasts (before it loads). */
export async function watchToasts(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { toasts: string[] }).toasts = seen;
    new MutationObserver((changes) => {
      for (const c of changes)
        for (const n of c.addedNodes) {
          if (!(n instanceof HTMLElement)) continue;
          const t = n.matches('.tv-text-toast') ? n : n.querySelector('.tv-text-toast');
          if (t) seen.push(t.textContent ?? '');
        }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The toasts shown since the last call. */
export const toasts = (page: Page) => page.evaluate(() => (window as unknown as { toasts: string[] }).toasts.splice(0));

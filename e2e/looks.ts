// Pages compared with a stored picture of them (beside the test file, in `<file>-snapshots/`; after a change of
// look that is meant, `npx playwright test <file> --update-snapshots` stores the new one). On a difference the
// expected, actual and diff pictures land in the test's own output folder.
import { fileURLToPath } from 'node:url';
import { expect, type Locator, type Page } from '@playwright/test';
import { settled } from './settled.ts';

const hidden = fileURLToPath(new URL('./looks.css', import.meta.url));

/** Once nothing moves, the page (or a part of it) looks as in its stored picture `name`, text toasts left out. */
export async function looksAsStored(
  page: Page,
  name: string,
  opts: { part?: Locator; clip?: { x: number; y: number; width: number; height: number } } = {},
) {
  await settled(page);
  await expect(opts.part ?? page).toHaveScreenshot(`${name}.png`, { scale: 'css', clip: opts.clip, stylePath: hidden });
}

/** Starts the page's clock at a fixed moment (it runs on from there): a dated watermark or a "now" draws the same each day. */
export const fixedDay = (page: Page) => page.clock.install({ time: new Date('2026-12-28T09:00:00+08:00') });

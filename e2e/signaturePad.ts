// Drawing on the signature page's pad with the mouse, as a finger would sign.
import { expect, type Locator, type Page } from '@playwright/test';

/** The pad has loaded its drawing library and sized its canvas to the screen. */
export const padReady = (pad: Locator) =>
  expect
    .poll(() =>
      pad.evaluate(
        (c: HTMLCanvasElement) =>
          c.width === Math.round(c.offsetWidth * devicePixelRatio) &&
          c.height === Math.round(c.offsetHeight * devicePixelRatio),
      ),
    )
    .toBe(true);

/** Once the pad is ready, one stroke across it. */
export async function signOnPad(page: Page) {
  const pad = page.getByTestId('sign-pad');
  await expect(pad).toBeVisible();
  await padReady(pad);
  const box = (await pad.boundingBox())!;
  const at = (x: number, y: number) => [box.x + box.width * x, box.y + box.height * y] as const;
  await page.mouse.move(...at(0.15, 0.3));
  await page.mouse.down();
  for (const [x, y] of [
    [0.3, 0.2],
    [0.45, 0.4],
    [0.6, 0.2],
    [0.75, 0.35],
    [0.85, 0.25],
  ])
    await page.mouse.move(...at(x, y), { steps: 8 });
  await page.mouse.up();
}

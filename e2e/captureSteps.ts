// Steps of the capture fields: a photo of an ID card, and a signature drawn on the pad as a finger would.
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

/** A photo of a card, drawn in the page (PNG bytes). */
export async function cardPhoto(page: Page): Promise<Buffer> {
  const b64 = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 856;
    c.height = 540;
    const g = c.getContext('2d')!;
    g.fillStyle = '#E8F0FB';
    g.fillRect(0, 0, 856, 540);
    g.fillStyle = '#333';
    g.font = '36px sans-serif';
    ['姓名 张小凡', '性别 男  民族 汉', '住址 浙江省杭州市西湖区', '公民身份号码 330106199001011234'].forEach((t, i) =>
      g.fillText(t, 50, 110 + i * 90),
    );
    g.fillStyle = '#C2CFE3';
    g.fillRect(620, 90, 180, 230);
    return c.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(b64, 'base64');
}

// The web console's sign-in page filmed by the phone's camera: Chromium's fake camera plays a frame made, at run
// time, from the QR code the console page shows, and 我的 → 扫一扫 reads it through getUserMedia and zxing.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Browser } from './fixtures.ts';
import { top } from './formappPages.ts';
import { apiUrl, platform } from './platform.ts';
import { demo, openTab } from './roadSteps.ts';
import { signInBySms } from './signedIn.ts';

test.beforeEach(async () => {
  await platform.reset();
});

const W = 640;
const H = 480;

/**
 * The console page's QR code on a white card, as the grey values of a few camera frames: a hand-held camera
 * never sends one frame for ever, and one still frame can hold a code no reader finds.
 */
async function filmConsoleCode(browser: Browser) {
  const context = await browser.newContext();
  const console = await context.newPage();
  await console.goto(`${apiUrl}/console/login`);
  await expect(console.getByRole('heading', { name: '登录后台管理系统' })).toBeVisible();
  const code = (await console.getByTestId('console-code').textContent())!;
  const shot = (await console.getByTestId('console-qr').locator('svg').screenshot()).toString('base64');
  // the console page allows no images of its own: the picture is laid out on a blank page
  const blank = await context.newPage();
  const frames = await blank.evaluate(
    async ([png, w, h]) => {
      const img = new Image();
      img.src = `data:image/png;base64,${png}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d')!;
      // the code a little nearer or farther and off centre from frame to frame
      return [0.66, 0.7, 0.74].map((share, k) => {
        g.fillStyle = '#FFFFFF';
        g.fillRect(0, 0, w, h);
        const side = Math.round(h * share);
        g.drawImage(img, (w - side) / 2 + (k - 1) * 7, (h - side) / 2 + (k - 1) * 5, side, side);
        const rgba = g.getImageData(0, 0, w, h).data;
        const y: number[] = [];
        for (let i = 0; i < rgba.length; i += 4)
          y.push(Math.round(0.299 * rgba[i] + 0.587 * rgba[i + 1] + 0.114 * rgba[i + 2]));
        return y;
      });
    },
    [shot, W, H] as const,
  );
  await context.close();
  return { code, frames };
}

/** Grey frames as a Y4M file, played in a loop: each a luma plane and chroma planes at the neutral 128. */
function y4m(frames: number[][]) {
  const header = Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`, 'ascii');
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  return Buffer.concat([header, ...frames.flatMap((y) => [Buffer.from('FRAME\n', 'ascii'), Buffer.from(y), chroma])]);
}

test("陈晓 films the web console's sign-in code with the camera and confirms the console sign-in", async ({
  browser,
  playwright,
}, testInfo) => {
  const { code, frames } = await filmConsoleCode(browser);
  const folder = await mkdtemp(join(tmpdir(), 'tavro-camera-'));
  const film = join(folder, 'console.y4m');
  await writeFile(film, y4m(frames));

  const base = testInfo.project.use.launchOptions ?? {};
  const phone = await playwright.chromium.launch({
    ...base,
    args: [...(base.args ?? []), '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${film}`],
  });
  const { viewport, locale, timezoneId, baseURL, reducedMotion } = testInfo.project.use;
  const context = await phone.newContext({
    viewport,
    locale,
    timezoneId,
    baseURL,
    reducedMotion,
    permissions: ['camera', 'notifications'],
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  try {
    await signInBySms(page, demo.chen);
    await openTab(page, '组织架构');
    await page.getByTestId('open-mine').click();
    await page.getByText('扫一扫', { exact: true }).click();
    await expect(page.getByText('登录后台管理系统')).toBeVisible();
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByText('登录后台管理系统')).toHaveCount(0);
    const token = code.slice('weblogin'.length);
    const approved = await platform.log(`/api/v1/user/qrlogin/${token}`);
    expect(approved.map((e) => e.method)).toEqual(['GET']);
    // from then on the app works under the console's token
    await top(page).getByRole('button', { name: '返回' }).first().click();
    await openTab(page, '工作台');
    await expect
      .poll(async () => {
        const log = await platform.log();
        const at = log.findIndex((e) => e.path === `/api/v1/user/qrlogin/${token}`);
        return log.slice(at + 1).filter((e) => e.headers.token === token).length;
      })
      .toBeGreaterThan(0);
    expect(errors).toEqual([]);
  } finally {
    await phone.close();
    await rm(folder, { recursive: true, force: true });
  }
});

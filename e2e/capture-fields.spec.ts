// Capture fields on a test form: an ID-card photo read by the local OCR service, a signature drawn with the
// mouse, a QR code read by the camera scanner.
import { failedResource, allowConsoleErrors, expect, test, type Page } from './fixtures.ts';
import { openHarness, shownValues as values } from './harnessPages.ts';
import { cameraShows } from './camera.ts';
import { cardPhoto, padReady, signOnPad } from './captureSteps.ts';
import QRCode from 'qrcode';
import { platform } from './platform';

/**
 * `query` is appended straight after `view=capture-form`, so a caller's extra parameters must
 * start with `&`.
 */
const open = (page: Page, query = '') => openHarness(page, `view=capture-form${query}`);

// The tests below expect exact numbers of logged calls and read the first entry, so calls left
// over from an earlier test would break them.
test.beforeEach(async () => {
  await platform.reset();
});

test.describe('capture fields', () => {
  test('an ID-card photo read by the OCR service fills the field and copies the name and address', async ({ page }) => {
    const errors = await open(page);
    await page.getByTestId('capture-idcard').click();
    await expect(page.getByTestId('idcard-page')).toBeVisible();
    // The token request may reach the log after the page is already visible, hence the poll.
    // Waiting for it here means the photo is not chosen before the token has been asked for.
    await expect.poll(async () => (await platform.log('/oauth/2.0/token')).length).toBe(1);

    await page.getByTestId('idcard-panel').click();
    await expect(page.getByTestId('image-source-sheet')).toBeVisible();
    // The wait starts before the click and is awaited after it; a listener added after the click
    // could miss the chooser and hang until the timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('image-source-sheet').getByText('相册').click();
    await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: await cardPhoto(page) });
    await expect(page.getByTestId('idcard-word').first()).toBeVisible();
    await expect(page.getByTestId('idcard-size')).toContainText('原图大小：');
    await expect(page.getByTestId('idcard-words')).toContainText('公民身份号码：330106199001011234');

    // One plain read is enough here: the recognised words are already on the page, so the request
    // behind them has been logged.
    const [req] = await platform.log('/rest/2.0/ocr/v1/idcard');
    const form = new URLSearchParams(String(req.body));
    expect(form.get('id_card_side')).toBe('front');
    // Only a lower bound: it shows that real image data went out without tying the test to the
    // exact encoded size.
    expect(form.get('image')?.length).toBeGreaterThan(1000);
    expect(req.query).toMatch(/access_token=24\./);

    await page.getByTestId('idcard-ok').click();
    await expect(page.getByTestId('idcard-page')).toHaveCount(0);
    await expect(page.getByTestId('input-idcard')).toHaveValue('330106199001011234');
    await expect(page.getByTestId('input-name')).toHaveValue('张小凡');
    // The drawn card's address stops at 西湖区. The street and number can only come from the
    // service's reply, so this shows that the field is filled from the answer and not from the
    // drawing.
    await expect(page.getByTestId('input-addr')).toHaveValue('浙江省杭州市西湖区文三路100号');
    const v = await values(page);
    // The input shows just the number, while the form keeps an object of the recognised fields.
    // `toMatchObject` lets that object hold further keys.
    expect(v.idcard).toMatchObject({ 姓名: '张小凡', 公民身份号码: '330106199001011234', 性别: '男' });
    expect(errors).toEqual([]);
  });

  test('a recognition without a token says so and sends nothing', async ({ page }) => {
    // The browser itself logs a console error for a 401 response, which would otherwise fail the
    // test.
    allowConsoleErrors(page, failedResource(401));
    // The refusal is set up before the form opens, so it already applies whenever the page asks
    // for its token.
    await platform.script({ path: '/oauth/2.0/token', kind: 'raw', status: 401, body: { error: 'invalid_client' } });
    await open(page);
    await page.getByTestId('capture-idcard').click();
    await expect(page.getByTestId('idcard-page')).toBeVisible();
    await expect.poll(async () => (await platform.log('/oauth/2.0/token')).length).toBe(1);
    await page.getByTestId('idcard-panel').click();
    await expect(page.getByTestId('image-source-sheet')).toBeVisible();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('image-source-sheet').getByText('相册').click();
    await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: await cardPhoto(page) });
    await expect(page.getByText('数据初始化失败，请联系管理员')).toBeVisible();
    // The message above marks the end of the attempt, so an empty log at this point means the
    // photo was never sent for recognition.
    expect(await platform.log('/rest/2.0/ocr/v1/idcard')).toEqual([]);
  });

  test('a signature drawn with the mouse is stored as an image under the field', async ({ page }) => {
    const errors = await open(page);
    await page.getByTestId('capture-sign').click();
    await signOnPad(page);
    // As with the file chooser, the wait must exist before the click that starts the download.
    const download = page.waitForEvent('download');
    await page.getByTestId('sign-done').click();
    expect((await download).suggestedFilename()).toMatch(/^签名_\d+/);
    await expect(page.getByTestId('sign-image-sign')).toBeVisible();
    const v = await values(page);
    // The value is bare base64 with no `data:` prefix. `/9j/` is how the JPEG start bytes FF D8 FF
    // encode; the face test checks the same bytes after decoding.
    expect(String(v.sign)).toMatch(/^\/9j\//);
    // `naturalWidth` and `naturalHeight` are the size of the stored picture, so scaling it down
    // with CSS would not satisfy the limits of 300 by 150.
    const size = await page
      .getByTestId('sign-image-sign')
      .evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
    expect(size[0]).toBeLessThanOrEqual(300);
    expect(size[1]).toBeLessThanOrEqual(150);
    expect(errors).toEqual([]);
  });

  test('"完成" on an untouched pad leaves the field empty', async ({ page }) => {
    await open(page);
    await page.getByTestId('capture-sign').click();
    // The pad counts as ready once its canvas matches the screen size, so "完成" is pressed on a
    // working pad that simply has no stroke.
    await padReady(page.getByTestId('sign-pad'));
    await page.getByTestId('sign-done').click();
    await expect(page.getByTestId('sign-pad')).toHaveCount(0);
    await expect(page.getByTestId('sign-image-sign')).toHaveCount(0);
  });

  test('a QR code held to the camera fills the scan field', async ({ page }) => {
    // At 320 pixels the code fits the 640 by 480 frame even when tilted: at 8 degrees it spans
    // about 320 × (0.990 + 0.139) ≈ 361 pixels.
    const qr = await QRCode.toDataURL('TAVRO-EQ-0042', { margin: 2, width: 320 });
    // the camera plays a picture of the code
    await cameraShows(page, qr, 'prompt');
    // Must come after `cameraShows`: an init script only affects pages loaded after it is added.
    const errors = await open(page);
    await page.getByTestId('capture-qr').click();
    // The `prompt` state brings up the page's own permission step. The faked `getUserMedia` then
    // resolves without any browser dialog.
    await expect(page.getByTestId('qr-permission')).toBeVisible();
    await page.getByTestId('qr-grant').click();
    // Nothing is clicked after granting: the scanner has to close by itself once it has decoded a
    // frame.
    await expect(page.getByTestId('qr-page')).toHaveCount(0);
    await expect(page.getByTestId('input-qr')).toHaveValue('TAVRO-EQ-0042');
    expect((await values(page)).qr).toBe('TAVRO-EQ-0042');
    expect(errors).toEqual([]);
  });

  test('a bar-code field shows the wide cut-out; leaving without a code keeps the value', async ({ page }) => {
    // Every frame is plain grey, so the scanner never finds a code and stays open until the test
    // leaves it.
    await page.addInitScript(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 640;
      canvas.height = 480;
      const paint = () => {
        const g = canvas.getContext('2d')!;
        g.fillStyle = '#6B7A8F';
        g.fillRect(0, 0, 640, 480);
      };
      // A canvas stream delivers a new frame when the canvas is painted, so repainting every 100
      // ms keeps up the 10 frames a second asked for below.
      setInterval(paint, 100);
      // `navigator.mediaDevices` has no setter, so a plain assignment would not replace it.
      Object.defineProperty(navigator, 'mediaDevices', {
        configurable: true,
        value: { getUserMedia: async () => (paint(), canvas.captureStream(10)), enumerateDevices: async () => [] },
      });
      // The original must stay bound to its object, because calling it detached throws; queries
      // for other permissions still go through it.
      const query = navigator.permissions.query.bind(navigator.permissions);
      navigator.permissions.query = (d: PermissionDescriptor) =>
        d.name === ('camera' as PermissionName) ? Promise.resolve({ state: 'granted' } as PermissionStatus) : query(d);
    });
    await open(page, `&record=${encodeURIComponent(JSON.stringify({ barcode: '6901234567892' }))}`);
    await expect(page.getByTestId('input-barcode')).toHaveValue('6901234567892');
    await page.getByTestId('capture-barcode').click();
    await expect(page.getByTestId('qr-camera')).toBeVisible();
    await expect(page.getByTestId('qr-page')).toHaveAttribute('data-mode', 'barcode');
    // The cut-out for bar codes is 351 by 180, nearly twice as wide as it is high. Rounding
    // absorbs fractional layout pixels.
    const cut = (await page.getByTestId('qr-cutout').boundingBox())!;
    expect(Math.round(cut.height)).toBe(180);
    expect(Math.round(cut.width)).toBe(351);
    await page.getByTestId('qr-flash').click();
    await page.getByTestId('qr-back').click();
    await expect(page.getByTestId('qr-page')).toHaveCount(0);
    await expect(page.getByTestId('input-barcode')).toHaveValue('6901234567892');
  });

  test("a face photo is enrolled into the current company's face set and the field stays as it was", async ({
    page,
  }) => {
    const errors = await open(page, `&record=${encodeURIComponent(JSON.stringify({ facein: '已录入' }))}`);
    await page.getByTestId('capture-facein').click();
    await expect(page.getByTestId('image-source-sheet')).toBeVisible();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('image-source-sheet').getByText('相册').click();
    // The card drawing stands in for a face: the test checks what is sent, not what the picture
    // shows.
    await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: await cardPhoto(page) });
    await expect.poll(async () => (await platform.log('/rest/2.0/face/v3/faceset/user/add')).length).toBe(1);
    const [req] = await platform.log('/rest/2.0/face/v3/faceset/user/add');
    const body = req.body as Record<string, string>;
    // The exact key list catches any extra field in the request, which `toMatchObject` below would
    // let through.
    expect(Object.keys(body).sort()).toEqual(['group_id', 'image', 'image_type']);
    expect(body).toMatchObject({ group_id: 'c1001', image_type: 'BASE64' });
    // A PNG was chosen but the decoded bytes begin like a JPEG, so the page re-encodes the picture
    // before sending it.
    expect(atob(body.image).slice(0, 3)).toBe('\xff\xd8\xff');
    await expect(page.getByTestId('input-facein')).toHaveValue('已录入');
    expect((await values(page)).facein).toBe('已录入');
    expect(errors).toEqual([]);
  });

  test('stored values in a read-only form, dark theme: shown, nothing opens', async ({ page }) => {
    const record = {
      idcard: { 姓名: '李晓梅', 公民身份号码: '110105198512123456' },
      barcode: '6901234567892',
      qr: 'TAVRO-EQ-0042',
      bank: '6222021234567890128',
      facein: '已录入',
      sign: 'bm90IGFuIGltYWdl',
    };
    await open(page, `&theme=dark&readonly=1&record=${encodeURIComponent(JSON.stringify(record))}`);
    await expect(page.getByTestId('input-idcard')).toHaveValue('110105198512123456');
    await expect(page.getByTestId('input-bank')).toHaveValue('6222021234567890128');
    await expect(page.getByTestId('sign-error-sign')).toBeVisible();
    // `force` skips Playwright's checks that the control is enabled and uncovered; without it a
    // click on a disabled control would wait until it timed out.
    for (const name of ['idcard', 'barcode', 'qr', 'facein', 'sign'])
      await page.getByTestId(`capture-${name}`).click({ force: true });
    await expect(page.getByTestId('image-source-sheet')).toHaveCount(0);
    await expect(page.getByTestId('qr-page')).toHaveCount(0);
    await expect(page.getByTestId('idcard-page')).toHaveCount(0);
    await expect(page.getByTestId('sign-pad')).toHaveCount(0);
    await expect(page.getByTestId('input-barcode')).toHaveAttribute('readonly', '');
  });
});

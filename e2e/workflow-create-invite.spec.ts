// Collection mode, the form clipboard and the work form page on their test pages.
import { expect, test, type Page } from './fixtures.ts';
import { platform } from './platform';

/**
 * Used both to script the answer and to read the request log, so the two can't drift apart.
 */
const SHARE = '/api/v1/share/create';

/**
 * Opens a harness view and then the page under test through its host button. The host shows what
 * the page hands back in host-result: "none" when it closes without a form. Page errors are
 * collected from before the navigation.
 */
async function open(page: Page, query: string, view = 'new-record') {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`/harness.html?view=${view}&${query}`);
  await page.getByTestId('host-open').click();
  return errors;
}

// the browser runs in Asia/Shanghai (playwright.config.ts), so its local times are +08:00
const seconds = (text: string) => new Date(`${text.replace(' ', 'T')}+08:00`).getTime();

test.beforeEach(async () => {
  await platform.reset();
});

test('collection mode: a link for one hour with the default name goes to the clipboard', async ({ page, context }) => {
  // Without these permissions the browser can refuse the clipboard access that readText needs
  // further down.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const errors = await open(page, 'collect=1');
  await expect(page.getByTestId('create-invite')).toBeVisible();
  await expect(page.getByTestId('create-submit')).toHaveCount(0);
  await page.getByTestId('create-invite').click();
  await expect(page.getByTestId('invite-sheet')).toBeVisible();
  await page.getByText('一小时').click();
  // Taken right after the choice of one hour, as the starting point for the expiry check.
  const tapped = Date.now();
  await expect(page.getByTestId('invite-validity-0.041')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('invite-link').click();

  // the name page: "确定" needs a text; "忽略" asks, and "忽略" again leaves the name out
  await page.getByTestId('invite-name-ok').click();
  await expect(page.getByText('请输入表单名称')).toBeVisible();
  await page.getByTestId('invite-name-ignore').click();
  await expect(page.getByText('确定忽略吗?')).toBeVisible();
  // The name page has a "忽略" of its own, so the second one is looked for inside the dialog.
  await page.getByRole('dialog').getByRole('button', { name: '忽略' }).click();

  await expect(page.getByText('生成成功')).toBeVisible();
  await page.getByRole('button', { name: '好的' }).click();
  await expect(page.getByTestId('host-result')).toHaveText('none');
  const [log] = await platform.log(SHARE);
  const body = log.body as Record<string, unknown>;
  // No name was given, so dataName falls back to 发起报销.
  expect(body).toMatchObject({
    appId: 'wa-expense',
    companyId: 'c1001',
    formId: 'wf-expense',
    dataName: '发起报销',
    upDataId: null,
    relaId: null,
  });
  // The helper returns milliseconds despite its name, so it can be compared directly with tapped
  // plus 3,600,000. The ten seconds of leeway cover the steps between the tap and the request.
  const expiry = seconds(String(body.expiredTime));
  expect(Math.abs(expiry - (tapped + 3_600_000))).toBeLessThan(10_000);
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The clipboard holds exactly two lines, the link and then the name.
  expect(copied).toMatch(/^https:\/\/\S+\n发起报销$/);
  expect(errors).toEqual([]);
});

test('collection mode: a QR code of the link alone, saved as a picture; the default week expiry', async ({ page }) => {
  // Taken before the page even opens, so the gap to the request is longer and the leeway below is
  // 15 seconds.
  const opened = Date.now();
  await open(page, 'collect=1');
  await page.getByTestId('create-invite').click();
  await page.getByTestId('invite-qr').click();
  await page.getByTestId('text-page-input').fill('月度登记');
  await page.getByTestId('invite-name-ok').click();
  await expect(page.getByText('月度登记二维码')).toBeVisible();
  const code = page.getByTestId('invite-qr-code');
  // The pattern covers the whole value: a name after the link, as in the copied text, would fail
  // here.
  await expect(code).toHaveAttribute('data-link', /^https:\/\/\S+$/);
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // download.
  const download = page.waitForEvent('download');
  await page.getByTestId('invite-qr-save').click();
  expect((await download).suggestedFilename()).toBe('photo.jpg');
  await expect(page.getByText('已保存')).toBeVisible();
  await page.getByTestId('invite-qr-close').click();
  await expect(page.getByTestId('host-result')).toHaveText('none');
  const body = (await platform.log(SHARE))[0].body as Record<string, unknown>;
  expect(body.dataName).toBe('月度登记');
  // No validity was chosen, so the default applies: 7 times 86,400,000 is 604,800,000
  // milliseconds.
  expect(Math.abs(seconds(String(body.expiredTime)) - (opened + 7 * 86_400_000))).toBeLessThan(15_000);
});

test('an empty share answer says "生成失败" and the page stays', async ({ page }) => {
  await open(page, 'collect=1');
  await platform.script({ path: SHARE, kind: 'envelope', content: '' });
  await page.getByTestId('create-invite').click();
  await page.getByTestId('invite-link').click();
  // Leaving the name page with back doesn't cancel the invitation: the link is still asked for,
  // and the empty answer brings the message.
  await page.goBack();
  await expect(page.getByText('生成失败')).toBeVisible();
  await expect(page.getByTestId('create-invite')).toBeVisible();
});

test('the form clipboard keeps the values of the moment it was stored', async ({ page }) => {
  await open(page, '');
  // One button does both jobs and its label tells which comes next: it stores, then reads, then
  // stores again.
  const clip = page.getByTestId('create-clipboard');
  // With nothing filled in there is nothing to store, so the label must not change.
  await clip.click();
  await expect(page.getByText('未发现内容')).toBeVisible();
  await expect(clip).toHaveText('存剪贴板');
  await page.getByTestId('input-subject').fill('第一稿');
  await clip.click();
  await expect(page.getByText('已保存至剪贴板')).toBeVisible();
  await expect(clip).toHaveText('读剪贴板');
  // This edit comes after the store. Reading has to bring back 第一稿, which shows that the clipboard
  // holds a copy and not the live form.
  await page.getByTestId('input-subject').fill('改过了');
  await clip.click();
  await expect(page.getByTestId('input-subject')).toHaveValue('第一稿');
  await expect(clip).toHaveText('存剪贴板');
});

test('work form page: the title of the definition, "提交" hands over the form', async ({ page }) => {
  const errors = await open(page, 'app=wa-notice', 'work-form');
  await expect(page.getByText('情况登记').first()).toBeVisible();
  // The required place is still empty, so this submit only marks the field and the host receives
  // nothing.
  await page.getByTestId('work-form-submit').click();
  await expect(page.getByTestId('error-place')).toBeVisible();
  await expect(page.getByTestId('host-result')).toHaveText('');
  await page.getByTestId('input-place').fill('二号楼');
  await page.getByTestId('work-form-submit').click();
  await expect(page.getByTestId('host-result')).toContainText('"place":"二号楼"');
  expect(errors).toEqual([]);
});

test('"粘贴" starts the form over from a copied record; the copy is used up for the next page', async ({ page }) => {
  // Init scripts run on every page load. The mark in sessionStorage limits the seeding to the
  // first one, so a later load can't bring back a copy that was used up.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('copy-seeded')) return;
    sessionStorage.setItem('copy-seeded', '1');
    // The value is encoded twice, as JSON text inside a JSON string, and the copies are keyed by
    // form id.
    localStorage.setItem(
      'CapacitorStorage.local_form_copy',
      JSON.stringify(JSON.stringify({ 'wf-expense': { subject: '复制来的', amount: 88 } })),
    );
  });
  await open(page, '');
  await page.getByTestId('input-subject').fill('手写的');
  await page.getByTestId('create-paste').click();
  // Pasting replaces the handwritten subject instead of filling only the empty fields.
  await expect(page.getByTestId('input-subject')).toHaveValue('复制来的');
  await expect(page.getByTestId('input-amount')).toHaveValue('88');
  // The page that used the copy keeps its button; only the page opened next comes without it.
  await expect(page.getByTestId('create-paste')).toBeVisible();
  await page.getByTestId('scaffold-back').click();
  // Waiting for the host's result makes sure the first page has closed before the second is
  // opened.
  await expect(page.getByTestId('host-result')).toHaveText('none');
  await page.getByTestId('host-open').click();
  // the closed page may still be leaving while the new one opens
  await expect(page.getByTestId('pm-form')).toHaveCount(1);
  await expect(page.getByTestId('pm-form')).toBeVisible();
  await expect(page.getByTestId('create-paste')).toHaveCount(0);
});

/*
 * Drives the SMS sign-in in a browser and checks both what the page shows and what requests the
 * platform logged. A test starts from a reset platform, gets past the agreement sheet with
 * acceptSheet, then works on the phone number and, where it goes further, the confirmation and the
 * six-digit code. The platform can also hold an answer back until it is released, which lets a
 * test look at the page while a request is still open. Order matters: the agreement must be ticked
 * before the next button leads on, and the code field follows the confirmed number.
 */
import { createHash } from 'node:crypto';
import { expect, test } from './fixtures.ts';
import { acceptSheet } from './signedIn.ts';
import { platform } from './platform.ts';
import { accountConfig } from '../src/config.ts';
import { networkQuiet, settled, trackRequests } from './settled.ts';

/**
 * Hex digest over the UTF-8 bytes. The test works the signature out for itself, so a change in how
 * the app signs shows up as a request path that no longer matches.
 */
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
const phone = '13800000001';

test.beforeEach(async () => {
  await platform.reset();
});

test('SMS sign-in end to end: agreement, number, signed code request, countdown, six digits, the root page', async ({
  page,
}) => {
  await acceptSheet(page);
  await settled(page);

  // The first tap on next comes before the tick on purpose: it must bring up the demand for
  // agreement and keep the number, since the second tap goes on without filling it again.
  await page.getByTestId('phone-input').fill(phone);
  await page.getByTestId('next').click();
  await expect(page.getByText('需要同意协议才能继续')).toBeVisible();

  await page.getByTestId('agreement-tick').click();
  await page.getByTestId('next').click();
  await expect(page.getByText('确认手机号码', { exact: true })).toBeVisible();
  await expect(page.getByTestId('confirm-number')).toHaveText(`+86 ${phone}`);
  await page.getByText('确认', { exact: true }).click();

  await expect(page.getByText('输入验证码')).toBeVisible();
  await expect(page.getByText(`验证码已发送至：${phone}`)).toBeVisible();
  // One or two digits are accepted because the countdown is already running when the line is read.
  await expect(page.getByTestId('resend-line')).toHaveText(/^\d{1,2}秒后重试$/);
  // The last path segment is the md5 of the number directly followed by the sign text, so one
  // entry under this path confirms number, order and signature together.
  const sms = await platform.log(`/sso/auth/sms/${phone}/${md5(phone + accountConfig.smsSignText)}`);
  expect(sms).toHaveLength(1);
  expect(sms[0].headers.token).toBeUndefined();
  await settled(page);

  const code = page.getByTestId('code-input');
  // Five digits must send nothing. The sixth one triggers the login by itself, with no button
  // tapped in between.
  await code.pressSequentially('24681');
  expect(await platform.log('/sso/auth/login')).toHaveLength(0);
  await code.pressSequentially('0');
  await expect(page.getByTestId('home')).toBeVisible();

  const login = await platform.log('/sso/auth/login');
  expect(login).toHaveLength(1);
  // The whole body is compared: devId and pkgId have to be sent as null, and leaving them out
  // would fail.
  expect(login[0].body).toEqual({
    logType: 'sms',
    phoneNum: phone,
    checkCode: '246810',
    devId: null,
    devType: 'Web',
    pkgId: null,
  });

  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.local_userinfo'));
  // Parsed twice because the stored value is a JSON string whose text is again JSON: the first
  // pass gives a string, the second the record.
  const record = JSON.parse(JSON.parse(stored!));
  expect(record).toMatchObject({ userId: 'u1001', nickName: '陈晓', phoneNum: phone });
  expect(record.userToken).toMatch(/^tk-/);

  for (const label of ['协作', '消息', '工作台', '文档', '组织架构']) {
    await expect(page.getByTestId('tab-bar').getByText(label, { exact: true })).toBeVisible();
  }
  await expect(page.getByTestId('tab-page-workbench').getByTestId('choose-company-name')).toHaveText(
    '星河科技有限公司',
  );
  await settled(page);

  // the probe after sign-in and later requests carry the new token
  const my = await platform.log('/api/v1/user/my');
  // Without this check the loop below would pass on an empty log.
  expect(my.length).toBeGreaterThan(0);
  for (const r of my) expect(r.headers.token).toBe(record.userToken);
  const companies = await platform.log('/api/v1/user/mycompany');
  expect(companies.at(-1)!.headers.token).toBe(record.userToken);
});

test('the splash opens only after the company list has loaded; a named account gets no name page', async ({ page }) => {
  await platform.script({
    path: '/api/v1/user/mycompany',
    kind: 'envelope',
    content: [
      {
        companyId: 'c1001',
        companyName: '星河科技有限公司',
        severUrl: '',
        isMain: 'YES',
        isAuth: 'YES',
        deptId: '',
        deptName: '',
      },
    ],
    hold: 'companies',
  });
  // The fake clock goes in before the page is used, so that timers set later obey runFor and the 2
  // s need not be waited out.
  await page.clock.install();
  trackRequests(page);
  await acceptSheet(page);
  await page.getByTestId('phone-input').fill(phone);
  await page.getByTestId('agreement-row').click();
  await page.getByTestId('next').click();
  await page.getByText('确认', { exact: true }).click();
  await page.getByTestId('code-input').pressSequentially('246810');
  await expect.poll(async () => (await platform.log('/sso/auth/login')).length).toBe(1);
  // signed in, the company list asked and still on its way: no root page yet
  await expect.poll(() => platform.held('companies')).toBe(1);
  // A count of zero passes at once, so it proves something here because the two polls above have
  // shown the login sent and the company list waiting.
  await expect(page.getByTestId('home')).toHaveCount(0);
  await expect(page.getByTestId('code-input')).toBeVisible();
  await platform.release('companies');
  await expect(page.getByTestId('home')).toBeVisible();
  // the name check runs 2 s after the sign-in: move the clock past it, and let whatever it started load and draw
  await page.clock.runFor(2_000);
  await networkQuiet(page);
  await settled(page);
  await expect(page.getByText('填写姓名')).toHaveCount(0);
});

test('a wrong code shows the server message and leaves the code to edit', async ({ page }) => {
  await acceptSheet(page);
  await page.getByTestId('phone-input').fill(phone);
  await page.getByTestId('agreement-row').click();
  await page.getByTestId('next').click();
  await page.getByText('确认', { exact: true }).click();
  await page.getByTestId('code-input').pressSequentially('111111');
  await expect(page.getByText('验证码错误').first()).toBeVisible();
  await expect(page.getByTestId('code-input')).toHaveValue('111111');
  await expect(page.getByTestId('home')).toHaveCount(0);
});

test.describe('phone checks before any request', () => {
  // The cases are an untouched field, a number of seven digits, and one with eleven digits that
  // starts with 2.
  for (const [typed, message] of [
    ['', '请输入手机号码'],
    ['1380000', '手机号码不正确'],
    ['23800000001', '手机号码不正确'],
  ] as const) {
    test(`"${typed}" gives ${message}`, async ({ page }) => {
      await acceptSheet(page);
      await page.getByTestId('agreement-row').click();
      if (typed) await page.getByTestId('phone-input').fill(typed);
      await page.getByTestId('next').click();
      await expect(page.getByText(message)).toBeVisible();
      // The log is filtered by prefix because the rest of the path holds the number and its
      // signature.
      expect((await platform.log()).filter((l) => l.path.startsWith('/sso/auth/sms'))).toHaveLength(0);
    });
  }

  test('the field takes digits only, at most eleven', async ({ page }) => {
    await acceptSheet(page);
    // Typed key by key: dropping the letter and the dash leaves 138000000012, twelve digits, and
    // the limit of eleven cuts the final 2.
    await page.getByTestId('phone-input').pressSequentially('138a0000-00012');
    await expect(page.getByTestId('phone-input')).toHaveValue('13800000001');
  });
});

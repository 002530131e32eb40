// 我的 → 扫一扫 as a user takes it: the camera reads a code another demo user shows.
import QRCode from 'qrcode';
import { expect, test } from './fixtures.ts';
import { platform } from './platform.ts';
import { cameraShows } from './camera.ts';
import { chooseCompany, demo, openTab, signInToWorkbench } from './roadSteps.ts';
import { signInBySms } from './signedIn.ts';

test.beforeEach(async () => {
  await platform.reset();
});

test("王磊 scans the studio's invitation code that 陈晓 shows, and asks to join from the team page", async ({
  page,
  browser,
}) => {
  await signInToWorkbench(page, demo.chen);
  // The company has to be chosen before the invitation is opened, because the join request checked
  // at the end must name c1002 and not another company of 陈晓.
  await chooseCompany(page, '青禾设计工作室');
  await openTab(page, '组织架构');
  await page.getByTestId('contacts-tab').getByText('管理', { exact: true }).click();
  await page.getByText('邀请成员加入').last().click();
  await page.getByTestId('invite-二维码邀请').click();
  await expect(page.getByText('邀请对方扫码，加入团队')).toBeVisible();
  // Takes the text behind the displayed code. getAttribute gives null when the attribute is
  // absent, which the assertion rules out for the compiler only.
  const payload = (await page.getByTestId('company-qr').getAttribute('data-payload'))!;

  const other = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const wang = await other.newPage();
  // The payload is encoded again as an image for the other user's camera, so the scan depends on
  // the code's content and not on a screenshot of the first page.
  await cameraShows(wang, await QRCode.toDataURL(payload, { margin: 2, width: 320, errorCorrectionLevel: 'L' }));
  await signInBySms(wang, demo.wang);
  await openTab(wang, '组织架构');
  await wang.getByTestId('open-mine').click();
  await wang.getByText('扫一扫', { exact: true }).click();
  await expect(wang.getByText('团队信息')).toBeVisible();
  await expect(wang.getByTestId('company-card-name').last()).toHaveText('青禾设计工作室');
  await wang.getByTestId('join-apply').click();
  // The greeting is filled in beforehand and sent untouched, so it returns as reqContent below.
  await expect(wang.getByTestId('text-page-input')).toHaveValue('我是王磊');
  await wang.getByTestId('join-send').click();
  await expect(wang.getByText('已提交申请')).toBeVisible();
  // Comparing the whole list proves that a single request was sent, with just these three fields.
  expect((await platform.log('/api/v1/o/company/request')).map((e) => e.body)).toEqual([
    { userId: 'u1002', companyId: 'c1002', reqContent: '我是王磊' },
  ]);
  await other.close();
});

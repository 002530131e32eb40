// Creating a team from the company chooser, finding one by name or by its invitation code and asking to join,
// leaving one, inviting (the inviting page from the root page: 组织架构 → 管理 → 邀请成员加入).
import { expect, test, type Page } from './fixtures.ts';
import { openHarness } from './harnessPages.ts';
import { cameraShows } from './camera.ts';
import { top } from './formappPages.ts';
import { openInvitePage } from './membersPages.ts';
import QRCode from 'qrcode';
import { platform } from './platform';
import { settled } from './settled.ts';

/**
 * Waits until a real company name has replaced the placeholder 请选择, so no test acts before the
 * current company is known. `query` must start with `&`, as it is appended to the view parameter.
 */
const open = async (page: Page, query = '') => {
  const errors = await openHarness(page, `view=company-membership${query}`, { shows: null });
  await expect(page.getByTestId('choose-company-name')).not.toHaveText('请选择');
  return errors;
};
/**
 * Comparing the whole list checks the number of calls as well as their content; an empty list
 * means nothing was sent to that path.
 */
const bodies = async (path: string) => (await platform.log(path)).map((e) => e.body);

// The counts below build on a fresh start: u1001 begins with three companies, giving 4 after
// creating one and 2 after leaving one. A team left over from another test would shift both.
test.beforeEach(async () => {
  await platform.reset();
});

test('creates a team from the chooser, lands on the root page and can switch into it', async ({ page }) => {
  const errors = await open(page, '&company=c1001');
  await page.getByTestId('choose-company-name').click();
  await page.getByTestId('company-create-join').click();
  await expect(page.getByText('创建/加入团队')).toBeVisible();
  await page.getByTestId('entry-create').click();
  // Pressed first with no name, to bring up the validation message. The single logged body further
  // down shows that this attempt sent nothing.
  await page.getByTestId('create-company').click();
  // `last()` picks one element when the text appears more than once; an ambiguous locator would
  // make the assertion fail.
  await expect(page.getByText('请输入企业名称').last()).toBeVisible();
  await page.getByTestId('company-name-input').fill('晨光实验室');
  await page.getByTestId('create-company').click();
  await expect(page.getByText('创建成功')).toBeVisible();
  await expect(page.getByTestId('open-current')).toBeVisible();
  await expect(page.getByTestId('company-count')).toHaveText('4');
  expect(await bodies('/api/v1/o/company/add')).toEqual([{ companyName: '晨光实验室', createUserId: 'u1001' }]);
  // the new team is not made current by itself
  await expect(page.getByTestId('choose-company-name')).toHaveText('星河科技有限公司');

  await page.getByTestId('choose-company-name').click();
  await page.getByTestId('company-choice').filter({ hasText: '晨光实验室' }).click();
  await expect(page.getByTestId('choose-company-name')).toHaveText('晨光实验室');
  // Opening the new team shows the creator's own entry and the leave button, so creating a team
  // also made its creator a member.
  await page.getByTestId('open-current').click();
  await expect(page.getByTestId('my-姓名')).toContainText('陈晓');
  await expect(page.getByTestId('leave-company')).toBeVisible();
  expect(errors).toEqual([]);
});

test('finds a team by its name and sends a join request', async ({ page }) => {
  const errors = await open(page, '&user=u1003');
  await page.getByTestId('open-join').click();
  await page.getByTestId('join-by-name').click();
  const input = page.getByRole('textbox');
  // A name with no match comes first, so the search must report the miss and still accept another
  // try in the same input.
  await input.fill('没有这个团队');
  await input.press('Enter');
  await expect(page.getByText('未找到：没有这个团队')).toBeVisible();
  await input.fill('星河科技有限公司');
  await input.press('Enter');
  await expect(page.getByTestId('company-card-name')).toHaveText('星河科技有限公司');
  await page.getByTestId('company-card').click();

  await expect(page.getByTestId('join-apply')).toBeVisible();
  await expect(page.getByTestId('company-card-qr')).toHaveCount(0);
  await page.getByTestId('join-apply').click();
  await expect(page.getByTestId('text-page-input')).toHaveValue('我是');
  // `fill` replaces the prefilled 我是 instead of adding to it, so the request carries 我是新同事 and not
  // 我是我是新同事.
  await page.getByTestId('text-page-input').fill('我是新同事');
  await page.getByTestId('join-send').click();
  await expect(page.getByText('已提交申请')).toBeVisible();
  await expect(page.getByTestId('join-applied')).toHaveText('已申请');
  // The user typed only a name; the id `c1001` has to come from the team that the search found.
  expect(await bodies('/api/v1/o/company/request')).toEqual([
    { userId: 'u1003', companyId: 'c1001', reqContent: '我是新同事' },
  ]);
  expect(errors).toEqual([]);
});

test('leaves a team and comes back to another one', async ({ page }) => {
  const errors = await open(page, '&company=c1002');
  await expect(page.getByTestId('choose-company-name')).toHaveText('青禾设计工作室');
  await page.getByTestId('open-current').click();
  await expect(page.getByTestId('my-部门')).toContainText('设计组');

  await page.getByTestId('leave-company').click();
  await page.getByTestId('leave-cancel').click();
  // The dialog must be gone before the log is read, so the empty list reflects a finished cancel.
  await expect(page.getByText('确定退出吗？')).toHaveCount(0);
  expect(await bodies('/api/v1/o/user/delete')).toEqual([]);

  await page.getByTestId('leave-company').click();
  await page.getByTestId('leave-ok').click();
  await expect(page.getByText('已退出')).toBeVisible();
  // Leaving the current team makes the page choose a remaining one by itself, with no pick in the
  // chooser.
  await expect(page.getByTestId('choose-company-name')).toHaveText('星河科技有限公司');
  await expect(page.getByTestId('company-count')).toHaveText('2');
  expect(await bodies('/api/v1/o/user/delete')).toEqual([{ companyId: 'c1002', userId: 'u1001' }]);

  await page.getByTestId('choose-company-name').click();
  // The chooser must agree with the count on the root page: two teams left, and the one just left
  // is not among them.
  await expect(page.getByTestId('company-choice')).toHaveCount(2);
  await expect(page.getByTestId('company-choice').filter({ hasText: '青禾设计工作室' })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('invites through the team QR code page', async ({ page }) => {
  const errors = await openInvitePage(page);
  await page.getByTestId('invite-二维码邀请').click();
  await expect(page.getByText('邀请对方扫码，加入团队')).toBeVisible();
  await expect(top(page).getByTestId('company-card-name')).toHaveText('星河科技有限公司');
  expect(errors).toEqual([]);
});

test('the invitation code keeps its white square in the dark theme', async ({ page }) => {
  await openInvitePage(page, { theme: 'dark' });
  await page.getByTestId('invite-二维码邀请').click();
  await expect(page.getByTestId('company-qr')).toBeVisible();
  // The two colour checks belong together: the square behind the code stays white for scanning
  // contrast, while the panel around it must follow the dark theme.
  const box = page.locator('.tv-co-qr-box');
  await expect(box).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(page.getByTestId('company-qr-panel')).not.toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await settled(page);
});

test("a colleague's camera reads the team's invitation code and opens the team page to apply", async ({
  page,
  browser,
}) => {
  await openInvitePage(page);
  await page.getByTestId('invite-二维码邀请').click();
  // The payload is the text carried by the code, taken from the page so that the same invitation
  // can be redrawn for the other camera. It must not show the company id in readable form.
  const payload = (await page.getByTestId('company-qr').getAttribute('data-payload'))!;
  expect(payload).not.toContain('c1001');

  // Level `L` adds the least error correction, so the code needs fewer modules and each one is
  // larger within the 320 pixels.
  const qr = await QRCode.toDataURL(payload, { margin: 2, width: 320, errorCorrectionLevel: 'L' });
  // `browser.newPage` creates a separate context, so the colleague shares no cookies or storage
  // with the inviter. The test has to close this page itself.
  const other = await browser.newPage();
  // the camera plays a picture of the code (a state of the device: the colleague's side stays on the harness)
  await cameraShows(other, qr);
  // The fake camera is already installed, as it only reaches later page loads. Its permission
  // defaults to `granted`, so scanning starts without a permission step.
  const errors = await open(other, '&user=u1003');
  await other.getByTestId('open-join').click();
  await other.getByTestId('join-by-scan').click();
  await expect(other.getByText('团队信息')).toBeVisible();
  await expect(other.getByTestId('company-card-name')).toHaveText('星河科技有限公司');
  await expect(other.getByTestId('join-apply')).toBeVisible();
  expect(errors).toEqual([]);
  await other.close();
});

// A chat between two demo users, started from a colleague's profile in the organisation chart.
import { expect, test } from './fixtures.ts';
import { platform } from './platform.ts';
import { demo, openTab } from './roadSteps.ts';
import { signInBySms } from './signedIn.ts';

// These permissions hold for the page that the test is given; the context opened by hand below is
// passed its own.
test.use({ permissions: ['microphone', 'notifications'] });

test.beforeEach(async () => {
  await platform.reset();
});

test("王磊 opens 陈晓's profile from the chart and writes to him; 陈晓 finds the chat in the message tab and answers", async ({
  page,
  browser,
}) => {
  await signInBySms(page, demo.wang);
  await openTab(page, '组织架构');
  await page.getByTestId('contacts-tab').getByRole('button', { name: '组织架构' }).click();
  // A pattern, because the button's accessible name may hold more than the person's name.
  await page.getByRole('button', { name: /陈晓/ }).last().click();
  const profile = page.getByTestId('member-profile');
  await expect(profile.getByTestId('member-dept')).toHaveText('研发部');
  await expect(profile.getByTestId('member-relation')).toHaveText('内部成员');
  await profile.getByTestId('member-chat').click();
  const input = page.getByRole('textbox', { name: '输入消息' });
  await input.fill('陈总，周报已发');
  await input.press('Enter');
  // The second user signs in only after the message stands in the sender's chat, so the
  // conversation exists before 陈晓 looks for it.
  await expect(page.getByTestId('chat-item').filter({ hasText: '陈总，周报已发' })).toBeVisible();

  const other = await browser.newContext({
    viewport: { width: 390, height: 844 },
    permissions: ['microphone', 'notifications'],
  });
  const chen = await other.newPage();
  await signInBySms(chen, demo.chen);
  await openTab(chen, '消息');
  // Each side sees the chat under the other's name, so in 陈晓's list it is found as 王磊.
  const row = chen.getByTestId('conversation').filter({ hasText: '王磊' });
  await expect(row).toContainText('陈总，周报已发');
  await row.click();
  await expect(chen.getByTestId('chat-item').filter({ hasText: '陈总，周报已发' })).toBeVisible();
  await chen.getByRole('textbox', { name: '输入消息' }).fill('收到');
  await chen.getByRole('textbox', { name: '输入消息' }).press('Enter');
  // Checked on 王磊's page, which has stayed open without a reload, so the answer has to reach a
  // running chat. The second context is closed only after that.
  await expect(page.getByTestId('chat-item').filter({ hasText: '收到' })).toBeVisible();
  await other.close();
});

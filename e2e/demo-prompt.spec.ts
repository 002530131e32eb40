// The demo-organisation prompt on the root page, against the local platform's demo offer.
import { expect, test } from './fixtures.ts';
import { apiUrl, platform } from './platform';
import { signedIn } from './signedIn';
import { answered } from './settled.ts';

// Playwright runs init scripts before the page's own scripts on each load, so the key is in
// storage by the time the app starts.
test.beforeEach(async ({ page }) => {
  await platform.reset();
  // no notification-permission prompt in the way
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.tongzhi_tixing', JSON.stringify('x')));
});

test('a user without a company is proposed a trial, picks roles and lands in the first demo company', async ({
  page,
}) => {
  // The token must be known to the platform before the page signs in with it, and the id and token
  // here have to equal those given to signedIn.
  await fetch(`${apiUrl}/__test/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userId: 'u1090', token: 'token-u1090' }),
  });
  await signedIn(page, { userId: 'u1090', token: 'token-u1090', nickName: '新用户' });
  await page.goto('/harness.html?view=lock-app');
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  const proposal = page.getByTestId('demo-proposal');
  await expect(proposal).toBeVisible();
  await expect(proposal.getByText('新客户建议您先体验试用')).toBeVisible();
  // a tap outside does not close it
  await page.mouse.click(195, 100);
  await expect(proposal).toBeVisible();
  await proposal.getByRole('button', { name: '体验试用' }).click();

  await expect(page.getByText('请选择体验角色')).toBeVisible();
  // The two taps together show that roles add up: tr103 is tapped first, 销售经理 second, and the
  // second tap must leave tr103 checked.
  await page.getByTestId('role-tr103').click();
  await page.getByText('销售经理').click();
  await expect(page.getByTestId('role-check-tr101')).toHaveAttribute('data-checked', 'true');
  await expect(page.getByTestId('role-check-tr103')).toHaveAttribute('data-checked', 'true');
  await page.getByTestId('roles-ok').click();

  const notice = page.getByRole('dialog', { name: '已开启体验模式' });
  await expect(notice).toBeVisible();
  await expect(notice).toContainText(
    '体验模式下，您可以在「工作台」随便查看、添加、删除等数据，体验结束后数据将自动清除',
  );
  // The path lists tr101 before tr103 although tr103 was tapped first, so the expected order is
  // not that of the taps. With no such request, submit is undefined and the next line throws.
  const [submit] = await platform.log('/api/v1/app/tryapp/submit/tr101,tr103');
  expect(submit.method).toBe('GET');
  const current = await page.evaluate(() => localStorage.getItem('CapacitorStorage.local_user_current_company'));
  // The stored value is JSON inside JSON: the first parse gives a string, the second the company
  // object. It is checked while the notice is still open, so the switch to demo1 may not wait for
  // 确定.
  expect(JSON.parse(JSON.parse(current!)).companyId).toBe('demo1');
  await notice.getByRole('button', { name: '确定' }).click();
  await expect(notice).toHaveCount(0);
  // the store writes after the dialog has gone
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.local_tryApp_key'))).toBe('true');
});

test('a user with a company never sees the proposal', async ({ page }) => {
  await signedIn(page);
  // the proposal is decided once the offer and the company list have both come in
  const offer = page.waitForResponse((r) => r.url().includes('/api/v1/app/tryapp/info'));
  // Both waits are set up before goto, because waitForResponse sees only responses that arrive
  // after it is called.
  const companies = page.waitForResponse((r) => r.url().includes('/api/v1/user/mycompany'));
  await page.goto('/harness.html?view=lock-app');
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await answered(page, offer, companies);
  await expect.poll(async () => (await platform.log('/api/v1/app/tryapp/info')).length).toBe(1);
  // A count of zero passes at once on a page that has not decided yet, so this line proves
  // something only after the waits above.
  await expect(page.getByTestId('demo-proposal')).toHaveCount(0);
});

test('"已有组织，正式使用" closes the proposal and joins nothing', async ({ page }) => {
  await fetch(`${apiUrl}/__test/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userId: 'u1090', token: 'token-u1090' }),
  });
  await signedIn(page, { userId: 'u1090', token: 'token-u1090', nickName: '新用户' });
  await page.goto('/harness.html?view=lock-app');
  await page.getByRole('button', { name: '已有组织，正式使用' }).click();
  await expect(page.getByTestId('demo-proposal')).toHaveCount(0);
  await expect(page.getByText('请选择体验角色')).toHaveCount(0);
  // The role ids end the submit path, so the whole log is searched for the part before them, and a
  // submit with any roles would be found.
  expect((await platform.log()).filter((l) => l.path.includes('/tryapp/submit/'))).toHaveLength(0);
});

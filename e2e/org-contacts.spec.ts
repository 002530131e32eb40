// The contacts tab by role, creating a first company from it, and adding a user by phone.
import { expect, test } from './fixtures.ts';
import { platform } from './platform.ts';
import { openContacts, people } from './org-pages.ts';

test.beforeEach(async () => {
  // Tests here create a company and add a user on the platform. If 吴九 were still in the team from
  // an earlier run, the 已加入 check below would meet a refusal instead.
  await platform.reset();
});

test('an outside member sees neither the chart nor the hub', async ({ page }) => {
  await openContacts(page, people.outside);
  const tab = page.getByTestId('contacts-tab');
  // Has to come before the two zero counts: they would also pass on a tab whose data has not
  // arrived yet.
  await expect(tab.getByText('北辰物流有限公司').first()).toBeVisible();
  await expect(tab.getByRole('button', { name: '组织架构' })).toHaveCount(0);
  await expect(tab.getByRole('button', { name: '管理', exact: true })).toHaveCount(0);
  await expect(tab.getByRole('button', { name: '体验其他解决方案' })).toBeVisible();
});

test('a sub-administrator sees the chart and "管理"', async ({ page }) => {
  await openContacts(page, people.subOfQinghe, { companyId: 'c1002' });
  const tab = page.getByTestId('contacts-tab');
  await expect(tab.getByText('青禾设计工作室').first()).toBeVisible();
  await expect(tab.getByRole('button', { name: '组织架构' })).toBeVisible();
  // Matched exactly, because a plain name match would accept any button whose label merely
  // contains 管理.
  await expect(tab.getByRole('button', { name: '管理', exact: true })).toBeVisible();
});

test('a user without a company creates "测试公司" from the tab and lands in it', async ({ page }) => {
  await openContacts(page, people.noCompany);
  // the demo offer a new user gets first
  await page.getByText('新客户建议您先体验试用').waitFor();
  await page.getByText('取消', { exact: true }).click();
  await page.getByRole('button', { name: '创建加入企业/组织/团队' }).click();
  await expect(page.getByText('创建/加入团队')).toBeVisible();
  await page.getByTestId('entry-create').click();
  await page.getByTestId('company-name-input').fill('测试公司');
  await expect(page.getByTestId('company-name-input')).toHaveValue('测试公司');
  await page.getByTestId('create-company').click();
  await expect(page.getByText('创建成功')).toBeVisible();
  const tab = page.getByTestId('contacts-tab');
  // The search box names the current company, so this shows that the user was moved into the new
  // company and not just that it was created. The 管理 button then shows that its creator may manage
  // it.
  await expect(tab.getByTestId('contacts-search')).toHaveText('搜索测试公司');
  await expect(tab.getByRole('button', { name: '管理', exact: true })).toBeVisible();
});

test('phone search: its refusals and a user added by a sub-administrator', async ({ page }) => {
  const openSearch = async () => {
    await page.getByRole('button', { name: '组织架构' }).click();
    await page.getByRole('button', { name: '邀请成员加入' }).last().click();
    await page.getByRole('button', { name: '输入手机号' }).click();
  };
  await openContacts(page, people.sub);
  await openSearch();
  const input = page.getByPlaceholder('输入11位手机号码');
  await input.fill('13510');
  // Makes sure the field has taken the five digits before the absence of the search row is
  // checked; the sixth digit is what brings the row up.
  await expect(input).toHaveValue('13510');
  await expect(page.getByText('根据手机号码')).toHaveCount(0);
  await input.fill('135100');
  await expect(input).toHaveValue('135100');
  // Six digits are enough to be offered a search but not to run one: pressing the row is refused
  // until the number is a full one.
  await page.getByText('根据手机号码 135100 搜索').click();
  await expect(page.getByText('请输入正确的手机号码')).toBeVisible();
  await input.fill('135-1000-0007');
  // The limit of 11 counts the hyphens before they are dropped: 135-1000-0007 is cut to
  // 135-1000-00, which leaves the nine digits 135100000.
  await expect(input).toHaveValue('135100000');
  await input.fill('13599999999');
  await expect(input).toHaveValue('13599999999');
  // A well-formed number that belongs to nobody gets a different answer from a malformed one.
  await page.getByText('根据手机号码 13599999999 搜索').click();
  await expect(page.getByText('未找到相关信息')).toBeVisible();
  await input.fill('13510000007');
  await expect(input).toHaveValue('13510000007');
  await page.getByText('根据手机号码 13510000007 搜索').click();
  await expect(page.getByTestId('found-user')).toContainText('吴九');
  await page.getByRole('button', { name: '邀请加入公司' }).click();
  await expect(page.getByText('已加入')).toBeVisible();
  await expect(page.getByTestId('found-user')).toHaveCount(0);
  // Success removes the found user but keeps the number, which lets the next step run the same
  // search without typing.
  await expect(input).toHaveValue('13510000007');
  // the platform keeps it: adding again is refused
  await page.getByText('根据手机号码 13510000007 搜索').click();
  await page.getByRole('button', { name: '邀请加入公司' }).click();
  await expect(page.getByText('该用户已在团队中')).toBeVisible();
  // After a refusal the found user stays on the page, unlike after a success.
  await expect(page.getByTestId('found-user')).toBeVisible();
});

test('a member cannot add anyone by phone: the platform refuses and the page says so', async ({ page }) => {
  await openContacts(page, people.member);
  await page.getByRole('button', { name: '组织架构' }).click();
  await page.getByRole('button', { name: '邀请成员加入' }).last().click();
  await page.getByRole('button', { name: '输入手机号' }).click();
  await page.getByPlaceholder('输入11位手机号码').fill('13510000003');
  await expect(page.getByPlaceholder('输入11位手机号码')).toHaveValue('13510000003');
  // Searching works for a plain member, and the invite button is offered too; the refusal comes
  // only when the add is sent.
  await page.getByText('根据手机号码 13510000003 搜索').click();
  await page.getByRole('button', { name: '邀请加入公司' }).click();
  await expect(page.getByText('仅管理员可操作')).toBeVisible();
  await expect(page.getByTestId('found-user')).toBeVisible();
  // Together with the found user still being shown, this proves the page did not treat the refusal
  // as a success.
  await expect(page.getByText('已加入')).toHaveCount(0);
});

// The member list of the design studio, reached from the root page: order and badges, the search, relation and department changes,
// removing a member, and the signed-in user's own page.
import { expect, test, type Page } from './fixtures.ts';
import { openStudioEntry } from './membersPages.ts';
import { platform } from './platform';
import { networkQuiet, trackRequests } from './settled';

/**
 * Tracking starts before the sign-in, so the requests made on the way to the list are covered too.
 * The returned array is the one the pageerror listener keeps filling, so a test that reads it at
 * its end also sees errors thrown after opening.
 */
const open = async (page: Page) => {
  trackRequests(page);
  const errors = await openStudioEntry(page, '企业成员');
  // The list container can be visible while it is still empty. Waiting for a first row means the
  // tests start with members on the page.
  await expect(page.getByTestId('member-row').first()).toBeVisible();
  return errors;
};
const rows = (page: Page) => page.getByTestId('member-list').getByTestId('member-row');
/**
 * hasText matches a part of the row's whole text, department and badges included. The name has to
 * single out one row, or a click on the locator fails for matching several.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });
const memberPage = (page: Page) => page.getByTestId('member-page');
/**
 * Gives the bodies in log order; tests take index 1 as the second request sent to that path.
 */
const bodies = async (path: string) => (await platform.log(path)).map((e) => e.body);

test.beforeEach(async () => {
  // The removal tests leave 7 of the 8 members and others change a relation or department, so
  // without the reset a test's row counts and request logs would depend on which tests ran before
  // it.
  await platform.reset();
});

test('lists the main administrator first, then sub-administrators, then members, with their badges', async ({
  page,
}) => {
  const errors = await open(page);
  // This is the starting size that the removal tests count down from: 8 - 1 = 7.
  await expect(rows(page)).toHaveCount(8);
  // toHaveText compares the whole text, so this also rules out a second badge beside 主; the
  // toContainText checks on rows tolerate the other text there.
  await expect(rows(page).nth(0).getByTestId('member-badges')).toHaveText('主');
  await expect(rows(page).nth(1)).toContainText('陈晓');
  await expect(rows(page).nth(1).getByTestId('member-badges')).toHaveText('副');
  await expect(rows(page).nth(2)).toContainText('赵敏');
  await expect(rows(page).nth(3)).toContainText('李娜');
  await expect(row(page, '李明').getByTestId('member-badges')).toHaveText('外部');
  await expect(row(page, '李娜')).toContainText('视觉组');
  // Read last, so that it covers everything from sign-in to the final check.
  expect(errors).toEqual([]);
});

test('the search matches names, phone prefixes and whole department names', async ({ page }) => {
  await open(page);
  await page.getByTestId('member-search').click();
  const input = page.getByTestId('search-input');
  await expect(input).toHaveAttribute('placeholder', '姓名、手机号码、部门名称');
  await input.fill('李');
  await expect(page.getByTestId('member-result')).toHaveCount(2);
  await input.fill('视觉组');
  await expect(page.getByTestId('member-result')).toHaveCount(2);
  // The whole name 视觉组 gave two results and its first two characters give none, so a department
  // has to match completely, while the single character 李 is enough for a name.
  await input.fill('视觉');
  await expect(page.getByTestId('member-result')).toHaveCount(0);
  // The full name brings the results down to one, which the click below needs: it fails while its
  // locator matches several elements.
  await input.fill('李娜');
  await page.getByTestId('member-result').click();
  await expect(memberPage(page)).toBeVisible();
  await expect(memberPage(page).getByTestId('member-dept-value')).toHaveText('视觉组');
});

test('changes the relation and the department of a member', async ({ page }) => {
  await open(page);
  await row(page, '李娜').click();
  await expect(memberPage(page).getByTestId('member-relation-value')).toHaveText('');
  await memberPage(page).getByTestId('member-relation').click();
  await page.getByTestId('relation-YES').click();
  await expect(memberPage(page).getByTestId('member-relation-value')).toHaveText('外部成员');
  // Comparing the whole log shows that one update was sent and that it carries no deptId. It can
  // be read without polling because the new relation is already on the page.
  expect(await bodies('/api/v1/o/user/update')).toEqual([
    { companyId: 'c1002', userId: 'u2001', isOutside: 'YES', relaId: 'r-c1002-u2001' },
  ]);

  await memberPage(page).getByTestId('member-dept').click();
  await expect(page.getByTestId('dept-choice').filter({ hasText: '视觉组' }).locator('svg')).toHaveCount(1);
  // Pages underneath stay in the DOM, so last() picks the search field of the page opened latest.
  await page.getByTestId('feign-search').last().click();
  await page.getByTestId('search-input').fill('行');
  await expect(page.getByText('选择部门')).toBeVisible();
  // The chooser under its search can hold a 行政部 entry as well; last() takes the one that comes
  // later in the document.
  await page.getByTestId('dept-choice').filter({ hasText: '行政部' }).last().click();
  await expect(memberPage(page).getByTestId('member-dept-value')).toHaveText('行政部');
  // Index 0 is the relation change above. This second body has deptId and no isOutside, so a
  // department change does not send the relation again.
  expect((await bodies('/api/v1/o/user/update'))[1]).toEqual({
    companyId: 'c1002',
    deptId: 'd1204',
    userId: 'u2001',
    relaId: 'r-c1002-u2001',
  });

  // back only once the department chooser has gone, or the back closes the chooser instead of the member page
  await expect(page.getByText('选择部门')).toHaveCount(0);
  // a back under the overlay of the change's own reload is dropped
  await networkQuiet(page);
  await page.goBack();
  await expect(memberPage(page)).toHaveCount(0);
  // The row shows the new department and, below, the badge from the earlier relation change, so
  // the second update did not undo the first.
  await expect(row(page, '李娜')).toContainText('行政部');
  await expect(row(page, '李娜').getByTestId('member-badges')).toHaveText('外部');
});

test('a refused relation change keeps the row; choosing the current relation still sends it', async ({ page }) => {
  await open(page);
  await row(page, '李明').click();
  await expect(memberPage(page).getByTestId('member-relation-value')).toHaveText('外部成员');
  // Scripted before the choice that sends the update. The refused request is logged as well, which
  // is why the end of this test expects 2 entries and reads index 1.
  await platform.script({ path: '/api/v1/o/user/update', kind: 'error', code: '403', msg: '仅管理员可操作' });
  await memberPage(page).getByTestId('member-relation').click();
  // The svg is the tick on the current relation, so the sheet opens with 外部 marked.
  await expect(page.getByTestId('relation-YES').locator('svg')).toHaveCount(1);
  await page.getByTestId('relation-NO').click();
  await expect(page.getByRole('status')).toHaveText('仅管理员可操作');
  await expect(memberPage(page).getByTestId('member-relation-value')).toHaveText('外部成员');
  // The sheet closes on a refusal too, so the next step has to open it again.
  await expect(page.getByTestId('relation-sheet')).toHaveCount(0);
  await memberPage(page).getByTestId('member-relation').click();
  await page.getByTestId('relation-YES').click();
  // Choosing the relation that is already shown changes no text to wait for, so the log itself is
  // polled: entry 0 is the refused NO, entry 1 this YES.
  await expect.poll(async () => (await bodies('/api/v1/o/user/update')).length).toBe(2);
  expect((await bodies('/api/v1/o/user/update'))[1]).toMatchObject({ userId: 'u2002', isOutside: 'YES' });
});

test('removes a member after confirming; the list no longer shows them', async ({ page }) => {
  await open(page);
  await row(page, '周杰').click();
  await memberPage(page).getByTestId('member-remove').click();
  await expect(page.getByRole('dialog')).toContainText('确定把周杰移出团队吗？');
  await page.getByRole('dialog').getByRole('button', { name: '取消', exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Checked once the dialog has gone, so the cancel has been handled by the time the log is read.
  expect(await platform.log('/api/v1/o/user/delete')).toHaveLength(0);

  await memberPage(page).getByTestId('member-remove').click();
  await page.getByRole('dialog').getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText('已移除');
  // The member page closes by itself after a removal; no back is needed to reach the list.
  await expect(memberPage(page)).toHaveCount(0);
  await expect(rows(page)).toHaveCount(7);
  // The count of 7 does not tell who left, so the name is checked too.
  await expect(row(page, '周杰')).toHaveCount(0);
  // The log holds one entry for the whole test, which shows again that the cancelled attempt sent
  // nothing.
  expect(await bodies('/api/v1/o/user/delete')).toEqual([{ companyId: 'c1002', userId: 'u2005' }]);
});

test('a member removed from the search leaves the results and, after the search, the list', async ({ page }) => {
  await open(page);
  await page.getByTestId('member-search').click();
  await page.getByTestId('search-input').fill('周杰');
  await page.getByTestId('member-result').click();
  await memberPage(page).getByTestId('member-remove').click();
  await page.getByRole('dialog').getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText('已移除');
  await expect(memberPage(page)).toHaveCount(0);
  await expect(page.getByTestId('member-result')).toHaveCount(0);
  // The member page has already closed itself, so this one back leaves the search and uncovers the
  // list.
  await page.goBack();
  await expect(rows(page)).toHaveCount(7);
  await expect(row(page, '周杰')).toHaveCount(0);
});

test('a refused removal shows the server message and keeps the member page', async ({ page }) => {
  await open(page);
  await row(page, '周杰').click();
  await platform.script({ path: '/api/v1/o/user/delete', kind: 'error', code: '403', msg: '无权移除该成员' });
  await memberPage(page).getByTestId('member-remove').click();
  await page.getByRole('dialog').getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText('无权移除该成员');
  // A successful removal closes this page, so its staying open tells the two outcomes apart.
  await expect(memberPage(page)).toBeVisible();
});

test('the invite cell opens the inviting page and the members load again after it', async ({ page }) => {
  await open(page);
  // Cleared after opening, so that loads of the same path on the way here do not count towards the
  // one expected below.
  await platform.clearLog();
  await page.getByTestId('member-invite').click();
  await expect(page.getByTestId('app-bar-title').getByText('添加成员', { exact: true })).toBeVisible();
  await page.goBack();
  // The rows look the same before and after the reload, so the request is polled for instead.
  await expect.poll(async () => (await platform.log('/api/v1/o/user/get/c1002')).length).toBe(1);
});

test("the signed-in user's own page has no removal row; a member without department reads 选择", async ({ page }) => {
  await open(page);
  await row(page, '陈晓').click();
  // A count of 0 would pass at once on a page that has not opened yet, so the page has to be
  // visible before the missing removal row means anything. 陈晓 is the user openStudioEntry signs
  // in.
  await expect(memberPage(page)).toBeVisible();
  await expect(memberPage(page).getByTestId('member-remove')).toHaveCount(0);
  await page.goBack();
  // The next row is pressed once this page has gone, so the press cannot land on it and memberPage
  // matches a single page again.
  await expect(memberPage(page)).toHaveCount(0);
  await row(page, '周杰').click();
  await expect(memberPage(page).getByTestId('member-dept-value')).toHaveText('选择');
});

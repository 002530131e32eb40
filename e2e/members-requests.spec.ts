// Join requests of the design studio: accepted as external members, refused, or left undecided (the list and
// an internal acceptance, as the demo shows them, are in road-membership.spec.ts).
import { expect, test, type Page } from './fixtures.ts';
import { openStudioEntry } from './membersPages.ts';
import { platform } from './platform';

/**
 * Waits for the list container but not for a row, so it also serves a company without requests.
 */
const open = (page: Page) => openStudioEntry(page, '新成员申请');
const row = (page: Page, name: string) => page.getByTestId('request-row').filter({ hasText: name });
/**
 * Answers one person's request: opens the dialog from their row, waits for its question, then
 * presses the button whose test id ends in its label, as in decide-拒绝. It does not wait for the
 * outcome, so callers check the row or the message themselves.
 */
const decide = async (page: Page, name: string, choice: string) => {
  await row(page, name).getByTestId('request-handle').click();
  await expect(page.getByRole('dialog')).toContainText('是否同意申请且设置为内外成员');
  await page.getByTestId(`decide-${choice}`).click();
};
const bodies = async () => (await platform.log('/api/v1/o/user/add')).map((e) => e.body);

test.beforeEach(async () => {
  await platform.reset();
});

test('accepts as external, refuses with an empty relation, and cancel sends nothing', async ({ page }) => {
  await open(page);
  await decide(page, '孙悦', '设为外部人员');
  await expect(row(page, '孙悦').getByTestId('request-result')).toHaveText('已同意');
  await decide(page, '郑凯', '取消');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(row(page, '郑凯').getByTestId('request-handle')).toBeVisible();
  // The one entry is 孙悦's acceptance, so cancelling 郑凯's dialog sent nothing.
  expect(await bodies()).toHaveLength(1);
  await decide(page, '郑凯', '拒绝');
  await expect(row(page, '郑凯').getByTestId('request-result')).toHaveText('已拒绝');
  // Both decisions go to the same path and differ in reqResult. A refusal still sends isOutside,
  // as an empty string.
  expect(await bodies()).toEqual([
    { companyId: 'c1002', userId: 'u2501', isOutside: 'YES', reqResult: 'agree' },
    { companyId: 'c1002', userId: 'u2503', isOutside: '', reqResult: 'disagree' },
  ]);
});

test('a refused decision shows the server message and keeps the request undecided', async ({ page }) => {
  await open(page);
  await platform.script({ path: '/api/v1/o/user/add', kind: 'error', code: '403', msg: '仅管理员可操作' });
  await decide(page, '孙悦', '设为内部人员');
  await expect(page.getByRole('status')).toHaveText('仅管理员可操作');
  // The handle button gives way to a result once a request is decided, so its presence means the
  // request can be decided again.
  await expect(row(page, '孙悦').getByTestId('request-handle')).toBeVisible();
});

test('a company without requests shows the no-data view', async ({ page }) => {
  // Scripted before opening, because the list asks for its requests as the page opens.
  await platform.script({ path: '/api/v1/o/company/request/c1002', kind: 'envelope', content: [] });
  await open(page);
  await expect(page.getByTestId('request-list').getByTestId('no-data')).toHaveText('无数据');
});

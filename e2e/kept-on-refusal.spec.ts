// Entry pages that send what was typed: a refusal shows why, the page stays with the text, no success text comes;
// a second tap while the first request is out sends nothing; the next accepted send says so.
import { expect, test, type Locator, type Page } from './fixtures.ts';
import { home } from './coopHome';
import { groupFromChat, say, userPage } from './imUsers';
import { openRoleHub as roleHub } from './org-pages.ts';
import { platform } from './platform';
import { openProject } from './project-steps.ts';
import { demo, openSettings, openTab, signInToWorkbench } from './roadSteps.ts';
import { signInBySms } from './signedIn.ts';

// The request counts below are exact and the company row expects the name 星河科技有限公司 at its start,
// so no test may see what an earlier one sent.
test.beforeEach(async () => {
  await platform.reset();
});

/**
 * One entry page as the shared test drives it: opened and filled once, sent, tapped again while
 * the refusal is held, then sent a second time without retyping. Locators are given as functions
 * of the page because each test gets its own page.
 */
interface Row {
  name: string;
  /**
   * Used twice: the refusal is scripted for this path, and the log of the same path gives the
   * number of requests sent.
   */
  path: string;
  /** from the root page to the entry page */
  open(page: Page): Promise<void>;
  field(page: Page): Locator;
  typed: string;
  /** one tap of the send control (and the confirmation it asks for) */
  send(page: Page): Promise<void>;
  /** a tap of the send control while a request is out; absent where a confirmation covers the control */
  again?(page: Page): Promise<void>;
  /**
   * Checked to be absent after the refusal and visible after the accepted send; a row without such
   * a text skips both checks.
   */
  success: string;
  /** the page that stays on a refusal */
  stays(page: Page): Locator;
  /** what shows the accepted value afterwards */
  accepted(page: Page): Promise<void>;
}

/**
 * Takes the last match, so that an input of the same kind on a page beneath is not the one filled.
 */
const textPage = (page: Page) => page.getByTestId('text-page-input').last();

const rows: Row[] = [
  {
    name: '更改密码',
    path: '/api/v1/user/update',
    open: async (page) => {
      await signInBySms(page, demo.chen);
      await openSettings(page);
      await page.getByText('更改密码', { exact: true }).click();
    },
    field: (page) => page.getByTestId('new-password'),
    typed: 'New_pass_2026',
    send: (page) => page.getByTestId('password-ok').click(),
    // A plain click waits until the control is enabled and uncovered, which may not happen while
    // the request is out. The forced one skips those checks and lands during the request.
    again: (page) => page.getByTestId('password-ok').click({ force: true }),
    success: '修改成功',
    stays: (page) => page.getByTestId('update-password'),
    // The same element that had to stay after the refusal must now be gone: the page closes only
    // for an accepted password.
    accepted: (page) => expect(page.getByTestId('update-password')).toHaveCount(0),
  },
  {
    name: 'company name',
    path: '/api/v1/o/company/update',
    open: async (page) => {
      await signInToWorkbench(page, demo.chen);
      await openTab(page, '组织架构');
      await page.getByTestId('contacts-tab').getByText('管理', { exact: true }).click();
      await page.getByTestId('manage-hub').getByTestId('company-rename').click();
      // Waits for the current name to be in the field, so that loading it cannot overwrite the
      // text the test fills in next.
      await expect(textPage(page)).toHaveValue('星河科技有限公司');
    },
    field: textPage,
    typed: '星河集团',
    // Sending takes two taps, the done button and the dialog's confirmation, and the request is
    // expected only after the second. The second send of the test goes through the dialog again.
    send: async (page) => {
      await page.getByTestId('rename-done').click();
      await page
        .getByRole('dialog')
        .filter({ hasText: '确定修改吗？' })
        .getByRole('button', { name: '确定', exact: true })
        .click();
    },
    success: '修改成功',
    stays: (page) => page.getByText('修改组织名称', { exact: true }),
    accepted: (page) =>
      expect(page.getByTestId('contacts-tab').getByTestId('company-card-name')).toHaveText('星河集团'),
  },
  {
    name: 'favourite tag',
    path: '/api/v1/fav/update',
    open: async (page) => {
      await home(page);
      await page.getByRole('tablist', { name: '协作' }).getByRole('tab', { name: '收藏' }).click();
      const first = page.getByTestId('collection').getByTestId('favourite').first();
      const retag = first.getByRole('button', { name: '修改标签' });
      // The menu of a favourite is opened from the keyboard: one of its buttons takes the focus,
      // Shift+F10 opens the menu, and the focus arriving on the tag entry shows that it is ready
      // to be clicked.
      await first.getByRole('button').first().focus();
      await page.keyboard.press('Shift+F10');
      await expect(retag).toBeFocused();
      await retag.click();
      await expect(page.getByText('添加标签', { exact: true })).toBeVisible();
    },
    field: textPage,
    typed: '归档',
    send: (page) => page.getByRole('button', { name: '确定' }).click(),
    again: (page) => page.getByRole('button', { name: '确定' }).click({ force: true }),
    success: '修改成功',
    stays: (page) => page.getByText('添加标签', { exact: true }),
    // The list shows a tag in brackets, so the typed 归档 reads [归档]. The first favourite is the one
    // that was opened, so this relies on the change not moving it.
    accepted: (page) =>
      expect(page.getByTestId('collection').getByTestId('favourite-tag').first()).toHaveText('[归档]'),
  },
  {
    name: 'project favourite',
    path: '/api/v1/fav/add',
    open: async (page) => {
      await openProject(page, '研发项目', '智能网关研发');
      await page.getByRole('button', { name: '分享', exact: true }).click();
      await page.getByTestId('share-menu').getByText('添加到收藏', { exact: true }).click();
      await expect(page.getByText('添加标签', { exact: true })).toBeVisible();
    },
    field: (page) => page.getByPlaceholder('给收藏添加标签'),
    typed: '重要',
    send: (page) => page.getByPlaceholder('给收藏添加标签').press('Enter'),
    // A key press goes to the focused field without the checks a click makes, so it needs no
    // force.
    again: (page) => page.getByPlaceholder('给收藏添加标签').press('Enter'),
    success: '收藏成功',
    stays: (page) => page.getByText('添加标签', { exact: true }),
    accepted: (page) => expect(page.getByText('添加标签', { exact: true })).toHaveCount(0),
  },
  {
    name: 'new role',
    path: '/api/v1/o/role/add',
    open: async (page) => {
      await roleHub(page);
      await page.getByRole('button', { name: '新增', exact: true }).click();
    },
    field: (page) => page.getByPlaceholder('角色名称'),
    typed: '质检员',
    send: (page) => page.getByRole('button', { name: '确定' }).click(),
    again: (page) => page.getByRole('button', { name: '确定' }).click({ force: true }),
    success: '',
    stays: (page) => page.getByText('添加角色', { exact: true }),
    // This row proves acceptance by the new entry in the role list rather than by the page
    // closing.
    accepted: (page) => expect(page.getByTestId('role-list').getByRole('button', { name: '质检员' })).toBeVisible(),
  },
  {
    name: 'role renamed',
    path: '/api/v1/o/role/update',
    open: async (page) => {
      await roleHub(page);
      await page.getByRole('button', { name: '仓管员' }).click();
      await page.getByRole('button', { name: '管理' }).last().click();
      await page.getByRole('button', { name: '修改角色名称' }).click();
    },
    field: textPage,
    typed: '库管员',
    send: (page) => page.getByRole('button', { name: '完成' }).last().click(),
    again: (page) => page.getByRole('button', { name: '完成' }).last().click({ force: true }),
    success: '',
    stays: (page) => page.getByText('修改角色名称', { exact: true }).last(),
    // After the refusal one match had to be visible; now no element with this text may be left,
    // whichever page it was on.
    accepted: (page) => expect(page.getByText('修改角色名称', { exact: true })).toHaveCount(0),
  },
];

for (const row of rows) {
  test(`${row.name}: a refusal keeps the page and the text; one request per tap in flight; then accepted`, async ({
    page,
  }) => {
    await row.open(page);
    await row.field(page).fill(row.typed);
    // Makes sure the field took the text as typed, so a difference after the refusal can be put
    // down to the refusal.
    await expect(row.field(page)).toHaveValue(row.typed);
    // the refusal is held back, so a second tap lands while the first request is out
    await platform.script({ path: row.path, kind: 'error', code: '500', msg: '服务繁忙，请稍后再试', hold: 'refusal' });
    await row.send(page);
    // The second tap must not come before the first request has reached the platform, or it would
    // not test a request in flight.
    await expect.poll(() => platform.held('refusal')).toBe(1);
    await row.again?.(page);
    await platform.release('refusal');
    await expect(page.getByText('服务繁忙，请稍后再试')).toBeVisible();
    // Read after the refusal is shown, when both taps have been made: a request from the second
    // tap would make this two.
    expect(await platform.log(row.path)).toHaveLength(1);
    if (row.success) await expect(page.getByText(row.success)).toHaveCount(0);
    await expect(row.stays(page)).toBeVisible();
    await expect(row.field(page)).toHaveValue(row.typed);

    // The scripted refusal was used up by the first request, so this one gets the platform's
    // ordinary answer.
    await row.send(page);
    if (row.success) await expect(page.getByText(row.success)).toBeVisible();
    await row.accepted(page);
    const sent = await platform.log(row.path);
    expect(sent).toHaveLength(2);
    // Equal bodies show that the refusal changed nothing in what is sent, beyond what the field
    // displays.
    expect(JSON.stringify(sent[1].body)).toBe(JSON.stringify(sent[0].body));
  });
}

test('group name: a name the chat service refuses keeps the page and the text; the next name is taken', async ({
  browser,
}) => {
  // The message gives 陈晓 a conversation with 王磊, which the next steps open to make the group.
  await say('u1002', 'u1001', '在吗');
  const a = await userPage(browser, 'u1001', '陈晓');
  await groupFromChat(a, '王磊');
  await a.getByRole('button', { name: '聊天信息' }).click();
  // the cell, not the chat's tip "陈晓修改群名称…"
  await a.getByText('修改群名称', { exact: true }).click();
  const field = a.getByRole('textbox').last();
  // blanks pass the page and are refused by the service
  await field.fill('   ');
  await expect(field).toHaveValue('   ');
  await field.press('Enter');
  await expect(a.getByText('群名称不能为空')).toBeVisible();
  // The cell that led here has the same words as the page, so the last match is checked. After the
  // accepted name no match may remain, which needs the information page closed as well.
  await expect(a.getByText('修改群名称', { exact: true }).last()).toBeVisible();
  await expect(field).toHaveValue('   ');

  await field.fill('项目讨论组');
  await field.press('Enter');
  await expect(a.getByText('修改群名称', { exact: true })).toHaveCount(0);
  await expect(a.getByTestId('app-bar-title').filter({ hasText: '项目讨论组' })).toBeVisible();
});

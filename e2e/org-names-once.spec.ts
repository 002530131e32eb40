// The name pages of organisation management (new and renamed departments and roles): while the first request
// is out, a second tap or the key on the still-focused button sends nothing; a refusal says why and keeps the
// page with the typed name; the next tap is taken and the list shows the name. The add-by-phone page, likewise.
import { expect, test, type Locator, type Page } from './fixtures.ts';
import { openContacts, openRoleHub as roleHub, people } from './org-pages.ts';
import { platform } from './platform.ts';
import { demo, openManageEntry } from './roadSteps.ts';
import { signInBySms } from './signedIn.ts';

test.beforeEach(async () => {
  // Requests are counted by path, and /api/v1/o/dept/update is used by more than one test here, so
  // nothing from an earlier test may linger.
  await platform.reset();
});

/**
 * Describes one name page so that a single test body can serve all four. Locators are given as
 * functions because the page exists only once a test runs.
 */
interface Row {
  name: string;
  path: string;
  /** from the root page to the name page */
  open(page: Page): Promise<void>;
  field(page: Page): Locator;
  button: string;
  typed: string;
  /**
   * Doubles as the sign that the name page is open: it must still show after the refusal and be
   * gone after the name is taken.
   */
  title: string;
  /** what shows the accepted name afterwards */
  accepted(page: Page): Locator;
}

const textPage = (page: Page) => page.getByTestId('text-page-input').last();
/**
 * Waits for both departments, so the callers can go straight to a row. The chooser tests at the
 * end start from here too.
 */
const deptHub = async (page: Page) => {
  await signInBySms(page, demo.chen);
  await openManageEntry(page, '部门管理');
  await expect(page.getByTestId('dept-row')).toHaveCount(2);
};

const rows: Row[] = [
  {
    name: 'new department',
    path: '/api/v1/o/dept/add',
    open: async (page) => {
      await deptHub(page);
      await page.getByRole('button', { name: '新增', exact: true }).click();
    },
    field: (page) => page.getByPlaceholder('部门名称'),
    button: '确定',
    typed: '测试部',
    title: '添加部门',
    accepted: (page) => page.getByTestId('dept-row').filter({ hasText: '测试部' }),
  },
  {
    name: 'department renamed',
    path: '/api/v1/o/dept/update',
    open: async (page) => {
      await deptHub(page);
      await page.getByTestId('dept-row').filter({ hasText: '市场部' }).click();
      await page.getByRole('button', { name: '管理', exact: true }).last().click();
      await page.getByRole('button', { name: '修改部门名称' }).click();
      // The rename page starts with the current name. Waiting for it means the typed name replaces
      // a value that has already settled.
      await expect(textPage(page)).toHaveValue('市场部');
    },
    field: textPage,
    button: '完成',
    typed: '品牌部',
    title: '修改部门名称',
    // A rename is confirmed by the title of the page returned to, while a new department or role
    // is looked for in its list.
    accepted: (page) => page.getByTestId('app-bar-title').filter({ hasText: '品牌部' }),
  },
  {
    name: 'new role',
    path: '/api/v1/o/role/add',
    open: async (page) => {
      await roleHub(page);
      await page.getByRole('button', { name: '新增', exact: true }).click();
    },
    field: (page) => page.getByPlaceholder('角色名称'),
    button: '确定',
    typed: '质检员',
    title: '添加角色',
    accepted: (page) => page.getByTestId('role-list').getByRole('button', { name: '质检员' }),
  },
  {
    name: 'role renamed',
    path: '/api/v1/o/role/update',
    open: async (page) => {
      await roleHub(page);
      await page.getByRole('button', { name: '仓管员' }).click();
      await page.getByRole('button', { name: '管理' }).last().click();
      await page.getByRole('button', { name: '修改角色名称' }).click();
      await expect(textPage(page)).toHaveValue('仓管员');
    },
    field: textPage,
    button: '完成',
    typed: '库管员',
    title: '修改角色名称',
    accepted: (page) => page.getByTestId('app-bar-title').filter({ hasText: '库管员' }),
  },
];

for (const row of rows) {
  test(`${row.name}: one request while the first is out; a refusal keeps the name and says why; then taken`, async ({
    page,
  }) => {
    await row.open(page);
    await row.field(page).fill(row.typed);
    await expect(row.field(page)).toHaveValue(row.typed);
    // A locator is looked up again at each use, so the same constant serves the refused attempt
    // and the retry.
    const button = page.getByRole('button', { name: row.button, exact: true }).last();
    // the refusal is held back, so the key lands on the focused button while the first request is out
    await platform.script({ path: row.path, kind: 'error', code: '500', msg: '名称已存在', hold: 'refusal' });
    await button.click();
    // The keys count as a second attempt only once the first request is really out; pressed
    // earlier, they would prove nothing.
    await expect.poll(() => platform.held('refusal')).toBe(1);
    await page.keyboard.press('Enter');
    // Enter and Space both activate a focused button, so each of them has to be ignored while the
    // request is pending.
    await page.keyboard.press('Space');
    await platform.release('refusal');
    await expect(page.getByText('名称已存在')).toBeVisible();
    // Counted after the refusal has been shown, so a request sent by either key would be in the
    // log by now.
    expect(await platform.log(row.path)).toHaveLength(1);
    await expect(page.getByText(row.title, { exact: true }).last()).toBeVisible();
    await expect(row.field(page)).toHaveValue(row.typed);

    // With no error kind given, the request is only held back and then answered normally, so this
    // time the name is accepted.
    await platform.script({ path: row.path, hold: 'taken' });
    await button.click();
    await expect.poll(() => platform.held('taken')).toBe(1);
    await page.keyboard.press('Enter');
    await platform.release('taken');
    await expect(page.getByText(row.title, { exact: true })).toHaveCount(0);
    await expect(row.accepted(page)).toHaveCount(1);
    const sent = await platform.log(row.path);
    // One refused and one accepted; the Enter pressed during the second wait added none.
    expect(sent).toHaveLength(2);
    // Comparing the serialised bodies shows that the refusal changed nothing in what is sent, down
    // to the order of the keys.
    expect(JSON.stringify(sent[1].body)).toBe(JSON.stringify(sent[0].body));
  });
}

test('邀请加入公司: a second tap or key while the first request is out adds nobody twice; one "已加入"', async ({
  page,
}) => {
  await openContacts(page, people.sub);
  await page.getByRole('button', { name: '组织架构' }).click();
  await page.getByRole('button', { name: '邀请成员加入' }).last().click();
  await page.getByRole('button', { name: '输入手机号' }).click();
  await page.getByPlaceholder('输入11位手机号码').fill('13510000007');
  await expect(page.getByPlaceholder('输入11位手机号码')).toHaveValue('13510000007');
  await page.getByText('根据手机号码 13510000007 搜索').click();
  await expect(page.getByTestId('found-user')).toContainText('吴九');

  await platform.script({ path: '/api/v1/o/user/add', hold: 'add' });
  // by keyboard: a tap moves no focus to the row, a key leaves it there for the next key
  await page.getByRole('button', { name: '邀请加入公司' }).focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => platform.held('add')).toBe(1);
  await page.keyboard.press('Enter');
  await platform.release('add');
  await expect(page.getByText('已加入')).toBeVisible();
  await expect(page.getByTestId('found-user')).toHaveCount(0);
  expect(await platform.log('/api/v1/o/user/add')).toHaveLength(1);
  // This is the platform's answer to adding somebody twice, so its absence is a second sign,
  // besides the log, that only one add was made.
  await expect(page.getByText('该用户已在团队中')).toHaveCount(0);
});

/**
 * Like Row, but for choosers. open stops short of sending and hands back the control, so the test
 * can set up the held answer first.
 */
interface ChoiceRow {
  name: string;
  path: string;
  /** from the department page to the control that sends */
  open(page: Page): Promise<Locator>;
  /** the chooser that closes once the platform took the choice */
  chooser: string;
}

const choiceRows: ChoiceRow[] = [
  {
    name: '添加人员',
    path: '/api/v1/o/dept/users/add/d1102',
    open: async (page) => {
      await page.getByRole('button', { name: '添加人员' }).click();
      // Picking exactly one person matters: the chooser's title then reads 已选择1人, the exact text
      // the test later expects to be gone.
      await page.getByTestId('pick-row').filter({ hasText: '陈晓' }).click();
      return page.getByRole('button', { name: '确定', exact: true }).last();
    },
    chooser: '[添加人员]已选择1人',
  },
  {
    name: '修改上级部门',
    path: '/api/v1/o/dept/update',
    open: async (page) => {
      await page.getByRole('button', { name: /修改上级部门/ }).click();
      // There is no confirm button in this chooser; pressing the department itself sends the
      // update, so it is returned unpressed.
      return page.getByRole('button', { name: '研发部', exact: true }).last();
    },
    chooser: '选择上级部门',
  },
];

for (const row of choiceRows) {
  test(`${row.name}: a second key on the sending control while the first request is out sends nothing`, async ({
    page,
  }) => {
    await deptHub(page);
    await page.getByTestId('dept-row').filter({ hasText: '市场部' }).click();
    await page.getByRole('button', { name: '管理', exact: true }).last().click();
    const control = await row.open(page);
    await platform.script({ path: row.path, hold: 'choice' });
    // Focus stays on the control after the first Enter, so the second one reaches the same control
    // while its request is still held.
    await control.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => platform.held('choice')).toBe(1);
    await page.keyboard.press('Enter');
    await platform.release('choice');
    // Waiting for the chooser to close means the answer has been handled before the requests are
    // counted.
    await expect(page.getByText(row.chooser, { exact: true })).toHaveCount(0);
    expect(await platform.log(row.path)).toHaveLength(1);
  });
}

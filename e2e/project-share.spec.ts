/*
 * Drives the "分享" menu of a project in the browser, along two paths: adding the project to the
 * favourites with a tag, and sharing its apps with people found by phone number. The step helpers
 * build on one another: the sharing page has to be open before an app or people can be picked, and
 * each helper ends on a check that the next step can start from. The platform double is both the
 * source of scripted refusals and the log of what the page sent, so tests compare toasts on screen
 * with request bodies in that log.
 */
import { expect, test, type Page } from './fixtures.ts';
import { platform } from './platform.ts';
import { openProject, toast } from './project-steps.ts';

test.beforeEach(async () => {
  await platform.reset();
  // Tests below take the first log entry as their own or expect an empty log, so entries left from
  // an earlier test would break both.
  await platform.clearLog();
});

const openMenu = async (page: Page) => {
  await page.getByRole('button', { name: '分享', exact: true }).click();
  await expect(page.getByTestId('share-menu')).toBeVisible();
};

/**
 * The search stays inside the menu and matches the whole text, so the same words elsewhere on the
 * page are not tapped.
 */
const menuItem = (page: Page, name: string) => page.getByTestId('share-menu').getByText(name, { exact: true }).click();

test('favourite: a tag, then "收藏成功"; the same project again reads "已收藏"', async ({ page }) => {
  await openProject(page, '研发项目', '智能网关研发');
  // Both passes do exactly the same steps; only the toast differs. The text check retries, so a
  // toast left from the first pass has time to give way to "已收藏".
  for (const expected of ['收藏成功', '已收藏']) {
    await openMenu(page);
    await menuItem(page, '添加到收藏');
    await expect(page.getByText('添加标签', { exact: true })).toBeVisible();
    await page.getByPlaceholder('给收藏添加标签').fill('重要');
    await page.getByPlaceholder('给收藏添加标签').press('Enter');
    await expect(toast(page)).toHaveText(expected);
  }
  // Only the first request is looked at; how many were sent is left open.
  const [fav] = await platform.log('/api/v1/fav/add');
  expect(fav.body).toEqual({ dataId: 'D1', appId: 'ap-rd', favTag: '重要', procDataId: null, companyId: 'c1001' });
});

test('a refused favourite shows the message and no success', async ({ page }) => {
  await openProject(page, '研发项目', '智能网关研发');
  await platform.script({ path: '/api/v1/fav/add', kind: 'error', code: '500', msg: '收藏已满' });
  await openMenu(page);
  await menuItem(page, '添加到收藏');
  await page.getByPlaceholder('给收藏添加标签').fill('重要');
  await page.getByPlaceholder('给收藏添加标签').press('Enter');
  await expect(toast(page)).toHaveText('收藏已满');
  // A count of zero passes at once on a page that has not answered yet, so it is asked only after
  // the refusal has been seen.
  await expect(page.getByText('收藏成功')).toHaveCount(0);
});

/** From the detail page to the app sharing page. */
const openSharing = async (page: Page) => {
  await openProject(page, '研发项目', '智能网关研发');
  await openMenu(page);
  await menuItem(page, '分享应用功能到外部人员');
  await expect(page.getByTestId('app-bar-title').last()).toHaveText('分享应用功能');
};

const pickFirstApp = async (page: Page) => {
  await page.getByText('应用权限分配', { exact: true }).click();
  await page.getByRole('checkbox', { name: '施工日志' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('已选择1个应用')).toBeVisible();
};

/**
 * Starts and ends on the people page, so it can be called repeatedly. The first "添加" opens the
 * lookup; after the search, the last one belongs to the person found.
 */
const addPerson = async (page: Page, phone: string) => {
  await page.getByRole('button', { name: '添加' }).first().click();
  const field = page.getByPlaceholder('请输入手机号码');
  await field.fill(phone);
  await page.getByRole('button', { name: '搜索' }).click();
  await page.getByRole('button', { name: '添加', exact: true }).last().click();
  await expect(page.getByTestId('app-bar-title').last()).toHaveText('人员设置');
};

/**
 * Three additions of two different numbers must give two rows, and the same count of two must
 * reach the sharing page after "确定".
 */
const pickPeople = async (page: Page) => {
  await page.getByText('人员设置', { exact: true }).click();
  await expect(page.getByText('无人员')).toBeVisible();
  await addPerson(page, '13800000002');
  // the same person again stays one row
  await addPerson(page, '13800000002');
  await addPerson(page, '13800000003');
  await expect(page.getByTestId('share-person')).toHaveCount(2);
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('已选择2人')).toBeVisible();
};

test('sharing apps: no app, no people, then one app with two people', async ({ page }) => {
  await openSharing(page);
  const share = page.getByRole('button', { name: '分享', exact: true });
  // With neither choice made, the missing app is reported first; the missing people are named only
  // once an app is there.
  await share.click();
  await expect(toast(page)).toHaveText('请选择应用');
  await pickFirstApp(page);
  await share.click();
  await expect(toast(page)).toHaveText('请选择人员');
  // Read after both refused taps and before the valid one, so it proves that the refusals never
  // reached the platform.
  expect(await platform.log('/api/v1/appshare/project/share')).toHaveLength(0);
  await pickPeople(page);
  await share.click();
  await expect(toast(page)).toHaveText('分享成功');
  await expect(page.getByTestId('project-detail')).toBeVisible();
  const [sent] = await platform.log('/api/v1/appshare/project/share');
  // A partial match: the body may hold further fields, but these must be equal. The ids of the two
  // people travel as one string joined by a comma.
  expect(sent.body).toMatchObject({
    childAppIds: [{ appId: 'X', appIcon: null, appStyle: null, appName: '施工日志', appType: 'form' }],
    topTitle: '',
    title: '智能网关研发',
    dataId: 'D1',
    appId: 'ap-rd',
    userId: 'u1002,u1003',
    notifyConfig: '01',
    expiredTime: null,
    companyId: 'c1001',
    dataPower: 'SELF',
    useState: '01',
    sharePower: 'VIEW',
  });
});

test('the people lookup: "搜索" waits for 11 digits; an unknown number is told', async ({ page }) => {
  await openSharing(page);
  await page.getByText('人员设置', { exact: true }).click();
  await page.getByRole('button', { name: '添加' }).first().click();
  const field = page.getByPlaceholder('请输入手机号码');
  const search = page.getByRole('button', { name: '搜索' });
  // Ten digits, one short of the eleven needed. Enter is tried as well, as it could start a search
  // without the disabled button.
  await field.fill('1380000000');
  await expect(search).toBeDisabled();
  await field.press('Enter');
  expect(await platform.log('/api/v1/user/info')).toHaveLength(0);
  await field.fill('13900000009');
  await expect(search).toBeEnabled();
  await search.click();
  await expect(toast(page)).toHaveText('未搜索到 13900000009');
  await expect(page.getByPlaceholder('请输入手机号码')).toBeVisible();
});

test('a refused share shows the message and keeps every choice on the page', async ({ page }) => {
  await openSharing(page);
  await pickFirstApp(page);
  await pickPeople(page);
  // The refusal is scripted only when all choices are made, right before the tap that should meet
  // it.
  await platform.script({
    path: '/api/v1/appshare/project/share',
    kind: 'error',
    code: '500',
    msg: '分享人数已达上限',
  });
  await page.getByRole('button', { name: '分享', exact: true }).click();
  await expect(toast(page)).toHaveText('分享人数已达上限');
  await expect(page.getByText('分享成功')).toHaveCount(0);
  await expect(page.getByTestId('app-bar-title').last()).toHaveText('分享应用功能');
  await expect(page.getByText('已选择1个应用')).toBeVisible();
  await expect(page.getByText('已选择2人')).toBeVisible();
});

// The new-record page as 陈晓 opens it from the workbench (the app's tile → 新增): submit with check and next-step
// chooser, temporary save, server errors.
import { expect, test, type Page } from './fixtures.ts';
import { top } from './formappPages.ts';
import { platform } from './platform';
import { openProjectApp } from './project-steps.ts';
import { demo, signInToWorkbench } from './roadSteps.ts';

/**
 * Both constants serve as lookup keys for the request log. CREATE is also the path on which the
 * server error test plants its failure, so a changed endpoint has to be followed here or the log
 * lookups come back empty.
 */
const CREATE = '/api/v1/data/project/create';
const CHECK = '/api/v1/data/process/check';

type App = '费用报销' | '情况登记' | '招聘管理';

/**
 * 费用报销 (next steps, a check that may warn) from its workbench tile, 情况登记 (no next steps) through the app search,
 * 招聘管理 (a project app, which may save a draft) from its tile; then the list's add button.
 */
async function open(page: Page, app: App = '费用报销') {
  // The array is handed back while the listener goes on filling it, so a test that compares it
  // with [] at its end also sees errors thrown after this function returned. Listening starts
  // before sign-in, which makes errors of the first load count too.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signInToWorkbench(page, demo.chen);
  const tab = page.getByTestId('tab-page-workbench');
  if (app === '情况登记') {
    await tab.getByRole('button', { name: '应用', exact: true }).click();
    await page.getByTestId('search-input').fill(app);
    await page.getByTestId('app-search-results').getByRole('button', { name: app, exact: true }).click();
  } else await tab.getByRole('button', { name: app, exact: true }).first().click();
  if (app === '招聘管理') {
    // The tab label carries the number of running projects, so this waits for loaded data and also
    // ties the test to the seeded three projects.
    await expect(page.getByTestId('project-list').getByRole('tab', { name: '进行中(3)' })).toBeVisible();
    await page.getByRole('button', { name: '新建' }).click();
  } else {
    await expect(top(page).getByTestId('app-bar-title').filter({ hasText: app })).toBeVisible();
    await top(page).getByRole('button', { name: '新增' }).click();
  }
  await expect(top(page).getByTestId('pm-form')).toBeVisible();
  return errors;
}

/** The new-record page closed, back on the app's list. */
async function closed(page: Page, app: App = '费用报销') {
  // Counted over the whole page rather than the top route, so a form still mounted beneath another
  // page fails here. The assertion retries until the form is gone.
  await expect(page.getByTestId('pm-form')).toHaveCount(0);
  if (app === '招聘管理') await expect(top(page).getByTestId('project-list')).toBeVisible();
  else await expect(top(page).getByTestId('app-bar-title').filter({ hasText: app })).toBeVisible();
}

async function fill(page: Page, subject: string, amount: string) {
  await page.getByTestId('input-subject').fill(subject);
  await page.getByTestId('input-amount').fill(amount);
}

/**
 * Entries keep the order of the log, and callers destructure the first one. With no request logged
 * the result is [], which the tests use as proof that nothing was sent.
 */
const bodies = async (path: string) => (await platform.log(path)).map((l) => l.body as Record<string, unknown>);

test.beforeEach(async () => {
  // The tests read the first logged request or compare exact counts, so requests left over from an
  // earlier test would make them look at the wrong entry.
  await platform.reset();
});

test('submit: check, choose the handler, then "已提交" and the page closes', async ({ page }) => {
  const errors = await open(page);
  // a form app keeps no drafts
  await expect(page.getByTestId('create-draft')).toHaveCount(0);
  await fill(page, '北京出差', '320.5');
  await page.getByTestId('create-submit').click();

  await expect(page.getByTestId('next-process')).toBeVisible();
  await expect(page.getByTestId('next-step-1')).toContainText('部门审批');
  // the required step without a handler is refused
  await page.getByTestId('next-submit').click();
  await expect(page.getByText('环节 1 必须有办理人')).toBeVisible();

  // The ids carry the number of the step: next-users-1 belongs to the same step 1 that was just
  // refused for having no handler.
  await page.getByTestId('next-users-1-add').click();
  await expect(page.getByTestId('contact-chooser')).toBeVisible();
  await page.getByTestId('contact-row').filter({ hasText: '王磊' }).first().click();
  await page.getByTestId('chooser-confirm').click();
  await expect(page.getByTestId('next-users-1')).toContainText('王磊');
  await page.getByTestId('next-submit').click();

  await expect(page.getByText('已提交')).toBeVisible();
  await closed(page);
  const [check] = await bodies(CHECK);
  expect(check).toMatchObject({
    appId: 'wa-expense',
    processId: 'p-expense-root',
    companyId: 'c1001',
    // from the workbench: no project above the record
    upDataId: null,
    relaId: null,
  });
  // toMatchObject ignores keys it is not given, so the null fields are listed explicitly. The
  // value of users is itself a JSON string and is compared character by character: another key
  // order or an added space would fail.
  const [body] = await bodies(CREATE);
  expect(body).toMatchObject({
    appId: 'wa-expense',
    formId: 'wf-expense',
    formVesion: '3',
    relaType: 'c',
    isCollect: 'NO',
    relaId: null,
    dataName: '北京出差',
    nextProcess: [{ isCollect: 'NO', processId: 'p-expense-dept', nextType: 'all', users: '{"userids":"u1002"}' }],
    copyUserIds: null,
  });
  // The check sends upDataId as null while the creation leaves the key out altogether. The partial
  // match above cannot show a missing key, hence the separate assertion.
  expect(body).not.toHaveProperty('upDataId');
  // The form values travel as a JSON string inside the body and need parsing before they can be
  // matched. The amount typed as the text "320.5" must arrive as the number 320.5.
  expect(JSON.parse(String(body.processData))).toMatchObject({ subject: '北京出差', amount: 320.5 });
  expect(errors).toEqual([]);
});

test("a record added to a project's child app is sent under that project", async ({ page }) => {
  // This road does not go through open(), so the page errors are collected by hand, again before
  // the first navigation.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openProjectApp(page, '研发项目');
  await page.getByTestId('project-row').first().click();
  await expect(page.getByTestId('project-detail')).toBeVisible();
  await page.getByTestId('child-apps').getByText('设计评审').click();
  await top(page).getByRole('button', { name: '新增' }).click();
  await page.getByRole('textbox', { name: '评审内容' }).fill('首轮评审');
  await top(page).getByTestId('create-submit').click();
  // The success text follows the submit button directly; this app shows no chooser in between.
  await expect(page.getByText('已提交')).toBeVisible();
  await expect(page.getByTestId('pm-form')).toHaveCount(0);
  // the project D1 is both the first record of the road and the one above the new record
  const [check] = await bodies(CHECK);
  expect(check).toMatchObject({ appId: 'Y', processId: 'p-Y-root', companyId: 'c1001', upDataId: 'D1', relaId: 'D1' });
  const [body] = await bodies(CREATE);
  expect(body).toMatchObject({ appId: 'Y', relaType: 'c', upDataId: 'D1', relaId: 'D1', dataName: '首轮评审' });
  expect(errors).toEqual([]);
});

test('a warning asks first; "取消" keeps the page and sends nothing', async ({ page }) => {
  await open(page);
  // The amount decides the course: 320.5 in the first test reaches the chooser with no question,
  // 20000 brings up the warning.
  await fill(page, '设备采购', '20000');
  await page.getByTestId('create-submit').click();
  await expect(page.getByText('警告')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('next-process')).toHaveCount(0);
  await expect(page.getByTestId('input-subject')).toHaveValue('设备采购');
  expect(await bodies(CREATE)).toEqual([]);
});

test('"暂存" saves without check as status 02 and toasts "已暂存"', async ({ page }) => {
  await open(page, '招聘管理');
  await page.getByTestId('input-field1').fill('未写完');
  await page.getByTestId('create-draft').click();
  await expect(page.getByText('已暂存')).toBeVisible();
  await closed(page, '招聘管理');
  // Read only after the page has closed, when the save is over, so an empty log means the draft
  // really skipped the check.
  expect(await bodies(CHECK)).toEqual([]);
  const [body] = await bodies(CREATE);
  // the request log masks "files"; its value is covered by the unit tests
  expect(body).toMatchObject({ appId: 'ap-hire', status: '02', dataName: '项目立项' });
  // A draft names no handlers, so the key must be absent, not merely empty.
  expect(body).not.toHaveProperty('nextProcess');
  expect(body).not.toHaveProperty('upDataId');
});

test('a server error on creation keeps the page and the input', async ({ page }) => {
  await open(page, '情况登记');
  await expect(page.getByTestId('create-draft')).toHaveCount(0);
  await page.getByTestId('input-place').fill('三号仓库');
  // Planted after the page has opened and before the click. It answers a single creation: the
  // second click below succeeds without anything being cleared.
  await platform.script({ path: CREATE, kind: 'error', code: 'E500', msg: '保存失败，请稍后再试' });
  await page.getByTestId('create-submit').click();
  await expect(page.getByText('保存失败，请稍后再试')).toBeVisible();
  await expect(page.getByText('已提交')).toHaveCount(0);
  await expect(page.getByTestId('input-place')).toHaveValue('三号仓库');
  // no next steps: no chooser; a second try goes through
  await page.getByTestId('create-submit').click();
  await expect(page.getByText('已提交')).toBeVisible();
  await closed(page, '情况登记');
  // The log counts the refused request as well: one failed try plus one accepted try gives 2.
  expect(await bodies(CREATE)).toHaveLength(2);
});

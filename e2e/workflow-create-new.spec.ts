// The new-record page on its test page: submit with check and next-step chooser, temporary save, server errors.
import { expect, test, type Page } from './fixtures.ts';
import { platform } from './platform';

const CREATE = '/api/v1/data/project/create';
const CHECK = '/api/v1/data/process/check';

async function open(page: Page, query = '') {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`/harness.html?view=new-record&${query}`);
  await page.getByTestId('host-open').click();
  await expect(page.getByTestId('pm-form')).toBeVisible();
  return errors;
}

async function fill(page: Page, subject: string, amount: string) {
  await page.getByTestId('input-subject').fill(subject);
  await page.getByTestId('input-amount').fill(amount);
}

const bodies = async (path: string) => (await platform.log(path)).map((l) => l.body as Record<string, unknown>);

test.beforeEach(async () => {
  await platform.reset();
});

test('submit: check, choose the handler, then "已提交" and the page closes with ok', async ({ page }) => {
  const errors = await open(page, 'first=d-up&upper=d-rel');
  await expect(page.getByTestId('create-draft')).toBeVisible();
  await fill(page, '北京出差', '320.5');
  await page.getByTestId('create-submit').click();

  await expect(page.getByTestId('next-process')).toBeVisible();
  await expect(page.getByTestId('next-step-1')).toContainText('部门审批');
  // the required step without a handler is refused
  await page.getByTestId('next-submit').click();
  await expect(page.getByText('环节 1 必须有办理人')).toBeVisible();

  await page.getByTestId('next-users-1-add').click();
  await expect(page.getByTestId('contact-chooser')).toBeVisible();
  await page.getByTestId('contact-row').filter({ hasText: '王磊' }).first().click();
  await page.getByTestId('chooser-confirm').click();
  await expect(page.getByTestId('next-users-1')).toContainText('王磊');
  await page.getByTestId('next-submit').click();

  await expect(page.getByText('已提交')).toBeVisible();
  await expect(page.getByTestId('host-result')).toHaveText('ok');
  const [check] = await bodies(CHECK);
  expect(check).toMatchObject({
    appId: 'wa-expense',
    processId: 'p-expense-root',
    companyId: 'c1001',
    upDataId: 'd-up',
    relaId: 'd-rel',
  });
  const [body] = await bodies(CREATE);
  expect(body).toMatchObject({
    appId: 'wa-expense',
    formId: 'wf-expense',
    formVesion: '3',
    relaType: 'c',
    isCollect: 'NO',
    relaId: 'd-rel',
    upDataId: 'd-up',
    dataName: '北京出差',
    nextProcess: [{ isCollect: 'NO', processId: 'p-expense-dept', nextType: 'all', users: '{"userids":"u1002"}' }],
    copyUserIds: null,
  });
  expect(JSON.parse(String(body.processData))).toMatchObject({ subject: '北京出差', amount: 320.5 });
  expect(errors).toEqual([]);
});

test('a warning asks first; "取消" keeps the page and sends nothing', async ({ page }) => {
  await open(page);
  await fill(page, '设备采购', '20000');
  await page.getByTestId('create-submit').click();
  await expect(page.getByText('警告')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('next-process')).toHaveCount(0);
  await expect(page.getByTestId('input-subject')).toHaveValue('设备采购');
  expect(await bodies(CREATE)).toEqual([]);
});

test('"暂存" saves without check as status 02 and toasts "已暂存"', async ({ page }) => {
  await open(page);
  await page.getByTestId('input-subject').fill('未写完');
  await page.getByTestId('create-draft').click();
  await expect(page.getByText('已暂存')).toBeVisible();
  await expect(page.getByTestId('host-result')).toHaveText('ok');
  expect(await bodies(CHECK)).toEqual([]);
  const [body] = await bodies(CREATE);
  // the request log masks "files"; its value is covered by the unit tests
  expect(body).toMatchObject({ status: '02', dataName: '发起报销' });
  expect(body).not.toHaveProperty('nextProcess');
  expect(body).not.toHaveProperty('upDataId');
});

test('a server error on creation keeps the page and the input', async ({ page }) => {
  await open(page, 'app=wa-notice&type=form');
  await expect(page.getByTestId('create-draft')).toHaveCount(0);
  await page.getByTestId('input-place').fill('三号仓库');
  await platform.script({ path: CREATE, kind: 'error', code: 'E500', msg: '保存失败，请稍后再试' });
  await page.getByTestId('create-submit').click();
  await expect(page.getByText('保存失败，请稍后再试')).toBeVisible();
  await expect(page.getByText('已提交')).toHaveCount(0);
  await expect(page.getByTestId('input-place')).toHaveValue('三号仓库');
  // no next steps: no chooser; a second try goes through
  await page.getByTestId('create-submit').click();
  await expect(page.getByText('已提交')).toBeVisible();
  await expect(page.getByTestId('host-result')).toHaveText('ok');
  expect(await bodies(CREATE)).toHaveLength(2);
});

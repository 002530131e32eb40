// A record opened from the data list: its buttons follow the rights; edit, the log, delete and copy.
import { expect, test } from './fixtures.ts';
import { bodies, openAppFromRoot, openOldest, top } from './formappPages';
import { platform } from './platform';

/**
 * Both paths carry the id of the oldest record, so they match requests just for the record that
 * `openOldest` opens.
 */
const UPDATE = '/api/v1/data/formupdate2/fa-visit/oid-visit-001';
const DELETE = '/api/v1/data/formdel/fa-visit/oid-visit-001';

test.beforeEach(async () => {
  await platform.reset();
});

test.describe('buttons follow the rights', () => {
  // Each row holds a name, the rights the platform answers with, the labels that must show and
  // those that must not. 复制数据 is in the shown list of all three, so it depends on neither right.
  for (const [name, power, shown, hidden] of [
    ['edit without delete', { MODI: true, DEL: false }, ['编辑', '复制数据'], ['删除']],
    ['both rights', { MODI: true, DEL: true }, ['编辑', '删除', '复制数据'], []],
    ['neither right', { MODI: false, DEL: false }, ['复制数据'], ['编辑', '删除']],
  ] as const) {
    test(name, async ({ page }) => {
      // The rights are handed over here because `openOldest` has to script them before it taps the
      // card; the pages ask for them while opening.
      await openOldest(page, power);
      const detail = top(page);
      // `exact` matters: 编辑 is also part of 邀请他人编辑, and a loose match would find two buttons when
      // editing is allowed.
      for (const label of shown) await expect(detail.getByRole('button', { name: label, exact: true })).toBeVisible();
      for (const label of hidden) await expect(detail.getByRole('button', { name: label, exact: true })).toHaveCount(0);
      // The invite button follows MODI alone; DEL has no part in it.
      await expect(detail.getByRole('button', { name: '邀请他人编辑' })).toHaveCount(power.MODI ? 1 : 0);
    });
  }
});

test('the detail page shows the record, its creator line and the log entry', async ({ page }) => {
  const errors = await openOldest(page);
  // `detail`, `log` and `version` are the same locator, the route on top. Each name holds just
  // while its page is topmost, so a check on `detail` placed after the log opens would look at the
  // log.
  const detail = top(page);
  await expect(detail.getByTestId('app-bar-title')).toHaveText('华星电子');
  await expect(detail.getByText('传感器')).toBeVisible();
  await expect(detail.getByText(/^由陈晓创建于2026-01-01 08:00:00$/)).toBeVisible();
  await detail.getByRole('button', { name: '操作记录' }).click();
  const log = top(page);
  await expect(log.getByTestId('app-bar-title')).toHaveText('修改日志');
  await expect(log.getByTestId('log-row')).toHaveCount(1);
  await expect(log.getByTestId('log-row')).toContainText('日期：2026-01-01 10:00:00');
  await expect(log.getByTestId('log-row')).toContainText('由王磊修改');
  await log.getByTestId('log-row').click();
  const version = top(page);
  // The version is titled with 08:00:00, the time the record was created, and not with the
  // 10:00:00 of the log row that leads to it.
  await expect(version.getByTestId('app-bar-title')).toHaveText('2026-01-01 08:00:00记录');
  // the logged amount 2, with the current 3 under it
  await expect(version.getByText('~3')).toBeVisible();
  // An earlier version can be read but not edited.
  await expect(version.getByRole('button', { name: '编辑' })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('edit: "提交" posts the values and the log gains the edit', async ({ page }) => {
  await openOldest(page);
  await top(page).getByRole('button', { name: '编辑', exact: true }).click();
  await expect(top(page).getByTestId('edit-record')).toBeVisible();
  await top(page).getByTestId('input-field2').fill('钱多多');
  await top(page).getByRole('button', { name: '提交' }).click();
  await expect(top(page).getByTestId('form-data-detail')).toContainText('钱多多');
  // Takes the first logged update. The detail page already shows the new name at this point, so
  // the request has been sent.
  const [update] = await bodies(UPDATE);
  // the request log blanks "files"; the platform refuses anything but null or a list there
  expect(update).toMatchObject({ data: { field1: '华星电子', field2: '钱多多', field5: 3 } });
  expect(update).toHaveProperty('files');
  // `files` travels beside `data` in the body, never as one of the field values.
  expect(update.data).not.toHaveProperty('files');
  await top(page).getByRole('button', { name: '操作记录' }).click();
  await expect(top(page).getByTestId('log-row')).toHaveCount(2);
  // This entry is stamped when the test runs, so just the shape of the time is checked. New
  // entries go to the end of the log, which puts this one at index 1.
  await expect(top(page).getByTestId('log-row').nth(1)).toContainText(/日期：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
  await expect(top(page).getByTestId('log-row').nth(1)).toContainText('由陈晓修改');
});

test('a refused update keeps the edit page and what was typed', async ({ page }) => {
  await openOldest(page);
  await top(page).getByRole('button', { name: '编辑', exact: true }).click();
  await top(page).getByTestId('input-field2').fill('钱多多');
  // Scripted once the edit page is open and filled in, so the refusal hits the submit and nothing
  // before it.
  await platform.script({ path: UPDATE, kind: 'error', code: '500', msg: '数据已被他人修改' });
  await top(page).getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('数据已被他人修改')).toBeVisible();
  await expect(top(page).getByTestId('edit-record')).toBeVisible();
  await expect(top(page).getByTestId('input-field2')).toHaveValue('钱多多');
});

test('delete asks first, sends once, and the list loses the record', async ({ page }) => {
  await openOldest(page);
  await top(page).getByRole('button', { name: '删除', exact: true }).click();
  await expect(page.getByRole('dialog').getByText('删除表单', { exact: true })).toBeVisible();
  await expect(page.getByText('确定删除华星电子吗?')).toBeVisible();
  // The dialog alone must send nothing; the request belongs to the second tap.
  expect(await platform.log(DELETE)).toHaveLength(0);
  // The record page has a button with the same name. `last()` takes the one later in the document,
  // which is the dialog's.
  await page.getByRole('button', { name: '删除', exact: true }).last().click();
  await expect(page.getByTestId('list-total')).toHaveText('共34条');
  expect(await platform.log(DELETE)).toHaveLength(1);
  // The list is still sorted oldest first, so the deleted record would be the first card if it had
  // stayed.
  await expect(page.getByTestId('data-card').first()).not.toContainText('华星电子');
});

test('a refused delete leaves the record page open', async ({ page }) => {
  await openOldest(page);
  await platform.script({ path: DELETE, kind: 'error', code: '500', msg: '无删除权限' });
  await top(page).getByRole('button', { name: '删除', exact: true }).click();
  await page.getByRole('button', { name: '删除', exact: true }).last().click();
  await expect(page.getByText('无删除权限')).toBeVisible();
  await expect(top(page).getByTestId('form-data-detail')).toBeVisible();
  // The refused request is logged as well, and a count of 1 shows that it was not sent again.
  expect(await platform.log(DELETE)).toHaveLength(1);
});

test('"复制数据" stores the field values for the next new record', async ({ page }) => {
  await openOldest(page);
  await top(page).getByRole('button', { name: '复制数据' }).click();
  await expect(page.getByText('复制成功!')).toBeVisible();
  // The stored value is JSON inside a JSON string, hence two parses. With no entry, the fallback
  // `""` parses to an empty string, which `|| '{}'` turns into an empty object, so the checks
  // below fail plainly instead of the parse throwing.
  const stored = await page.evaluate(() =>
    JSON.parse(JSON.parse(localStorage.getItem('CapacitorStorage.local_form_copy') ?? '""') || '{}'),
  );
  // The copy is kept under the form's id, with the field values directly below it.
  expect(stored['ff-visit']).toMatchObject({ field1: '华星电子', field5: 3 });
  expect(stored['ff-visit']).not.toHaveProperty('dataId');
});

test('a record that fails to load says why and loads again on "重试"', async ({ page }) => {
  const errors = await openAppFromRoot(page, '客户拜访');
  await expect(page.getByTestId('data-card')).toHaveCount(20);
  // the project page around the record asks for the nodes too (for its child apps), so both answers fail
  await platform.script({ path: '/api/v1/data/app/procdata', kind: 'error', code: '500', msg: '服务繁忙', times: 2 });
  // No sort is set here, so the first card is a different record from the one `openOldest` opens.
  await page.getByTestId('data-card').first().click();
  await expect(top(page).getByTestId('load-error')).toContainText('服务繁忙');
  await top(page).getByRole('button', { name: '重试' }).click();
  await expect(top(page).getByTestId('form-data-detail')).toContainText('云帆科技 5号店');
  expect(errors).toEqual([]);
});

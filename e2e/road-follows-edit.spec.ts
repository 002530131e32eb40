// A change made on one page shows on the page the user goes back to, without waiting for another reload.
import { expect, test } from './fixtures.ts';
import { platform } from './platform.ts';
import { demo, openManageEntry, openTab } from './roadSteps.ts';
import { signInBySms } from './signedIn.ts';

test.beforeEach(async () => {
  await platform.reset();
});

test('我的: a new nickname is on the personal page once the user is back; a refused one leaves the old name', async ({
  page,
}) => {
  await signInBySms(page, demo.chen);
  await openTab(page, '组织架构');
  await page.getByTestId('open-mine').click();
  await expect(page.getByTestId('mine-name')).toHaveText('陈晓');

  // Starts on the personal page and goes two pages deep: the info page, then the nickname input.
  // What is open afterwards depends on the answer: a refusal leaves the input page open, an
  // accepted name falls back to the info page.
  const rename = async (name: string) => {
    await page.getByTestId('mine-edit').click();
    await page.getByTestId('mine-info-nick-row').click();
    await page.getByTestId('text-page-input').fill(name);
    await page.getByTestId('nick-ok').click();
  };
  // The refusal has to be in place before the name is sent. It carries no times, and the second
  // rename below expects the same path to accept, so the first rename must use it up.
  await platform.script({ path: '/api/v1/user/update', kind: 'error', code: '500', msg: '昵称不可用' });
  await rename('小陈');
  await expect(page.getByText('昵称不可用')).toBeVisible();
  // Two steps back after the refusal: from the input to the info page, then to the personal page.
  // The accepted rename below needs only one.
  await page.getByTestId('scaffold-back').last().click();
  await expect(page.getByTestId('mine-info-nick')).toHaveText('陈晓');
  await page.getByTestId('scaffold-back').last().click();
  await expect(page.getByTestId('mine-name')).toHaveText('陈晓');

  // the renewal of the stored record from the server fails, so only the accepted answer can show the name
  await platform.script({ path: '/api/v1/user/my', kind: 'error', code: '500', msg: '服务繁忙', times: 5 });
  await rename('陈小晓');
  await expect(page.getByTestId('mine-info-nick')).toHaveText('陈小晓');
  await page.getByTestId('scaffold-back').last().click();
  await expect(page.getByTestId('mine-name')).toHaveText('陈小晓');
  // The avatar carries the end of the name. 陈晓 does not contain 小晓, so this passes only with the
  // new name.
  await expect(page.getByTestId('mine-avatar')).toContainText('小晓');
});

test('部门管理: after a rename, the manager chooser shows the members under the new department name', async ({
  page,
}) => {
  await signInBySms(page, demo.chen);
  await openManageEntry(page, '部门管理');
  await page.getByTestId('dept-row').filter({ hasText: '市场部' }).click();
  await page.getByRole('button', { name: '管理', exact: true }).last().click();
  await page.getByRole('button', { name: '修改部门名称' }).click();
  await page.getByTestId('text-page-input').last().fill('品牌部');
  await page.getByRole('button', { name: '完成', exact: true }).last().click();
  // The new title shows that the rename was accepted; the chooser must not be opened before that,
  // or it could still read the old name.
  await expect(page.getByTestId('app-bar-title').filter({ hasText: '品牌部' })).toBeVisible();

  await page.getByRole('button', { name: '管理', exact: true }).last().click();
  await page.getByRole('button', { name: '添加经理' }).click();
  const wang = page.getByRole('button', { name: /王磊/ }).last();
  await expect(wang).toContainText('品牌部');
  await expect(wang).not.toContainText('市场部');
});

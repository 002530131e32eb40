// The company chooser of the workbench and the company card of the administrators' home, as 陈晓 uses them.
import { expect, test } from './fixtures.ts';
import { platform } from './platform.ts';
import { demo, openTab, signInToWorkbench } from './roadSteps.ts';

test.beforeEach(async () => {
  await platform.reset();
});

test('the chooser marks the current company and switches to the tapped one, whose kind the contacts tab shows', async ({
  page,
}) => {
  await signInToWorkbench(page, demo.chen);
  const tab = page.getByTestId('tab-page-workbench');
  await expect(tab.getByTestId('choose-company-name')).toHaveText('星河科技有限公司');
  await tab.getByTestId('choose-company').click();
  await expect(page.getByTestId('company-chooser-title')).toHaveText('请选择');
  await expect(page.getByTestId('company-choice')).toHaveCount(3);
  // One mark on the whole page and one in the row of 星河科技有限公司: together they say that the other
  // two rows have none.
  await expect(page.getByTestId('company-current-mark')).toHaveCount(1);
  await expect(
    page.getByTestId('company-choice').filter({ hasText: '星河科技有限公司' }).getByTestId('company-current-mark'),
  ).toHaveCount(1);
  await expect(page.getByTestId('company-create-join')).toHaveText('创建加入企业/组织/团队');
  await page.getByTestId('company-choice').filter({ hasText: '青禾设计工作室' }).click();
  // Waits until the workbench has taken over the new company; the contacts tab opened earlier
  // could still show the kind of the old one.
  await expect(tab.getByTestId('choose-company-name')).toHaveText('青禾设计工作室');
  await openTab(page, '组织架构');
  await expect(page.getByTestId('contacts-tab').getByTestId('company-kind')).toHaveText('普通组织');
});

test('the main administrator renames 星河科技: an empty name stays with its message, spaces are dropped', async ({
  page,
}) => {
  await signInToWorkbench(page, demo.chen);
  await openTab(page, '组织架构');
  await page.getByTestId('contacts-tab').getByText('管理', { exact: true }).click();
  const hub = page.getByTestId('manage-hub');
  await expect(hub.getByTestId('company-card-qr')).toBeVisible();
  // Goes from the hub to the confirmed dialog and leaves the outcome to the caller. As it expects
  // the full old name in the field each time, the second call also proves that the refused attempt
  // changed nothing.
  const rename = async (typed: string) => {
    await hub.getByTestId('company-rename').click();
    const input = page.getByTestId('text-page-input');
    await expect(input).toHaveValue('星河科技有限公司');
    await input.fill(typed);
    await page.getByTestId('rename-done').click();
    await expect(page.getByRole('dialog')).toContainText('确定修改吗？');
    await page.getByRole('dialog').getByRole('button', { name: '确定', exact: true }).click();
  };
  await rename('   ');
  await expect(page.getByRole('status')).toHaveText('请输入组织名称');
  // the field holds the name without its spaces
  await expect(page.getByTestId('text-page-input')).toHaveValue('');
  // A refused name leaves the input page open, and the next rename starts from the button on the
  // hub, so the page has to be closed first.
  await page.getByTestId('scaffold-back').last().click();
  expect(await platform.log('/api/v1/o/company/update')).toHaveLength(0);

  // Spaces inside the name go as well as those around it: ' 星河 科技 ' is sent as '星河科技'.
  await rename(' 星河 科技 ');
  await expect(page.getByRole('status')).toHaveText('修改成功');
  // The whole log is compared, so a second request or an extra field in the body would fail here.
  expect((await platform.log('/api/v1/o/company/update')).map((e) => e.body)).toEqual([
    { companyId: 'c1001', companyName: '星河科技' },
  ]);
  // back on the root page, which holds the new name
  await expect(page.getByTestId('contacts-tab').getByTestId('company-card-name')).toHaveText('星河科技');
  await openTab(page, '工作台');
  await expect(page.getByTestId('tab-page-workbench').getByTestId('choose-company-name')).toHaveText('星河科技');
});

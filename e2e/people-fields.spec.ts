// People in a form: the signed-in user by default, a person from a department page, a person for a choice
// field through the search, a department from its list, and a stored name turned into a record.
import { expect, test, type Page } from './fixtures.ts';
import { openHarness, shownValues as values } from './harnessPages.ts';
import { platform } from './platform';

/**
 * `query` is appended as it stands, so it must begin with `&` and have its values encoded already.
 */
const open = (page: Page, query = '') => openHarness(page, `view=people-form${query}`);

test.beforeEach(async () => {
  await platform.reset();
});

test('people and a department picked into the form are stored as records', async ({ page }) => {
  const errors = await open(page);
  await expect(page.getByTestId('input-owner')).toHaveText('陈晓');
  await expect(page.getByTestId('input-dept')).toHaveText('设计组');
  await expect(page.getByTestId('input-helper')).toHaveText('请选择协助人');

  // The helper is reached through a department page, so this covers the chooser's nested route;
  // the reviewer below goes through the search instead.
  await page.getByTestId('picker-helper').click();
  await page.getByTestId('dept-d1203').click();
  await page.getByTestId('member-row').filter({ hasText: '张伟' }).click();
  await expect(page.getByTestId('input-helper')).toHaveText('张伟');

  await page.getByTestId('picker-reviewer').click();
  await page.getByTestId('contact-search').click();
  await page.getByTestId('search-input').fill('赵');
  await page.getByTestId('contact-results').getByTestId('contact-row').click();
  await expect(page.getByTestId('input-reviewer')).toHaveText('赵敏');

  await page.getByTestId('picker-dept').click();
  await expect(page.getByText('选择部门')).toBeVisible();
  await page.getByTestId('dept-option').filter({ hasText: '行政部' }).click();
  await expect(page.getByTestId('input-dept')).toHaveText('行政部');
  // The option list must be gone before the values are read, so the pick has been finished.
  await expect(page.getByTestId('dept-option')).toHaveCount(0);

  const v = await values(page);
  // The default owner carries null for both department fields, whereas a person picked from the
  // chooser, like the helper below, brings the department's name and id.
  expect(v.owner).toEqual({ userId: 'u1001', nickName: '陈晓', deptName: null, deptId: null, phoneNum: '13800000001' });
  expect(v.helper).toEqual({
    userId: 'u2003',
    nickName: '张伟',
    deptName: '交互组',
    deptId: 'd1203',
    phoneNum: '13900000003',
  });
  // A choice field stores a `value`/`label` pair even when a person is picked for it: the user id
  // becomes the value and the name the label. The department field has the same shape.
  expect(v.reviewer).toEqual({ value: 'u2004', label: '赵敏' });
  expect(v.dept).toEqual({ label: '行政部', value: 'd1204' });
  expect(errors).toEqual([]);
});

test('a stored name becomes the member record; closing the chooser keeps it', async ({ page }) => {
  // The record holds only a bare name, with a trailing space. `toHaveText` ignores surrounding
  // whitespace, so the proof that the name was matched to a member is the full record compared at
  // the end, whose `nickName` has no space.
  await open(page, `&record=${encodeURIComponent(JSON.stringify({ _id: 'r1', helper: '李娜 ' }))}`);
  await expect(page.getByTestId('input-helper')).toHaveText('李娜');
  await page.getByTestId('picker-helper').click();
  // Cancelling must neither clear the field nor put the bare text back.
  await page.getByTestId('chooser-cancel').click();
  await expect(page.getByTestId('contact-chooser')).toHaveCount(0);
  const v = await values(page);
  expect(v.helper).toEqual({
    userId: 'u2001',
    nickName: '李娜',
    deptName: '视觉组',
    deptId: 'd1202',
    phoneNum: '13900000001',
  });
});

test('a form of another company switches to it: its department by default, its people in the chooser', async ({
  page,
}) => {
  await open(page, '&upper=c1001');
  await expect(page.getByTestId('input-dept')).toHaveText('研发部');
  await page.getByTestId('picker-helper').click();
  // Waiting for a department of the other company first gives the next line its meaning: by then
  // the list is drawn, and the absence of d1202 is not just an empty chooser.
  await expect(page.getByTestId('dept-d1101')).toBeVisible();
  await expect(page.getByTestId('dept-d1202')).toHaveCount(0);
  // The default department and the chooser both need this company's departments, yet exactly one
  // request is expected for them.
  expect((await platform.log('/api/v1/o/dept/get/c1001')).length).toBe(1);
});

// The share field editor from "邀请创建" and from a record's "邀请他人编辑": the rights sent and the share text.
import { expect, test, type Page } from './fixtures.ts';
import { bodies, openFormApp, top } from './formappPages';
import { platform } from './platform';
import { openWorkbench } from './workbench-page';

/**
 * Used to read the logged share requests, and to show that none was made.
 */
const SHARE = '/pub/share/sharaminiapp';

/** The system share sheet: the text handed to it is kept for the test. */
async function captureShare(page: Page) {
  // An init script runs before the page's own scripts on each load, so `captureShare` has to be
  // called before the app is opened.
  await page.addInitScript(() => {
    // Defines an own property on `navigator`, which hides a built-in `share` if there is one and
    // supplies it where the browser has none.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // Being async, it returns a promise that resolves, so the app takes the share as completed.
      value: async (d: { text?: string }) => {
        // Builds a new list from the earlier texts plus this one, starting from an empty list on
        // the first call. A second share would show up as a second entry.
        (window as unknown as { shared: string[] }).shared = [
          ...((window as unknown as { shared?: string[] }).shared ?? []),
          d.text ?? '',
        ];
      },
    });
  });
}
/**
 * Gives an empty list while nothing has been shared, so it can be polled right after the tap.
 */
const shared = (page: Page) => page.evaluate(() => (window as unknown as { shared?: string[] }).shared ?? []);

test.beforeEach(async () => {
  await platform.reset();
});

test('"邀请创建": every field "edit,visible", type "add", and the share text', async ({ page }) => {
  await captureShare(page);
  const errors = await openFormApp(page);
  await expect(page.getByTestId('data-card')).toHaveCount(20);
  await page.getByRole('button', { name: '邀请创建' }).click();
  const editor = top(page);
  await expect(editor.getByTestId('app-bar-title')).toHaveText('分享给他人');
  await expect(editor.getByText('产品明细', { exact: true })).toBeVisible();
  await editor.getByRole('button', { name: '分享' }).click();
  // Compares the whole list, so the text must be handed over exactly once: who invites, the app's
  // name, then the link on its own line.
  await expect.poll(() => shared(page)).toEqual(['陈晓邀请你填写「客户拜访」\nhttps://fill.tavro.local/m/m1']);
  const [body] = await bodies(SHARE);
  // An invitation to create has no record yet, so the record's ids are sent as null. `gVis` gives
  // the visibility of each field group, here the base fields and the product rows.
  expect(body).toMatchObject({
    companyId: 'c1001',
    appId: 'fa-visit',
    procDataId: null,
    dataId: null,
    relaId: null,
    formId: 'ff-visit',
    shareType: 'add',
    gVis: { base: 'visible', items: 'visible' },
  });
  // `toEqual` allows no extra field. The sub-table's `item1` and `item2` stand flat beside the
  // main fields rather than nested under their group.
  expect(body.dataDef).toEqual({
    field1: 'edit,visible',
    field2: 'edit,visible',
    field3: 'edit,visible',
    field4: 'edit,visible',
    field5: 'edit,visible',
    field6: 'edit,visible',
    item1: 'edit,visible',
    item2: 'edit,visible',
  });
  expect(errors).toEqual([]);
});

test('a form without groups: 工作台 → 费用报销 → "邀请创建" lists its fields and shares their rights', async ({
  page,
}) => {
  await captureShare(page);
  const tab = await openWorkbench(page);
  await tab.getByText('费用报销', { exact: true }).first().click();
  await page.getByRole('button', { name: '邀请创建' }).click();
  const editor = top(page);
  await expect(editor.getByTestId('app-bar-title')).toHaveText('分享给他人');
  await expect(editor.getByText('报销事由', { exact: true })).toBeVisible();
  // Each box is named by its field's label and the right. Unticking 编辑 for 备注 leaves `note` with
  // 'visible'.
  await editor.getByRole('checkbox', { name: '备注 编辑' }).click();
  await editor.getByRole('button', { name: '分享' }).click();
  // Waits for the request itself, because the tap returns before it has been logged.
  await expect.poll(async () => (await bodies(SHARE)).length).toBe(1);
  const [body] = await bodies(SHARE);
  expect(body).toMatchObject({
    shareType: 'add',
    dataDef: { subject: 'edit,visible', amount: 'edit,visible', category: 'edit,visible', note: 'visible' },
  });
});

test('unticking both boxes of a field leaves it out; one box writes that right alone', async ({ page }) => {
  await captureShare(page);
  await openFormApp(page);
  await page.getByRole('button', { name: '邀请创建' }).click();
  const editor = top(page);
  // For 联系人 both rights are taken away, so `field2` must be missing from the body rather than sent
  // empty. For 金额 just 编辑 goes, which turns 'edit,visible' into 'visible'. The untouched `field1`
  // keeps both.
  await editor.getByRole('checkbox', { name: '联系人 可见' }).click();
  await editor.getByRole('checkbox', { name: '联系人 编辑' }).click();
  await editor.getByRole('checkbox', { name: '金额 编辑' }).click();
  // Changing 编辑 afterwards must not tick 可见 again.
  await expect(editor.getByRole('checkbox', { name: '联系人 可见' })).not.toBeChecked();
  await editor.getByRole('button', { name: '分享' }).click();
  await expect.poll(async () => (await bodies(SHARE)).length).toBe(1);
  const [body] = await bodies(SHARE);
  const def = body.dataDef as Record<string, string>;
  expect(def).not.toHaveProperty('field2');
  expect(def.field5).toBe('visible');
  expect(def.field1).toBe('edit,visible');
});

test('closing the editor makes no link', async ({ page }) => {
  await openFormApp(page);
  await page.getByRole('button', { name: '邀请创建' }).click();
  await top(page).getByRole('button', { name: '关闭' }).click();
  await expect(top(page).getByTestId('data-list')).toBeVisible();
  // The link is requested by 分享, not by opening the editor, so leaving it early logs nothing.
  expect(await platform.log(SHARE)).toHaveLength(0);
});

test("a record's sub-table shows its first row and how many rows are hidden", async ({ page }) => {
  await captureShare(page);
  await openFormApp(page);
  // Sorts oldest first to reach the record with three product rows.
  await page.getByTestId('list-sort').click();
  await top(page).getByText('创建时间', { exact: true }).click();
  await top(page).getByText('升序', { exact: true }).click();
  await expect(page.getByTestId('data-card').first()).toContainText('华星电子');
  await page.getByTestId('data-card').first().click();
  await top(page).getByRole('button', { name: '邀请他人编辑' }).click();
  const editor = top(page);
  await expect(editor.getByText('产品明细 1', { exact: true })).toBeVisible();
  // The record has three product rows and the editor shows the first, so 3 - 1 = 2 are reported as
  // hidden.
  await expect(editor.getByText('剩余2条数据已隐藏')).toBeVisible();
  await expect(editor.getByTestId('share-field-item1')).toContainText('传感器');
  await expect(editor.getByTestId('share-field-field1')).toContainText('华星电子');
  await editor.getByRole('button', { name: '分享' }).click();
  await expect.poll(() => shared(page)).toEqual(['陈晓邀请你填写「客户拜访」\nhttps://fill.tavro.local/m/m1']);
  const [body] = await bodies(SHARE);
  // Unlike an invitation to create, this body names the record through `dataId` and `procDataId`,
  // and the type is 'edit'.
  expect(body).toMatchObject({
    appId: 'fa-visit',
    dataId: 'd-visit-001',
    procDataId: 'pd-visit-001',
    formId: 'ff-visit',
    shareType: 'edit',
  });
});

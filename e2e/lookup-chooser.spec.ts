// The lookup button beside a field: the outside directory's records in the chooser, and the chosen one in the form.
import { failedResource, allowConsoleErrors, expect, test, type Page } from './fixtures.ts';
import { openHarness } from './harnessPages.ts';
import { platform } from './platform';
import { answered, settled } from './settled.ts';

const PATH = '/outside/crm/customers';

/**
 * The page is settled before the helper returns, so the first tap does not meet a form that is
 * still moving.
 */
const open = (page: Page) => openHarness(page, 'view=lookup-form', { settle: true });

async function saved(page: Page) {
  // "暂存" writes the form's current values as JSON into the output, which is then read once.
  await page.getByText('暂存').click();
  return JSON.parse((await page.getByTestId('lookup-output').textContent()) ?? 'null');
}

test.beforeEach(async () => {
  await platform.reset();
});

test('tapping the lookup button lists the records; picking one fills the fields', async ({ page }) => {
  const errors = await open(page);
  // The typed text becomes the search keyword, as the logged query further down shows; it is
  // replaced when a record is picked.
  await page.getByTestId('input-custName').fill('有限公司');
  await page.getByTestId('lookup-custName').click();

  await expect(page.getByText('选择需要填充的字段')).toBeVisible();
  await expect(page.getByTestId('lookup-record-0')).toBeVisible();
  await expect(page.getByTestId('lookup-record-1')).toBeVisible();
  // Records are numbered from 0, so the missing number 2 means that exactly two matched the
  // keyword.
  await expect(page.getByTestId('lookup-record-2')).toHaveCount(0);
  // one line per return field, in order; the padded name as it came
  await expect(page.getByTestId('lookup-record-1-line-0')).toHaveText('南山电子科技有限公司');
  await expect(page.getByTestId('lookup-record-1-line-1')).toHaveText('KH-0002');
  await expect(page.getByTestId('lookup-record-1-line-4')).toHaveText('2025-11-02 09:30:00');
  // the sixth return field is copied but not shown
  await expect(page.getByTestId('lookup-record-1-line-5')).toHaveCount(0);
  await settled(page);

  // Only the first logged request is looked at, the one the tap sent.
  const [req] = await platform.log(PATH);
  expect(req.method).toBe('GET');
  expect(req.headers.authorization).toBe('Bearer demo-crm');
  // every parameter is encoded into the query, the fixed "&" too
  expect(req.query).toBe(`?keyword=${encodeURIComponent('有限公司')}&region=&source=tavro%26app`);

  await page.getByTestId('lookup-record-0').click();
  await expect(page.getByText('选择需要填充的字段')).toHaveCount(0);
  await expect(page.getByTestId('input-custName')).toHaveValue('华东精密机械有限公司');
  await expect(page.getByTestId('input-custNo')).toHaveValue('KH-0001');
  await expect(page.getByTestId('field-level')).toContainText('重点客户');
  await expect(page.getByTestId('field-contact')).toContainText('王磊');

  // The visible texts are only half of the result. The saved values show that each field converts
  // what it gets: the level becomes a pair of label and value, the contact a user with an id, and
  // the credit a number and not a string.
  const values = await saved(page);
  expect(values).toMatchObject({
    custName: '华东精密机械有限公司',
    custNo: 'KH-0001',
    level: { label: '重点客户', value: 'A' },
    contact: { userId: 'u1002', nickName: '王磊' },
    signDate: '2026-03-15 00:00:00',
    credit: 500000,
  });
  expect(errors).toEqual([]);
});

test('a read-only lookup shows the records to look at; closing it leaves the form unchanged', async ({ page }) => {
  await open(page);
  await page.getByTestId('lookup-viewOnly').click();
  await expect(page.getByText('查看', { exact: true })).toBeVisible();
  // No keyword was typed here, and a third record shows up that the search in the first test left
  // out.
  await expect(page.getByTestId('lookup-record-2')).toBeVisible();
  expect((await platform.log(PATH))[0].method).toBe('POST');
  // In a read-only lookup a tap on a record has no effect: the chooser stays open and has to be
  // closed by its own button.
  await page.getByTestId('lookup-record-0').click();
  await expect(page.getByText('查看', { exact: true })).toBeVisible();
  await page.getByTestId('lookup-close').click();
  await expect(page.getByText('查看', { exact: true })).toHaveCount(0);
  // The property must be missing altogether, not just empty, so nothing from the tapped record has
  // reached the form.
  expect(await saved(page)).not.toHaveProperty('custNo');
});

test('a failing outside address opens nothing and says nothing', async ({ page }) => {
  // The browser's report of the failed request and the app's own log line are both expected, and
  // they are announced before the page opens.
  allowConsoleErrors(page, failedResource(500), /查询失败 HTTP 500/);
  await open(page);
  await platform.script({ path: PATH, kind: 'http500' });
  // The promise is created before the tap and awaited later, so a fast answer is not missed.
  const failed = page.waitForResponse((r) => r.url().includes(PATH));
  await page.getByTestId('lookup-custName').click();
  await expect.poll(async () => (await platform.log(PATH)).length).toBe(1);
  // the failure has been taken in: answered, and the loading overlay of the lookup gone
  await failed;
  // The order of these waits gives the last two checks their meaning: an absent chooser proves
  // nothing until the answer has arrived, the overlay has gone and the page has dealt with the
  // failure.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await answered(page);
  await expect(page.getByText('选择需要填充的字段')).toHaveCount(0);
  await expect(page.getByTestId('lookup-record-0')).toHaveCount(0);
});

test('the chooser alone: five lines a card, null for a missing value, dark theme', async ({ page }) => {
  await page.goto('/harness.html?view=lookup-chooser&theme=dark');
  await page.getByTestId('open-chooser').click();
  const first = page.getByTestId('lookup-record-0');
  // The selector matches by the start of the test id, so it counts the lines of this one card
  // whatever their numbers are.
  await expect(first.locator('[data-testid^="lookup-record-0-line-"]')).toHaveCount(5);
  // A missing value is drawn as the word "null", so the line keeps its place and the following
  // lines do not move up.
  await expect(page.getByTestId('lookup-record-1-line-2')).toHaveText('null');
  await settled(page);
  await page.getByTestId('lookup-record-1').click();
  await expect(page.getByTestId('chooser-output')).toContainText('"custNo":"KH-0002"');
});

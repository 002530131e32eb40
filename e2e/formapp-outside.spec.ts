// An app listing an outside source through the platform's relay: paging by the source's own paging object and
// the filter page.
import { expect, test } from './fixtures.ts';
import { bodies, openFormApp, top } from './formappPages';
import { platform } from './platform';

/**
 * The list and the details of a single row both go through this one path. The `url` inside the
 * logged body tells which outside address a call was meant for.
 */
const RELAY = '/api/v1/import/transdata';

test.beforeEach(async () => {
  await platform.reset();
});

test('45 outside records come in exactly 3 relay calls', async ({ page }) => {
  const errors = await openFormApp(page, 'app=fa-outside&name=外部客户');
  await expect(page.getByTestId('three-filter')).toContainText('过滤');
  const cards = page.getByTestId('data-card');
  await expect(cards).toHaveCount(20);
  // Runs inside the page and jumps to the current end of the scroll area. That end moves down as
  // rows are added, so one jump does not reach the last record.
  const scrollToEnd = () => page.locator('[data-list-scroll]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // Each round scrolls first and counts afterwards. From the 20 rows of page 1, the loop goes on
  // until page 3 has brought the last ones and the count is 45.
  await expect
    .poll(async () => {
      await scrollToEnd();
      return cards.count();
    })
    .toBe(45);
  // Scrolls once more with everything loaded. The pages checked below must still be 1, 2, 3, so
  // reaching the end again may not cause a fourth call.
  await scrollToEnd();
  await expect(cards.last()).toContainText('外部客户45');
  const calls = await bodies(RELAY);
  expect(calls.map((c) => (c.data as Record<string, unknown>).page)).toEqual([1, 2, 3]);
  // The unset city is sent as an empty string rather than left out, next to the page number and
  // the company.
  expect(calls[0]).toMatchObject({
    url: 'https://crm.example.com/api/customers',
    method: 'post',
    contentType: 'application/json',
    data: { page: 1, city: '', companyId: 'c1001' },
  });
  // no add button and no tabs on an outside source
  await expect(page.getByRole('tab')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '新增' })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the filter page sets the city; the line reads it and the list reloads', async ({ page }) => {
  await openFormApp(page, 'app=fa-outside&name=外部客户');
  await expect(page.getByTestId('data-card')).toHaveCount(20);
  await page.getByTestId('three-filter').click();
  // `filter` means whichever route is on top when it is used. While the city options are open it
  // would point at them, so it is used again after the choice, when the filter page is back on
  // top.
  const filter = top(page);
  await expect(filter.getByTestId('app-bar-title')).toHaveText('输入过滤内容');
  await filter.getByTestId('three-param-field2').click();
  await top(page).getByText('上海', { exact: true }).click();
  await expect(filter.getByTestId('three-param-field2')).toContainText('上海');
  await filter.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('three-filter')).toContainText('城市: 上海');
  await expect(page.getByTestId('data-card')).toHaveCount(15);
  const last = (await bodies(RELAY)).at(-1)!;
  // The line shows the label 上海 and the source receives its value, 'sh'. A new filter also starts
  // again at page 1.
  expect(last.data).toMatchObject({ page: 1, city: 'sh' });
});

test('a tapped outside row gets its details before its page opens', async ({ page }) => {
  await openFormApp(page, 'app=fa-outside&name=外部客户');
  await page.getByTestId('data-card').first().click();
  await expect(top(page)).toContainText('李娜');
  // The `!` tells TypeScript that the log is not empty. The details shown above came through the
  // relay, so its call is the last one logged.
  const last = (await bodies(RELAY)).at(-1)!;
  expect(last).toMatchObject({
    url: 'https://crm.example.com/api/customer',
    method: 'get',
    data: { name: '外部客户01' },
  });
});

test('a refused relay call shows its error with a retry', async ({ page }) => {
  // Scripted before the app opens, since opening it sends the first relay call. The retry is then
  // answered normally.
  await platform.script({ path: RELAY, kind: 'error', code: '500', msg: '外部系统不可用' });
  await openFormApp(page, 'app=fa-outside&name=外部客户');
  await expect(page.getByTestId('load-error')).toContainText('外部系统不可用');
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByTestId('data-card')).toHaveCount(20);
});

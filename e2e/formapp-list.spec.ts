// A form app's data list as a user meets it from the root page: cards with the total, load more, sorting, the number filter on the
// bar, clearing, the sheet, and a new record from the green button.
import { expect, test, type Page } from './fixtures.ts';
import { bodies, openAppFromRoot, top } from './formappPages';
import { platform } from './platform';

/**
 * Passes on the array that `openAppFromRoot` returns. Its page error listener keeps pushing into
 * that same array, so a check at the end of a test also covers errors thrown after the app opened.
 */
const open = (page: Page) => openAppFromRoot(page, '客户拜访');

/**
 * The path serves two purposes: `bodies` reads the logged requests under it, and `platform.script`
 * replaces its answer.
 */
const LIST = '/api/v1/data/app/form';

/**
 * A locator is looked up again at each use, so this one follows the list as it grows, shrinks or
 * reloads.
 */
const cards = (page: Page) => page.getByTestId('data-card');

test.beforeEach(async () => {
  // The tests expect exact totals and one of them adds a record, so each starts from a reset
  // platform.
  await platform.reset();
});

test('35 records: the total, load more under card 20, then all 35 and no link', async ({ page }) => {
  const errors = await open(page);
  await expect(top(page).getByTestId('app-bar-title')).toHaveText('客户拜访');
  await expect(cards(page)).toHaveCount(20);
  // The total speaks for the whole list, not for what is loaded: it reads 35 while 20 cards are
  // drawn.
  await expect(page.getByTestId('list-total')).toHaveText('共35条');
  await expect(page.getByRole('tab', { name: '数据列表' })).toHaveAttribute('aria-selected', 'true');
  const more = page.getByRole('button', { name: '点击加载更多' });
  await more.scrollIntoViewIfNeeded();
  await more.click();
  await expect(cards(page)).toHaveCount(35);
  // The second page brings 20 + 15 = 35 cards, which equals the total, so there is nothing left to
  // load.
  await expect(more).toHaveCount(0);
  const lists = await bodies(LIST);
  // The last logged request is the one for page 2. With nothing set by the user, `filter` and
  // `sort` go out as null and `useDefFilter` as '01'. `toMatchObject` lets further keys in the
  // body pass.
  expect(lists.at(-1)).toMatchObject({
    appId: 'fa-visit',
    companyId: 'c1001',
    pageNum: 2,
    useDefFilter: '01',
    filter: null,
    sort: null,
  });
  expect(errors).toEqual([]);
});

test('sort by creation time descending, then a second tap clears it', async ({ page }) => {
  await open(page);
  await expect(cards(page)).toHaveCount(20);
  await page.getByTestId('list-sort').click();
  await top(page).getByText('创建时间', { exact: true }).click();
  await page.getByText('降序', { exact: true }).click();
  await expect(page.getByTestId('list-sort')).toHaveText('创建时间');
  // The chip's text can change before the request is logged, so the log is polled. Descending on
  // `ts` is sent as -1.
  await expect.poll(async () => (await bodies(LIST)).at(-1)?.sort).toEqual({ ts: -1 });
  // The same control acts by state: with no sort set it offers the fields, with one set a tap
  // drops the sort.
  await page.getByTestId('list-sort').click();
  await expect(page.getByTestId('list-sort')).toHaveText('排序');
  // A cleared sort goes back to null, as in the first request, not to an empty object.
  await expect.poll(async () => (await bodies(LIST)).at(-1)?.sort).toBeNull();
  // the server orders the pages: the smallest amount leads an ascending sort by 金额
  await page.getByTestId('list-sort').click();
  await top(page).getByText('金额', { exact: true }).click();
  await page.getByText('升序', { exact: true }).click();
  await expect(cards(page).first()).toContainText('金额：3');
});

test('the number chip: 5 ~ 10 filters on the server, "清除筛选" sends an empty list', async ({ page }) => {
  await open(page);
  await expect(cards(page)).toHaveCount(20);
  await page.getByTestId('filter-chip-field5').click();
  await top(page).getByRole('textbox', { name: '最小值' }).fill('5');
  await top(page).getByRole('textbox', { name: '最大值' }).fill('10');
  await top(page).getByRole('button', { name: '确定' }).click();
  // The chip shows the chosen range in place of its name, with both bounds joined by " ~ ".
  await expect(page.getByTestId('filter-chip-field5')).toHaveText('5 ~ 10');
  const clear = page.getByRole('button', { name: '清除筛选' });
  await expect(clear).toBeVisible();
  // The browser reports a computed colour in rgb() form, so the expected value has to be written
  // that way.
  await expect(clear).toHaveCSS('color', 'rgb(250, 166, 0)');
  // Each bound becomes its own condition, lower bound first: 5 gives `$gte: 5` and 10 gives `$lte:
  // 10`. They are sent as numbers although they were typed as text, and `toEqual` would reject
  // strings here.
  await expect
    .poll(async () => (await bodies(LIST)).at(-1)?.filter)
    .toEqual([{ field5: { $gte: 5 } }, { field5: { $lte: 10 } }]);
  // A filter set by the user turns `useDefFilter` from '01' to '00'. The poll above has already
  // seen this request in the log, so it can be read directly.
  expect((await bodies(LIST)).at(-1)?.useDefFilter).toBe('00');
  for (const text of await page.getByTestId('data-card').allInnerTexts()) {
    // A card without an amount gives Number(undefined), which is NaN. NaN fails both comparisons,
    // so such a card fails the test instead of slipping through.
    const amount = Number(/金额：(\d+)/.exec(text)?.[1]);
    expect(amount).toBeGreaterThanOrEqual(5);
    expect(amount).toBeLessThanOrEqual(10);
  }
  await clear.click();
  await expect(page.getByRole('button', { name: '清除筛选' })).toHaveCount(0);
  // After clearing, the filter is an empty list, not the null of a list that was never filtered.
  await expect.poll(async () => (await bodies(LIST)).at(-1)?.filter).toEqual([]);
  await expect(cards(page)).toHaveCount(20);
});

test('the sheet: a text filter matches its characters literally', async ({ page }) => {
  await open(page);
  await expect(cards(page)).toHaveCount(20);
  // with a value on the bar the button clears; the sheet is reached while nothing is set
  await page.getByRole('button', { name: '更多筛选' }).click();
  await expect(page.getByTestId('filter-sheet')).toBeVisible();
  await expect(page.getByText('创建人', { exact: true })).toBeVisible();
  await top(page).getByTestId('filter-row-field1').click();
  await top(page).getByRole('textbox').fill('2号店');
  await top(page).getByRole('button', { name: '确定' }).click();
  await expect(top(page).getByTestId('filter-row-field1')).toContainText('2号店');
  // The text editor opened above the sheet. Waiting until it is gone makes `top(page)` mean the
  // sheet again for the confirm that follows.
  await expect(page.getByTestId('text-page-ok')).toHaveCount(0);
  await top(page).getByTestId('filter-sheet-confirm').click();
  await expect(cards(page)).toHaveCount(7);
  // The typed text is put between two `.*`, so it matches anywhere in the field: 2号店 becomes
  // `.*2号店.*`.
  expect((await bodies(LIST)).at(-1)?.filter).toEqual([{ field1: { $regex: '.*2号店.*' } }]);
  // a pattern character typed by the user finds nothing rather than everything
  await page.getByRole('button', { name: '清除筛选' }).click();
  await page.getByRole('button', { name: '更多筛选' }).click();
  await top(page).getByTestId('filter-row-field1').click();
  await top(page).getByRole('textbox').fill('.*');
  await top(page).getByRole('button', { name: '确定' }).click();
  await top(page).getByTestId('filter-sheet-confirm').click();
  await expect(page.getByTestId('data-list').getByText('无数据')).toBeVisible();
  // The typed `.*` is escaped before it is wrapped. The pattern sent is `.*\.\*.*`, with each
  // backslash doubled in the source string, and it asks for a literal dot followed by a star.
  expect((await bodies(LIST)).at(-1)?.filter).toEqual([{ field1: { $regex: '.*\\.\\*.*' } }]);
});

test('"+" opens the new-record page; the new record leads the list', async ({ page }) => {
  await open(page);
  await expect(cards(page)).toHaveCount(20);
  await page.getByRole('button', { name: '新增' }).click();
  await expect(page.getByTestId('pm-form')).toBeVisible();
  await page.getByTestId('input-field1').fill('新来的客户');
  await page.getByTestId('create-submit').click();
  await expect(page.getByText('已提交')).toBeVisible();
  // The total goes from 35 to 36 without the test reloading anything, so the list has to refresh
  // by itself once the form is submitted.
  await expect(page.getByTestId('list-total')).toHaveText('共36条');
  await expect(cards(page).first()).toContainText('新来的客户');
});

test('a root answer without content: "未获取到配置" and nothing opens', async ({ page }) => {
  await open(page);
  await expect(cards(page)).toHaveCount(20);
  // Scripted after the list has loaded, just before the tap that asks for the root. The envelope
  // itself succeeds and its content is empty, which is a different case from an error answer.
  await platform.script({ path: '/api/v1/process/query/root/fa-visit', kind: 'envelope', content: {} });
  await page.getByRole('button', { name: '新增' }).click();
  await expect(page.getByText('未获取到配置')).toBeVisible();
  await expect(page.getByTestId('pm-form')).toHaveCount(0);
});

test('a failed first load shows the error with a retry, not an empty list', async ({ page }) => {
  // Has to be scripted before `open`, because the first list request goes out while the app is
  // opening. With no `times` given it covers one answer, so the retry gets the normal list.
  await platform.script({ path: LIST, kind: 'error', code: '500', msg: '服务繁忙' });
  await open(page);
  await expect(page.getByTestId('load-error')).toContainText('服务繁忙');
  await page.getByRole('button', { name: '重试' }).click();
  await expect(cards(page)).toHaveCount(20);
});

test.describe('more editors', () => {
  test('an option chip filters by the option value', async ({ page }) => {
    await open(page);
    await expect(cards(page)).toHaveCount(20);
    await page.getByTestId('filter-chip-field3').click();
    await expect(top(page).getByTestId('app-bar-title')).toHaveText('拜访方式');
    await top(page).getByText('电话', { exact: true }).click();
    await expect(page.getByTestId('filter-chip-field3')).toHaveText('电话');
    // The chip shows the option's label, 电话, while the filter compares the stored value, 'phone',
    // through the path `field3.value`.
    await expect.poll(async () => (await bodies(LIST)).at(-1)?.filter).toEqual([{ 'field3.value': 'phone' }]);
    for (const text of await cards(page).allInnerTexts()) expect(text).toContain('拜访方式：电话');
  });

  test('creation time from the sheet: a preset range in milliseconds, end first', async ({ page }) => {
    await open(page);
    await expect(cards(page)).toHaveCount(20);
    await page.getByRole('button', { name: '更多筛选' }).click();
    await top(page).getByTestId('filter-row-ts').click();
    await top(page).getByTestId('preset-today').click();
    await expect(top(page).getByTestId('filter-row-ts')).toContainText('~');
    // Read before the sheet is confirmed: choosing the preset is enough to send a list request
    // with the new range.
    const filter = (await bodies(LIST)).at(-1)?.filter as Record<string, Record<string, number>>[];
    expect(filter.map((c) => Object.keys(c.ts)[0])).toEqual(['$lte', '$gte']);
    // Index 0 holds the end of the range and index 1 its start, in the order checked above, so the
    // first number has to be the larger.
    expect(filter[0].ts.$lte).toBeGreaterThan(filter[1].ts.$gte);
    await top(page).getByTestId('filter-sheet-confirm').click();
    await expect(page.getByTestId('data-list').getByText('无数据')).toBeVisible();
  });

  test('"导出" writes the loaded rows to a file', async ({ page }) => {
    await open(page);
    await expect(cards(page)).toHaveCount(20);
    // The wait is set up before the click and awaited after it. Started later, it could miss a
    // download that begins at once.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '导出' }).click();
    expect((await download).suggestedFilename()).toMatch(/\.xlsx$/);
  });
});

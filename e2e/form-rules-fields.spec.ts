// Choice, formula, date, serial-number and statistic fields on a test form, and each picker and chooser alone.
import { expect, test, type Page } from './fixtures.ts';
import { openHarness, shownValues as values } from './harnessPages.ts';
import { platform } from './platform';
import { lowContrast } from './contrast.ts';
import { settled } from './settled.ts';

/**
 * The query is appended directly after the view name, so it has to begin with `&`, as in
 * `&theme=dark`. No settling is asked for here; tests that measure colours or depend on a finished
 * animation call `settled` themselves.
 */
const open = (page: Page, view: string, query = '') => openHarness(page, `view=${view}${query}`, { shows: null });

const pad = (n: number) => String(n).padStart(2, '0');
// the browser runs in Asia/Shanghai; the test runner may not, so "today" is read there too
const shanghaiDay = () => {
  // The parts come in the locale's order with separators between them, so they are picked by type
  // below and the en-US order does not matter.
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: 'Asia/Shanghai',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  }).formatToParts(new Date());
  // The non-null assertion holds for year, month and day because the options above request exactly
  // these three.
  const part = (t: string) => Number(parts.find((p) => p.type === t)!.value);
  return { year: part('year'), month: part('month'), day: part('day') };
};
/**
 * Gives the form in which the date fields show a day: year 2026, month 1, day 5 becomes
 * `2026-01-05`.
 */
const today = () => {
  const d = shanghaiDay();
  return `${d.year}-${pad(d.month)}-${pad(d.day)}`;
};

test.beforeEach(async () => {
  await platform.reset();
});

test.describe('form fields', () => {
  test('a choice shows its hidden group; a record option copies its price; the formula follows typing', async ({
    page,
  }) => {
    const errors = await open(page, 'form-rules');
    await expect(page.getByTestId('pm-form')).toBeVisible();
    // The reason field is absent from the page, not merely invisible, until the level is 特殊.
    await expect(page.getByTestId('field-reason')).toHaveCount(0);

    await page.getByTestId('picker-level').click();
    await expect(page.getByTestId('select-chooser')).toBeVisible();
    await page.getByTestId('option').filter({ hasText: '特殊' }).click();
    await expect(page.getByTestId('input-level')).toHaveText('特殊');
    await expect(page.getByTestId('field-reason')).toBeVisible();

    await page.getByTestId('picker-goods').click();
    await expect(page.getByTestId('option')).toHaveCount(4);
    await page.getByTestId('option').filter({ hasText: '梨' }).click();
    await expect(page.getByTestId('input-goods')).toHaveText('梨');
    // Nobody types this price: it is copied from the chosen record, and the formula below depends
    // on it.
    await expect(page.getByTestId('input-price')).toHaveValue('2');

    await page.getByTestId('input-qty').pressSequentially('3');
    await expect(page.getByTestId('value-amount')).toHaveText('6.0');
    // The second key lands behind the first, turning 3 into 30, so the amount goes from 2 × 3 =
    // 6.0 to 2 × 30 = 60.0. The formula has to follow each change, not just the first.
    await page.getByTestId('input-qty').pressSequentially('0');
    await expect(page.getByTestId('value-amount')).toHaveText('60.0');
    const v = await values(page);
    // The stored choice keeps its label and value with an `assistKey`, while the field shows the
    // label alone. Likewise the amount is the number 60 although the page shows 60.0.
    expect(v.goods).toEqual({ label: '梨', value: 'g2', assistKey: null });
    expect(v.amount).toBe(60);
    expect(errors).toEqual([]);
  });

  test('a record option opens its record without the hidden fields; "添加" is offered for the other form', async ({
    page,
  }) => {
    await open(page, 'form-rules');
    await page.getByTestId('picker-goods').click();
    await expect(page.getByTestId('chooser-add')).toBeVisible();
    // The button inside the option opens the record without choosing it. The chooser stays open
    // underneath, and the option itself is clicked after the view has closed.
    await page.getByTestId('option').filter({ hasText: '白菜' }).getByTestId('option-record').click();
    const view = page.getByTestId('record-view');
    await expect(view).toContainText('单价');
    await expect(view).toContainText('1.2');
    // The two checks above wait for the record's content first; on a view still empty this
    // negative check would pass without proving anything.
    await expect(view).not.toContainText('类别');
    await page.getByTestId('record-view-close').click();
    await expect(view).toHaveCount(0);
    await page.getByTestId('option').filter({ hasText: '白菜' }).click();
    // the colour of its option value
    await expect(page.getByTestId('input-goods')).toHaveCSS('color', 'rgb(255, 125, 0)');
    // the field's own record view keeps the hidden-field list as it was
    await page.getByTestId('record-goods').click();
    await expect(view).toContainText('类别');
  });

  test('a serial number and the statistic appear on a new record; the date-time starts with now', async ({ page }) => {
    await open(page, 'form-rules');
    await expect(page.getByTestId('value-serial')).toHaveText('DH-0001');
    await expect(page.getByTestId('value-total')).toHaveText('250.5');
    // The day must be today in Shanghai, while any time of day is accepted. The backslashes are
    // doubled because a template string would otherwise swallow them before the expression is
    // built.
    await expect(page.getByTestId('input-stamp')).toHaveText(new RegExp(`^${today()} \\d{2}:\\d{2}:\\d{2}$`));
  });

  test('the multi-select chooser returns its ticks, ticked first; closing it keeps the value', async ({ page }) => {
    await open(page, 'form-rules');
    await page.getByTestId('picker-tags').click();
    const chooser = page.getByTestId('checkbox-chooser');
    await expect(chooser).toBeVisible();
    await chooser.getByTestId('option').filter({ hasText: '乙' }).click();
    await chooser.getByTestId('option').filter({ hasText: '丁' }).click();
    await page.getByTestId('chooser-done').click();
    await expect(page.getByTestId('input-tags')).toHaveText('乙、丁');

    await page.getByTestId('picker-tags').click();
    // Ticked rows move to the top in the list's own order, 丁 before 乙, whereas the value keeps the
    // order of ticking, 乙 before 丁. A change to the sorting must not reorder the value.
    await expect(chooser.getByTestId('option-label')).toHaveText(['丁', '乙', '甲', '丙', '戊']);
    await expect(chooser.getByTestId('option-checked')).toHaveCount(2);
    // after the page has risen
    await settled(page);
    await chooser.getByTestId('option').filter({ hasText: '甲' }).click();
    await page.getByTestId('chooser-done').click();
    // A new tick is appended to the existing value, although 甲 stands before 丙 and 戊 in the list.
    await expect(page.getByTestId('input-tags')).toHaveText('乙、丁、甲');

    // closing without "完成" keeps the value
    await page.getByTestId('picker-tags').click();
    // Unticks the first ticked row, so there is a pending change which closing has to discard.
    await chooser.getByTestId('option-checked').first().click();
    await page.getByTestId('chooser-close').click();
    await expect(chooser).toHaveCount(0);
    await expect(page.getByTestId('input-tags')).toHaveText('乙、丁、甲');
    expect((await values(page)).tags).toEqual([
      { label: '乙', value: 'B', assistKey: null },
      { label: '丁', value: 'D', assistKey: null },
      { label: '甲', value: 'A', assistKey: null },
    ]);
  });

  test('a date up to today offers no later day; "取消" keeps the date and the date calculation', async ({ page }) => {
    // The record travels as JSON inside the query, so it is encoded to keep its quotes and braces
    // from breaking the address.
    await open(
      page,
      'form-rules',
      `&record=${encodeURIComponent(JSON.stringify({ orderDay: '2026-01-05', arriveDay: '2026-01-15' }))}`,
    );
    await expect(page.getByTestId('input-orderDay')).toHaveText('2026-01-05');
    await page.getByTestId('picker-orderDay').click();
    const sheet = page.getByTestId('date-picker');
    await expect(sheet).toBeVisible();
    // The class names come from antd-mobile, which renders one column per wheel: year, month and
    // day here.
    const columns = sheet.locator('.adm-picker-view-column');
    await expect(columns).toHaveCount(3);
    // the wheels open at today: the day wheel ends with today
    const d = shanghaiDay();
    // The upper limit cuts the wheels off: the last day offered is today and, below, the last year
    // is the current one. This holds for the day wheel while it stands on the current month.
    await expect(columns.nth(2).locator('.adm-picker-view-column-item').last()).toHaveText(pad(d.day));
    await expect(columns.nth(0).locator('.adm-picker-view-column-item').last()).toHaveText(String(d.year));
    await page.getByTestId('date-picker-cancel').click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('input-orderDay')).toHaveText('2026-01-05');
    expect((await values(page)).orderDay).toBe('2026-01-05');

    await page.getByTestId('picker-orderDay').click();
    // No wheel is moved, so confirming takes the position at which the picker opened. That is
    // today, not the stored 2026-01-05, which is why merely opening and confirming changes the
    // field.
    await page.getByTestId('date-picker-ok').click();
    await expect(page.getByTestId('input-orderDay')).toHaveText(today());
  });
});

test.describe('pickers and choosers alone', () => {
  // Returns the last output line as raw text, without parsing. Expected values are therefore
  // written with `JSON.stringify`, where the key order counts, and a closed chooser is the plain
  // word `cancelled`.
  const result = async (page: Page) => {
    const lines = ((await page.getByTestId('harness-output').textContent()) ?? '').split('\n');
    return lines[lines.length - 1];
  };

  test('the single chooser pages 45 options by 20, searches all of them, and cancels', async ({ page }) => {
    await open(page, 'choosers');
    await page.getByTestId('open-单选').click();
    const chooser = page.getByTestId('select-chooser');
    await expect(chooser.getByTestId('option')).toHaveCount(20);
    await page.getByTestId('load-more').click();
    await expect(chooser.getByTestId('option')).toHaveCount(40);
    await page.getByTestId('load-more').click();
    // The third page brings the remaining five: 20, 40, 45. With nothing left to load the button
    // disappears.
    await expect(chooser.getByTestId('option')).toHaveCount(45);
    await expect(page.getByTestId('load-more')).toHaveCount(0);

    await page.getByTestId('chooser-search').click();
    await page.getByTestId('search-input').fill('选项4');
    const results = page.getByTestId('option-search-results').getByTestId('option');
    // The search matches part of a label: 选项4 itself and 选项40 to 选项45, which makes 1 + 6 = 7.
    await expect(results).toHaveCount(7);
    await results.filter({ hasText: '选项45' }).click();
    // Choosing in the search page finishes the whole chooser, so the result appears and the
    // chooser closes without a return to the list.
    await expect.poll(() => result(page)).toBe(JSON.stringify({ label: '选项45', value: 'o45' }));
    await expect(chooser).toHaveCount(0);

    await page.getByTestId('open-单选').click();
    await page.getByTestId('chooser-close').click();
    await expect.poll(() => result(page)).toBe('cancelled');
  });

  test('the multi chooser: ticked first, select all and none, ticks made in the search page', async ({ page }) => {
    await open(page, 'choosers');
    await page.getByTestId('open-多选').click();
    const chooser = page.getByTestId('checkbox-chooser');
    await expect(chooser.getByTestId('option-label')).toHaveText(['丁', '乙', '甲', '丙', '戊']);
    await expect(page.getByTestId('check-all')).toContainText('全选');
    // One button works both ways: the first click ticks all five options and the second clears
    // them, including those ticked before.
    await page.getByTestId('check-all').click();
    await expect(page.getByTestId('check-all')).toContainText('取消全选');
    await expect(chooser.getByTestId('option-checked')).toHaveCount(5);
    await page.getByTestId('check-all').click();
    await expect(chooser.getByTestId('option-checked')).toHaveCount(0);

    await page.getByTestId('chooser-search').click();
    await page.getByTestId('search-input').fill('丙');
    await page.getByTestId('option-search-results').getByTestId('option').click();
    await expect(page.getByTestId('option-search-results').getByTestId('option-checked')).toHaveCount(1);
    await page.getByTestId('search-cancel').click();
    // Cancelling the search leaves the page but keeps its ticks, since both pages work on the same
    // selection. Playwright also demands a single match here, so 丙 must be the one ticked option.
    await expect(chooser.getByTestId('option-checked')).toHaveText(/丙/);
    await page.getByTestId('chooser-done').click();
    await expect.poll(() => result(page)).toBe(JSON.stringify([{ label: '丙', value: 'C' }]));
  });

  // Each pair becomes a test of its own, with the label in its title and in the id of the button.
  // `as const` keeps the pairs as tuples; otherwise `columns` would be typed as string or number
  // and `toHaveCount` would not accept it.
  for (const [label, columns] of [
    ['年月', 2],
    ['时间', 2],
    ['日期时间', 5],
    ['日期(现在以后)', 3],
  ] as const) {
    test(`the ${label} wheels have ${columns} columns; "确定" returns the moment`, async ({ page }) => {
      await open(page, 'choosers');
      await page.getByTestId(`open-${label}`).click();
      const sheet = page.getByTestId('date-picker');
      await expect(sheet.locator('.adm-picker-view-column')).toHaveCount(columns);
      await page.getByTestId('date-picker-ok').click();
      // The result is a JSON string, hence the leading quote. Even the time picker, with two
      // wheels, must return text that starts with a four-digit year.
      await expect.poll(() => result(page)).toMatch(/^"\d{4}-/);
    });
  }

  test('wheels from now offer no earlier day', async ({ page }) => {
    await open(page, 'choosers');
    await page.getByTestId('open-日期(现在以后)').click();
    const columns = page.getByTestId('date-picker').locator('.adm-picker-view-column');
    const d = shanghaiDay();
    // The lower limit removes what lies before now, so each wheel starts with the current year,
    // month and day. The month and day wheels are cut this way while the wheels before them stand
    // on the current values.
    await expect(columns.nth(0).locator('.adm-picker-view-column-item').first()).toHaveText(String(d.year));
    await expect(columns.nth(1).locator('.adm-picker-view-column-item').first()).toHaveText(String(d.month));
    await expect(columns.nth(2).locator('.adm-picker-view-column-item').first()).toHaveText(String(d.day));
  });

  test('in the dark theme the wheels and the multi chooser stay readable', async ({ page }) => {
    await open(page, 'choosers', '&theme=dark');
    await page.getByTestId('open-日期时间').click();
    await expect(page.getByTestId('date-picker')).toBeVisible();
    await settled(page);
    // The contrast is measured once, without retries, so the sheet must have settled before. An
    // empty list means that no text fell below the limit.
    expect(await lowContrast(page.getByTestId('date-picker'))).toEqual([]);
    await page.getByTestId('date-picker-cancel').click();
    await expect.poll(() => result(page)).toBe('cancelled');
    await page.getByTestId('open-多选').click();
    await expect(page.getByTestId('checkbox-chooser')).toBeVisible();
    // after the page has risen
    await settled(page);
    expect(await lowContrast(page.getByTestId('checkbox-chooser'))).toEqual([]);
    await page.getByTestId('chooser-close').click();
    await expect.poll(() => result(page)).toBe('cancelled');
    await page.getByTestId('open-单选').click();
    // Waits for the first page of options, so that the measurement covers the rows and not an
    // empty chooser.
    await expect(page.getByTestId('select-chooser').getByTestId('option')).toHaveCount(20);
    await settled(page);
    expect(await lowContrast(page.getByTestId('select-chooser'))).toEqual([]);
  });

  test('in the dark theme the form fields stay readable', async ({ page }) => {
    await open(page, 'form-rules', '&theme=dark');
    await expect(page.getByTestId('input-goods')).toBeVisible();
    await settled(page);
    expect(await lowContrast(page.getByTestId('pm-form'))).toEqual([]);
  });
});

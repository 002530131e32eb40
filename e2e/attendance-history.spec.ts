// The month history, reached from the root page: two dots per working day for the first and the latest punch, the day's card, paging.
import { expect, test, type Page } from './fixtures.ts';
import { AttendancePage, atOffice, shanghai } from './attendance-page';
import { platform } from './platform';

// notifications given: the root page asks for them otherwise
test.use({ permissions: ['geolocation', 'notifications'] });

test.beforeEach(async () => {
  await platform.reset();
});

/**
 * Gives the day's dots in page order, e.g. ['迟到', '下班']; 'none' is a faint dot, while an empty
 * list means no dots at all. evaluateAll does not wait for elements, so callers poll.
 */
const dots = (page: Page, day: string) =>
  page.locator(`[data-day="${day}"] [data-dot]`).evaluateAll((els) => els.map((e) => e.getAttribute('data-dot')));

/** The device's clock: the history's "today" and first month are its own, not the platform's. */
const deviceAt = (page: Page, text: string) => page.clock.setFixedTime(new Date(shanghai(text)));

/**
 * The device's time is set before the app loads, and to the same moment as the platform's, so both
 * agree on the day. setFixedTime freezes only the date; timers go on running.
 */
async function openHistory(page: Page, context: Parameters<AttendancePage['open']>[0]) {
  const a = new AttendancePage(page);
  await deviceAt(page, '2025-03-12 10:00:00');
  await a.openFromRoot(context, { at: atOffice, clock: '2025-03-12 10:00:00' });
  await page.getByRole('button', { name: '考勤历史' }).click();
  await expect(page.getByTestId('calendar-title')).toHaveText('2025年03月');
}

test('the month: first and latest punch per day, faint dots on weekdays, none on empty weekends', async ({
  page,
  context,
}) => {
  await openHistory(page, context);
  // The order matters: an empty list also matches a calendar still loading, so days with punches
  // come first and wait for the records. 8 March is a Saturday with a punch and gets both dots, 9
  // March an empty Sunday; 27 February is a weekday, but outside the month.
  const cases: [string, string[]][] = [
    ['2025-03-03', ['上班', '下班']],
    ['2025-03-04', ['迟到', '早退']],
    // three punches: the first and the third
    ['2025-03-05', ['迟到', '下班']],
    ['2025-03-06', ['上班', 'none']],
    // another user's punch is not this user's
    ['2025-03-07', ['none', 'none']],
    ['2025-03-08', ['上班', 'none']],
    ['2025-03-09', []],
    ['2025-03-10', ['none', 'none']],
    ['2025-02-27', []],
  ];
  for (const [day, want] of cases) await expect.poll(() => dots(page, day), { message: day }).toEqual(want);
  // Other queries may use this path too; the page size of 200 picks out the month's.
  const [month] = (await platform.log('/api/v1/data/app/form')).filter(
    (l) => (l.body as { pageSize?: number }).pageSize === 200,
  );
  // The range is half open in Shanghai time: a punch at midnight on 1 April belongs to April
  // alone. Ascending order puts the day's first punch first and its latest last.
  expect((month.body as { filter: unknown[] }).filter).toEqual([
    { 'sign.userId': 'u1001' },
    { ts: { $gte: new Date('2025-03-01T00:00:00+08:00').getTime() } },
    { ts: { $lt: new Date('2025-04-01T00:00:00+08:00').getTime() } },
    { sort: { ts: 1 } },
  ]);
});

test('a chosen day shows its first and last punch; paging asks for the next month', async ({ page, context }) => {
  await openHistory(page, context);
  const day = page.getByTestId('attendance-day');
  // Before any tap the card shows today, 12 March, which has no punches.
  await expect(day.getByTestId('punch-slot-0')).toContainText('上班时间  (未打卡)');
  await page.getByRole('button', { name: '2025年3月5日' }).click();
  await expect(day.getByTestId('punch-slot-0')).toContainText('上班时间 2025-03-05 09:20:00 迟到');
  await expect(day.getByTestId('punch-slot-1')).toContainText('下班时间 2025-03-05 18:30:00');
  await expect(page.getByRole('button', { name: '2025年3月5日' })).toHaveAttribute('aria-pressed', 'true');

  // Without this the first logged query would still be March's, and the check of April's bounds
  // would read the wrong one.
  await platform.clearLog();
  await page.getByRole('button', { name: '下个月' }).click();
  await expect(page.getByTestId('calendar-title')).toHaveText('2025年04月');
  await expect.poll(() => dots(page, '2025-04-01')).toEqual(['迟到', 'none']);
  const [april] = await platform.log('/api/v1/data/app/form');
  // Entries 1 and 2 are the two time bounds, between the user's filter and the sort.
  expect((april.body as { filter: unknown[]; pageSize: number }).filter.slice(1, 3)).toEqual([
    { ts: { $gte: new Date('2025-04-01T00:00:00+08:00').getTime() } },
    { ts: { $lt: new Date('2025-05-01T00:00:00+08:00').getTime() } },
  ]);
});

test('a punch made today shows on the calendar', async ({ page, context }) => {
  const a = new AttendancePage(page);
  await deviceAt(page, '2025-03-12 09:05:00');
  await a.openFromRoot(context, { at: atOffice, clock: '2025-03-12 09:05:00' });
  await a.button.click();
  await expect(page.getByText('打卡成功!')).toBeVisible();
  await page.getByRole('button', { name: '考勤历史' }).click();
  await expect.poll(() => dots(page, '2025-03-12')).toEqual(['迟到', 'none']);
  // Today's card needs no tap on the day. The seconds are left open because they come from the
  // platform's running clock, not the frozen device.
  await expect(page.getByTestId('attendance-day').getByTestId('punch-slot-0')).toContainText(
    /上班时间 2025-03-12 09:05:\d\d 迟到/,
  );
});

test('"today" and the first month are the device\'s, whatever the platform clock says', async ({ page, context }) => {
  const a = new AttendancePage(page);
  // The two clocks stand two months apart, so the title shows which one the calendar follows.
  await deviceAt(page, '2025-05-20 10:00:00');
  await a.open(context, { app: 'f-attend', at: atOffice, clock: '2025-03-12 10:00:00' });
  await page.getByRole('button', { name: '考勤历史' }).click();
  await expect(page.getByTestId('calendar-title')).toHaveText('2025年05月');
});

// Clocking in and out at the office against the platform's clock, the phone's position faked: the workbench's
// 考勤打卡 from the root page, and from the harness the apps the demo does not hold (no statistics, no range).
import { expect, test } from './fixtures.ts';
import { AttendancePage, atOffice, farFromOffice, shanghai } from './attendance-page';
import { platform } from './platform';
import { hold } from './settled.ts';

/**
 * The computed background is a gradient, so each pattern matches just one colour with its stop,
 * and the rest of the gradient may change freely.
 */
const BLUE = /rgb\(0, 102, 255\) 100%/;
const AMBER = /rgb\(250, 166, 0\) 100%/;

// Tests below compare exact numbers of logged requests and expect empty punch slots, so none may
// start with what an earlier one left on the platform.
test.beforeEach(async () => {
  await platform.reset();
});

test.describe('with the location allowed', () => {
  // notifications given: the root page asks for them otherwise
  test.use({ permissions: ['geolocation', 'notifications'] });

  test('at the office before nine: 上班打卡 in blue; from nine on: 迟到打卡 in amber', async ({ page, context }) => {
    const a = new AttendancePage(page);
    await a.openFromRoot(context, { at: atOffice, clock: '2025-03-12 08:59:00' });
    await expect(a.title).toHaveText('上班打卡');
    await expect(a.button).toHaveCSS('background-image', BLUE);
    // Given a string, toHaveText trims and collapses white space on both sides, so the leading
    // space here, like the double spaces below, is not itself checked.
    await expect(a.addr).toHaveText(' 四川省成都市武侯区人民南路四段12号');
    await expect(a.slot(0)).toContainText('上班时间  (未打卡)');
    await expect(a.slot(1)).toContainText('下班时间  (未打卡)');
    // Only the minute is fixed because the clock keeps ticking; signing in and reaching this check
    // must fit within the minute that starts at 08:59:00.
    await expect(page.getByTestId('attendance-clock')).toHaveText(/^08:59:\d\d$/);
    await platform.setClock(shanghai('2025-03-12 09:00:00'));
    // Moving the platform clock does not reach the open page by itself; a new fix makes it ask for
    // the time again and choose the title anew.
    await page.getByRole('button', { name: '重新定位' }).click();
    await expect(a.title).toHaveText('迟到打卡');
    await expect(a.button).toHaveCSS('background-image', AMBER);
  });

  test('the platform clock is asked once per fix and reload; the ticking asks nothing', async ({ page, context }) => {
    const a = new AttendancePage(page);
    await a.openFromRoot(context, { at: atOffice, clock: '2025-03-12 08:30:00' });
    const clock = page.getByTestId('attendance-clock');
    await expect(clock).toHaveText(/^08:30:\d\d$/);
    // the reload and the fix each asked once (the second answer may still be on its way when the clock shows)
    await expect.poll(async () => (await platform.log('/api/v1/sys/time')).length).toBe(2);
    const asked = 2;
    const first = await clock.textContent();
    // Each pair of lines reads the shown time and waits for it to change, so at least two ticks
    // have passed before the requests are counted again.
    await expect(clock).not.toHaveText(first!);
    const second = await clock.textContent();
    await expect(clock).not.toHaveText(second!);
    expect((await platform.log('/api/v1/sys/time')).length).toBe(asked);
  });

  test('500 m away: 未进入考勤范围 on grey, the distance note, a refused tap', async ({ page, context }) => {
    const a = new AttendancePage(page);
    await a.openFromRoot(context, { at: farFromOffice, clock: '2025-03-12 08:30:00' });
    await expect(a.title).toHaveText('未进入考勤范围');
    await expect(a.button).toHaveCSS('background-image', /rgb\(158, 158, 158\) 0%/);
    // textContent reads once without retrying; the title check above has already waited for the
    // fix to be judged out of range.
    const addr = (await a.addr.textContent()) ?? '';
    // The captured group is the distance with two decimals: "[当前离目标500.25米](>100米)" gives
    // "500.25". The address in front is left open, the configured range of 100 is not.
    const m = /\[当前离目标(\d+\.\d\d)米\]\(>100米\)$/.exec(addr);
    expect(m, addr).not.toBeNull();
    // The phone stands at latitude 30.6618 and the office at 30.6573: 0.0045 degrees, at about 111
    // km a degree, is some 500 m. The band of 50 m either way leaves room for the coordinate
    // conversion and the distance formula.
    expect(Number(m![1])).toBeGreaterThan(450);
    expect(Number(m![1])).toBeLessThan(550);
    await a.button.click();
    await expect(page.getByText('未达到规定范围内')).toBeVisible();
    // The log is read once, so it comes after the toast, when the tap has been dealt with.
    expect(await a.punchRequests()).toEqual([]);
  });

  test('first punch creates, an early second asks first, the third overwrites the second', async ({
    page,
    context,
  }) => {
    const a = new AttendancePage(page);
    await a.openFromRoot(context, { at: atOffice, clock: '2025-03-12 08:50:00' });
    await a.button.click();
    await expect(page.getByText('打卡成功!')).toBeVisible();
    await expect(a.slot(0)).toContainText(/上班时间 2025-03-12 08:50:\d\d/);
    const [create] = await platform.log('/api/v1/data/project/create');
    const body = create.body as Record<string, unknown>;
    expect(body).toMatchObject({
      companyId: 'c1001',
      appId: 'f-attend',
      processId: 'p-f-attend',
      formId: 'fm-f-attend',
      formVesion: 3,
      relaType: 'c',
      isCollect: 'NO',
      relaId: null,
      dataName: '考勤打卡',
    });
    // toMatchObject ignores additional keys, so the absence of this one needs its own check.
    expect(body).not.toHaveProperty('upDataId');
    // processData travels as a JSON string inside the JSON body, so it is parsed a second time to
    // reach the punch under "sign".
    const value = JSON.parse(String(body.processData)).sign;
    expect(value).toMatchObject({
      status: '上班',
      userId: 'u1001',
      userName: '陈晓',
      companyId: 'c1001',
      companyName: '星河科技有限公司',
      addr: '四川省成都市武侯区人民南路四段12号',
    });
    expect(value.timeStr).toMatch(/^2025-03-12 08:50:\d\d$/);
    // timeStr stops at whole seconds while time is in milliseconds, so the remainder is added
    // back: 08:50:07 with a time ending in 412 must equal the parsed 08:50:07 plus 412. The +08:00
    // from shanghai() keeps this independent of the test machine's time zone.
    expect(value.time).toBe(new Date(shanghai(value.timeStr)).getTime() + (value.time % 1000));

    // one punch, before six: leaving early asks first
    await platform.setClock(shanghai('2025-03-12 12:00:00'));
    await page.getByRole('button', { name: '重新定位' }).click();
    await expect(a.title).toHaveText('早退打卡');
    await a.button.click();
    await expect(page.getByText('确定早退打卡吗？')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByText('确定早退打卡吗？')).toHaveCount(0);
    // Cancelling sent nothing: the one request is still the morning's punch.
    expect(await a.punchRequests()).toHaveLength(1);
    await a.button.click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(a.slot(1)).toContainText(/下班时间 2025-03-12 12:00:\d\d 早退/);
    const creates = await platform.log('/api/v1/data/project/create');
    // With only one punch on the day, the confirmed early one is a record of its own, so a second
    // create is expected and not an update.
    expect(creates).toHaveLength(2);
    expect(JSON.parse(String((creates[1].body as Record<string, unknown>).processData)).sign.status).toBe('早退');

    // two punches: the next one overwrites the second record
    await platform.setClock(shanghai('2025-03-12 18:10:00'));
    await page.getByRole('button', { name: '重新定位' }).click();
    await expect(a.title).toHaveText('下班打卡');
    await a.button.click();
    await expect(a.slot(1)).toContainText(/下班时间 2025-03-12 18:10:\d\d/);
    await expect(a.slot(0)).toContainText(/上班时间 2025-03-12 08:50:\d\d/);
    // Still two creates after three punches: together with the update below, this shows that the
    // last punch replaced a record instead of adding one.
    expect(await platform.log('/api/v1/data/project/create')).toHaveLength(2);
    // The record's id is the last part of the path, unknown beforehand, so the whole log is
    // filtered by prefix.
    const [update] = (await platform.log()).filter((l) => l.path.startsWith('/api/v1/data/formupdate/'));
    expect(update.path).toMatch(/^\/api\/v1\/data\/formupdate\/f-attend\/att-\d+$/);
    // The keys are compared exactly: an overwrite sends the punch field alone, without the app,
    // form and company fields of a create.
    expect(Object.keys(update.body as object)).toEqual(['sign']);
    expect((update.body as { sign: { status: string } }).sign.status).toBe('下班');
  });

  test('a refused punch keeps the page as it was and says why', async ({ page, context }) => {
    const a = new AttendancePage(page);
    await a.openFromRoot(context, { at: atOffice, clock: '2025-03-12 08:50:00' });
    // Scripted once the page is open and before the tap, so that the refusal meets the punch
    // itself.
    await platform.script({ path: '/api/v1/data/project/create', kind: 'error', code: '500', msg: '考勤记录保存失败' });
    await a.button.click();
    await expect(page.getByText('考勤记录保存失败')).toBeVisible();
    // toHaveCount(0) passes at once on a page that has not answered yet, so the wait for the
    // refusal's message has to come first.
    await expect(page.getByText('打卡成功!')).toHaveCount(0);
    await expect(a.slot(0)).toContainText('上班时间  (未打卡)');
    await expect(a.title).toHaveText('上班打卡');
  });

  test('the shell: no tab bar without statistics; with them "打卡" and "统计", each page kept', async ({
    page,
    context,
  }) => {
    const a = new AttendancePage(page);
    // Without an app named, open() takes f-attend-solo, the one without statistics.
    await a.open(context, { at: atOffice, clock: '2025-03-12 08:50:00' });
    await expect(page.getByTestId('attendance-clock-in')).toBeVisible();
    await expect(page.getByRole('tablist')).toHaveCount(0);

    // the statistics page loads behind the clock-in page once its tab is offered: a tap meanwhile is the user's
    const report = await hold(page, '**/api/v1/data/report');
    await a.open(context, { app: 'f-attend', at: atOffice });
    const bar = page.getByRole('tablist');
    await expect(bar.getByRole('tab')).toHaveText(['打卡', '统计']);
    await expect(bar.getByRole('tab', { name: '打卡' })).toHaveAttribute('aria-selected', 'true');
    await report.held;
    // The report is still unanswered here, and its loading must not cover the clock-in page or
    // swallow the tap on the tab.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await bar.getByRole('tab', { name: '统计' }).click();
    await expect(page.getByTestId('attendance-clock-in')).toBeHidden();
    await report.release();
    await bar.getByRole('tab', { name: '打卡' }).click();
    // Back on the first tab the address is there without another tap on 重新定位.
    await expect(a.addr).toHaveText(' 四川省成都市武侯区人民南路四段12号');
    expect((await platform.log('/api/v1/data/hasreport')).map((l) => l.body)).toContainEqual({
      appId: 'f-attend',
      dataId: null,
      relaId: null,
    });
  });

  test('a field without "range": the configuration toast, and the page closes', async ({ page, context }) => {
    const a = new AttendancePage(page);
    // settled: false skips open()'s wait for a placed fix, since this page closes instead of
    // showing one.
    await a.open(context, { app: 'f-attend-norange', at: atOffice, settled: false });
    await expect(page.getByText('打卡组件未设置打卡地点或者配置不正确')).toBeVisible();
    // The button belongs to the harness home page, so seeing it means the shell has given way to
    // the page that opened it.
    await expect(page.getByRole('button', { name: '打开考勤' })).toBeVisible();
    await expect(page.getByTestId('attendance-shell')).toHaveCount(0);
  });
});

test.describe('with the location refused', () => {
  test('toasts 未获取到权限 and stays out of range', async ({ page, context }) => {
    // the user answers the browser's question with "block"
    await page.addInitScript(() => {
      // The stub answers at once with code 1, PERMISSION_DENIED. It is an init script, so it has
      // to be registered before open() loads the page.
      navigator.geolocation.getCurrentPosition = (_ok, fail) =>
        fail?.({
          code: 1,
          message: 'User denied Geolocation',
          PERMISSION_DENIED: 1,
          POSITION_UNAVAILABLE: 2,
          TIMEOUT: 3,
        } as GeolocationPositionError);
    });
    const a = new AttendancePage(page);
    // No position is given, and the address stays at 定位中... for good, so waiting for it to settle
    // would time out.
    await a.open(context, { settled: false, clock: '2025-03-12 08:50:00' });
    await expect(page.getByText('未获取到权限')).toBeVisible();
    await expect(a.addr).toHaveText(' 定位中...');
    // Without any fix a tap is refused just as it is from too far away.
    await a.button.click();
    await expect(page.getByText('未达到规定范围内')).toBeVisible();
  });
});

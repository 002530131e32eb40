// The in-form check-in against its target place, the browser's position faked.
import { expect, test, type BrowserContext, type Page } from './fixtures.ts';
import { wgs84ToBd09 } from '../src/platform/location/coords.ts';
import { platform } from './platform';
import { answered } from './settled.ts';

/** The WGS-84 position at which the app (in BD09LL) sees `bd`. */
function phoneAt(bd: { latitude: number; longitude: number }) {
  // The conversion is inverted by iteration. The first guess is the target itself; each round
  // converts the guess and adds the remaining error to it. If the shift were a constant 0.01
  // degrees, the first round would already land on the target; the real shift varies slightly with
  // the place, so later rounds remove what little is left.
  let w = { ...bd };
  for (let i = 0; i < 5; i += 1) {
    const b = wgs84ToBd09(w);
    w = { latitude: w.latitude + bd.latitude - b.latitude, longitude: w.longitude + bd.longitude - b.longitude };
  }
  return w;
}

// the form's target: 104.0659,30.6573 with 200 m
const atTarget = phoneAt({ latitude: 30.6574, longitude: 104.0659 });
/**
 * That is 0.0063 degrees north (about 700 m) and 0.0064 degrees east (about 610 m) of the form's
 * target, so roughly 930 m in a straight line. The outside-range test relies on this when it
 * expects a distance of nine hundred and some metres.
 */
const farAway = phoneAt({ latitude: 30.6636, longitude: 104.0723 });

test.use({ permissions: ['geolocation'] });

test.beforeEach(async () => {
  await platform.reset();
});

const open = async (
  page: Page,
  context: BrowserContext,
  where: { latitude: number; longitude: number },
  form = 'checkin',
  record?: unknown,
  extra = '',
) => {
  // The position is set before the page loads, so the first fix the form asks for is already the
  // wanted one.
  await context.setGeolocation(where);
  const errors: string[] = [];
  // The listener is attached before navigation to catch errors during loading too. The returned
  // array keeps filling afterwards, so a test compares it with an empty list at its end, not right
  // after opening.
  page.on('pageerror', (e) => errors.push(e.message));
  // The record travels as JSON inside the address and must be encoded, or its quotes, commas and
  // Chinese text would not survive as one parameter.
  const rec = record ? `&record=${encodeURIComponent(JSON.stringify(record))}` : '';
  await page.goto(`/harness.html?view=location-form&form=${form}${rec}${extra}`);
  await expect(page.getByTestId('field-sign')).toBeVisible();
  return errors;
};

const lastOutput = async (page: Page) => {
  // The last line of the output is the newest result; earlier lines may be from previous saves in
  // the same test. The text is read once, without retrying.
  const lines = ((await page.getByTestId('form-output').textContent()) ?? '').split('\n');
  return JSON.parse(lines[lines.length - 1]);
};

test('inside the range: the clock ticks, a tap stores the record with the server time; the card removes it', async ({
  page,
  context,
}) => {
  const errors = await open(page, context, atTarget);
  await expect(page.getByTestId('checkin-addr')).toHaveText(' 四川省成都市武侯区人民南路四段12号');
  await expect(page.getByTestId('checkin-button')).toHaveAttribute('data-in-range', 'true');
  const clock = page.getByTestId('checkin-clock');
  // The format is checked before the text is read, so `first` holds a real time and not an empty
  // placeholder.
  await expect(clock).toHaveText(/^\d\d:\d\d:\d\d$/);
  const first = await clock.textContent();
  // This assertion retries until the text differs from the one read above, which proves the clock
  // is running without a fixed wait.
  await expect(clock).not.toHaveText(first!);

  // Taken before the tap, this is the lower bound for the stored time.
  const before = Date.now();
  await page.getByTestId('checkin-button').click();
  await expect(page.getByTestId('checkin-card')).toBeVisible();
  await expect(page.getByTestId('checkin-card')).toContainText('陈晓');
  await expect(page.getByTestId('checkin-card')).toContainText('星河科技有限公司');
  await page.getByTestId('form-submit').click();
  const v = (await lastOutput(page)).sign;
  expect(v).toMatchObject({
    addr: '四川省成都市武侯区人民南路四段12号',
    userId: 'u1001',
    userName: '陈晓',
    companyId: 'c1001',
    companyName: '星河科技有限公司',
  });
  expect(Number.isInteger(v.time)).toBe(true);
  // The stored time comes from the server's clock and `before` from the test's own, so 2 seconds
  // of difference between the two are tolerated.
  expect(v.time).toBeGreaterThanOrEqual(before - 2000);
  expect(v.timeStr).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  expect(v.jl).toBeLessThan(200);
  // The stored location is longitude first, then latitude. Four digits in `toBeCloseTo` allow a
  // difference below 0.00005 degrees, about 5 m, which also covers the remainder of the inverted
  // conversion.
  const [lng, lat] = v.location.split(',').map(Number);
  expect(lat).toBeCloseTo(30.6574, 4);
  expect(lng).toBeCloseTo(104.0659, 4);
  // the time asked at the tap is the one stored
  expect((await platform.log('/api/v1/sys/time')).length).toBeGreaterThanOrEqual(2);

  await page.getByTestId('checkin-remove').click();
  await expect(page.getByTestId('checkin-button')).toBeVisible();
  await page.getByTestId('form-submit').click();
  // With the record removed, submitting adds a line holding null, so the record from the first
  // submit is no longer the last result.
  expect(await lastOutput(page)).toBeNull();
  expect(errors).toEqual([]);
});

test('outside the range: the distance note, a refused tap; moving in and "重新定位" allows it', async ({
  page,
  context,
}) => {
  await open(page, context, farAway);
  const addr = page.getByTestId('checkin-addr');
  // A regular expression is matched against the raw text, so the leading space counts here,
  // whereas Playwright normalizes white space when the expected text is a plain string.
  await expect(addr).toHaveText(/^ 四川省成都市青羊区人民南路一段86号\[当前离目标9\d\d\.\d\d米\]\(>200米\)$/);
  await expect(page.getByTestId('checkin-button')).toHaveAttribute('data-in-range', 'false');
  await page.getByTestId('checkin-button').click();
  // The message is awaited first, so the missing card is checked after the tap has been handled.
  await expect(page.getByText('未达到规定范围内')).toBeVisible();
  await expect(page.getByTestId('checkin-card')).toHaveCount(0);

  // The new position has to be in place before "重新定位" is tapped, because that tap asks for the fix
  // that is then judged.
  await context.setGeolocation(atTarget);
  await page.getByTestId('checkin-relocate').click();
  await expect(addr).toHaveText(' 四川省成都市武侯区人民南路四段12号');
  await page.getByTestId('checkin-button').click();
  await expect(page.getByTestId('checkin-card')).toBeVisible();
});

test('several places: the nearest decides with its own range', async ({ page, context }) => {
  // 30 m from the second place, whose range is "100"; the first (300 m) is about 900 m away
  await open(page, context, phoneAt({ latitude: 30.6576, longitude: 104.0659 }), 'checkin-group');
  await expect(page.getByTestId('checkin-button')).toHaveAttribute('data-in-range', 'true');
  await page.getByTestId('checkin-button').click();
  await page.getByText('暂存').click();
  expect((await lastOutput(page)).sign.jl).toBeLessThan(100);
});

test('a stored record shows as its card at once and is kept as it was', async ({ page, context }) => {
  const record = {
    time: 1766278800000,
    timeStr: '2025-12-21 09:00:00',
    userName: '王五',
    companyName: '星河科技有限公司',
    addr: '四川省成都市锦江区春熙路',
    location: '104.085,30.6613',
    jl: 12.3,
  };
  // The phone stands at the target while the record holds another address, another place and
  // another person. If the form located again or rewrote the record on opening, the comparison at
  // the end would show it.
  await open(page, context, atTarget, 'checkin', { sign: record });
  await expect(page.getByTestId('checkin-card')).toContainText('打卡时间 2025-12-21 09:00:00');
  await expect(page.getByTestId('checkin-card')).toContainText('四川省成都市锦江区春熙路');
  await page.getByText('暂存').click();
  // `toEqual` covers the whole record, so a changed field or an added one with a value fails the
  // test.
  expect((await lastOutput(page)).sign).toEqual(record);
});

test('a server clock that cannot be read leaves the check-in undone', async ({ page, context }) => {
  await open(page, context, atTarget, 'checkin-free');
  // The view must be in range before the clock is broken; otherwise the tap could be refused for
  // the distance and the test would pass for the wrong reason.
  await expect(page.getByTestId('checkin-button')).toHaveAttribute('data-in-range', 'true');
  // every clock request from here on, the view's own and the tap's
  await platform.script({ path: '/api/v1/sys/time', kind: 'envelope', content: 'soon', times: 5 });
  // The wait is set up before the tap, since an answer arriving before anyone listens would be
  // missed.
  const clock = page.waitForResponse((r) => r.url().includes('/api/v1/sys/time'));
  await page.getByTestId('checkin-button').click();
  await answered(page, clock);
  // Only once the clock has been asked at least twice does the missing card mean something;
  // checked earlier, it would be absent simply because nothing had come back yet.
  await expect.poll(async () => (await platform.log('/api/v1/sys/time')).length).toBeGreaterThanOrEqual(2);
  await expect(page.getByTestId('checkin-card')).toHaveCount(0);
});

test('dark theme: the check-in view and a card', async ({ page, context }) => {
  await open(page, context, atTarget, 'checkin', undefined, '&theme=dark');
  await expect(page.getByTestId('checkin-button')).toHaveAttribute('data-in-range', 'true');
  await expect(page.getByTestId('checkin-clock')).toBeVisible();
  await page.getByTestId('checkin-button').click();
  await expect(page.getByTestId('checkin-card')).toBeVisible();
});

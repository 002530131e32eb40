// The location and address fields with their map page, the browser's position faked.
import { expect, test, type Page } from './fixtures.ts';
import { openHarness } from './harnessPages.ts';
import { wgs84ToBd09 } from '../src/platform/location/coords.ts';
import { platform } from './platform';

// where the phone is (WGS-84), and where the app sees it (BD09LL)
const phone = { latitude: 30.6512, longitude: 104.0598 };
/**
 * The expected coordinates are computed with the app's own conversion, so these tests check what
 * the map page does with a position and not the conversion itself.
 */
const seen = wgs84ToBd09(phone);

test.use({ geolocation: phone, permissions: ['geolocation'] });

test.beforeEach(async () => {
  await platform.reset();
});

const open = (page: Page, query = '') =>
  openHarness(page, `view=location-form&form=picker${query}`, { shows: page.getByTestId('field-where') });

/**
 * The map page lies over the form, and the last app bar title in the document is the one these
 * tests read.
 */
const title = (page: Page) => page.getByTestId('app-bar-title').last();
const lastOutput = async (page: Page) => {
  // Each save adds to the output, so only its last line is the current result.
  const lines = ((await page.getByTestId('form-output').textContent()) ?? '').split('\n');
  return JSON.parse(lines[lines.length - 1]);
};

test('the map page moves to the phone; a drag picks another point, and "完成" fills the field', async ({ page }) => {
  const errors = await open(page);
  await page.getByTestId('picker-where').click();
  const map = page.getByTestId('map-surface');
  await expect(map).toBeVisible();
  // the fix arrives, the map flies there at zoom 20
  await expect(title(page)).toHaveText(`${seen.longitude.toFixed(4)}, ${seen.latitude.toFixed(4)}`);
  // Waiting for the final zoom means the flight is over; a drag begun during it would be mixed
  // with the map's own movement.
  await expect(map).toHaveAttribute('data-zoom', '20.00');
  await expect(page.getByTestId('map-marker-my')).toBeVisible();

  // drag the map 100 px to the right: the centre moves west
  const box = (await map.boundingBox())!;
  // The drag starts in the middle of the map, which leaves room for 100 px to the right.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Each half of the way is split into 5 moves of 10 px, so the map receives a series of move
  // events as from a hand and not one jump.
  await page.mouse.move(box.x + box.width / 2 + 50, box.y + box.height / 2, { steps: 5 });
  await page.mouse.move(box.x + box.width / 2 + 100, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  // This attribute is latitude first, so index 1 is the longitude. The title and the field's text
  // put the longitude first, which is why the indexes are swapped in the checks below.
  const centre = (await map.getAttribute('data-centre'))!.split(',').map(Number);
  // Pulling the map to the right brings land from the west into the middle, so the centre's
  // longitude gets smaller.
  expect(centre[1]).toBeLessThan(seen.longitude);
  await expect(title(page)).toHaveText(`${centre[1].toFixed(4)}, ${centre[0].toFixed(4)}`);

  await page.getByTestId('map-done').click();
  await expect(map).toBeHidden();
  const text = await page.getByTestId('input-where').inputValue();
  // The field holds longitude and latitude with exactly six decimals and no space after the comma.
  expect(text).toMatch(/^\d+\.\d{6},\d+\.\d{6}$/);
  const [lng, lat] = text.split(',').map(Number);
  // Five digits allow a difference below 0.000005, enough for the rounding to six decimals, which
  // changes a value by at most 0.0000005.
  expect(lng).toBeCloseTo(centre[1], 5);
  expect(lat).toBeCloseTo(centre[0], 5);
  // a "location" text is never typed into
  await expect(page.getByTestId('input-where')).toHaveAttribute('readonly', '');
  await page.getByText('暂存').click();
  expect((await lastOutput(page)).where).toBe(text);
  expect(errors).toEqual([]);
});

test('an address: a nearby place is tapped, "完成" looks its address up', async ({ page }) => {
  await open(page);
  await page.getByTestId('picker-siteAddr').click();
  // The map has to reach the phone's position first, so that the place is picked from the list
  // belonging to that position.
  await expect(title(page)).toHaveText(`${seen.longitude.toFixed(4)}, ${seen.latitude.toFixed(4)}`);
  const place = page.getByTestId('map-place').filter({ hasText: '锦江宾馆' });
  await expect(place).toBeVisible();
  await place.click();
  // Tapping a place makes its coordinates the chosen point, and the title follows at once with no
  // drag needed.
  await expect(title(page)).toHaveText('104.0735, 30.6525');
  await page.getByTestId('map-done').click();
  await expect(page.getByTestId('input-siteAddr')).toHaveValue('四川省成都市锦江区人民南路二段80号');
  const [geo] = await platform.log('/reverse_geocoding/v3/');
  // The address lookup is sent latitude first, the reverse of the order in the title. The values
  // are the tapped place's, not the phone's.
  expect(new URLSearchParams(geo.query).get('location')).toBe('30.6525,104.0735');
  // an editable address can be typed over; the typed text is what the form keeps
  await page.getByTestId('input-siteAddr').fill('锦江宾馆北门');
  await page.getByText('暂存').click();
  expect((await lastOutput(page)).siteAddr).toBe('锦江宾馆北门');
});

test('a failed lookup empties the address; closing the page empties the point', async ({ page }) => {
  // Both fields start filled, so that an empty field later on can only be the result of the failed
  // lookup or of the closed page.
  await open(page, `&record=${encodeURIComponent(JSON.stringify({ where: '104.1,30.6', siteAddr: '旧地址' }))}`);
  await expect(page.getByTestId('input-where')).toHaveValue('104.1,30.6');
  await page.getByTestId('picker-siteAddr').click();
  await expect(page.getByTestId('map-surface')).toBeVisible();
  // The failure is set up before "完成" is tapped, because that tap sends the lookup. It is reported
  // by the status inside the body.
  await platform.script({ path: '/reverse_geocoding/v3/', kind: 'raw', body: { status: 1, message: '服务内部错误' } });
  await page.getByTestId('map-done').click();
  await expect(page.getByText('获取地址失败')).toBeVisible();
  await expect(page.getByTestId('input-siteAddr')).toHaveValue('');
  // The first map page must be gone before the next one is opened, or the following check could
  // find the old one.
  await expect(page.getByTestId('map-surface')).toHaveCount(0);
  await page.getByTestId('picker-where').click();
  await expect(page.getByTestId('map-surface')).toBeVisible();
  // Closing without "完成" is not a plain cancel: it clears the point the field already had, here
  // 104.1,30.6.
  await page.getByTestId('map-close').click();
  await expect(page.getByTestId('input-where')).toHaveValue('');
  await page.getByTestId('form-submit').click();
  // The emptied point is then refused on submit, which shows that the field is required.
  await expect(page.getByTestId('error-where')).toBeVisible();
});

test('a read-only field does not open the map', async ({ page }) => {
  await open(page);
  await page.getByTestId('picker-fixedAt').click();
  // the same tap on an editable field opens its map and closes it again, so the read-only tap has had its time
  await page.getByTestId('picker-where').click();
  // A count of exactly 1 matters: had the read-only tap opened a map as well, there would be a
  // second one.
  await expect(page.getByTestId('map-surface')).toHaveCount(1);
  await page.getByTestId('map-close').click();
  await expect(page.getByTestId('map-surface')).toHaveCount(0);
});

test('dark theme: the map page and the fields', async ({ page }) => {
  await open(page, '&theme=dark');
  await page.getByTestId('picker-where').click();
  await expect(title(page)).toHaveText(`${seen.longitude.toFixed(4)}, ${seen.latitude.toFixed(4)}`);
  await expect(page.getByTestId('map-place').first()).toBeVisible();
  await page.getByTestId('map-done').click();
  // No particular coordinates are expected here; the check only waits until the chosen point has
  // arrived in the field.
  await expect(page.getByTestId('input-where')).not.toHaveValue('');
  // shot once the page has slid away
  await expect(page.getByTestId('map-surface')).toHaveCount(0);
});

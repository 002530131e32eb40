// Fields of 星河科技's apps from the root page that read outside things: a customer imported from a business
// card (客户管理), the text viewer of a long inspection note, the map point picker and the face fields of
// 质量检查 (and of 远山制造集团's 设备巡检, whose face set is its own).
import { expect, test, type Page } from './fixtures.ts';
import { bodies, openAppFromRoot, openNewRecord, top } from './formappPages.ts';
import { platform } from './platform.ts';
import { cardPhoto } from './captureSteps.ts';
import { chooseCompany, demo, signInToWorkbench } from './roadSteps.ts';
import { workbenchSettled } from './workbench-page.ts';
import { toasts, watchToasts } from './toasts.ts';
import { wgs84ToBd09 } from '../src/platform/location/coords.ts';

// where the phone is (WGS-84) and where the app sees it (BD09LL), a few hundred metres from 锦江宾馆
const phone = { latitude: 30.6512, longitude: 104.0598 };
/**
 * Derived with the app's own conversion, so the map expectations below move along when the phone's
 * position is changed.
 */
const seen = wgs84ToBd09(phone);

// The map test needs the position, and the note test needs clipboard-read, because it reads the
// copied text back inside the page.
test.use({
  permissions: ['geolocation', 'notifications', 'clipboard-read', 'clipboard-write'],
  geolocation: phone,
});

// The toast watch starts before a test opens the app, so toasts shown while it opens count too.
test.beforeEach(async ({ page }) => {
  await platform.reset();
  await watchToasts(page);
});

/** The toasts the road may show; anything else (an error) fails it. */
let expected: string[] = [];
// Compares the whole list, so a missing, extra or repeated toast fails the test. The list is
// module state: a test that shows toasts fills it at its end, and it is emptied here so that the
// next test starts from none.
test.afterEach(async ({ page }) => {
  expect(await toasts(page)).toEqual(expected);
  expected = [];
});

const FACE_ADD = '/rest/2.0/face/v3/faceset/user/add';

test('客户管理: editing a customer imported from a business card takes its contact and mobile from the card', async ({
  page,
}) => {
  const errors = await openAppFromRoot(page, '客户管理');
  const card = top(page).getByTestId('data-card').filter({ hasText: '远航物流' });
  await card.click();
  const record = top(page).getByTestId('form-data-detail');
  // Waiting for a value the record does show comes first: the two negative checks below would also
  // pass on a page that has not loaded yet.
  await expect(record).toContainText('潜在客户');
  // the card itself is never shown, and the record has no contact yet
  await expect(record).not.toContainText('孙海');
  await expect(record).not.toContainText('名片数据');
  await top(page).getByRole('button', { name: '编辑', exact: true }).click();
  await expect(top(page).getByTestId('edit-record')).toBeVisible();
  // Nothing is typed between opening the editor and submitting, so the contact and mobile can only
  // come from the card data held in the record.
  await expect(top(page).getByTestId('input-field2')).toHaveValue('孙海');
  await expect(top(page).getByTestId('input-field3')).toHaveValue('13900008888');
  await top(page).getByRole('button', { name: '提交' }).click();
  await expect(top(page).getByTestId('form-data-detail')).toContainText('孙海');
  const [update] = await bodies('/api/v1/data/formupdate2/f-customer/oid-f-customer-008');
  // toMatchObject lets the form send further fields. The card must still be among those sent:
  // filling the two inputs from it does not use it up.
  expect(update.data).toMatchObject({
    field1: '远航物流',
    field2: '孙海',
    field3: '13900008888',
    fieldCard: { cardData: { name: '孙海', mobile: '13900008888' } },
  });
  expect(errors).toEqual([]);
});

test('质量检查: a double tap on a long note opens it large; it grows, shrinks to 10 px at least, and is copied whole', async ({
  page,
}) => {
  const errors = await openAppFromRoot(page, '质量检查');
  await top(page).getByTestId('data-card').filter({ hasText: '配电柜温度偏高' }).click();
  const note = top(page).getByTestId('record-value-field_txt');
  await expect(note).toContainText('更换散热风机');
  // The note is taken from the page instead of being written out here; the same string is then the
  // measure for the viewer and for the clipboard. It is read only after the check above has seen
  // the note filled.
  const text = (await note.textContent()) ?? '';
  await note.dblclick();
  const body = page.getByTestId('text-body');
  await expect(body).toHaveText(text);
  await expect(body).toHaveCSS('font-size', '27px');
  await page.getByTestId('text-bigger').click();
  await expect(body).toHaveCSS('font-size', '32px');
  // Each tap takes 5 px off: 32 becomes 27, 22, 17, 12. The next would give 7, so it stops at 10,
  // and the sixth tap shows that 10 stays 10.
  for (const size of ['27px', '22px', '17px', '12px', '10px', '10px']) {
    await page.getByTestId('text-smaller').click();
    await expect(body).toHaveCSS('font-size', size);
  }
  await page.getByTestId('text-copy').click();
  await expect(page.getByText('已复制到剪贴板')).toBeVisible();
  // Read only after the toast is visible, since writing to the clipboard is asynchronous and an
  // earlier read could find the old content.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);
  await page.getByTestId('text-close').click();
  await expect(body).toHaveCount(0);
  await expect(top(page).getByTestId('form-data-detail')).toBeVisible();
  expected = ['已复制到剪贴板'];
  expect(errors).toEqual([]);
});

/**
 * Pages stack up and those below stay in the DOM, so the last app bar belongs to the page on top.
 */
const title = (page: Page) => page.getByTestId('app-bar-title').last();

test('质量检查: the map opens on the phone, a drag picks the device, a nearby place gives the address, and both are sent', async ({
  page,
}) => {
  const errors = await openNewRecord(page, '质量检查');
  const form = top(page);
  await form.getByTestId('input-field_txt').fill('水泵房巡检');

  await form.getByTestId('picker-field_location').click();
  const map = page.getByTestId('map-surface');
  // The title gives longitude first, then latitude, each to four decimals.
  await expect(title(page)).toHaveText(`${seen.longitude.toFixed(4)}, ${seen.latitude.toFixed(4)}`);
  await expect(map).toHaveAttribute('data-zoom', '20.00');
  // the map dragged 100 px to the right: the centre moves west
  const box = (await map.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The move is split into ten steps, so the map gets a run of pointer moves as from a real drag,
  // not a single jump.
  await page.mouse.move(box.x + box.width / 2 + 100, box.y + box.height / 2, { steps: 10 });
  await page.mouse.up();
  // The attribute holds latitude first, the reverse of the title and of the field's value.
  // Swapping the two names here would break every check that follows.
  const [lat, lng] = (await map.getAttribute('data-centre'))!.split(',').map(Number);
  expect(lng).toBeLessThan(seen.longitude);
  await expect(title(page)).toHaveText(`${lng.toFixed(4)}, ${lat.toFixed(4)}`);
  await page.getByTestId('map-done').click();
  await expect(map).toHaveCount(0);
  // The field keeps six decimals where the title shows four, so the expected value is built from
  // the map's centre and not from the title.
  const point = `${lng.toFixed(6)},${lat.toFixed(6)}`;
  await expect(form.getByTestId('input-field_location')).toHaveValue(point);
  // The picked point cannot be typed over, unlike the address field further down.
  await expect(form.getByTestId('input-field_location')).toHaveAttribute('readonly', '');

  await form.getByTestId('picker-field_addr').click();
  await page.getByTestId('map-place').filter({ hasText: '锦江宾馆' }).click();
  // Tapping a place moves the centre to that place's own coordinates, whatever the map showed
  // before.
  await expect(title(page)).toHaveText('104.0735, 30.6525');
  await page.getByTestId('map-done').click();
  await expect(form.getByTestId('input-field_addr')).toHaveValue('四川省成都市锦江区人民南路二段80号');
  // the check-in field of the form looked its fix up first
  const geo = (await platform.log('/reverse_geocoding/v3/')).at(-1)!;
  // The service is asked with latitude first, so the title's 104.0735, 30.6525 becomes
  // 30.6525,104.0735.
  expect(new URLSearchParams(geo.query).get('location')).toBe('30.6525,104.0735');
  // an address may be typed over; what is typed is what the form sends
  await form.getByTestId('input-field_addr').fill('锦江宾馆北门水泵房');

  await form.getByTestId('create-submit').click();
  await expect(page.getByText('已提交')).toBeVisible();
  const [created] = await bodies('/api/v1/data/project/create');
  // The record travels as a JSON string inside the request body, so it is parsed before its fields
  // can be compared.
  const values = JSON.parse(String(created.processData)) as Record<string, unknown>;
  expect(values).toMatchObject({ field_txt: '水泵房巡检', field_location: point, field_addr: '锦江宾馆北门水泵房' });
  expected = ['已提交'];
  expect(errors).toEqual([]);
});

/** The face-in icon, then a photo from the album: the face service is asked once more. */
async function enrol(page: Page, before: number) {
  await top(page).getByTestId('capture-field_facein').click();
  await expect(page.getByTestId('image-source-sheet')).toBeVisible();
  // The wait is set up before the tap that opens the chooser; set up afterwards, it could miss the
  // event. The promise is awaited only once the tap is done.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-source-sheet').getByText('相册').click();
  await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: await cardPhoto(page) });
  // The request leaves some time after the photo is chosen, hence the poll. The log must grow by
  // exactly one: with before at 0, a length of 1.
  await expect.poll(async () => (await platform.log(FACE_ADD)).length).toBe(before + 1);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // The number of earlier requests is also the zero-based index of the new one: with before at 0,
  // this is entry 0.
  return (await bodies(FACE_ADD))[before];
}

test("质量检查: a face is enrolled into 星河科技's face set; the face fields keep their values, and the face-read icon does nothing", async ({
  page,
}) => {
  const errors = await openAppFromRoot(page, '质量检查');
  await top(page).getByTestId('data-card').filter({ hasText: '空压机运行正常' }).click();
  await top(page).getByRole('button', { name: '编辑', exact: true }).click();
  const form = top(page).getByTestId('edit-record');
  await expect(form.getByTestId('input-field_faceread')).toHaveValue('u1002');
  // a tap that opened anything would leave a second photo sheet under the face-in one
  await form.getByTestId('capture-field_faceread').click();
  const sent = await enrol(page, 0);
  expect(sent).toMatchObject({ group_id: 'c1001', image_type: 'BASE64' });
  // The match above would accept additional keys; this sorted list does not. The picture's content
  // is left open, only its presence is required.
  expect(Object.keys(sent).sort()).toEqual(['group_id', 'image', 'image_type']);
  await expect(form.getByTestId('input-field_facein')).toHaveValue('');
  // The enrolment touches neither field: face-in stays empty and face-read keeps the value it had
  // on opening.
  await expect(form.getByTestId('input-field_faceread')).toHaveValue('u1002');
  await top(page).getByRole('button', { name: '提交' }).click();
  await expect(top(page).getByTestId('form-data-detail')).toBeVisible();
  const [update] = await bodies('/api/v1/data/formupdate2/f-quality/oid-f-quality-003');
  expect(update.data).toMatchObject({ field_faceread: 'u1002' });
  // The face-in field is left out of the update altogether, not sent as an empty string.
  expect(update.data).not.toHaveProperty('field_facein');
  expect(errors).toEqual([]);
});

test("设备巡检: in 远山制造集团 the same face goes to that company's own face set", async ({ page }) => {
  const errors: string[] = [];
  // This test does not go through openAppFromRoot, which hands the other tests their error list,
  // so it collects page errors itself, from before the sign-in on.
  page.on('pageerror', (e) => errors.push(e.message));
  await signInToWorkbench(page, demo.chen);
  await chooseCompany(page, '远山制造集团');
  // The app list belongs to the chosen company, so the workbench has to settle after the switch
  // before the list is opened.
  await workbenchSettled(page);
  await page.getByTestId('tab-page-workbench').getByRole('button', { name: '全部应用' }).click();
  await page.getByTestId('all-apps').getByRole('button', { name: '设备巡检', exact: true }).last().click();
  await top(page).getByRole('button', { name: '新增' }).click();
  await expect(top(page).getByTestId('create-body')).toBeVisible();
  // The same steps as in 质量检查 with only the company changed: the group is c1003 here and c1001
  // there.
  expect(await enrol(page, 0)).toMatchObject({ group_id: 'c1003', image_type: 'BASE64' });
  await expect(top(page).getByTestId('input-field_facein')).toHaveValue('');
  expect(errors).toEqual([]);
});

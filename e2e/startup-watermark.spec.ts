/*
 * Follows a signed-in user between companies and checks what changes with the company: the
 * watermark layer and the site that later requests go to. The harness view app-switch supplies
 * buttons that switch the company and an element that reports the result as id and success. The
 * tests clear the platform's log before a switch where they judge the requests that follow it.
 */
import { expect, test } from './fixtures.ts';
import { platform } from './platform.ts';
import { signedIn } from './signedIn.ts';
import { answered } from './settled.ts';

test.beforeEach(async () => {
  await platform.reset();
});

/**
 * The Swedish locale writes dates as year-month-day. The fixed time zone keeps the result
 * independent of the machine: at 17:00 UTC on 1 May this already gives 2 May.
 */
const today = () => new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai' }).format(new Date());

test('watermark on for one company, off for the other; switching company asks again', async ({ page }) => {
  await signedIn(page, { company: { companyId: 'c1001', companyName: '星河科技有限公司', severUrl: '' } });
  await page.goto('/harness.html?view=app-switch');
  await expect(page.getByTestId('home')).toBeVisible();
  const mark = page.getByTestId('watermark');
  await expect(mark).toBeVisible();
  // every company notification draws the layer afresh (and its cells a frame after), so the cells are waited for
  await expect.poll(() => mark.locator(':scope > div').count()).toBeGreaterThanOrEqual(6);
  await expect(mark.locator(`[data-text="星河科技有限公司 陈晓 ${today()}"]`).first()).toBeAttached();
  await expect(mark).toHaveCSS('pointer-events', 'none');
  await expect(mark).toHaveCSS('opacity', '0.1');
  // taps pass through to the tab bar
  await page.getByTestId('tab-message').click();
  await expect(page.getByTestId('tab-message')).toHaveAttribute('aria-selected', 'true');

  // Clears the requests of the start, so that what is logged from here on belongs to the switches.
  await platform.clearLog();
  await page.getByTestId('switch-c1002').click();
  await expect(page.getByTestId('switch-answer')).toHaveText('c1002:true');
  await expect(mark).toHaveCount(0);
  // a later company notification (the list reloaded after the switch) may ask again, always with an empty body
  await expect.poll(async () => (await platform.log('/api/v1/o/config/get/c1002')).length).toBeGreaterThanOrEqual(1);
  const asked = await platform.log('/api/v1/o/config/get/c1002');
  // The number of requests may vary, so the expected list is built to the same length, with an
  // empty object for each body.
  expect(asked.map((e) => e.body)).toEqual(asked.map(() => ({})));

  await page.getByTestId('switch-c1001').click();
  await expect(page.getByTestId('watermark')).toBeVisible();
});

test('an unusable configuration shows no watermark and no error', async ({ page }) => {
  // sysConfig is itself JSON text, here with an empty table. The answer is scripted five times
  // because the configuration may be asked for more than once.
  await platform.script({
    path: '/api/v1/o/config/get/c1001',
    kind: 'envelope',
    content: { sysConfig: '{"table":{}}' },
    times: 5,
  });
  await signedIn(page, { company: { companyId: 'c1001', companyName: '星河科技有限公司', severUrl: '' } });
  // The wait is set up before the navigation; started afterwards, it could miss the response.
  // Without it the count of zero below would also pass before the configuration had arrived.
  const config = page.waitForResponse((r) => r.url().includes('/api/v1/o/config/get/c1001'));
  await page.goto('/harness.html?view=app-switch');
  await expect(page.getByTestId('home')).toBeVisible();
  await answered(page, config);
  await expect(page.getByTestId('watermark')).toHaveCount(0);
});

// the sites a company's configuration was asked of; a later company notice may ask again, of the same site
const sitesAsked = async (companyId: string) => [
  ...new Set((await platform.log(`/api/v1/o/config/get/${companyId}`)).map((l) => l.site)),
];

test('switching to a private-deployment company sends later requests there; back to default restores', async ({
  page,
}) => {
  await signedIn(page, { company: { companyId: 'c1001', companyName: '星河科技有限公司', severUrl: '' } });
  await page.goto('/harness.html?view=app-switch');
  await expect(page.getByTestId('home')).toBeVisible();
  await platform.clearLog();
  await page.getByTestId('switch-c1003').click();
  await expect(page.getByTestId('switch-answer')).toHaveText('c1003:true');
  // Compares distinct sites, so repeated requests to one site do no harm, while an empty log gives
  // an empty list and keeps the poll going.
  await expect.poll(() => sitesAsked('c1003')).toEqual(['private']);
  // An unknown company is answered with false. The switch to c1002 after it must then go from the
  // private site back to the default one.
  await page.getByTestId('switch-nope').click();
  await expect(page.getByTestId('switch-answer')).toHaveText('nope:false');
  await page.getByTestId('switch-c1002').click();
  await expect.poll(() => sitesAsked('c1002')).toEqual(['api']);
});

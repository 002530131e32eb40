// Deep links that open a record's detail page, with and without the process lookup on the local platform.
import { expect, test, type Page } from './fixtures.ts';
import { platform } from './platform';
import { drawn, settled } from './settled.ts';

test.beforeEach(async () => {
  // Clears what earlier tests scripted and logged, which the lookup check of the last test depends
  // on.
  await platform.reset();
});

async function open(page: Page, query: string) {
  await page.goto('/harness.html?view=deep-link');
  // The query goes into the link as it is, so callers must pass values that are already
  // percent-encoded.
  await page.getByTestId('link-url').fill(`tavro://open?${query}`);
  await page.getByTestId('link-open').click();
}
/**
 * Reads the arguments once and does not retry, so the element has to be visible before this is
 * called.
 */
const args = async (page: Page) => JSON.parse((await page.getByTestId('detail-args').textContent())!);
const base = 'appId=a3001&appName=%E8%AF%B7%E5%81%87&appType=form&companyId=c1001&dataId=d7001';

test('a process link looks the record up and opens it with its node status', async ({ page }) => {
  // The scripted answer must be in place before the link is opened, since opening it triggers the
  // lookup.
  await platform.script({
    path: '/api/v1/data/app/procdata',
    kind: 'envelope',
    content: { data: [{ processData: { status: 'RUN', procDataId: 'pd-1' } }] },
  });
  await open(page, `${base}&procDataId=pd-1`);
  await expect(page.getByTestId('detail-args')).toBeVisible();
  // a late request of the previous test's page may reach the platform after its reset
  const lookups = (await platform.log('/api/v1/data/app/procdata')).map((l) => l.body);
  // Looks for the request anywhere in the list, because a stray one from before would break a
  // check by position or count.
  expect(lookups).toContainEqual({ companyId: 'c1001', dataId: 'd7001', appId: 'a3001', procDataId: 'pd-1' });
  const a = await args(page);
  expect(a.app).toMatchObject({ appId: 'a3001', appName: '请假', appType: 'form', companyId: 'c1001' });
  // The link carries no status, so RUN can only have come from the scripted node.
  expect(a.record.status).toBe('RUN');
  expect(a.first).toMatchObject({ appId: 'a3001', dataId: 'd7001', status: 'RUN' });
  expect(a.parent).toBeNull();
});

test('a process link without nodes: "无流程信息" and no page', async ({ page }) => {
  await open(page, 'appId=a3001&companyId=c1001&dataId=nope&procDataId=pd-9');
  await expect(page.getByText('无流程信息')).toBeVisible();
  // A count of 0 would pass at once while a page is still about to open, so drawing and movement
  // are waited for first.
  await drawn(page);
  await settled(page);
  await expect(page.getByTestId('detail-args')).toHaveCount(0);
});

test('"FiledStatus" and "upDataId": the given status, no top project', async ({ page }) => {
  await open(page, `${base}&FiledStatus=FILED&upDataId=d1`);
  await expect(page.getByTestId('detail-args')).toBeVisible();
  const a = await args(page);
  expect(a.record).toMatchObject({ status: 'FILED', upDataId: 'd1' });
  expect(a.first).toBeNull();
  // With the status given in the link and no procDataId, the process lookup is not called at all.
  expect(await platform.log('/api/v1/data/app/procdata')).toHaveLength(0);
});

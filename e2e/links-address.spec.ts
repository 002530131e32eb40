// Deep links arriving as the app's own address with the link in "?link=": the root page opens the record's
// project detail page and the address bar loses the link.
import { expect, test, type Page } from './fixtures.ts';
import { platform } from './platform';
import { signedIn } from './signedIn';
import { drawn, settled } from './settled.ts';

test.beforeEach(async () => {
  await platform.reset();
});

async function openWithLink(page: Page, link: string) {
  await signedIn(page, { company: { companyId: 'c1001', companyName: '星河科技', severUrl: '', isMain: true } });
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.tongzhi_tixing', JSON.stringify('x')));
  await page.goto(`/?link=${encodeURIComponent(link)}`);
  await expect(page.getByTestId('home')).toBeVisible();
}

test('a process link looks the record up and opens its detail page with the process record', async ({ page }) => {
  await openWithLink(
    page,
    'tavro://open?appId=a3001&appName=%E8%AF%B7%E5%81%87&appType=form&companyId=c1001&dataId=d7001&procDataId=pd-2',
  );
  // the leave request's process record inside the detail page
  await expect(page.getByTestId('project-detail').getByText('回家探亲')).toBeVisible();
  const [lookup] = await platform.log('/api/v1/data/app/procdata');
  expect(lookup.body).toEqual({ companyId: 'c1001', dataId: 'd7001', appId: 'a3001', procDataId: 'pd-2' });
  expect(new URL(page.url()).search).toBe('');
});

test('a project link opens the project detail page; a reload does not open it again', async ({ page }) => {
  await openWithLink(
    page,
    'tavro://open?appId=ap-rd&appName=%E7%A0%94%E5%8F%91%E9%A1%B9%E7%9B%AE&appType=app&companyId=c1001&dataId=D1&FiledStatus=RUN',
  );
  const detail = page.getByTestId('project-detail');
  await expect(detail.getByText('智能网关研发')).toBeVisible();
  await expect(page.getByTestId('child-apps').getByText('设计评审')).toBeVisible();
  expect(new URL(page.url()).search).toBe('');
  await page.reload();
  await expect(page.getByTestId('home')).toBeVisible();
  // the root page has taken its links at start: drawn since, and no route opening
  await drawn(page);
  await settled(page);
  await expect(page.getByTestId('project-detail')).toHaveCount(0);
});

test('a link naming another page says "非指定条码" and opens nothing', async ({ page }) => {
  await openWithLink(page, 'tavro://settings?appId=ap-rd&companyId=c1001&dataId=D1');
  await expect(page.getByText('非指定条码')).toBeVisible();
  expect(new URL(page.url()).search).toBe('');
  await drawn(page);
  await settled(page);
  await expect(page.getByTestId('project-detail')).toHaveCount(0);
});

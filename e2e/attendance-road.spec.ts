// The road a user takes: the workbench's attendance tile opens the form app page, which holds the clock-in shell.
import { expect, test } from './fixtures.ts';
import { platform } from './platform';
import { atOffice, shanghai } from './attendance-page';
import { openWorkbench, workbenchSettled } from './workbench-page';

test.use({ permissions: ['geolocation', 'notifications'], geolocation: atOffice });

test.beforeEach(async () => {
  await platform.reset();
});

test('"考勤打卡" on the workbench opens the clock-in page with the platform clock', async ({ page }) => {
  await platform.setClock(shanghai('2025-03-12 08:30:00'));
  const tab = await openWorkbench(page);
  await workbenchSettled(page);
  await tab.getByRole('button', { name: '考勤打卡', exact: true }).first().click();
  await expect(page.getByTestId('app-bar-title').filter({ hasText: '考勤打卡' })).toBeVisible();
  await expect(page.getByTestId('attendance-clock')).toHaveText(/^08:30:\d\d$/);
  await expect(page.getByTestId('attendance-title')).toHaveText('上班打卡');
});

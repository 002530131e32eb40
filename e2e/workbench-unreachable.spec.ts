// A company whose own server cannot be reached: the workbench says so under that company's name and shows none of
// the previous company's apps; once the server answers, a retry shows the company's own.
import { expect, test } from './fixtures.ts';
import { allowConsoleErrors } from './fixtures.ts';
import { platform } from './platform.ts';
import { chooseCompany, demo, signInToWorkbench } from './roadSteps.ts';

test.beforeEach(async () => {
  await platform.reset();
});

test('switching to 远山制造集团 while its server is unreachable: no 星河 tile under its name, the reason and "重试"', async ({
  page,
}) => {
  await signInToWorkbench(page, demo.chen);
  allowConsoleErrors(page, /Failed to load resource/);
  const tab = page.getByTestId('tab-page-workbench');
  const starTile = tab.getByTestId('tab-tiles').getByRole('button', { name: '费用报销' });
  await expect(starTile).toBeVisible();
  await platform.script({ path: '/api/v1/app/myApp', kind: 'close' });
  await chooseCompany(page, '远山制造集团');
  const failed = tab.getByTestId('load-error');
  await expect(failed).toHaveText(/无法连接远山制造集团的服务器/);
  await expect(starTile).toHaveCount(0);
  await failed.getByRole('button', { name: '重试' }).click();
  await expect(failed).toHaveCount(0);
  await expect(tab.getByTestId('workbench')).not.toHaveAttribute('aria-busy', 'true');
  await expect(starTile).toHaveCount(0);
});

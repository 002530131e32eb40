// "安全设置" on the browser's platform authenticator: a switch changes only after a passed check.
import { expect, test, type Page } from './fixtures.ts';
import { signedIn } from './signedIn';
import { appAt, virtualAuthenticator } from './shell-authenticator';

const storedList = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.local_Biometric_Type_key'));

test('with a platform authenticator: one "安全验证" row; a failed check leaves it off, a passed one enrols and stores it', async ({
  page,
}) => {
  await signedIn(page);
  const authenticator = await virtualAuthenticator(page);
  await page.goto(appAt('/harness.html?view=account-pages'));
  await page.getByTestId('open-安全设置').click();
  await expect(page.getByTestId('safe-row-other')).toBeVisible();
  await expect(page.getByText('唤醒时启用')).toHaveCount(1);
  const row = page.getByTestId('safe-switch-other');

  // The failing check comes first, while nothing is stored, so the null below shows that a refused
  // check writes nothing at all, not even an entry that is off.
  await authenticator.verified(false);
  await row.getByRole('switch').click();
  await expect(row).toHaveAttribute('data-checked', 'false');
  expect(await storedList(page)).toBeNull();

  await authenticator.verified(true);
  await row.getByRole('switch').click();
  await expect(row).toHaveAttribute('data-checked', 'true');
  // The value is encoded twice: the outer JSON is a string whose content is again JSON, so the
  // first parse gives text and the second gives the list.
  expect(JSON.parse(JSON.parse((await storedList(page))!))).toEqual([{ type: 'other', use: true }]);
  // The authenticator itself is asked as well, since the switch and the stored list could both say
  // "on" without a credential having been created.
  expect(await authenticator.credentials()).toHaveLength(1);

  // switching off asks again; a failed check keeps it on
  await authenticator.verified(false);
  await row.getByRole('switch').click();
  await expect(row).toHaveAttribute('data-checked', 'true');
  await authenticator.verified(true);
  await row.getByRole('switch').click();
  await expect(row).toHaveAttribute('data-checked', 'false');
  // Switching off keeps the entry and sets `use` to false; the list does not become empty, so code
  // reading it must look at the flag and not just at the type.
  expect(JSON.parse(JSON.parse((await storedList(page))!))).toEqual([{ type: 'other', use: false }]);
});

// No virtual authenticator is added here, and that is what sets this test apart from the one
// above.
test('without a platform authenticator the page says "暂不支持您的设备"', async ({ page }) => {
  await signedIn(page);
  await page.goto(appAt('/harness.html?view=account-pages'));
  await page.getByTestId('open-安全设置').click();
  await expect(page.getByText('暂不支持您的设备')).toBeVisible();
  await expect(page.getByRole('switch')).toHaveCount(0);
});

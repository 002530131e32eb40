// The nickname's "确定": an empty text leaves the page, a text over 10 characters is refused and said so, and a
// name holding markup is kept as plain text.
import { expect, test, type Page } from './fixtures.ts';
import { platform } from './platform.ts';
import { demo } from './roadSteps.ts';
import { signInBySms } from './signedIn.ts';

test.beforeEach(async () => {
  await platform.reset();
});

/**
 * Goes from signing in to the open nickname page. It ends before any text is entered, so each test
 * fills in its own name.
 */
async function openNickPage(page: Page) {
  await signInBySms(page, demo.chen);
  await page.getByTestId('tab-bar').getByText('组织架构', { exact: true }).click();
  await page.getByTestId('open-mine').click();
  await page.getByTestId('mine-edit').click();
  await page.getByTestId('mine-info-nick-row').click();
  await expect(page.getByText('修改昵称')).toBeVisible();
}

test('11 characters: "昵称太长" and the page stays; nothing is sent', async ({ page }) => {
  await openNickPage(page);
  // Eleven characters, one more than the limit of 10.
  await page.getByTestId('text-page-input').fill('一二三四五六七八九十一');
  await page.getByTestId('nick-ok').click();
  await expect(page.getByRole('status').filter({ hasText: '昵称太长' })).toBeVisible();
  await expect(page.getByText('修改昵称')).toBeVisible();
  // Read after the message has appeared, when the press has been handled, so an empty log means
  // the name was stopped before sending.
  expect(await platform.log('/api/v1/user/update')).toEqual([]);
});

test('a name holding markup is sent and shown as the plain text it is', async ({ page }) => {
  await openNickPage(page);
  await page.getByTestId('text-page-input').fill('<b>陈晓</b>');
  await page.getByTestId('nick-ok').click();
  // toHaveText reads the text content: had the name been rendered as markup, the tags would be
  // missing and only 陈晓 would be left.
  await expect(page.getByTestId('mine-info-nick')).toHaveText('<b>陈晓</b>');
  expect((await platform.log('/api/v1/user/update')).map((r) => r.body)).toEqual([
    { nickName: '<b>陈晓</b>', userId: 'u1001' },
  ]);
});

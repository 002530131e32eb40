// What the user types, taps, turns or presses is never lost to a loading overlay: the app's own loads at start
// raise none, and under one the user's action raised the field keeps its focus and its text, while a press
// (a tap, Enter) is turned away where the user sees it.
import { expect, test, type Page } from './fixtures.ts';
import { hold } from './settled.ts';
import { platform } from './platform.ts';
import { openContacts, people } from './org-pages.ts';
import { tabTo } from './keys.ts';
import { home } from './coopHome.ts';
import { demo, openTab } from './roadSteps.ts';
import { signedIn, signInBySms } from './signedIn.ts';

test.beforeEach(async () => {
  await platform.reset();
});

/** Counts every loading overlay the page shows from its start. */
async function countOverlays(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { overlaysShown: number };
    w.overlaysShown = 0;
    let on = false;
    new MutationObserver(() => {
      const now = document.querySelector('[data-testid="loading-overlay"]') != null;
      if (now && !on) w.overlaysShown++;
      on = now;
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { overlaysShown: number }).overlaysShown);
}

test('typing at once after start, while the start-up loads run, lands in the field and keeps its focus', async ({
  page,
}) => {
  const overlays = await countOverlays(page);
  // the demo offer of the start stays unanswered until the typing is done
  const offer = await hold(page, '**/api/v1/app/tryapp/info');
  await openContacts(page, people.main);
  await page.getByTestId('contacts-tab').getByTestId('contacts-search').click();
  const field = page.getByPlaceholder('请输入姓名或手机号码');
  await expect(field).toBeFocused();
  await offer.held;
  await page.keyboard.type('林涛');
  await expect(field).toHaveValue('林涛');
  await expect(field).toBeFocused();
  await offer.release();
  await expect(page.getByTestId('tab-member-results').getByRole('button', { name: /林涛/ })).toBeVisible();
  await expect(field).toBeFocused();
  expect(await overlays()).toBe(0);
});

test('a member search typed while a start-up load is held shows its results before that load is answered', async ({
  page,
}) => {
  // the start asks for the to-do counts by itself: they are not answered until the end
  const todos = await hold(page, '**/api/v1/data/process/my');
  await signedIn(page, { ...people.main });
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  await todos.held;
  await page.getByTestId('tab-bar').getByText('组织架构', { exact: true }).click();
  await page.getByTestId('contacts-tab').getByTestId('contacts-search').click();
  await page.getByPlaceholder('请输入姓名或手机号码').fill('林涛');
  await expect(page.getByTestId('tab-member-results').getByRole('button', { name: /林涛/ })).toBeVisible();
  expect(todos.count()).toBe(1);
  await todos.release();
});

test('right after a sign-in by SMS, taps and typing during the start-up loads are all taken', async ({ page }) => {
  // the to-do lists and counts and the demo offer that the start asks for stay unanswered until the typing is done
  const todos = await hold(page, '**/api/v1/data/process/my');
  const offer = await hold(page, '**/api/v1/app/tryapp/info');
  await signInBySms(page, demo.chen);
  await todos.held;
  await openTab(page, '组织架构');
  // the member list the search asks for as it opens comes after the typing too: what was typed is searched then
  const members = await hold(page, '**/api/v1/o/user/get/**');
  await page.getByTestId('contacts-tab').getByTestId('contacts-search').click();
  const field = page.getByPlaceholder('请输入姓名或手机号码');
  await expect(field).toBeFocused();
  await page.keyboard.type('王磊');
  await expect(field).toHaveValue('王磊');
  await expect(field).toBeFocused();
  await offer.release();
  await todos.release();
  await members.held;
  await members.release();
  await expect(page.getByTestId('tab-member-results').getByRole('button', { name: /王磊/ })).toBeVisible();
  await expect(field).toHaveValue('王磊');
  await expect(field).toBeFocused();
});

test('under the overlay of a slow search the field keeps its focus and its text; Enter and a tap are turned away', async ({
  page,
}) => {
  await openContacts(page, people.sub);
  await page.getByRole('button', { name: '组织架构' }).click();
  await page.getByRole('button', { name: '邀请成员加入' }).last().click();
  await page.getByRole('button', { name: '输入手机号' }).click();
  const input = page.getByPlaceholder('输入11位手机号码');
  await input.fill('13510000007');
  const search = page.getByText('根据手机号码 13510000007 搜索');
  const lookup = await hold(page, '**/api/v1/user/info/**');
  await search.click();
  await lookup.held;
  const overlay = page.getByTestId('loading-overlay');
  await expect(overlay).toBeVisible();
  await expect(overlay).toHaveAttribute('data-refusals', '0');

  // the search let go of the field; the keyboard reaches it again and types into it while the overlay shows
  await tabTo(page, (el) => el.testId === 'search-input', true);
  await expect(input).toBeFocused();
  // a Tab into a field selects its text: End goes past it
  await page.keyboard.press('End');
  await page.keyboard.press('Backspace');
  await expect(input).toHaveValue('1351000000');
  await page.keyboard.type('8');
  await expect(input).toHaveValue('13510000008');
  await expect(input).toBeFocused();

  // a press would start the search again: it is turned away, and the box says so
  await page.keyboard.press('Enter');
  await expect(overlay).toHaveAttribute('data-refusals', '1');
  const row = await page.getByText('根据手机号码 13510000008 搜索').boundingBox();
  await page.mouse.click(row!.x + row!.width / 2, row!.y + row!.height / 2);
  await expect(overlay).toHaveAttribute('data-refusals', '2');
  expect(lookup.count()).toBe(1);

  await lookup.release();
  await expect(overlay).toHaveCount(0);
  // the found user opens over the search page, whose field kept the text
  await expect(page.getByTestId('found-user')).toContainText('吴九');
  await expect(input).toHaveValue('13510000008');
  expect(await platform.log('/api/v1/user/info/13510000007')).toHaveLength(1);
  expect(await platform.log('/api/v1/user/info/13510000008')).toHaveLength(0);
});

test('a wheel turn under the overlay of a slow reload scrolls the list beneath it', async ({ page }) => {
  await home(page);
  const list = page.getByTestId('todo-list-0');
  await expect(list.getByTestId('work-cell')).toHaveCount(10);
  const scroller = list.locator('[data-list-scroll]');
  const reload = await hold(page, '**/api/v1/data/process/my');
  await page.getByRole('button', { name: '审批类' }).click();
  await reload.held;
  const overlay = page.getByTestId('loading-overlay');
  await expect(overlay).toBeVisible();
  const box = (await scroller.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 300);
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  // scrolling presses nothing: it is no refusal
  await expect(overlay).toHaveAttribute('data-refusals', '0');
  await reload.release();
  await expect(overlay).toHaveCount(0);
  await expect(list.getByTestId('work-cell')).toHaveCount(3);
});

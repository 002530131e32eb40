// The contact chooser on its own: single pick through departments and the search, ticks with select-all
// and limits, cancelling.
import { expect, test, type Page } from './fixtures.ts';
import { platform } from './platform';

/**
 * Opens the chooser in one of the harness's modes. The error listener is attached before
 * navigation so that load errors are caught too. The returned array stays live and goes on filling
 * while the test runs, so it should be compared at the end of a test, not right after opening.
 */
const open = async (page: Page, mode: string, theme = 'light') => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`/harness.html?view=contact-chooser&theme=${theme}`);
  await page.getByTestId(`open-${mode}`).click();
  await expect(page.getByTestId('contact-chooser')).toBeVisible();
  return errors;
};
const output = (page: Page) => page.getByTestId('harness-output');
/**
 * The title lies outside the chooser's own element, so the locator climbs to the enclosing
 * `tv-route` and searches down from there. That leaves out the app bars of other routes.
 */
const title = (page: Page) =>
  page
    .getByTestId('contact-chooser')
    .locator('xpath=ancestor::div[contains(@class,"tv-route")]')
    .getByTestId('app-bar-title');
/**
 * Rows of different sections share the `contact-row` test id, so the section decides which list is
 * meant. `hasText` matches a substring, so a name contained in another one would match both.
 */
const row = (page: Page, section: string, name: string) =>
  page.getByTestId(section).getByTestId('contact-row').filter({ hasText: name });

test.beforeEach(async () => {
  await platform.reset();
});

test('single pick: departments with parents and managers, a department page, and the member as result', async ({
  page,
}) => {
  const errors = await open(page, '单选');
  await expect(title(page)).toHaveText('搜索联系人');
  await expect(page.getByTestId('dept-d1202')).toContainText('上级：设计组');
  await expect(page.getByTestId('dept-d1202')).toContainText('经理：李娜');
  await expect(page.getByTestId('section-nodept').getByTestId('contact-row')).toHaveCount(2);
  await page.getByTestId('dept-d1202').click();
  const members = page.getByTestId('member-row');
  await expect(members).toHaveCount(2);
  // The positions matter here: the manager is expected first and the external member second.
  await expect(members.nth(0).getByTestId('tag-经理')).toBeVisible();
  await expect(members.nth(1).getByTestId('tag-外部')).toBeVisible();
  await members.filter({ hasText: '李明' }).click();
  // The harness prints the name, a space and then the record as JSON. The check stops after
  // `userId`, leaving the other fields free.
  await expect(output(page)).toContainText('李明 {"userId":"u2002"');
  await expect(page.getByTestId('contact-chooser')).toHaveCount(0);
  // Read last, so errors thrown while picking and closing are included.
  expect(errors).toEqual([]);
});

test('single pick through the search, by phone prefix and by name', async ({ page }) => {
  await open(page, '单选');
  await page.getByTestId('contact-search').click();
  const input = page.getByTestId('search-input');
  await input.fill('1370');
  await expect(page.getByTestId('contact-results').getByTestId('contact-row')).toHaveCount(2);
  // `fill` replaces the earlier text, so this is a fresh search by name, not a narrowing of the
  // phone results. Waiting for exactly one row also matters for the click below, which fails if
  // several rows match.
  await input.fill('吴');
  await expect(page.getByTestId('contact-results').getByTestId('contact-row')).toHaveCount(1);
  await page.getByTestId('contact-results').getByTestId('contact-row').click();
  await expect(output(page)).toContainText('吴芳 {"userId":"u2006"');
});

test('multiple mode: select all in a department, tick one without a department, confirm in tick order', async ({
  page,
}) => {
  await open(page, '多选');
  await expect(page.getByTestId('contact-search')).toHaveCount(0);
  await expect(title(page)).toHaveText('选择联系人');
  await page.getByTestId('dept-d1202').click();
  await page.getByTestId('select-all').click();
  await expect(page.getByTestId('member-row').getByTestId('tick-on')).toHaveCount(2);
  // 完成 leaves the department page but keeps its ticks: the department row then reports 2 people,
  // and ticking 周杰 outside it brings the title to 3.
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByTestId('dept-d1202')).toContainText('已选择2人');
  await row(page, 'section-nodept', '周杰').click();
  await expect(title(page)).toHaveText('已选择3人');
  await expect(page.getByTestId('section-ticked').getByTestId('contact-row')).toHaveCount(3);
  await page.getByTestId('chooser-confirm').click();
  // The result follows the order of ticking: the two from the department first, then 周杰, who was
  // ticked last.
  await expect(output(page)).toContainText('李娜,李明,周杰');
});

test('limits: a required person stays, too few are refused; cancelling returns nothing', async ({ page }) => {
  await open(page, '限定');
  await expect(title(page)).toHaveText('已选择1人');
  // 李娜 is ticked from the start and required, so clicking her only brings up the message. The
  // later result, which still contains her, confirms that the tick survived.
  await row(page, 'section-ticked', '李娜').click();
  await expect(page.getByText('该用户是指定人员，不可取消')).toBeVisible();
  // One person is below the minimum of 2, so confirming keeps the chooser open. Adding 周杰 makes 1
  // + 1 = 2 and the same button goes through.
  await page.getByTestId('chooser-confirm').click();
  await expect(page.getByText('至少选择 2 人')).toBeVisible();
  await row(page, 'section-nodept', '周杰').click();
  await page.getByTestId('chooser-confirm').click();
  await expect(output(page)).toContainText('李娜,周杰');
  await page.getByTestId('open-限定').click();
  // A tick is made before cancelling, so the test shows that pending changes are dropped, not
  // merely that an untouched chooser returns nothing.
  await row(page, 'section-nodept', '吴芳').click();
  await page.getByTestId('chooser-cancel').click();
  await expect(output(page)).toContainText('cancelled');
});

test('candidates: sorted by department, searched, ticked; the dark theme', async ({ page }) => {
  await open(page, '候选', 'dark');
  await expect(page.getByTestId('section-dept')).toHaveCount(0);
  const names = page.getByTestId('section-all').getByTestId('contact-row');
  await expect(names).toHaveCount(4);
  // descending by department name as text: 视觉组, 行政部, 交互组, then none
  for (const [i, name] of ['李娜', '赵敏', '张伟', '周杰'].entries()) await expect(names.nth(i)).toContainText(name);
  await page.getByTestId('contact-search').click();
  await page.getByTestId('search-input').fill('张');
  await page.getByTestId('contact-results').getByTestId('contact-row').click();
  // Picking a result in this mode ticks it and leaves the search open, unlike the single pick,
  // where it ends the choice. The search therefore has to be closed before confirming.
  await expect(page.getByTestId('contact-results').getByTestId('tick-on')).toHaveCount(1);
  await page.getByTestId('search-cancel').click();
  // Only 张伟 was ticked here, yet the count is 2: 周杰 was ticked on opening, which is also why he
  // comes first in the output.
  await expect(title(page)).toHaveText('已选择2人');
  await page.getByTestId('chooser-confirm').click();
  await expect(output(page)).toContainText('周杰,张伟');
});

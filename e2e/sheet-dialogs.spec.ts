// What a screen reader or keyboard user meets on the way from the root page: each page's title is its heading,
// names the document and gets the focus; the tab bar is a navigation landmark; sheets and pickers are named modal
// dialogs that take the focus and give it back to what opened them; a long record has a way to its actions.
import { expect, test, type Locator, type Page } from './fixtures.ts';
import { platform } from './platform.ts';
import { home } from './coopHome.ts';
import { top } from './formappPages.ts';
import { workbenchSettled } from './workbench-page.ts';
import { demo } from './roadSteps.ts';
import { grantNetdisk } from './filesSteps.ts';
import { networkQuiet, trackRequests } from './settled.ts';

// Runs ahead of any page load, so a test that scripts answers or reads the request log does so
// after this reset.
test.beforeEach(async () => {
  await platform.reset();
});

/**
 * Narrower than the function of this name in settled.ts: it waits for the loading overlay, busy
 * regions and route transitions to go, but not for other CSS animations. Under the overlay the
 * page drops focus and keys, so a focus() or Enter sent before this returns could be lost.
 */
const settled = async (page: Page) => {
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.locator('[aria-busy=true]')).toHaveCount(0);
  await expect(page.locator('.tv-route.tv-entering, .tv-route.tv-leaving')).toHaveCount(0);
};

/** From the root page to the list of 客户拜访. */
async function visits(page: Page) {
  await home(page);
  await page.getByTestId('tab-bar').getByText('工作台', { exact: true }).click();
  await workbenchSettled(page);
  await page.getByTestId('tab-page-workbench').getByRole('button', { name: '全部应用' }).click();
  // The title changes with the page, so this wait shows that the list of all apps has taken over
  // before anything in it is tapped.
  await expect(page).toHaveTitle('全部应用 - Tavro');
  // `exact` keeps out buttons whose name merely contains 客户拜访. Should several still match, last()
  // takes the final one in document order, where a plain click would fail on the ambiguity.
  await page.getByTestId('all-apps').getByRole('button', { name: '客户拜访', exact: true }).last().click();
  await expect(top(page).getByTestId('data-card').first()).toBeVisible();
  await settled(page);
}

/** A new record of 客户拜访. */
async function newVisit(page: Page) {
  // Builds on `visits`, which leaves the list settled, so the tap on 新增 does not meet the overlay.
  await visits(page);
  await top(page).getByRole('button', { name: '新增', exact: true }).click();
  await expect(top(page).getByRole('button', { name: '提交' })).toBeVisible();
  await settled(page);
}

test('the root page has its landmarks; a new page names the document and puts the focus on its title', async ({
  page,
}) => {
  await home(page);
  await expect(page.getByRole('navigation', { name: '标签栏' }).getByRole('tab', { name: '协作' })).toBeVisible();
  await page.getByTestId('tab-bar').getByText('组织架构', { exact: true }).click();
  await page.getByTestId('open-mine').click();
  await page.getByTestId('mine-settings').click();
  // A locator is looked up anew at each use, and `top(page)` narrows it to one page, so a heading
  // elsewhere in the document cannot satisfy the focus check.
  const title = top(page).getByRole('heading', { level: 1, name: '设置' });
  await expect(title).toBeFocused();
  await expect(page).toHaveTitle('设置 - Tavro');
  await expect(top(page).getByRole('main')).toBeVisible();
  await top(page).getByRole('button', { name: '返回' }).first().click();
  // Going back must return the focus to the row that opened the page, not merely show that row
  // again.
  await expect(page.getByTestId('mine-settings')).toBeFocused();
});

/**
 * Each entry becomes one test. `reach` brings the page to where the opener can be used, `opener`
 * finds the control that must get the focus back, and `name` is the dialog's accessible name. They
 * are functions because a page exists only inside a running test. A string name also matches as a
 * part of a longer one.
 */
const sheets: {
  what: string;
  reach: (page: Page) => Promise<void>;
  opener: (page: Page) => Locator;
  name: string | RegExp;
  /** Escape unless given. */
  close?: (page: Page) => Promise<void>;
}[] = [
  {
    what: '排序 of a list',
    reach: visits,
    opener: (page) => page.getByTestId('list-sort'),
    name: '排序',
  },
  {
    what: '筛选 of a list',
    reach: visits,
    opener: (page) => top(page).getByTestId('filter-more'),
    name: '筛选',
  },
  {
    what: "the choices of a list's filter",
    reach: visits,
    opener: (page) => top(page).getByTestId('filter-chip-field3'),
    name: '拜访方式',
  },
  {
    what: '分享 of a list',
    reach: visits,
    opener: (page) => top(page).getByRole('button', { name: '邀请创建' }),
    name: '分享给他人',
  },
  {
    what: 'the select picker of a new record',
    reach: newVisit,
    opener: (page) => top(page).getByRole('button', { name: '选择拜访方式' }),
    name: '拜访方式',
  },
  {
    what: 'the date picker of a new record',
    reach: newVisit,
    opener: (page) => top(page).getByRole('button', { name: '选择拜访日期' }),
    name: '选择日期',
    // This entry leaves through the dialog's own 取消 button, so the return of the focus is checked
    // for a button as well as for Escape.
    close: (page) => page.getByRole('dialog', { name: '选择日期' }).getByRole('button', { name: '取消' }).click(),
  },
  {
    what: "a process record's step list",
    reach: async (page) => {
      await home(page);
      // Declared before its tab is opened, which works because nothing is looked up until the
      // click below.
      const favourites = page.getByTestId('collection').getByTestId('favourite');
      await page.getByRole('tablist', { name: '协作' }).getByRole('tab', { name: '收藏' }).click();
      await favourites.first().getByRole('button').first().click();
      await expect(top(page).getByTestId('process-record')).toBeVisible();
      await settled(page);
    },
    opener: (page) => top(page).getByTestId('header-step'),
    name: '流程节点',
  },
  {
    what: "a file's actions in 文档管理",
    reach: async (page) => {
      // Takes no page and comes before `home`, so whatever it sets up is in place when the app
      // first loads.
      await grantNetdisk();
      await home(page);
      await page.getByTestId('tab-bar').getByText('组织架构', { exact: true }).click();
      await page.getByTestId('contacts-tab').getByText('管理', { exact: true }).click();
      await page.getByTestId('manage-hub').getByText('文档管理', { exact: true }).click();
      await expect(top(page).getByTestId('disk-row').first()).toBeVisible();
      await settled(page);
    },
    // Anchored at the start: the button's name may go on after the file name, but a file such as
    // "新计划.txt" does not match.
    opener: (page) => top(page).getByRole('button', { name: /^计划\.txt/ }),
    name: '文件操作',
  },
  {
    what: "the workbench's company chooser",
    reach: async (page) => {
      await home(page);
      await page.getByTestId('tab-bar').getByText('工作台', { exact: true }).click();
      await workbenchSettled(page);
    },
    opener: (page) => page.getByTestId('tab-page-workbench').getByRole('button', { name: '星河科技有限公司' }),
    name: '请选择',
  },
];

// The tests are registered while the file loads. `what` goes into the title and must differ
// between entries, since Playwright rejects duplicate titles in a file.
for (const s of sheets) {
  test(`${s.what} is a named modal dialog that takes the focus and gives it back`, async ({ page }) => {
    await s.reach(page);
    const opener = s.opener(page);
    // Focus and Enter stand for a keyboard user, and they make the opener the element that the
    // last check expects the focus on.
    await opener.focus();
    await opener.press('Enter');
    const dialog = page.getByRole('dialog', { name: s.name });
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    await settled(page);
    // The focus may arrive after the dialog is visible, hence the poll. `contains` is also true
    // for the dialog element itself, so focus on the dialog or on anything inside it passes.
    await expect.poll(() => dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    await (s.close ? s.close(page) : page.keyboard.press('Escape'));
    await expect(dialog).toHaveCount(0);
    // The opener is looked up again here, so it may have been rendered anew while the dialog was
    // open.
    await expect(opener).toBeFocused();
  });
}

test('the agreement sheet is a named modal dialog; after "同意" and after signing in the focus stays on the page', async ({
  page,
}) => {
  await page.goto('/');
  const sheet = page.getByRole('dialog', { name: '隐私协议' });
  await expect(sheet).toHaveAttribute('aria-modal', 'true');
  await sheet.getByRole('button', { name: '同意' }).click();
  await expect(page.getByText('欢迎使用Tavro')).toBeFocused();
  await page.getByTestId('phone-input').fill(demo.chen);
  await page.getByTestId('agreement-row').click();
  await page.getByTestId('next').click();
  await page.getByText('确认', { exact: true }).click();
  await page.getByTestId('code-input').pressSequentially('246810');
  await expect(page.getByTestId('home')).toBeVisible();
  // When a focused element is removed, browsers fall back to the body. Any other element passes,
  // so this checks that the focus was not lost, not where it went.
  await expect
    .poll(() => page.evaluate(() => document.activeElement !== null && document.activeElement !== document.body))
    .toBe(true);
});

test("a to-do's record has a way past its form to the action bar", async ({ page }) => {
  // Has to come before the first load. Counting from the middle would miss a request's start but
  // not its end: the count would fall to -1, and the next request in flight would bring it to 0,
  // which `networkQuiet` takes for quiet.
  trackRequests(page);
  await home(page);
  await page.getByRole('button', { name: '审批类' }).click();
  // Waits for the filter to be on, so that the first cell below is not taken from the unfiltered
  // list.
  await expect(page.getByRole('button', { name: '审批类' })).toHaveAttribute('aria-pressed', 'true');
  await settled(page);
  await page.getByTestId('todo-list-0').getByTestId('work-cell').first().click();
  await expect(top(page).getByTestId('process-action-bar')).toBeVisible();
  // the record page loads on after its bar shows, each load under the overlay, which turns a key away
  await networkQuiet(page);
  await settled(page);
  const skip = top(page).getByRole('button', { name: '跳到操作栏' });
  // The control is used by keyboard, and the check that follows wants the focus inside the action
  // bar, not just the bar in view.
  await skip.focus();
  await skip.press('Enter');
  await expect
    .poll(() =>
      top(page)
        .getByTestId('process-action-bar')
        .evaluate((bar) => bar.contains(document.activeElement)),
    )
    .toBe(true);
});

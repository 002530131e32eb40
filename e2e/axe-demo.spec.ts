// axe in both themes on the pages the demo reaches beyond the workbench's tiles, each from the root page after a
// sign-in by SMS: chats, contacts, the organisation's management, attendance, files, a project, the settings and
// their pages, and the sheets and pickers those pages open. Soft checks: a walk tells every page that fails.
import { expect, test, type Locator, type Page } from './fixtures.ts';
import { platform } from './platform.ts';
import { top } from './formappPages.ts';
import { expectNoAxeViolations } from './axe.ts';
import { demo, openTab } from './roadSteps.ts';
import { signInBySms } from './signedIn.ts';
import { grantNetdisk } from './filesSteps.ts';
import { atOffice } from './attendance-page.ts';
import { workbenchSettled } from './workbench-page.ts';

// A hook at file level runs before those of the describe blocks below, so the platform is reset
// before the sign-in of each test.
test.beforeEach(async () => {
  await platform.reset();
});
// Tests may run side by side in several workers and in no fixed order, so each signs in on its own
// page and none can build on what another did.
test.describe.configure({ mode: 'parallel' });

/** Nothing is loading, opening or closing. */
async function still(page: Page) {
  // Each of these waits retries until nothing matches. axe reads colours at one moment, and a page
  // caught while fading would give it blended ones.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.locator('[aria-busy=true]')).toHaveCount(0);
  await expect(page.locator('.tv-entering, .tv-leaving')).toHaveCount(0);
}

/** `shown` is on screen and the page stands still; then axe. */
async function check(page: Page, shown: Locator, where: string) {
  // This wait has to come first: the zero counts in still() pass at once on a page that has not
  // begun to load, so only the visible element proves that the new page has arrived.
  await expect(shown, where).toBeVisible();
  await still(page);
  // A violation is recorded and the walk goes on, though the test still ends as failed. The two
  // waits above are hard: if `shown` never appears, the test stops there.
  await expectNoAxeViolations(page, where, { soft: true });
}

/**
 * Done once the click is done, not when the page has gone. A caller that needs the page below
 * waits for it itself, as the loop over the 企业管理 entries does.
 */
const back = (page: Page) => top(page).getByRole('button', { name: '返回' }).first().click();

/** Opens a sheet, checks it and the page under it, and closes it by Escape. */
async function sheet(page: Page, opener: Locator, name: string, where: string) {
  await opener.click();
  // The dialog is looked up by its accessible name, so a sheet that has lost its name fails here
  // before axe runs.
  const dialog = page.getByRole('dialog', { name });
  await check(page, dialog, where);
  await page.keyboard.press('Escape');
  // The next opener lies under the sheet, so the caller may go on only when the sheet is gone.
  // This also fails a sheet that ignores Escape.
  await expect(dialog).toHaveCount(0);
}

/**
 * `as const` keeps the two literals, from which signIn takes the type of its `theme` parameter.
 */
const themes = ['light', 'dark'] as const;

async function signIn(page: Page, theme: (typeof themes)[number]) {
  // Init scripts act only on documents loaded after they are registered, hence the place before
  // the sign-in. The function runs in the browser and cannot see `theme`, so the comparison is
  // made here and handed over as a boolean.
  await page.addInitScript((dark) => {
    // no notification-permission prompt in the way
    localStorage.setItem('CapacitorStorage.tongzhi_tixing', JSON.stringify('x'));
    // The value is stored as JSON, quotes included. For the light theme the key stays unset, so
    // that run rests on the app's default.
    if (dark) localStorage.setItem('CapacitorStorage.sys_theme', JSON.stringify('dark'));
  }, theme === 'dark');
  await signInBySms(page, demo.chen);
  // Without this a dark run could walk through light pages and pass under the wrong name.
  // expectNoAxeViolations reads the same attribute to decide whether the light theme's colours are
  // excused.
  await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
}

// The loop runs while the file is loaded and registers every test below twice, once under each
// theme's describe title.
for (const theme of themes) {
  test.describe(`the ${theme} theme`, () => {
    test.beforeEach(async ({ page }) => {
      await signIn(page, theme);
    });

    test('chats: the list, a group chat, its 更多 panel and its members, a chat with a colleague', async ({ page }) => {
      await openTab(page, '消息');
      const group = page.getByTestId('conversation').filter({ hasText: '青禾设计工作室' });
      await check(page, group, `the chat list, ${theme}`);
      await group.click();
      const input = top(page).getByRole('textbox', { name: '输入消息' });
      await check(page, input, `a group chat, ${theme}`);
      await top(page).getByRole('button', { name: '更多' }).click();
      // The 文件 button stands for the opened panel.
      await check(page, top(page).getByRole('button', { name: '文件' }), `the chat's 更多 panel, ${theme}`);
      await top(page).getByRole('button', { name: '聊天信息' }).click();
      await check(page, top(page).getByRole('list', { name: '成员' }), `the group's members, ${theme}`);
      // Two steps, from the members to the chat and from the chat to the root page, whose tabs are
      // needed next.
      await back(page);
      await back(page);

      await openTab(page, '组织架构');
      await page.getByTestId('contacts-tab').getByRole('button', { name: '组织架构' }).click();
      await top(page).getByRole('button', { name: '市场部' }).click();
      await top(page).getByRole('button', { name: /王磊/ }).click();
      await page.getByTestId('member-profile').getByTestId('member-chat').click();
      await check(page, top(page).getByRole('textbox', { name: '输入消息' }), `a chat with 王磊, ${theme}`);
    });

    test('contacts: the tab, the search, the departments, a person and the company card', async ({ page }) => {
      await openTab(page, '组织架构');
      const tab = page.getByTestId('contacts-tab');
      await check(page, tab, `the contacts tab, ${theme}`);
      await tab.getByRole('button', { name: '搜索星河科技有限公司' }).click();
      // The field may have either role. `or` can match more than one element, which a strict
      // locator refuses to fill, hence first().
      await top(page).getByRole('searchbox').or(top(page).getByRole('textbox')).first().fill('王');
      await check(page, top(page).getByRole('button', { name: /王磊/ }).first(), `the contacts search, ${theme}`);
      await top(page).getByRole('button', { name: '取消' }).click();
      await tab.getByRole('button', { name: '组织架构' }).click();
      await check(
        page,
        top(page)
          .getByRole('button', { name: /研发部/ })
          .first(),
        `the departments, ${theme}`,
      );
      await top(page)
        .getByRole('button', { name: /研发部/ })
        .first()
        .click();
      await check(page, top(page).getByRole('button', { name: /陈晓/ }).first(), `a department, ${theme}`);
      await top(page).getByRole('button', { name: /陈晓/ }).first().click();
      await check(page, page.getByTestId('member-profile'), `a person, ${theme}`);
      // One step for each page opened since the tab: the person, the department and the list of
      // departments.
      await back(page);
      await back(page);
      await back(page);
      await tab.getByRole('button', { name: /星河科技有限公司 官方/ }).click();
      await check(page, top(page).getByRole('heading', { level: 1 }), `the company card, ${theme}`);
    });

    // two halves, each its own test: eight pages' checks in one run past the time-out on a loaded machine
    for (const [part, entries] of [
      ['its home, requests, members, a member and rights', ['新成员申请', '企业成员', '管理权限设置']],
      ['departments, roles, a role and documents', ['部门管理', '角色管理', '文档管理']],
    ] as const) {
      // With two halves and two themes this makes four tests, each of which opens and checks the
      // hub anew.
      test(`the organisation's management: ${part}`, async ({ page }) => {
        await grantNetdisk();
        await openTab(page, '组织架构');
        await page.getByTestId('contacts-tab').getByText('管理', { exact: true }).click();
        const hub = page.getByTestId('manage-hub');
        await check(page, hub, `企业管理, ${theme}`);
        for (const entry of entries) {
          await hub.getByText(entry, { exact: true }).click();
          const title = top(page).getByRole('heading', { level: 1 });
          // Right after the click the hub can still be the page on top, and its own title would
          // satisfy a plain heading locator. Leaving out the exact text 企业管理 makes the check wait
          // for the entry's page.
          await check(page, title.filter({ hasNotText: /^企业管理$/ }), `${entry}, ${theme}`);
          // The extra steps for single entries must end on the entry's own page, because the
          // shared step back at the end of the loop leaves just one level. A member's page is one
          // deeper and so has its own step back.
          if (entry === '企业成员') {
            await top(page).getByTestId('member-row').filter({ hasText: '王磊' }).click();
            await check(page, page.getByTestId('member-page'), `a member, ${theme}`);
            await back(page);
          }
          if (entry === '文档管理') {
            const file = top(page).getByTestId('disk-row').filter({ hasText: '计划.txt' });
            // sheet() closes what it opened, so no step back is needed here.
            await sheet(page, file, '文件操作', `a file's actions, ${theme}`);
          }
          if (entry === '角色管理') {
            await top(page).getByRole('button', { name: '研发负责人' }).click();
            await check(page, top(page).getByRole('heading', { level: 1 }), `a role, ${theme}`);
            await back(page);
          }
          await back(page);
          // The next entry is looked up inside the hub, so the loop waits until it shows again.
          await expect(hub).toBeVisible();
        }
      });
    }

    test('attendance: clocking in, the history and the statistics', async ({ page, context }) => {
      // Permission and position are set before the attendance page is opened, so its request for a
      // location is answered with the office and no prompt waits for an answer.
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(atOffice);
      await openTab(page, '工作台');
      await workbenchSettled(page);
      await page
        .getByTestId('tab-page-workbench')
        .getByRole('button', { name: '考勤打卡', exact: true })
        .first()
        .click();
      // Retries until the address is something other than the locating text, so that axe sees the
      // settled page.
      await expect(page.getByTestId('attendance-addr')).not.toHaveText(' 定位中...');
      await check(page, page.getByTestId('attendance-button'), `clocking in, ${theme}`);
      await top(page).getByRole('button', { name: '考勤历史' }).click();
      await check(page, top(page).getByRole('heading', { level: 1 }), `the attendance history, ${theme}`);
      await back(page);
      await top(page).getByRole('tab', { name: '统计' }).click();
      // A tab panel can be on screen before the switch too, so the selected tab is what proves
      // that the statistics are showing.
      await expect(top(page).getByRole('tab', { name: '统计' })).toHaveAttribute('aria-selected', 'true');
      await check(page, top(page).getByRole('tabpanel'), `the attendance statistics, ${theme}`);
    });

    test("files: the cloud disk, a folder, a file's page, the project files and the local files", async ({ page }) => {
      await grantNetdisk();
      await openTab(page, '文档');
      await page.getByRole('button', { name: '云盘' }).click();
      const rows = top(page).getByTestId('disk-row');
      await check(page, rows.first(), `the cloud disk, ${theme}`);
      await rows.filter({ hasText: '资料' }).click();
      await check(page, top(page).getByTestId('disk-row').first(), `a folder of the cloud disk, ${theme}`);
      await back(page);
      await top(page).getByTestId('disk-row').filter({ hasText: '计划.txt' }).click();
      await check(page, top(page).getByRole('button', { name: '下载', exact: true }), `a file's page, ${theme}`);
      // One step from the file to the disk and one from the disk to the 文档 tab, which holds the
      // next button.
      await back(page);
      await back(page);
      await page.getByRole('button', { name: '项目文件' }).click();
      const app = top(page).getByTestId('project-app-row').first();
      await check(page, app, `the project files, ${theme}`);
      await app.click();
      await check(page, top(page).getByTestId('project-items'), `the files of a project app, ${theme}`);
      await back(page);
      await back(page);
      await page.getByRole('button', { name: '本地文件及传输列表' }).click();
      await check(page, top(page).getByTestId('local-files'), `the local files, ${theme}`);
    });

    test("a project of the workbench and a to-do's process record", async ({ page }) => {
      await page.getByRole('button', { name: '审批类' }).click();
      // The pressed state shows that the filter has taken the click, and still() then waits for
      // any reload. Otherwise first() could pick a cell of the unfiltered list, whose page need
      // not have the process action bar.
      await expect(page.getByRole('button', { name: '审批类' })).toHaveAttribute('aria-pressed', 'true');
      await still(page);
      await page.getByTestId('todo-list-0').getByTestId('work-cell').first().click();
      await check(page, top(page).getByTestId('process-action-bar'), `a to-do's process record, ${theme}`);
      await back(page);
      await openTab(page, '工作台');
      await workbenchSettled(page);
      await page
        .getByTestId('tab-page-workbench')
        .getByRole('button', { name: /城东污水处理厂改造/ })
        .click();
      await check(page, top(page).getByTestId('project-detail'), `a project, ${theme}`);
    });

    test('every to-do of the first page and every notice category with its notices', async ({ page }) => {
      // The number of checks grows with the to-dos and notice categories in the data, so this walk
      // gets three minutes.
      test.setTimeout(180_000);
      const cells = page.getByTestId('todo-list-0').getByTestId('work-cell');
      await check(page, cells.first(), `the to-dos, ${theme}`);
      // count() does not wait: on a list not yet drawn it would give 0 and the loop would pass
      // without a single check. The check of the first cell above rules that out.
      const n = await cells.count();
      for (let i = 0; i < n; i++) {
        // Only the first line of the cell's text is kept, as a label for failures: "A\nB" gives
        // "A". It is read before the click, while the cell is on screen.
        const title = (await cells.nth(i).innerText()).split('\n')[0];
        await cells.nth(i).click();
        await check(page, top(page).getByTestId('work-form-body'), `the to-do ${title}, ${theme}`);
        await back(page);
        // Cells are taken by position, so the walk relies on the list keeping its order and length
        // between visits.
        await expect(cells.nth(i)).toBeVisible();
      }
      await openTab(page, '消息');
      const categories = page.getByTestId('notice-category');
      // allInnerTexts() does not wait either and would return an empty array, so the first
      // category must be there before the loop.
      await expect(categories.first()).toBeVisible();
      for (const [i, name] of (await categories.allInnerTexts()).entries()) {
        await categories.nth(i).click();
        await check(page, top(page).locator('.tv-notice').first(), `the notices of ${name}, ${theme}`);
        await back(page);
        await expect(categories.nth(i)).toBeVisible();
      }
    });

    test('settings and their pages, the personal page and its editor', async ({ page }) => {
      await openTab(page, '组织架构');
      await page.getByTestId('open-mine').click();
      await check(page, page.getByTestId('mine-name'), `the personal page, ${theme}`);
      await top(page).getByRole('button', { name: '编辑' }).click();
      await check(page, top(page).getByRole('heading', { level: 1 }), `my information, ${theme}`);
      await back(page);
      await page.getByTestId('mine-settings').click();
      const settings = top(page).getByRole('heading', { level: 1, name: '设置' });
      await check(page, settings, `settings, ${theme}`);
      for (const entry of ['主题颜色', '更改密码', '安全设置']) {
        await top(page).getByRole('button', { name: entry }).click();
        // The title must differ from 设置, or the settings page itself would pass while the next one
        // opens. The anchors matter: 安全设置 contains 设置 but is not equal to it, so it still counts.
        await check(
          page,
          top(page)
            .getByRole('heading', { level: 1 })
            .filter({ hasNotText: /^设置$/ }),
          `${entry}, ${theme}`,
        );
        await back(page);
        await expect(settings).toBeVisible();
      }
    });

    /** The workbench, all apps, and the list of the app 客户拜访. */
    async function visits(page: Page) {
      // Needs the 工作台 tab open and settled, which both callers see to, and leaves the app's list
      // on top with its first card drawn.
      const workbench = page.getByTestId('tab-page-workbench');
      await workbench.getByRole('button', { name: '全部应用' }).click();
      // Several buttons may bear this name, and a strict click refuses more than one match, so
      // last() settles on one.
      await page.getByTestId('all-apps').getByRole('button', { name: '客户拜访', exact: true }).last().click();
      await expect(top(page).getByTestId('data-card').first()).toBeVisible();
    }

    // two halves, each its own test: seven sheets' checks in one run past the time-out on a loaded machine
    test('the sheets of a list: the company chooser, 排序, 筛选 and a choice of a filter', async ({ page }) => {
      await openTab(page, '工作台');
      await workbenchSettled(page);
      const workbench = page.getByTestId('tab-page-workbench');
      // This comes before visits(), since its opener is on the workbench, which the app's list
      // then covers.
      await sheet(
        page,
        workbench.getByRole('button', { name: '星河科技有限公司' }),
        '请选择',
        `the company chooser, ${theme}`,
      );
      await visits(page);
      await sheet(page, page.getByTestId('list-sort'), '排序', `排序, ${theme}`);
      await sheet(page, top(page).getByTestId('filter-more'), '筛选', `筛选, ${theme}`);
      await sheet(page, top(page).getByTestId('filter-chip-field3'), '拜访方式', `a filter's choices, ${theme}`);
    });

    test('the sheets and pickers of a list and its form: 分享, a date and a choice of a form', async ({ page }) => {
      await openTab(page, '工作台');
      await workbenchSettled(page);
      await visits(page);
      await sheet(page, top(page).getByRole('button', { name: '邀请创建' }), '分享给他人', `分享, ${theme}`);
      await top(page).getByRole('button', { name: '新增', exact: true }).click();
      // The submit button shows that the form has opened, before its fields are looked for.
      await expect(top(page).getByRole('button', { name: '提交' })).toBeVisible();
      const form = top(page);
      await sheet(page, form.getByRole('button', { name: '选择拜访方式' }), '拜访方式', `a choice of a form, ${theme}`);
      // The form is never submitted, so the test ends without sending a record.
      await sheet(page, form.getByRole('button', { name: '选择拜访日期' }), '选择日期', `a date of a form, ${theme}`);
    });
  });
}

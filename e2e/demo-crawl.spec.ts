// The demo data holds together as a user meets it: signed in as each demo account, every workbench tile of every
// company, every to-do of the first page, every notice category and every entry of "文档" opens on content, never
// on a failure, an empty list or a stand-in, and every page met names its controls and is worked by keyboard.
// The tests run side by side (each starts at the root page on a platform of its worker's own); the tiles of a
// company go in slices so a company with many apps does not hold one worker for the whole crawl.
import { expect, test, type Page } from './fixtures.ts';
import { platform } from './platform.ts';
import { signedIn } from './signedIn.ts';
import { top } from './formappPages.ts';
import {
  appContentIds,
  demoCompanyNames as companyNames,
  demoTiles as tilesOf,
  workbenchSettled,
} from './workbench-page.ts';
import { expectNamedAndOperable, expectTapsByKeyboard } from './axe.ts';

const accounts = [
  { userId: 'u1001', nickName: '陈晓', phoneNum: '13800000001', companies: ['c1001', 'c1002', 'c1003'] },
  { userId: 'u1002', nickName: '王磊', phoneNum: '13800000002', companies: ['c1001'] },
  { userId: 'u1003', nickName: '0003', phoneNum: '13800000003', companies: ['c1002'] },
];

/** Texts a page must not end on: a failure, an empty answer, a page still to come. */
const broken = /未知错误|无数据|无内容数据|即将上线|重试/;
/** What a page shows once its content has come. */
const content = [...appContentIds, 'local-files']
  .map((id) => `[data-testid=${id}]`)
  .concat('.tv-notice')
  .join(',');

async function home(page: Page, account: (typeof accounts)[number], companyId: string) {
  await signedIn(page, {
    userId: account.userId,
    token: `token-${account.userId}`,
    nickName: account.nickName,
    company: { companyId, companyName: companyNames[companyId] },
  });
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
}

/** The page on top has drawn its content (or the given part), shows none of the broken texts and is usable by keyboard. */
async function expectContent(page: Page, what: string, drawn = content) {
  const route = top(page);
  await expect(route.locator(drawn).first(), what).toBeVisible();
  await expect(route.locator('[aria-busy=true]')).toHaveCount(0);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // covered tabs stay drawn but hidden
  await expect(route.getByText(broken).filter({ visible: true }), what).toHaveCount(0);
  await expectUsable(page, what);
}

/** Names and keyboard use of the page as it is. */
async function expectUsable(page: Page, where: string) {
  await expectNamedAndOperable(page, where);
  await expectTapsByKeyboard(page, where);
}

/** About `size` tiles a slice, the slices as even as they come. */
function slices<T>(list: T[], size: number): T[][] {
  const n = Math.max(1, Math.ceil(list.length / size));
  return Array.from({ length: n }, (_, i) =>
    list.slice(Math.floor((i * list.length) / n), Math.floor(((i + 1) * list.length) / n)),
  );
}
const tilesPerTest = 7;

test.describe.configure({ mode: 'parallel' });

/** The back arrow of the page on top. */
async function back(page: Page) {
  await top(page).getByRole('button', { name: '返回' }).first().click();
}

test.beforeEach(async () => {
  await platform.reset();
});

// the longest tests first, so none of them starts last and holds one worker while the others are done
for (const account of accounts) {
  test(`${account.nickName}: every entry of "文档" and every app of its project files opens on content`, async ({
    page,
  }) => {
    test.setTimeout(180_000);
    const companyId = account.companies[0];
    await home(page, account, companyId);
    await page.getByTestId('tab-word').click();
    await expect(page.getByRole('button', { name: '项目文件' })).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expectUsable(page, '文档');
    await page.getByRole('button', { name: '本地文件及传输列表' }).click();
    await expectContent(page, '本地文件及传输列表');
    await back(page);
    await page.getByRole('button', { name: '项目文件' }).click();
    const rows = page.getByTestId('project-apps').getByTestId('project-app-row');
    const names = tilesOf[companyId].filter((t) => t.appType !== 'report').map((t) => t.appName);
    await expect(rows).toHaveCount(names.length);
    await expectUsable(page, '项目文件');
    let withFolders = 0;
    for (const name of names) {
      const asked = (await platform.log('/api/v1/data/file/query')).length;
      await rows.filter({ has: page.getByText(name, { exact: true }) }).click();
      await expect(page.getByTestId('app-bar-title').filter({ hasText: name }).last()).toBeVisible();
      await expect.poll(async () => (await platform.log('/api/v1/data/file/query')).length).toBeGreaterThan(asked);
      await expectContent(page, name, '[data-testid=project-items]');
      if ((await top(page).getByTestId('project-dir-row').count()) > 0) withFolders++;
      await back(page);
      await expect(rows.first()).toBeVisible();
    }
    // the project apps and the apps with attachments hold folders
    expect(withFolders).toBeGreaterThan(0);
  });
}

for (const account of accounts) {
  for (const companyId of account.companies) {
    const parts = slices(tilesOf[companyId], tilesPerTest);
    for (const [i, tiles] of parts.entries()) {
      const which =
        parts.length > 1 ? ` (${i + 1}/${parts.length}: ${tiles[0].appName} … ${tiles[tiles.length - 1].appName})` : '';
      test(`${account.nickName}: every tile of ${companyNames[companyId]} opens on its content${which}`, async ({
        page,
      }) => {
        await home(page, account, companyId);
        await page.getByTestId('tab-bar').getByText('工作台', { exact: true }).click();
        await workbenchSettled(page);
        await expectUsable(page, `the workbench of ${companyNames[companyId]}`);
        const tab = page.getByTestId('tab-page-workbench');
        await tab.getByRole('button', { name: '全部应用' }).click();
        const all = page.getByTestId('all-apps');
        await expect(all).toBeVisible();
        await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
        await expectUsable(page, '全部应用');
        for (const tile of tiles) {
          // the last group holding it: "我的" comes first and repeats the shortcut apps
          await all.getByRole('button', { name: tile.appName, exact: true }).last().click();
          await expect(page.getByTestId('app-bar-title').filter({ hasText: tile.appName }).last()).toBeVisible();
          await expectContent(page, tile.appName);
          await back(page);
          await expect(top(page).getByTestId('all-apps')).toBeVisible();
        }
      });
    }
  }

  test(`${account.nickName}: every to-do of the first page opens on its form`, async ({ page }) => {
    test.setTimeout(120_000);
    await home(page, account, account.companies[0]);
    const cells = page.getByTestId('todo-list-0').getByTestId('work-cell');
    // the pending count comes with the first page
    await expect(page.getByTestId('todo-count-0')).toBeVisible();
    await expect(cells.first()).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expectUsable(page, 'the to-dos of the root page');
    const n = await cells.count();
    for (let i = 0; i < n; i++) {
      const title = (await cells.nth(i).innerText()).split('\n')[0];
      await cells.nth(i).click();
      await expectContent(page, title);
      await back(page);
      await expect(cells.nth(i)).toBeVisible();
    }
  });

  test(`${account.nickName}: every notice category opens on its notices`, async ({ page }) => {
    await home(page, account, account.companies[0]);
    await page.getByTestId('tab-message').click();
    const categories = page.getByTestId('notice-category');
    await expect(categories.first()).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expectUsable(page, 'the notice categories');
    const names = await categories.allInnerTexts();
    for (const [i, name] of names.entries()) {
      await categories.nth(i).click();
      await expectContent(page, name);
      await back(page);
      await expect(categories.nth(i)).toBeVisible();
    }
  });
}

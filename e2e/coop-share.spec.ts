// The first tab's recent view, shared projects with their group settings, and favourites, signed in from
// the root page.
import { expect, test, type Locator, type Page } from './fixtures.ts';
import { platform } from './platform';
import { home, lastBody } from './coopHome';
import { answered } from './settled';

/**
 * The tab is looked up inside the tablist "协作", because the views under it have tabs of their own,
 * such as "我分享的".
 */
const caption = (page: Page, name: string) => page.getByRole('tablist', { name: '协作' }).getByRole('tab', { name });
/**
 * Matches each title in the scope, so toHaveText with an array checks the count, the order and the
 * full text at once.
 */
const titles = (scope: ReturnType<Page['getByTestId']>) => scope.getByTestId('share-title');

/** Drags a row to the left and taps one of the actions it shows. */
async function swipeTap(page: Page, row: Locator, action: string) {
  // boundingBox gives null for a row that is not drawn and does not scroll to it, so the row must
  // be visible and inside the viewport before this is called.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag covers 200 px, from 20 px inside the right edge to 220 px inside it: a row at x 0 and
  // 375 wide is dragged from 355 to 155.
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Twenty steps send a move about every 10 px, so the row sees a drag and not a single jump.
  await page.mouse.move(box.x + box.width - 220, y, { steps: 20 });
  await page.mouse.up();
  // The click waits until the button is visible and has stopped moving, so the slide needs no wait
  // of its own.
  await row.getByRole('button', { name: action }).click();
}

test.beforeEach(async () => {
  await platform.reset();
});

test('"最近" shows the first three current shares on the main screen and two favourites', async ({ page }) => {
  await home(page);
  await caption(page, '最近').click();
  const lately = page.getByTestId('lately');
  // ok, expired, not on the main screen, ended, ok, ok, ok
  await expect(titles(lately)).toHaveText(['市场部年度计划', '客户回访计划', '年会节目排练']);
  await expect(lately.getByTestId('favourite')).toHaveCount(2);
  await expect(lately.getByText('2030-06-30 18:00:00结束')).toBeVisible();
  // The exact comparison also proves that keyWords is absent, which is how collectionBody tells
  // this query from those of the collection.
  expect(await lastBody('/api/v1/fav/query')).toEqual({ pageNum: 1 });
});

test('"最近" without shares shows "无数据"', async ({ page }) => {
  // Scripted before the root page opens, so the empty answer is already in place for its first
  // load.
  await platform.script({ path: '/api/v1/appshare/project/sharetome/01', kind: 'envelope', content: [], times: 2 });
  await home(page);
  await caption(page, '最近').click();
  await expect(page.getByTestId('lately').getByText('无数据')).toBeVisible();
});

test('group settings: a rename shows in "我加入的", hiding leaves "最近", removing asks first', async ({ page }) => {
  await home(page);
  await caption(page, '协同项目').click();
  const joined = page.getByTestId('share-list-joined');
  await expect(titles(joined).first()).toHaveText('市场部年度计划');
  await joined.getByRole('button', { name: '设置 市场部年度计划' }).click();
  await expect(page.getByText('应用分组设置')).toBeVisible();
  await expect(page.getByTestId('group-name')).toContainText('来自王磊的分享');
  await expect(page.getByTestId('group-remark')).toContainText('未设置');
  // Ratio 1 asks for the whole element inside the viewport, so a panel still sliding in or cut off
  // at an edge does not pass.
  await expect(page.getByTestId('group-setting')).toBeInViewport({ ratio: 1 });

  await page.getByTestId('group-name').click();
  const field = page.getByRole('textbox');
  // An empty name is refused with a hint and the input stays open, which is why the same field can
  // be filled again below.
  await field.fill('');
  await expect(field).toHaveValue('');
  await field.press('Enter');
  await expect(page.getByText('请输入分组名称')).toBeVisible();
  await field.fill('发布会');
  await expect(field).toHaveValue('发布会');
  await page.getByRole('button', { name: '确定' }).click();
  // Waits for the input to close, so the new name is read from the settings page behind it.
  await expect(page.getByText('修改分组名称')).toHaveCount(0);
  await expect(page.getByTestId('group-name')).toContainText('发布会');
  // A rename sends the group's other settings along with the new name; the remark shown as "未设置"
  // goes out as null.
  expect(await lastBody('/api/v1/appshare/project/remark')).toEqual({
    shareId: 'sh-1',
    titleShort: '发布会',
    remark: null,
    useState: '01',
    workStationShow: '01',
  });

  await page.getByRole('switch', { name: '显示到主界面' }).click();
  // The switch must show its new state before the test goes back, or the page could be left with
  // the change still under way.
  await expect(page.getByTestId('group-show').locator('[data-checked]')).toHaveAttribute('data-checked', 'false');
  await page.goBack();
  await expect(titles(joined).first()).toHaveText('发布会');
  await caption(page, '最近').click();
  // Before the change, four shares qualify and the first three show. With the renamed one hidden,
  // the second and third move up and the fourth, "办公室搬迁", fills the free place.
  await expect(titles(page.getByTestId('lately'))).toHaveText(['客户回访计划', '年会节目排练', '办公室搬迁']);

  await caption(page, '协同项目').click();
  // The button's name follows the title, so the group is now found under its new name.
  await joined.getByRole('button', { name: '设置 发布会' }).click();
  await page.getByText('删除本组应用').click();
  await expect(page.getByText('确定删除吗？')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  // The first question must be gone before the deletion is asked for again, so the "确定" below
  // belongs to the second one.
  await expect(page.getByText('确定删除吗？')).toHaveCount(0);
  await page.getByText('删除本组应用').click();
  await page.getByRole('button', { name: '确定' }).click();
  // Without exact, the text would also match any longer one that contains it, such as the
  // favourite "已删除的记录".
  await expect(page.getByText('已删除', { exact: true })).toBeVisible();
  await expect(titles(joined)).not.toContainText(['发布会']);
});

test('a refused group change keeps the page and its input', async ({ page }) => {
  await home(page);
  await caption(page, '协同项目').click();
  const joined = page.getByTestId('share-list-joined');
  await joined.getByRole('button', { name: '设置 市场部年度计划' }).click();
  await page.getByTestId('group-name').click();
  // Scripted only once the input is open, so the refusal meets the save and not an earlier step.
  await platform.script({ path: '/api/v1/appshare/project/remark', kind: 'error', code: '500', msg: '保存失败' });
  await page.getByRole('textbox').fill('新名字');
  await expect(page.getByRole('textbox')).toHaveValue('新名字');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('保存失败')).toBeVisible();
  await expect(page.getByRole('textbox')).toHaveValue('新名字');
  // Going back closes just the input: the settings page is still there and shows the old name, so
  // the refused one was not taken over.
  await page.goBack();
  await expect(page.getByTestId('group-name')).toContainText('来自王磊的分享');
});

test('"我分享的": "结束" asks, then the share leaves; an empty app list shows "无应用"', async ({ page }) => {
  await home(page);
  await caption(page, '协同项目').click();
  await page.getByRole('tab', { name: '我分享的' }).click();
  const shared = page.getByTestId('share-list-shared');
  await expect(titles(shared)).toHaveText(['品牌视觉升级', '供应商评估']);
  await expect(shared.getByTestId('shared-share').nth(1).getByText('无应用')).toBeVisible();
  await expect(shared.getByTestId('shared-share').nth(1)).toContainText('全部｜可编辑');
  await shared.getByTestId('shared-share').first().getByRole('button', { name: '结束' }).click();
  await expect(page.getByText('确定结束吗')).toBeVisible();
  await expect(page.getByText('点击结束后数据及权限都将收回')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  // A one-element array also fixes the count, so the ended share has to be gone and the other one
  // has to remain.
  await expect(titles(shared)).toHaveText(['供应商评估']);
  expect(await lastBody('/api/v1/appshare/project/reset')).toEqual({ shareId: 'sh-8', useState: '00' });
});

// the collection's own queries: the root page's "最近" asks the same path without keyWords, and may answer late
const collectionBody = async () =>
  (await platform.log('/api/v1/fav/query'))
    .map((l) => l.body as Record<string, unknown>)
    .findLast((b) => 'keyWords' in b);

test('"收藏": pages, searches a tag, retags, deletes after asking, and opens a record', async ({ page }) => {
  await home(page);
  await caption(page, '收藏').click();
  const fav = page.getByTestId('collection');
  // The first page brings 10 favourites; scrolling to the end asks for page 2, which adds 2 and
  // makes 12.
  await expect(fav.getByTestId('favourite')).toHaveCount(10);
  await fav.locator('[data-list-scroll]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(fav.getByTestId('favourite')).toHaveCount(12);
  expect(await collectionBody()).toEqual({ pageNum: 2, keyWords: null });
  await expect(fav.getByTestId('favourite-name').filter({ hasText: '--' })).toHaveCount(1);

  await fav.getByTestId('favourite-search').click();
  await page.getByRole('textbox').fill('重要');
  await expect(page.getByRole('textbox')).toHaveValue('重要');
  await page.keyboard.press('Enter');
  const results = page.getByTestId('favourite-results');
  await expect(page.getByText('"重要"的检索结果')).toBeVisible();
  await expect(results.getByTestId('favourite')).toHaveCount(2);
  // A search starts again at page 1, although the list behind it had already reached page 2.
  expect(await collectionBody()).toEqual({ pageNum: 1, keyWords: '重要' });
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(results).toHaveCount(0);
  // swipeTap works with raw mouse coordinates, so the first rows have to be back in view after the
  // earlier scroll to the end.
  await fav.locator('[data-list-scroll]').evaluate((el) => el.scrollTo(0, 0));

  const first = fav.getByTestId('favourite').first();
  await swipeTap(page, first, '修改标签');
  await expect(page.getByText('添加标签')).toBeVisible();
  await page.getByRole('textbox').fill('归档');
  await expect(page.getByRole('textbox')).toHaveValue('归档');
  // The wait is set up before the tap, or a quick answer could slip past it. It is not awaited
  // here, as the reload only starts after "确定".
  const reloaded = page.waitForResponse((r) => r.url().endsWith('/api/v1/fav/query'));
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(fav.getByTestId('favourite-tag').first()).toHaveText('[归档]');
  // the list drawn again from the reload's answer, or its rows close under the next swipe
  await answered(page, reloaded);

  // The second row is the favourite "已删除的记录"; the check below looks for that name, so the order of
  // the demo data matters here.
  await swipeTap(page, fav.getByTestId('favourite').nth(1), '删除收藏');
  await expect(page.getByText('确定删除吗？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(fav.getByTestId('favourite-name').filter({ hasText: '已删除的记录' })).toHaveCount(0);

  await fav.getByTestId('favourite').first().click();
  await expect(page.getByTestId('process-record')).toBeVisible();
});

test('a favourite without process data toasts "无流程信息"', async ({ page }) => {
  await home(page);
  await caption(page, '收藏').click();
  // The same row that the collection test deletes; it is there again because the platform is reset
  // before each test.
  await page.getByTestId('collection').getByTestId('favourite').filter({ hasText: '已删除的记录' }).click();
  await expect(page.getByText('无流程信息')).toBeVisible();
  await expect(page.getByTestId('process-record')).toHaveCount(0);
});

test('the recent view, shares and favourites in the dark theme', async ({ page }) => {
  // The theme is put into storage by a script that runs before the page's own, so the app can read
  // it on its first start.
  await home(page, 'dark');
  await caption(page, '最近').click();
  await expect(page.getByTestId('lately').getByTestId('favourite')).toHaveCount(2);
  await caption(page, '协同项目').click();
  await page.getByRole('tab', { name: '我分享的' }).click();
  await expect(page.getByTestId('shared-share')).toHaveCount(2);
  await caption(page, '收藏').click();
  await expect(page.getByTestId('collection').getByTestId('favourite')).toHaveCount(10);
});

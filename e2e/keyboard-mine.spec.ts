// The personal page and the settings page by keyboard alone: every Tab stop has a name, Enter opens, "返回" goes
// back with focus on the control that opened the page; axe finds nothing on either page.
import { expect, test, type Page } from './fixtures.ts';
import { platform } from './platform.ts';
import { signedIn } from './signedIn.ts';
import { expectNoAxeViolations } from './axe.ts';
import { focusedStop, tabTo, type TabStop } from './keys.ts';

/** The Tab stops of the top page, once around (the document itself, where Tab wraps, is not one). */
async function tabStops(page: Page): Promise<TabStop[]> {
  const stops: TabStop[] = [];
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    const s = await focusedStop(page);
    if (s.tag === 'BODY') continue;
    if (stops.some((o) => o.name === s.name && o.testId === s.testId && o.tag === s.tag)) break;
    stops.push(s);
  }
  return stops;
}

test.beforeEach(async () => {
  await platform.reset();
});

test('the personal page and settings by keyboard: named stops, open with Enter, back with focus restored', async ({
  page,
}) => {
  await signedIn(page, { company: { companyId: 'c1001', companyName: '星河科技有限公司', severUrl: '' } });
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  await tabTo(page, (el) => el.role === 'tab' && el.name.includes('协作'));
  // the tab list wraps: one step left from the first tab is the last
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByRole('tab', { name: '组织架构', exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: '组织架构', exact: true })).toBeFocused();
  await tabTo(page, (el) => el.testId === 'open-mine');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('mine-name')).toHaveText('陈晓');
  await expectNoAxeViolations(page, 'personal page');

  const mine = await tabStops(page);
  expect(mine.filter((s) => s.name === '')).toEqual([]);
  for (const name of ['返回', '编辑', '二维码', '扫一扫', '设置']) expect(mine.map((s) => s.name)).toContain(name);
  // the pages below the personal page take no Tab stop
  expect(mine.map((s) => s.name)).not.toContain('协作');

  await tabTo(page, (el) => el.testId === 'mine-settings');
  await page.keyboard.press('Enter');
  await expect(page.getByText('退出登录')).toBeVisible();
  await expectNoAxeViolations(page, 'settings page');
  const settings = await tabStops(page);
  expect(settings.filter((s) => s.name === '')).toEqual([]);
  for (const name of ['返回', '主题颜色', '更改密码', '安全设置', '注销账户', '清除配置（切换服务）', '退出登录'])
    expect(settings.map((s) => s.name)).toContain(name);
  expect(settings.map((s) => s.testId)).toContain('cache-row');

  // "退出登录" asks first; "取消" by keyboard keeps the sign-in
  await tabTo(page, (el) => el.name.includes('退出登录'));
  await page.keyboard.press('Enter');
  await expect(page.getByText('确定退出吗?')).toBeVisible();
  await expectNoAxeViolations(page, 'sign-out dialog');
  await tabTo(page, (el) => el.name === '取消');
  await page.keyboard.press('Enter');
  await expect(page.getByText('确定退出吗?')).toHaveCount(0);
  await expect(page.getByTestId('mine-settings')).toBeAttached();

  await tabTo(page, (el) => el.name === '返回');
  await page.keyboard.press('Enter');
  await expect(page.getByText('退出登录')).toHaveCount(0);
  await expect(page.getByTestId('mine-settings')).toBeFocused();
});

// Motion kept on (the rest of the suite runs with reduced motion): the opening and closing animations of
// pages and dialogs, and a closing route that no finger, key or screen reader can reach while it leaves.
// The navigator's timers run on the test's clock, so a leaving route stays until the test moves time on;
// the animations are read off the routes' own Animation objects, not sampled against the wall clock.
import { expect, test, type Locator, type Page } from './fixtures.ts';

const title = (page: Page, s: string) => page.getByTestId('app-bar-title').getByText(s, { exact: true });
const result = (page: Page) => page.getByTestId('result');

async function open(page: Page) {
  const t0 = new Date('2026-03-02T09:00:00+08:00').getTime();
  await page.clock.install({ time: t0 });
  await page.goto('/harness.html?view=nav');
  await expect(title(page, '导航测试')).toBeVisible();
  await page.clock.pauseAt(t0 + 10_000);
}

/** The route's running animation on `sel`: its name, duration and the value of `prop` at the given times. */
function sample(route: Locator, sel: string, prop: 'transform' | 'opacity', times: number[]) {
  return route
    .locator(sel)
    .first()
    .evaluate(
      (el, [prop, times]) => {
        const a = el.getAnimations()[0] as CSSAnimation | undefined;
        if (!a) return null;
        a.pause();
        const values = (times as number[]).map((ms) => {
          a.currentTime = ms;
          const v = getComputedStyle(el)[prop as 'transform' | 'opacity'];
          return prop === 'opacity' ? Number(v) : v === 'none' ? 0 : new DOMMatrix(v).m41;
        });
        a.play();
        return { name: a.animationName, duration: a.effect!.getTiming().duration, values };
      },
      [prop, times] as const,
    );
}

/** Whether anything of `route` is under the centre of `target`, or holds the keyboard focus after Tabs. */
async function reachable(page: Page, route: Locator, target: Locator) {
  const box = (await target.boundingBox())!;
  const hit = await route.evaluate(
    (r, [x, y]) => r.contains(document.elementFromPoint(x, y)),
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  const focused: boolean[] = [await route.evaluate((r) => r.contains(document.activeElement))];
  for (const _ of [1, 2, 3, 4, 5]) {
    await page.keyboard.press('Tab');
    focused.push(await route.evaluate((r) => r.contains(document.activeElement)));
  }
  return { hit, focused: focused.some(Boolean) };
}

test.use({ reducedMotion: 'no-preference' });

test('a page slides in from the right and out again; while it leaves nothing of it can be pressed or focused', async ({
  page,
}) => {
  await open(page);
  await page.getByRole('button', { name: '打开页面A' }).click();
  const route = page.locator('.tv-route-page').last();
  await expect(route).toHaveClass(/tv-entering/);
  const enter = await sample(route, '.tv-route-body', 'transform', [0, 150, 300]);
  expect(enter).toMatchObject({ name: 'tv-slide-in', duration: 300 });
  expect(enter!.values[0]).toBe(390);
  expect(enter!.values[1]).toBeGreaterThan(0);
  expect(enter!.values[1]).toBeLessThan(390);
  expect(enter!.values[2]).toBe(0);
  await page.clock.runFor(300);
  await expect(route).not.toHaveClass(/tv-entering/);
  await expect(route).not.toHaveAttribute('inert');

  await page.getByLabel('A的输入').focus();
  await page.getByRole('button', { name: '返回结果' }).click();
  await expect(result(page)).toHaveText('结果："fromA"');
  await expect(route).toHaveClass(/tv-leaving/);
  await expect(route).toHaveAttribute('inert', '');
  await expect(route).toHaveAttribute('aria-hidden', 'true');
  const exit = await sample(route, '.tv-route-body', 'transform', [0, 150, 299]);
  expect(exit).toMatchObject({ name: 'tv-slide-out', duration: 300 });
  expect(exit!.values[0]).toBe(0);
  expect(exit!.values[2]).toBeGreaterThan(380);
  // still drawn, but its button is neither found by its role nor hit by a tap, and Tab never lands in it
  await expect(page.getByRole('button', { name: '打开页面B' })).toHaveCount(0);
  expect(await reachable(page, route, route.getByText('打开页面B'))).toEqual({ hit: false, focused: false });
  await page.clock.runFor(310);
  await expect(title(page, '页面A')).toHaveCount(0);
});

test('the page below a sliding page stays drawn yet out of reach, and once covered turns inert and is not drawn', async ({
  page,
}) => {
  await open(page);
  const below = page.locator('.tv-route-page').first();
  const opener = below.getByText('打开页面A');
  await page.getByRole('button', { name: '打开页面A' }).click();
  const route = page.locator('.tv-route-page').last();
  await expect(route).toHaveClass(/tv-entering/);
  // one frame on: the opening page has taken the focus
  await page.clock.runFor(20);
  await expect(route.locator('h1')).toBeFocused();
  await expect(below).toHaveAttribute('aria-hidden', 'true');
  await expect(below).not.toHaveAttribute('inert');
  expect(await opener.evaluate((el) => el.checkVisibility())).toBe(true);
  expect(await reachable(page, below, opener)).toEqual({ hit: false, focused: false });
  // nor back from the opening page's first stop
  await route.locator('h1').focus();
  await page.keyboard.press('Shift+Tab');
  expect(await below.evaluate((r) => r.contains(document.activeElement))).toBe(false);
  await page.clock.runFor(300);
  await expect(route).not.toHaveClass(/tv-entering/);
  await expect(below).toHaveAttribute('inert', '');
  expect(await opener.evaluate((el) => el.checkVisibility())).toBe(false);
});

test('a dialog pops in and fades out; its twin opened while it leaves takes the press', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: '简单对话框', exact: true }).click();
  const first = page.locator('.tv-route-dialog').last();
  await expect(first).toHaveClass(/tv-entering/);
  const enter = await sample(first, '.tv-dialog', 'opacity', [0, 150]);
  expect(enter).toMatchObject({ name: 'tv-pop-in', duration: 150, values: [0, 1] });
  await page.clock.runFor(150);
  await expect(first).not.toHaveClass(/tv-entering/);

  await page.getByRole('button', { name: '取消' }).click();
  await expect(result(page)).toHaveText('结果：false');
  await expect(first).toHaveClass(/tv-leaving/);
  await expect(first).toHaveAttribute('inert', '');
  await expect(first).toHaveAttribute('aria-hidden', 'true');
  const exit = await sample(first, '.tv-dialog', 'opacity', [0, 75, 149]);
  expect(exit!.name).toBe('tv-fade-out');
  expect(exit!.duration).toBe(150);
  expect(exit!.values[0]).toBe(1);
  expect(exit!.values[2]).toBeLessThan(0.05);
  expect(await reachable(page, first, first.getByText('确定', { exact: true }))).toEqual({
    hit: false,
    focused: false,
  });

  // the twin opens over the leaving one: only its own buttons can be found and pressed
  await page.getByRole('button', { name: '简单对话框', exact: true }).click();
  await expect(page.locator('.tv-route-dialog')).toHaveCount(2);
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await page.getByRole('button', { name: '确定' }).click();
  await expect(result(page)).toHaveText('结果：true');
  await page.clock.runFor(160);
  await expect(page.locator('.tv-route-dialog')).toHaveCount(0);
});

test('a fade route shows at once and fades out in 300 ms', async ({ page }) => {
  await open(page);
  const fade = page.locator('.tv-route-fade .tv-route-body');
  for (const name of ['淡入页面', '淡入路由']) {
    await page.getByRole('button', { name, exact: true }).click();
    // fully opaque in the first frame, with no opening animation
    expect(await fade.evaluate((el) => [getComputedStyle(el).opacity, el.getAnimations().length])).toEqual(['1', 0]);
    await page.getByRole('button', { name: '淡出' }).click();
    await expect(result(page)).toHaveText('结果："faded"');
    const out = await fade.evaluate((el) => {
      const a = el.getAnimations()[0];
      const t = a.effect!.getTiming();
      a.pause();
      const at = (ms: number) => {
        a.currentTime = ms;
        return Number(getComputedStyle(el).opacity);
      };
      const seen = {
        duration: t.duration,
        easing: (a.effect as KeyframeEffect).getKeyframes()[0].easing,
        start: at(0),
        mid: at(150),
        end: at(299),
      };
      a.play();
      return seen;
    });
    expect(out.duration).toBe(300);
    expect(out.easing).toBe('cubic-bezier(0.4, 0, 0.2, 1)');
    expect(out.start).toBe(1);
    expect(out.mid).toBeGreaterThan(0);
    expect(out.mid).toBeLessThan(1);
    expect(out.end).toBeLessThan(0.05);
    // gone once the closing time is over, not before
    await page.clock.runFor(290);
    await expect(page.locator('.tv-route-fade')).toHaveCount(1);
    await page.clock.runFor(20);
    await expect(page.locator('.tv-route-fade')).toHaveCount(0);
  }
});

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('pages and dialogs open and close without an animation, and a closed one is gone at once', async ({ page }) => {
    await open(page);
    for (const [opener, close, kind] of [
      ['打开页面A', '返回结果', 'page'],
      ['简单对话框', '取消', 'dialog'],
      ['底部弹窗3', '选项2', 'sheet'],
    ] as const) {
      const before = await page.locator(`.tv-route-${kind}`).count();
      await page.getByRole('button', { name: opener, exact: true }).click();
      const route = page.locator(`.tv-route-${kind}`).last();
      await expect(route).not.toHaveClass(/tv-entering/);
      expect(await route.evaluate((r) => r.getAnimations({ subtree: true }).length)).toBe(0);
      await page.getByRole('button', { name: close, exact: true }).click();
      // no timer has to run: the clock stands still
      await expect(page.locator(`.tv-route-${kind}`)).toHaveCount(before);
    }
  });
});

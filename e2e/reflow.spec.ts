// The root page's tabs and the pages they lead to at 200 % zoom (a 195 px wide phone) and with a 24 px default
// text size: every control stays on screen (or in a list that scrolls sideways), keeps a size and is not covered.
import { expect, test, type Page } from './fixtures.ts';
import { platform } from './platform.ts';
import { home } from './coopHome.ts';
import { top } from './formappPages.ts';

/**
 * What is wrong with the controls of the page on top: cut by the screen's edge (outside a list that scrolls
 * sideways), shrunk to nothing although they hold text, or covered where they are in sight.
 */
function layoutFaults(page: Page) {
  return top(page).evaluate((route) => {
    const controls =
      'button, a[href], input, textarea, select, [role=button], [role=link], [role=tab], [role=checkbox], [role=switch]';
    const screen = route.getBoundingClientRect();
    const scrollsX = (el: Element) => {
      for (let n = el.parentElement; n && n !== route; n = n.parentElement) {
        const o = getComputedStyle(n).overflowX;
        if ((o === 'auto' || o === 'scroll') && n.scrollWidth > n.clientWidth) return true;
      }
      return false;
    };
    // the part of the box its clipping ancestors leave in sight
    const inSight = (el: Element) => {
      let r = el.getBoundingClientRect();
      for (let n = el.parentElement; n && n !== route; n = n.parentElement) {
        if (getComputedStyle(n).overflow === 'visible') continue;
        const c = n.getBoundingClientRect();
        const left = Math.max(r.left, c.left),
          right = Math.min(r.right, c.right),
          top = Math.max(r.top, c.top),
          bottom = Math.min(r.bottom, c.bottom);
        if (right <= left || bottom <= top) return null;
        r = new DOMRect(left, top, right - left, bottom - top);
      }
      return r;
    };
    const name = (el: HTMLElement) =>
      (el.getAttribute('aria-label') ?? el.innerText ?? '').trim().slice(0, 20) ||
      el.dataset.testid ||
      el.tagName.toLowerCase();
    const faults: string[] = [];
    // the skip link and a row's "更多操作" show only while they have the focus
    for (const el of route.querySelectorAll<HTMLElement>(controls)) {
      if (
        el.closest('[hidden], [aria-hidden=true], [inert], .zk-skip, .zk-swipe-more') ||
        getComputedStyle(el).visibility === 'hidden' ||
        el.getClientRects().length === 0
      )
        continue;
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) {
        if ((el.innerText ?? '').trim() !== '')
          faults.push(`shrunk: "${name(el)}" ${Math.round(r.width)}×${Math.round(r.height)}`);
        continue;
      }
      if ((r.left < screen.left - 1 || r.right > screen.right + 1) && !scrollsX(el))
        faults.push(`cut: "${name(el)}" ${Math.round(r.left)}…${Math.round(r.right)} of ${Math.round(screen.width)}`);
      const seen = inSight(el);
      if (!seen) continue;
      const hit = document.elementFromPoint(seen.left + seen.width / 2, seen.top + seen.height / 2);
      if (hit && !el.contains(hit) && !hit.contains(el))
        faults.push(
          `covered: "${name(el)}" by ${hit.tagName.toLowerCase()} "${((hit as HTMLElement).innerText ?? '').trim().slice(0, 20)}"`,
        );
    }
    return faults;
  });
}

async function settled(page: Page) {
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.locator('[aria-busy=true]')).toHaveCount(0);
  await expect(page.locator('.tv-route.tv-entering, .tv-route.tv-leaving')).toHaveCount(0);
}

const ways = [
  { name: '200 % zoom', viewport: { width: 195, height: 422 }, rootFont: null },
  { name: 'a 24 px default text size', viewport: { width: 390, height: 844 }, rootFont: 24 },
];

test.beforeEach(async () => {
  await platform.reset();
});

for (const way of ways) {
  test.describe(way.name, () => {
    test.use({ viewport: way.viewport });

    test('the tabs of the root page lose no control', async ({ page }, testInfo) => {
      if (way.rootFont)
        await page.addInitScript(
          (px) =>
            document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = `${px}px`)),
          way.rootFont,
        );
      await home(page);
      for (const label of ['协作', '消息', '工作台', '文档', '组织架构']) {
        await page.getByTestId('tab-bar').getByText(label, { exact: true }).click();
        await expect(page.getByRole('tabpanel', { name: label })).toBeVisible();
        await settled(page);
        const faults = await layoutFaults(page);
        if (faults.length > 0) await page.screenshot({ path: testInfo.outputPath(`${label}.png`) });
        expect.soft(faults, label).toEqual([]);
      }
    });
  });
}

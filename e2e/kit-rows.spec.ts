/*
 * Checks the row cells of the kit in a real layout: their height, their tap handlers, the swipe
 * buttons, the pinned header and the hairlines. Handlers report through a shared log element,
 * whose text holds the calls in order. Swipe tests drag a row with the mouse and then read its
 * offset or its button from the page. The hairline test runs in a group of its own, because it
 * needs a higher pixel ratio.
 */
import { expect, test, type Page } from './fixtures.ts';
import { drag, line } from './gestures.ts';

const open = (page: Page) => page.goto('/harness.html?view=kit-rows');
const log = (page: Page) => page.getByTestId('tap-log');

async function dragLeft(page: Page, testId: string, dx: number) {
  const box = (await page.getByTestId(testId).boundingBox())!;
  // The drag starts 40 px inside the right edge at mid-height, so a 120 px move to the left stays
  // on the row if it is at least 160 px wide.
  const start = { x: box.x + box.width - 40, y: box.y + box.height / 2 };
  await drag(page, 'mouse', start, line(start, { x: start.x - dx, y: start.y }, 20));
}

test.describe('kit cells', () => {
  test('rows are 54 high and call their handlers; the icon box calls only its own', async ({ page }) => {
    await open(page);
    const info = page.getByTestId('cell-info');
    expect((await info.boundingBox())!.height).toBe(54);
    await info.click();
    await page.getByText('消息', { exact: true }).click();
    await page.getByTestId('cell-msg').locator('[data-icon="message"]').click();
    await page.getByTestId('cell-plain').click();
    // The icon tap adds msg-icon and no second msg, which shows that it does not also reach the
    // row's handler.
    await expect(log(page)).toHaveText('log:info,msg,msg-icon,cell');
  });

  test('a number title reads as text; a row without any title shows the error placeholder', async ({ page }) => {
    await open(page);
    await expect(page.getByTestId('cell-number')).toHaveText('2026');
    await expect(page.getByRole('alert')).toHaveText('titleWidget 与 title 必须存在一个');
  });

  test('swiping a row left reveals its button; a tap on it acts', async ({ page }) => {
    await open(page);
    await dragLeft(page, 'cell-swipe', 120);
    const del = page.getByRole('button', { name: '删除', exact: true });
    await expect(del).toBeVisible();
    // released past fully open: the row springs back over 200 ms, the button stretched until then
    await expect.poll(async () => Math.round((await del.boundingBox())!.width)).toBe(80);
    // Both boxes are read after the width has come to rest at 80, so they describe the open row
    // and not a frame of its animation.
    const row = (await page.getByTestId('cell-swipe').boundingBox())!;
    const btn = (await del.boundingBox())!;
    expect(Math.round(btn.height)).toBe(Math.round(row.height));
    await del.click();
    await expect(log(page)).toHaveText('log:delete');
  });

  test('a rebuilt row shows closed', async ({ page }) => {
    await open(page);
    await dragLeft(page, 'cell-swipe', 120);
    const del = page.getByRole('button', { name: '删除', exact: true });
    await expect(del).toBeVisible();
    // The row is open at this point, so the offset of 0 checked below can only come from the
    // rebuild.
    await page.getByRole('button', { name: '重建' }).click();
    await expect(del).toHaveCount(0);
    await expect(page.getByTestId('cell-swipe').locator('[data-swipe-row]')).toHaveAttribute('data-translate', '0');
  });

  test('an empty button list does not swipe', async ({ page }) => {
    await open(page);
    await dragLeft(page, 'cell-empty-buttons', 120);
    // With no buttons the swipe wrapper is not rendered at all, so there is nothing that could
    // move.
    await expect(page.getByTestId('cell-empty-buttons').locator('[data-swipe-row]')).toHaveCount(0);
    const box = (await page.getByText('空的左滑按钮列表').boundingBox())!;
    // The text still starts at its 15 px inset after a 120 px drag, so the content has not
    // shifted.
    expect(Math.round(box.x)).toBe(15);
  });

  test('the pinned header stays at the top while the page scrolls', async ({ page }) => {
    await open(page);
    const header = page.getByText('固定表头');
    // Taken before any scrolling, as the position the header must still have at the end.
    const before = (await header.boundingBox())!.y;
    const rebuild = page.getByRole('button', { name: '重建' });
    await rebuild.scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 600);
    // the scrolling has come to rest: two reads of the page's offset in a row agree
    const offset = () =>
      rebuild.evaluate((el) => {
        // Walks up from the button to the nearest ancestor that both overflows and may scroll, and
        // falls back to the window when there is none.
        for (let n = el.parentElement; n; n = n.parentElement)
          if (n.scrollHeight > n.clientHeight && /auto|scroll/.test(getComputedStyle(n).overflowY)) return n.scrollTop;
        return window.scrollY;
      });
    // NaN equals nothing, not even itself, so the first poll is false and at least two reads are
    // needed.
    let last = Number.NaN;
    await expect
      .poll(async () => {
        const now = await offset();
        const still = now === last;
        last = now;
        return still;
      })
      .toBe(true);
    expect(Math.round((await header.boundingBox())!.y)).toBe(Math.round(before));
  });
});

test.describe('at device pixel ratio 3', () => {
  test.use({ deviceScaleFactor: 3 });
  test('every hairline keeps at least one device pixel', async ({ page }) => {
    await page.goto('/harness.html?view=kit-rows');
    const lines = page.locator('[data-divider-line]');
    await expect(lines.first()).toBeVisible();
    const seen = await lines.evaluateAll((els) =>
      els.map((el) => ({
        width: parseFloat(getComputedStyle(el).borderTopWidth),
        line: el.getBoundingClientRect().height,
        row: el.parentElement!.getBoundingClientRect().height,
      })),
    );
    // The loop below would pass on an empty list, so at least two lines must have been found
    // first.
    expect(seen.length).toBeGreaterThan(1);
    for (const s of seen) {
      // At ratio 3 one device pixel is 1/3 CSS px, about 0.333; the 0.01 allows for rounding, so
      // 0.324 passes and 0.25 fails.
      expect(s.width).toBeGreaterThanOrEqual(1 / 3 - 0.01);
      // the line lies inside its row: an overflowing line is painted over by the next row
      expect(s.row).toBeGreaterThanOrEqual(s.line - 0.01);
    }
  });
});

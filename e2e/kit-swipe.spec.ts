/*
 * Checks how swipe rows follow a drag, where they come to rest and how they share the back action
 * with the page. Slow mouse drags test the distance rule, and quick touch flings test the speed
 * rule. Offsets are read from an attribute on the row and polled, because a released row still
 * moves for a while. Each test starts on a freshly opened page whose entry animation has ended, so
 * the measured boxes hold still.
 */
import { expect, test, type Page } from './fixtures.ts';
import { drag as gesture, line } from './gestures.ts';
import { settled } from './settled.ts';

const row = (page: Page, i: number) => page.getByTestId(`swipe-${i}`);
/**
 * The offset is negative when the row is open to the left; a missing attribute is null, which
 * Number turns into 0, the same as closed.
 */
const translate = async (page: Page, i: number) => Number(await row(page, i).getAttribute('data-translate'));
// a row settles with an animation of its own: every check of its offset waits for the offset it comes to rest at

/** A mouse drag from the row's middle by dx, resting before the release (no fling). */
async function drag(page: Page, i: number, dx: number, { startX = 300 } = {}) {
  const box = (await row(page, i).boundingBox())!;
  const start = { x: startX, y: box.y + box.height / 2 };
  const to = { x: startX + dx, y: start.y };
  // One step for about every 10 px, but at least 4: 120 px gives 12, while 30 px would give 3 and
  // is raised to 4.
  await gesture(page, 'mouse', start, line(start, to, Math.max(4, Math.round(Math.abs(dx) / 10))));
}

test.beforeEach(async ({ page }) => {
  await page.goto('/harness.html?view=kit-swipe');
  await page.getByTestId('open').click();
  await expect(page.getByText('左滑操作')).toBeVisible();
  await settled(page);
});

test.describe('release around the half-way mark (two 80-px buttons)', () => {
  // Two 80 px buttons open to 160, so the mark lies at 80: 81 px goes on to fully open and 79 px
  // falls back to closed.
  for (const [dx, end] of [
    [-81, -160],
    [-79, 0],
  ] as const) {
    test(`a slow drag of ${-dx} px settles at ${end}`, async ({ page }) => {
      await drag(page, 0, dx);
      await expect.poll(() => translate(page, 0)).toBe(end);
    });
  }
});

/** A quick flick of a finger: the moves come 8 ms apart and the release follows 4 ms later. */
async function fling(page: Page, i: number, dx: number, startX = 200) {
  const box = (await row(page, i).boundingBox())!;
  const start = { x: startX, y: box.y + 20 };
  await gesture(page, 'touch', start, line(start, { x: startX + dx, y: start.y }, 4), { stepMs: 8, restMs: 4 });
}

test('a fast fling opens from a short drag, and a fast fling right closes', async ({ page }) => {
  // 30 px is far below the 80 px mark, so only the speed of the release can open the row.
  await fling(page, 0, -30);
  await expect.poll(() => translate(page, 0)).toBe(-160);
  await fling(page, 0, 30, 100);
  await expect.poll(() => translate(page, 0)).toBe(0);
  // the same short drag released slowly closes again
  await drag(page, 0, -30);
  await expect.poll(() => translate(page, 0)).toBe(0);
});

test('dragging right from closed does not move the row; over-drag springs back to fully open', async ({ page }) => {
  await drag(page, 1, 60, { startX: 100 });
  await expect.poll(() => translate(page, 1)).toBe(0);
  // 300 px past fully open shows only a fifth of it while held
  const box = (await row(page, 1).boundingBox())!;
  const start = { x: 380, y: box.y + box.height / 2 };
  const content = row(page, 1).locator('[data-swipe-content]');
  // The pointer travels 460 px, from x 380 to -80, which is 160 to open fully and 300 beyond that.
  await gesture(page, 'mouse', start, line(start, { x: 380 - 460, y: start.y }, 30), {
    whileDown: async () => {
      const shown = await content.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);
      // A fifth of the extra 300 px is 60, so the content stands at -(160 + 60) = -220 while the
      // button is held. It is read from the computed transform, where m41 is the horizontal shift.
      expect(shown).toBeCloseTo(-220, 0);
    },
  });
  await expect.poll(() => translate(page, 1)).toBe(-160);
});

test('revealed buttons take taps; a tap on the content leaves the row open; rows are independent', async ({ page }) => {
  await drag(page, 0, -120);
  // This row opens to 80 px only, so its half-way mark is 40 and a 60 px drag is enough; on row 0
  // the same drag would fall back.
  await drag(page, 2, -60);
  await expect.poll(() => translate(page, 0)).toBe(-160);
  // Both rows are open at the same time here, so opening one does not close the other.
  await expect.poll(() => translate(page, 2)).toBe(-80);
  await row(page, 0).getByText('标记').click();
  await expect(page.getByTestId('last')).toHaveText('最近操作：第一行标记');
  await row(page, 2).getByText('删除').click();
  await expect(page.getByTestId('last')).toHaveText('最近操作：第三行删除');
  // the content's visible part (its text has slid off to the left)
  await row(page, 0).click({ position: { x: 50, y: 28 } });
  await expect(page.getByTestId('last')).toHaveText('最近操作：点击第一行');
  // The tap ran the content's own action, yet the offset is still that of an open row.
  await expect.poll(() => translate(page, 0)).toBe(-160);
});

test('a finger drag opens the row as the mouse does', async ({ page }) => {
  const box = (await row(page, 0).boundingBox())!;
  const start = { x: 300, y: box.y + box.height / 2 };
  await gesture(page, 'touch', start, line(start, { x: 300 - 120, y: start.y }, 12));
  await expect.poll(() => translate(page, 0)).toBe(-160);
});

test('the back action closes an open row first, then leaves the page', async ({ page }) => {
  await drag(page, 0, -120);
  await expect.poll(() => translate(page, 0)).toBe(-160);
  // The first back is used up by closing the row, so the page title must still be there; the
  // second one leaves the page.
  await page.goBack();
  await expect(page.getByText('左滑操作')).toBeVisible();
  await expect.poll(() => translate(page, 0)).toBe(0);
  await page.goBack();
  await expect(page.getByText('左滑操作')).toBeHidden();
});

test('the back chevron asks the same guard: an open row closes first, then the page goes', async ({ page }) => {
  await drag(page, 0, -120);
  await expect.poll(() => translate(page, 0)).toBe(-160);
  // Limited to the topmost route, so a back control on a covered page is not clicked by mistake.
  const back = page.locator('.tv-route:not([aria-hidden]):not(.tv-leaving)').last().getByTestId('scaffold-back');
  await back.click();
  await expect(page.getByText('左滑操作')).toBeVisible();
  await expect.poll(() => translate(page, 0)).toBe(0);
  await back.click();
  await expect(page.getByText('左滑操作')).toBeHidden();
});

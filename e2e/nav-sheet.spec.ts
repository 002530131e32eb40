/*
 * Checks how the bottom sheets of the navigation harness are sized and how they close. Each test
 * loads the harness anew, opens a sheet with one of its buttons and, except where only the height
 * or content matters, reads the result line. That line shows the value a sheet closed with, or
 * undefined when it was cancelled, and is empty until a first sheet has closed.
 */
import { expect, test, type Page } from './fixtures.ts';
import { drag, line } from './gestures.ts';
import { settled } from './settled.ts';

const open = async (page: Page) => {
  await page.goto('/harness.html?view=nav');
  await expect(page.getByTestId('app-bar-title').getByText('导航测试', { exact: true })).toBeVisible();
};
const result = (page: Page) => page.getByTestId('result');
const sheetHeight = (page: Page) =>
  page.getByTestId('bottom-sheet').evaluate((el) => el.getBoundingClientRect().height);

test.describe('bottom sheet height', () => {
  // Three rows need 250 px. Twenty are capped at 0.8 of the 844 px viewport height, 675.2 px. The
  // inset is added after the cap: 250 + 34 = 284 and 675.2 + 34 = 709.2.
  for (const { n, inset, want } of [
    { n: 3, inset: 0, want: 250 },
    { n: 20, inset: 0, want: 0.8 * 844 },
    { n: 3, inset: 34, want: 284 },
    { n: 20, inset: 34, want: 0.8 * 844 + 34 },
  ]) {
    test(`autoHeightCount ${n} with bottom inset ${inset} is ${want}`, async ({ page }) => {
      await open(page);
      if (inset)
        await page.evaluate((v) => document.documentElement.style.setProperty('--tv-safe-bottom', `${v}px`), inset);
      await page.getByRole('button', { name: `底部弹窗${n}`, exact: true }).click();
      await expect(page.getByTestId('bottom-sheet')).toBeVisible();
      // With 0 digits toBeCloseTo accepts a difference below 0.5 px, which leaves room for the
      // fractional heights. Polling lets the sheet reach its final size.
      await expect.poll(() => sheetHeight(page)).toBeCloseTo(want, 0);
    });
  }
});

test('a sheet row returns its value; grab strip, barrier and back cancel', async ({ page }) => {
  await open(page);
  const openSheet = () => page.getByRole('button', { name: '底部弹窗3', exact: true }).click();
  await openSheet();
  await page.getByText('选项2').click();
  await expect(result(page)).toHaveText('结果："row2"');
  await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);

  await openSheet();
  await page.getByTestId('sheet-grab').click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
  await expect(result(page)).toHaveText('结果：undefined');

  await openSheet();
  await expect(page.getByTestId('bottom-sheet')).toBeVisible();
  // A click goes to the centre by default, where the sheet may cover the barrier; this point is
  // near the top, above the 250 px sheet.
  await page.getByTestId('route-barrier').click({ position: { x: 100, y: 100 } });
  await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);

  // A row is chosen in between so that the result line no longer reads undefined. Otherwise the
  // last check would pass on the earlier cancellation, whatever the back did.
  await openSheet();
  await page.getByText('选项1').click();
  await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
  await openSheet();
  await expect(page.getByTestId('bottom-sheet')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
  await expect(result(page)).toHaveText('结果：undefined');
});

test('dragging the sheet down closes it; a short drag springs back', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: '底部弹窗3', exact: true }).click();
  const sheet = page.getByTestId('bottom-sheet');
  await expect(sheet).toBeVisible();
  await settled(page);
  // Measured once the sheet is at rest. The second pull reuses this box, which holds because the
  // short drag springs back to the same place.
  const box = (await sheet.boundingBox())!;
  // Drags straight down by dy, from 30 px below the sheet's top edge, in two legs. For dy = 30 the
  // pointer goes from 30 to 45 and then to 60 px below that edge.
  const pull = async (dy: number) => {
    const start = { x: box.x + 200, y: box.y + 30 };
    const half = { x: start.x, y: start.y + dy / 2 };
    await drag(page, 'mouse', start, [...line(start, half, 5), ...line(half, { x: start.x, y: start.y + dy }, 5)], {
      restMs: 100,
    });
  };
  await pull(30);
  await settled(page);
  await expect(sheet).toBeVisible();
  // Still empty, so no sheet has closed yet; the 160 px pull below then gives undefined, as a
  // cancellation does.
  await expect(result(page)).toHaveText('结果：');
  await pull(160);
  await expect(sheet).toHaveCount(0);
  await expect(result(page)).toHaveText('结果：undefined');
});

test('a sheet without drag and dismissal closes only by its own action', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: '固定弹窗', exact: true }).click();
  const sheet = page.getByTestId('bottom-sheet');
  await expect(sheet).toBeVisible();
  await expect.poll(() => sheetHeight(page)).toBe(300);
  await expect(page.getByTestId('sheet-grab')).toHaveCount(0);
  await page.getByTestId('route-barrier').click({ position: { x: 100, y: 100 } });
  // a closing sheet would be leaving (or, with reduced motion, gone) by now
  await settled(page);
  await expect(sheet).toBeVisible();
  await page.getByRole('button', { name: '固定弹窗确定' }).click();
  await expect(result(page)).toHaveText('结果："fixed"');
});

test('a builder sheet shows only what the builder returns', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: '构建弹窗', exact: true }).click();
  // Waiting for the built content first gives the absence checks below a meaning, since they would
  // also pass before any sheet had opened.
  await expect(page.getByTestId('built')).toBeVisible();
  await expect(page.getByText('不该出现')).toHaveCount(0);
  await expect(page.getByTestId('sheet-grab')).toHaveCount(0);
  expect(await sheetHeight(page)).toBeLessThan(250);
});

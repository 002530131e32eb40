/*
 * Opens and closes the two tiles of a harness page, one open at the start and one closed, and
 * checks their children, chevron and height. The children of a closed tile are absent from the
 * DOM, not just hidden, so a count of 0 also tells that closing is over. Because a tile passes
 * through heights in between, end states are polled for.
 */
import { expect, test, type Page } from './fixtures.ts';

const open = (page: Page) => page.goto('/harness.html?view=kit-expansion');
/**
 * The chevron's turn as a string, "0" when closed and "0.5", half a turn, when open. It is a
 * single read, so a tile in motion needs a poll around it.
 */
const turns = (page: Page, tile: string) =>
  page.getByTestId(tile).locator('[data-chevron-turns]').getAttribute('data-chevron-turns');

test.describe('kit expansion tile', () => {
  test('an initially open tile shows its children, the chevron up and the borders', async ({ page }) => {
    await open(page);
    await expect(page.getByText('姓名')).toBeVisible();
    expect(await turns(page, 'tile-open')).toBe('0.5');
    await expect(page.getByTestId('tile-open')).toHaveCSS('border-top-width', '1px');
    expect((await page.getByTestId('tile-open').locator('[role=button]').first().boundingBox())!.height).toBe(44);
    await expect(page.getByText('第一行明细')).toHaveCount(0);
    expect((await page.getByTestId('tile-closed').locator('[role=button]').first().boundingBox())!.height).toBe(33);
  });

  test('tapping the header opens and closes it', async ({ page }) => {
    await open(page);
    await page.getByText('明细列表').click();
    await expect(page.getByText('第一行明细')).toBeVisible();
    await expect(page.getByTestId('tile-closed')).toHaveAttribute('data-expanded', 'true');
    await expect.poll(() => turns(page, 'tile-closed')).toBe('0.5');
    const full = (await page.getByTestId('tile-closed').boundingBox())!.height;
    // The 33px header plus more than 100px of rows; the poll above has waited for the chevron's
    // half turn before the height is read.
    expect(full).toBeGreaterThan(33 + 100);
    await page.getByText('基本信息').click();
    await expect(page.getByText('姓名')).toHaveCount(0);
    await expect.poll(() => turns(page, 'tile-open')).toBe('0');
  });

  test('two quick taps end by the last one without a jump', async ({ page }) => {
    await open(page);
    const header = page.getByText('明细列表');
    const tile = page.getByTestId('tile-closed');
    await header.click();
    // part-way open
    await expect.poll(async () => (await tile.boundingBox())!.height).toBeGreaterThan(33);
    // the second tap and both measures in one go: a busy machine must not let the opening run on between them
    const [opening, reversing] = await tile.evaluate(async (t) => {
      const before = t.getBoundingClientRect().height;
      (t.querySelector('[role=button]') as HTMLElement).click();
      // Two frames, so that at least one has been drawn since the click before the second measure.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      return [before, t.getBoundingClientRect().height];
    });
    // reversed from where it was, not snapped shut or open
    expect(reversing).toBeGreaterThan(33);
    // Caught at 60px, say, the tile must now be above 33 and at most 70: a snap shut would give
    // 33, a snap open the full height of over 133.
    expect(reversing).toBeLessThanOrEqual(opening + 10);
    await expect(page.getByTestId('tile-closed')).toHaveAttribute('data-expanded', 'false');
    await expect(page.getByText('第一行明细')).toHaveCount(0);
  });

  test('a closed tile taken away and put back is still closed', async ({ page }) => {
    await open(page);
    await page.getByText('基本信息').click();
    await expect(page.getByText('姓名')).toHaveCount(0);
    await page.getByRole('button', { name: '移走' }).click();
    await expect(page.getByTestId('tile-open')).toHaveCount(0);
    await page.getByRole('button', { name: '放回' }).click();
    // This tile starts open when the page loads, so "false" here means that the closed state
    // outlived the tile's removal.
    await expect(page.getByTestId('tile-open')).toHaveAttribute('data-expanded', 'false');
    await expect(page.getByText('姓名')).toHaveCount(0);
  });
});

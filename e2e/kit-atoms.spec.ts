/*
 * Draws the kit's badges, buttons, texts and icons on one harness page, measures them in the
 * browser and clicks them to see which handlers answer. Each test loads the page itself, so the
 * tap log starts afresh and an exact match on it covers that test's clicks alone. Sizes come from
 * bounding boxes, colours and spacing from computed styles.
 */
import { expect, test, type Page } from './fixtures.ts';

const open = (page: Page) => page.goto('/harness.html?view=kit-atoms');
const log = (page: Page) => page.getByTestId('tap-log');

test.describe('kit texts, icons, buttons and badges', () => {
  test('badges: a dot, a circle, two pills and "99+"', async ({ page }) => {
    await open(page);
    // Test id, text, width and height in px. The width follows the number of characters, 17, 22,
    // then 30 for three, while the height stays 17; "123" is drawn as given.
    const cases: [string, string, number, number][] = [
      ['badge-dot', '', 8, 8],
      ['badge-1', '5', 17, 17],
      ['badge-2', '23', 22, 17],
      ['badge-3', '99+', 30, 17],
      ['badge-long', '123', 30, 17],
    ];
    for (const [id, text, w, h] of cases) {
      const badge = page.getByTestId(id);
      await expect(badge).toHaveText(text);
      const box = (await badge.boundingBox())!;
      // Text widths can be fractions of a pixel, hence the rounding; the id as message tells which
      // case of the loop failed.
      expect([Math.round(box.width), Math.round(box.height)], id).toEqual([w, h]);
    }
    await expect(page.getByTestId('badge-hidden')).toHaveCount(0);
    // the theme's badge red (#E0282E), under which the white count reads at 4.5:1
    await expect(page.getByTestId('badge-1')).toHaveCSS('background-color', 'rgb(224, 40, 46)');
  });

  test('a badge sits on the top-right corner of its child', async ({ page }) => {
    await open(page);
    const badge = (await page.getByTestId('badge-on').boundingBox())!;
    // The holder is two levels above the badge, so a wrapper added or removed between them makes
    // this measure another box.
    const holder = (await page.getByTestId('badge-on').locator('xpath=../..').boundingBox())!;
    expect(Math.round(badge.y)).toBe(Math.round(holder.y));
    // Right edge against right edge: with the equal tops, the badge lies inside the corner and
    // does not hang over it.
    expect(Math.round(badge.x + badge.width)).toBe(Math.round(holder.x + holder.width));
  });

  test('buttons call their handlers; buttons without one stay quiet', async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: '提交' }).click();
    await page.getByText('无响应').click();
    await page.getByRole('button', { name: '保存' }).click();
    await page.getByRole('button', { name: '编辑' }).click();
    await page.getByRole('button', { name: '文字按钮' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByRole('button', { name: '添加' }).click();
    // Seven clicks, six entries: "无响应" adds nothing, and the order shows that each other click
    // reached its own handler.
    await expect(log(page)).toHaveText('log:submit,simple2,simple3,text-btn,elevated,outlined');
    for (const name of ['不可用', '禁用', '停用']) await expect(page.getByRole('button', { name })).toBeDisabled();
    await expect(page.getByRole('button', { name: '禁用' })).toHaveCSS('background-color', 'rgb(224, 224, 224)');
    await expect(page.getByRole('button', { name: '不可用' })).toHaveCSS('color', 'rgb(224, 224, 224)');
  });

  test('the default button spacing: 10/3 margin, 7 padding above and below', async ({ page }) => {
    await open(page);
    const surface = page.getByTestId('btn-submit');
    await expect(surface).toHaveCSS('padding', '7px 0px');
    // The margin sits on the parent, the padding and the rounded corners on the surface itself.
    await expect(surface.locator('..')).toHaveCSS('margin', '3px 10px');
    await expect(surface).toHaveCSS('border-radius', '4px');
  });

  test('texts: line breaks joined without maxLines, kept with it; an absent text is empty', async ({ page }) => {
    await open(page);
    await expect(page.getByTestId('joined')).toHaveText('第一行第二行');
    const two = (await page.getByTestId('two-lines').boundingBox())!;
    const one = (await page.getByTestId('joined').boundingBox())!;
    // Half a line of slack on either side: with a line of 20px the bar is 30px, between one line
    // (20) and two (40). The ellipsis text below must stay under the same bar.
    expect(two.height).toBeGreaterThan(one.height * 1.5);
    await expect(page.getByTestId('absent')).toHaveText('');
    const ellipsis = page.getByTestId('ellipsis');
    expect((await ellipsis.boundingBox())!.height).toBeLessThan(one.height * 1.5);
  });

  test('a tappable text catches taps on its margin; an icon tap keeps the margin out', async ({ page }) => {
    await open(page);
    const box = (await page.getByTestId('tap-text').boundingBox())!;
    // 3px in from the corner is still on the margin, which here belongs to the element's own box.
    await page.mouse.click(box.x + 3, box.y + 3);
    await expect(log(page)).toHaveText('log:text');
    const icon = page.getByTestId('icon-tap');
    await expect(icon).toHaveCSS('margin', '8px');
    await icon.click();
    await expect(log(page)).toHaveText('log:text,icon');
  });

  test('icons: allSize sets glyph and box; iconSize only the glyph', async ({ page }) => {
    await open(page);
    // The number is the glyph's width; the box is 36 in both cases, so icon-22 is a 22px glyph in
    // a 36px box.
    for (const [id, glyph] of [
      ['icon-36', 36],
      ['icon-22', 22],
    ] as const) {
      const box = (await page.getByTestId(id).boundingBox())!;
      const svg = (await page.getByTestId(id).locator('svg').boundingBox())!;
      expect([box.width, box.height, svg.width]).toEqual([36, 36, glyph]);
    }
  });
});

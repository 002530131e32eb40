// The demo's report app from the root page: 工作台 → 全部应用 → 经营概览.
import { expect, test } from './fixtures.ts';
import { top } from './formappPages.ts';
import { platform } from './platform.ts';
import { settled } from './settled.ts';
import { demo, openTab } from './roadSteps.ts';
import { signInBySms } from './signedIn.ts';

test.beforeEach(async () => {
  await platform.reset();
});

test('经营概览 → 费用构成: every slice is labelled in full, inside the chart', async ({ page }) => {
  await signInBySms(page, demo.chen);
  await openTab(page, '工作台');
  await page.getByRole('button', { name: '全部应用' }).click();
  await page.getByTestId('all-apps').getByRole('button', { name: '经营概览', exact: true }).last().click();
  const pie = top(page).getByTestId('report-r-pie');
  await pie.scrollIntoViewIfNeeded();
  await settled(page);
  const svg = pie.locator('svg:has(text)').first();
  const expected = ['差旅', '50.79%', '招待', '22.49%', '办公', '11.25%', '培训', '15.48%'];
  // the texts drawn, with where they sit in the chart; the legend repeats the names only
  const drawn = async () =>
    svg.evaluate((el) => {
      const box = el.getBoundingClientRect();
      return [...el.querySelectorAll('text')]
        .map((t) => ({ text: t.textContent ?? '', r: t.getBoundingClientRect() }))
        .filter((t) => t.r.width > 0)
        .map((t) => ({ text: t.text, inside: t.r.left >= box.left && t.r.right <= box.right }));
    });
  await expect.poll(async () => (await drawn()).filter((t) => /%$/.test(t.text)).length).toBe(4);
  const texts = await drawn();
  for (const label of expected)
    expect(texts.filter((t) => t.text === label && t.inside).length, label).toBeGreaterThan(0);
  expect(texts.filter((t) => t.text.includes('...'))).toEqual([]);
});

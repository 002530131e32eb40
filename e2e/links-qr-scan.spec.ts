// What a scanned text opens: the app's invitation code its company page, anything else the raw-text page.
import { expect, test } from './fixtures.ts';
import { platform } from './platform';
import { settled } from './settled.ts';

test.beforeEach(async () => {
  await platform.reset();
});

test('a text that is no app code: the toast and the raw text, selectable', async ({ page }) => {
  // The query with its & and = has to come through whole, which the exact value check below
  // confirms.
  const text = 'https://example.com/some/long/path?with=query&and=more';
  await page.goto('/harness.html?view=qr-analysis');
  await page.getByTestId('scan-text').fill(text);
  await page.getByTestId('scan-go').click();
  await expect(page.getByText('非指定条码')).toBeVisible();
  await expect(page.getByText('扫描结果')).toBeVisible();
  await expect(page.getByTestId('scan-result-text')).toHaveValue(text);
  // Read-only rather than disabled: the text cannot be changed but can still be selected and
  // copied.
  await expect(page.getByTestId('scan-result-text')).toHaveAttribute('readonly', '');
  await settled(page);
});

test('the app’s invitation code opens the company page as a non-member', async ({ page }) => {
  await page.goto('/harness.html?view=qr-analysis');
  await page.getByTestId('make-invite').click();
  // No text is typed here; the scan uses the code prepared by the button before it.
  await page.getByTestId('scan-go').click();
  await expect(page.getByText('非指定条码')).toHaveCount(0);
  // The name may appear more than once on the page, and a visibility check on several matches
  // would fail without first().
  await expect(page.getByText('青禾设计工作室').first()).toBeVisible();
  await settled(page);
});

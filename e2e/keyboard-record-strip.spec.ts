// The node strip of a process record by keyboard: each step, its handler's name and "催办" are Tab stops of
// their own, and Enter works each of them as a tap does.
import { expect, test, type Page } from './fixtures.ts';
import { platform } from './platform.ts';
import { signedIn } from './signedIn.ts';
import { top } from './formappPages.ts';
import { focusedStop, tabTo } from './keys.ts';
import { networkQuiet, trackRequests } from './settled';

test.beforeEach(async () => {
  await platform.reset();
});

/** 王磊 opens the leave request 陈晓 sent him from his to-dos. */
async function openLeaveRequest(page: Page) {
  trackRequests(page);
  await signedIn(page, {
    userId: 'u1002',
    token: 'token-u1002',
    nickName: '王磊',
    company: { companyId: 'c1001', companyName: '星河科技有限公司' },
  });
  await page.goto('/');
  await page
    .getByTestId('todo-list-0')
    .getByTestId('work-cell')
    .filter({ hasText: '陈晓发起的请假申请' })
    .first()
    .click();
  const strip = page.getByTestId('node-strip');
  await expect(strip).toBeVisible();
  // the record loads on after its strip shows, each load under the overlay, which turns Enter away
  await networkQuiet(page);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  return strip;
}

test('the strip by keyboard: a step, its handler and "催办" are Tab stops of their own, and Enter works each', async ({
  page,
}) => {
  const strip = await openLeaveRequest(page);
  const step = (i: number) => strip.getByTestId(`strip-step-${i}`);
  await expect(step(0)).toHaveAttribute('data-selected', 'false');

  await tabTo(page, (el) => el.role === 'button' && el.name === '发起申请');
  await page.keyboard.press('Enter');
  await expect(step(0)).toHaveAttribute('data-selected', 'true');
  await expect(top(page).getByTestId('status-badge')).toHaveText('已完成');

  // the next stop is the step's handler, outside the step's own control
  await page.keyboard.press('Tab');
  expect(await focusedStop(page)).toMatchObject({ role: 'button', name: '陈晓', testId: 'step-user' });
  await expect(step(0).getByTestId('step-user')).toBeFocused();

  await tabTo(page, (el) => el.testId === 'step-urge');
  await expect(step(4).getByTestId('step-urge')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByText('催办成功')).toBeVisible();
  expect((await platform.log()).filter((l) => l.path.startsWith('/api/v1/data/urge/'))).toHaveLength(1);
  // "催办" is no tap on its step
  await expect(step(0)).toHaveAttribute('data-selected', 'true');
});

test("Enter on a handler's name opens the chat with the handler", async ({ page }) => {
  const strip = await openLeaveRequest(page);
  await tabTo(page, (el) => el.testId === 'step-user' && el.name === '陈晓');
  await page.keyboard.press('Enter');
  await expect(top(page).getByTestId('app-bar-title')).toHaveText('陈晓');
  // the name is no tap on its step
  await top(page).getByRole('button', { name: '返回' }).first().click();
  await expect(strip.getByTestId('strip-step-0')).toHaveAttribute('data-selected', 'false');
});

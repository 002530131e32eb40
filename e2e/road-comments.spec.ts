// A comment on a step of an approval, from the root page: 协作 → 待办 → 审批类 → the leave of 回家探亲 → "写评论".
import { expect, test } from './fixtures.ts';
import { platform } from './platform.ts';
import { demo } from './roadSteps.ts';
import { signInBySms } from './signedIn.ts';

test.beforeEach(async () => {
  await platform.reset();
});

test('陈晓 writes a comment on the step he approves; it is sent for that step and shown under its form', async ({
  page,
}) => {
  await signInBySms(page, demo.chen);
  await page.getByRole('button', { name: '审批类' }).click();
  await page.getByTestId('work-cell').filter({ hasText: '回家探亲' }).click();
  const block = page.getByTestId('comment-block');
  // the comment already on the step, from the demo data
  await expect(block.getByTestId('comment-msg')).toHaveText(['请尽快审批，谢谢']);
  await block.getByTestId('comment-write').click();
  await page.getByTestId('comment-sheet').getByPlaceholder('发布评论').fill('请补充返程日期');
  await page.getByTestId('comment-send').click();
  await expect(block.getByTestId('comment-msg')).toHaveText(['请补充返程日期', '请尽快审批，谢谢']);
  const [sent] = await platform.log('/api/v1/msg/chat/send');
  expect(sent.body).toMatchObject({ companyId: 'c1001', msg: '请补充返程日期' });
  expect(Object.keys(sent.body as object)).toEqual(['dataUserId', 'companyId', 'dataId', 'procDataId', 'appId', 'msg']);
});

// Every action of the workflow pages that sends something, run into each failure the platform can inject
// (error envelope, HTTP 500, time-out, closed connection, malformed body): a message, no success text, the input
// kept and the page still there.
import { expect, test, type Locator, type Page } from './fixtures.ts';
import { runIntoEveryFailure, type SendingAction } from './injectedFailures';

// Tests of this file may run at the same time in separate workers, so no entry may count on a page
// or a record state that another one left behind.
test.describe.configure({ mode: 'parallel' });

// the approval step of the expense record, open at u1001 (its page closes after an accepted action)
const openStep = async (page: Page) => {
  await page.goto('/harness.html?view=workflow-actions');
  await expect(page.getByTestId('process-action-bar')).toBeVisible();
  // The field is found by position, and stepKept reads the same first input. An input added before
  // it on the page would shift both. The value 256 is typed but never saved, which makes it the
  // evidence that a failure did not reload the form.
  await page.locator('input').first().fill('256');
};
const bar = (page: Page) => page.getByTestId('process-action-bar');
const stepKept = async (page: Page) => {
  await expect(bar(page)).toBeVisible();
  await expect(page.locator('input').first()).toHaveValue('256');
  await expect(page.getByTestId('harness-output')).toHaveText('');
};
/**
 * The title picks the dialog, so a button with the same label elsewhere is not hit. Waiting for
 * the dialog to vanish keeps a later try from clicking in one that is still closing.
 */
const confirmDialog = async (page: Page, title: string, button = '确定') => {
  const dialog = page.getByRole('dialog', { name: title });
  await dialog.getByText(button, { exact: true }).click();
  await expect(dialog).toHaveCount(0);
};
/** A step action: the step's page, its bar and its typed amount. */
const stepAction = (name: string, path: string, run: SendingAction['run']): SendingAction => ({
  name,
  path,
  open: openStep,
  run,
  kept: stepKept,
});
/** The reason typed for the try that failed is still in the field; it is typed again either way. */
const typeReason = async (field: Locator, text: string, attempt: number) => {
  // At attempt 0 the field must be empty; from attempt 1 on it must hold the text of the failed
  // try. fill replaces the content instead of appending, so the expected text is the same for
  // every later attempt.
  await expect(field).toHaveValue(attempt === 0 ? '' : text);
  await field.fill(text);
};
const chooseNext = async (page: Page) => {
  // The chooser appears only once the check has been answered. No handler is picked here, unlike
  // in the chooser of the new-record page.
  await expect(page.getByTestId('next-process')).toBeVisible();
  await page.getByTestId('next-submit').click();
};

// the new-record page of the expense app, with the two saves
const openCreate = async (page: Page) => {
  await page.goto('/harness.html?view=new-record&type=app');
  await page.getByTestId('host-open').click();
  await page.getByTestId('input-subject').fill('北京出差');
  await page.getByTestId('input-amount').fill('320.5');
};
const createKept = async (page: Page) => {
  await expect(page.getByTestId('input-subject')).toHaveValue('北京出差');
  await expect(page.getByTestId('input-amount')).toHaveValue('320.5');
  // The host's result has to stay empty: a failed save must not be handed to the host as a created
  // record.
  await expect(page.getByTestId('host-result')).toHaveText('');
};

// the process record page of the leave record, open at its handler u1001
const openRecord = async (page: Page) => {
  await page.goto('/harness.html?view=process-record&record=d7001&node=pd-2&user=u1001');
  await expect(page.getByTestId('process-record')).toBeVisible();
};

/**
 * In each entry path names the request that is made to fail, open prepares the page, run performs
 * the sending and may depend on the attempt number, and kept states what must survive. Several
 * entries press the same button and differ only in path, which moves the failure from the check to
 * the later save.
 */
const actions: SendingAction[] = [
  {
    name: 'new record: "提交" with a failed check',
    path: '/api/v1/data/process/check',
    open: openCreate,
    run: (page) => page.getByTestId('create-submit').click(),
    kept: createKept,
  },
  {
    name: 'new record: "提交" after the chooser with a failed creation',
    path: '/api/v1/data/project/create',
    open: openCreate,
    // Every try walks the whole way from the submit button and picks the handler anew. The choice
    // made in the chooser is not part of what createKept asks to survive.
    run: async (page) => {
      await page.getByTestId('create-submit').click();
      await page.getByTestId('next-users-1-add').click();
      await page.getByTestId('contact-row').filter({ hasText: '王磊' }).first().click();
      await page.getByTestId('chooser-confirm').click();
      await page.getByTestId('next-submit').click();
    },
    kept: createKept,
  },
  {
    name: 'new record: "暂存"',
    path: '/api/v1/data/project/create',
    open: openCreate,
    run: (page) => page.getByTestId('create-draft').click(),
    kept: createKept,
  },
  {
    name: 'new record: the fill-in link of collection mode',
    path: '/api/v1/share/create',
    open: async (page) => {
      await page.goto('/harness.html?view=new-record&collect=1');
      await page.getByTestId('host-open').click();
    },
    run: async (page, attempt) => {
      // after a failure the name page is back with the typed name
      if (attempt === 0) {
        await page.getByTestId('create-invite').click();
        await page.getByTestId('invite-link').click();
        await page.getByTestId('text-page-input').fill('月度登记');
      }
      // Attempt 0 opens the name page, types the name and confirms; attempt 1 and later only
      // confirm, relying on the state that kept has just verified.
      await page.getByTestId('invite-name-ok').click();
    },
    kept: async (page) => {
      await expect(page.getByTestId('text-page-input')).toHaveValue('月度登记');
      await expect(page.getByTestId('host-result')).toHaveText('');
    },
  },
  stepAction('step: "同意" with a failed check', '/api/v1/data/process/check', (page) =>
    bar(page).getByTestId('action-agree').click(),
  ),
  stepAction('step: "同意" after the chooser with a failed submit', '/api/v1/data/process/submit', async (page) => {
    // The check has to succeed in this entry, otherwise the chooser that chooseNext waits for
    // would not show. Only the submit behind it fails.
    await bar(page).getByTestId('action-agree').click();
    await chooseNext(page);
  }),
  stepAction('step: "暂存"', '/api/v1/data/process/submit', (page) => bar(page).getByTestId('action-save').click()),
  stepAction('step: "拒绝"', '/api/v1/data/process/submit', async (page) => {
    await bar(page).getByTestId('action-refuse').click();
    await confirmDialog(page, '确定拒绝？');
  }),
  stepAction('step: "驳回"', '/api/v1/data/process/reject', async (page, attempt) => {
    // The button in the bar is pressed again for every try, so the reason has to outlive the
    // failed one: empty on attempt 0, "票据不全" afterwards.
    await bar(page).getByTestId('action-reject').click();
    await typeReason(page.getByTestId('reject-reason'), '票据不全', attempt);
    await page.getByTestId('reject-confirm').click();
  }),
  stepAction('step: "转派" with a failed candidate list', '/api/v1/data/process/transusers/e-2', (page) =>
    bar(page).getByTestId('action-transfer').click(),
  ),
  stepAction('step: "转派"', '/api/v1/data/process/transfer', async (page, attempt) => {
    await bar(page).getByTestId('action-transfer').click();
    // This needs a working candidate list, whose failure the entry before covers. The person is
    // chosen again on each try, whereas the typed reason is expected to be remembered.
    await page.getByTestId('contact-chooser').getByTestId('contact-row').filter({ hasText: '王磊' }).click();
    const dialog = page.getByRole('dialog', { name: '转派原因' });
    await typeReason(dialog.getByTestId('reason-input'), '出差中', attempt);
    await dialog.getByText('确定', { exact: true }).click();
  }),
  stepAction('step: "撤销"', '/api/v1/data/process/back', (page) => bar(page).getByTestId('action-withdraw').click()),
  ...(
    [
      ['结束', 'finish', '/api/v1/data/project/finish', '确定强制结束当前流程？'],
      ['作废', 'void', '/api/v1/data/project/selfcancel', '确定强制作废当前流程？'],
    ] as const
  ).map(([label, key, path, title]) =>
    stepAction(`record: "${label}"`, path, async (page) => {
      // The key builds the button's test id, so "finish" presses close-finish and "void" presses
      // close-void. The label only goes into the test name.
      await page.getByTestId(`close-${key}`).click();
      await confirmDialog(page, title);
    }),
  ),
  {
    name: 'record page: a comment',
    path: '/api/v1/msg/chat/send',
    // The comment is typed while opening, not in run, so each retry sends the text that the page
    // itself has kept.
    open: async (page) => {
      await openRecord(page);
      await page.getByTestId('comment-write').click();
      await page.getByTestId('comment-input').fill('同意，注意交接');
    },
    run: (page) => page.getByTestId('comment-send').click(),
    // the draft waits in the sheet for the next try
    kept: async (page) => {
      // Reopening the sheet is more than a check: it brings the send button back for the next run.
      // The message list must not contain the text, since a comment shown there would pass for
      // sent.
      await page.getByTestId('comment-write').click();
      await expect(page.getByTestId('comment-input')).toHaveValue('同意，注意交接');
      await expect(page.getByTestId('comment-msg').filter({ hasText: '同意，注意交接' })).toHaveCount(0);
    },
  },
  {
    name: 'record page: "删除" of a step still being filled',
    path: '/api/v1/data/emptydata',
    // This entry needs a record whose step is still being filled, so it opens a different one from
    // openRecord. The typed reason is unsaved input that a failed deletion must leave alone.
    open: async (page) => {
      await page.goto('/harness.html?view=process-record&record=d7003&node=pd-31&user=u1001');
      await page.getByTestId('input-reason').fill('参加婚礼，另需调休');
    },
    run: async (page) => {
      await page.getByTestId('process-action-bar').getByTestId('action-delete').click();
      await confirmDialog(page, '确定删除该流程吗?', '删除');
    },
    kept: async (page) => {
      await expect(page.getByTestId('process-action-bar')).toBeVisible();
      await expect(page.getByTestId('input-reason')).toHaveValue('参加婚礼，另需调休');
    },
  },
  {
    name: 'record page: "催办"',
    path: '/api/v1/data/urge/pd-2',
    open: openRecord,
    // The strip counts from 0, so this is the second step, the node pd-2 that openRecord shows and
    // the path ends in.
    run: (page) => page.getByTestId('strip-step-1').getByTestId('step-urge').click(),
    // Nothing is typed for urging, so the page still being there is all that can be kept.
    kept: (page) => expect(page.getByTestId('process-record')).toBeVisible(),
  },
];

// The name becomes the test title, and Playwright refuses duplicate titles within a file, so every
// entry needs a name of its own even where the path repeats.
for (const a of actions) {
  test(`${a.name}: every failure shows a message, no success, the input stays`, async ({ page }) => {
    await runIntoEveryFailure(page, a);
  });
}

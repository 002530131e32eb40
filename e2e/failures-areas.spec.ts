// The sending actions of the attendance, organisation, form app, cooperation, file and chat pages, run into each failure
// the platform can inject (error envelope, HTTP 500, time-out, closed connection, malformed body): a message,
// no success text, what was typed still there.
import { expect, test, type Page } from './fixtures.ts';
import { AttendancePage, atOffice } from './attendance-page';
import { home } from './coopHome';
import { company, longPress, openChatWith, say } from './imUsers';
import { grantNetdisk } from './filesSteps.ts';
import { openOldest, top } from './formappPages';
import { diskFailures, runIntoEveryFailure, type SendingAction } from './injectedFailures';
import { openContacts, people } from './org-pages.ts';
import { signedIn } from './signedIn';

// The tests of this list may run side by side in several workers, so each action's open has to
// build all it needs and may not count on what another action left behind.
test.describe.configure({ mode: 'parallel' });

/**
 * Several text pages can be in the document at once; the last one is the one opened latest.
 */
const textPage = (page: Page) => page.getByTestId('text-page-input').last();

/** The department management page of 林涛, the main administrator. */
const openDepts = async (page: Page) => {
  await openContacts(page, people.main);
  await page.getByTestId('contacts-tab').getByRole('button', { name: '管理', exact: true }).click();
  await page.getByTestId('manage-hub').getByRole('button', { name: '部门管理' }).click();
  // The row of 总部 shows that the departments have arrived, so callers can pick a row straight
  // away.
  await expect(page.getByTestId('dept-row').first()).toContainText('总部');
};

/** The company's cloud disk as its administrator sees it. */
const openDisk = async (page: Page) => {
  // The grant comes before the page loads, so that the page finds the disk already open to it.
  await grantNetdisk();
  await page.goto('/harness.html?view=files-manager');
  await expect(page.getByTestId('disk-row').first()).toBeVisible();
};

/** One action of the file 计划.txt. */
const diskFileAction = async (page: Page, action: string) => {
  await page.getByTestId('disk-row').filter({ hasText: '计划.txt' }).click();
  await page.getByTestId('disk-file-actions').getByRole('button', { name: action }).click();
};

/**
 * Each entry describes one sending action for runIntoEveryFailure: path (and method, where given)
 * names the request to fail, open brings the page to the point just before sending, run sends, and
 * kept checks what must still hold after a failure. Since run is repeated with an attempt number
 * starting at 0, it must work from the state the previous failure left behind. Rename and delete
 * share one path and differ only in what run does.
 */
const actions: SendingAction[] = [
  {
    name: 'attendance: the punch',
    path: '/api/v1/data/project/create',
    open: async (page) => {
      // the harness page, not the root page: nothing there asks for the notification right
      await page.context().grantPermissions(['geolocation']);
      // Position and clock are both fixed, so the page offers 上班打卡 wherever and whenever the test
      // runs.
      await new AttendancePage(page).open(page.context(), { at: atOffice, clock: '2025-03-12 08:50:00' });
      await expect(page.getByTestId('attendance-title')).toHaveText('上班打卡');
    },
    run: (page) => new AttendancePage(page).button.click(),
    // no punch is shown as made, and the button still offers it
    kept: async (page) => {
      // AttendancePage is built anew from the page in open, run and kept, as the three share
      // nothing but the page.
      const a = new AttendancePage(page);
      await expect(a.slot(0)).toContainText('上班时间  (未打卡)');
      await expect(a.title).toHaveText('上班打卡');
    },
  },
  {
    name: 'organisation: a new department',
    path: '/api/v1/o/dept/add',
    open: async (page) => {
      await openDepts(page);
      await page.getByRole('button', { name: '新增', exact: true }).click();
      await page.getByPlaceholder('部门名称').fill('研发');
    },
    // Only the tap is repeated. The name typed in open has to survive each failure, or the next
    // attempt would send an empty form.
    run: (page) => page.getByRole('button', { name: '确定' }).click(),
    kept: async (page) => {
      await expect(page.getByPlaceholder('部门名称')).toHaveValue('研发');
      // hasText matches parts of a name, so this also requires that no listed department merely
      // contains 研发; adding one to the data would break it.
      await expect(page.getByTestId('dept-row').filter({ hasText: '研发' })).toHaveCount(0);
    },
  },
  {
    name: 'organisation: a department renamed',
    path: '/api/v1/o/dept/update',
    open: async (page) => {
      await openDepts(page);
      await page.getByTestId('dept-row').filter({ hasText: '仓储部' }).click();
      await page.getByRole('button', { name: '管理' }).last().click();
      await page.getByRole('button', { name: '修改部门名称' }).click();
      // The new name contains the old one, 仓储部, so a row filter on the old name could not tell the
      // two apart; kept looks at the input instead.
      await textPage(page).fill('物流仓储部');
    },
    run: (page) => page.getByRole('button', { name: '完成' }).last().click(),
    kept: (page) => expect(textPage(page)).toHaveValue('物流仓储部'),
  },
  {
    name: 'organisation: a department manager chosen',
    path: '/api/v1/o/dept/update',
    open: async (page) => {
      await openDepts(page);
      await page.getByTestId('dept-row').filter({ hasText: '仓储部' }).click();
    },
    // a refused choice keeps the chooser with the one chosen
    run: async (page, attempt) => {
      // Later attempts tap only 确定. The single choice that kept counts is therefore still the one
      // made at attempt 0, not a fresh one.
      if (attempt === 0) {
        await page.getByRole('button', { name: '管理' }).last().click();
        await page.getByRole('button', { name: '添加经理' }).click();
        await page.getByTestId('pick-row').filter({ hasText: '钱多' }).click();
      }
      await page.getByRole('button', { name: '确定' }).click();
    },
    kept: async (page) => {
      await expect(page.getByText('选择部门经理')).toBeVisible();
      await expect(page.getByLabel('已选')).toHaveCount(1);
      // The manager tag would appear on the department once the choice was accepted, so its
      // absence shows that nothing was taken over early.
      await expect(page.getByTestId('tag-经理')).toHaveCount(0);
    },
  },
  {
    name: 'form app: "提交" of a record edit',
    path: '/api/v1/data/formupdate2/fa-visit/oid-visit-001',
    open: async (page) => {
      // The failing path ends in oid-visit-001, so the record opened here must be that one;
      // otherwise the failure would wait on a request that is never sent.
      await openOldest(page);
      await top(page).getByRole('button', { name: '编辑', exact: true }).click();
      await top(page).getByTestId('input-field2').fill('钱多多');
    },
    run: (page) => top(page).getByRole('button', { name: '提交' }).click(),
    kept: async (page) => {
      await expect(top(page).getByTestId('edit-record')).toBeVisible();
      await expect(top(page).getByTestId('input-field2')).toHaveValue('钱多多');
    },
  },
  {
    name: 'cooperation: a group renamed',
    path: '/api/v1/appshare/project/remark',
    open: async (page) => {
      await home(page);
      await page.getByRole('tablist', { name: '协作' }).getByRole('tab', { name: '协同项目' }).click();
      await page.getByTestId('share-list-joined').getByRole('button', { name: '设置 市场部年度计划' }).click();
      await page.getByTestId('group-name').click();
      await page.getByRole('textbox').fill('发布会');
      // The value is confirmed before anything is sent, so a later mismatch in kept comes from the
      // failure and not from typing that did not take.
      await expect(page.getByRole('textbox')).toHaveValue('发布会');
    },
    run: (page) => page.getByRole('button', { name: '确定' }).click(),
    kept: async (page) => {
      await expect(page.getByRole('textbox')).toHaveValue('发布会');
      await expect(page.getByText('修改分组名称')).toBeVisible();
    },
  },
  {
    name: 'files: a cloud-disk file limited to one reader',
    path: '/api/v1/file/power/set',
    open: openDisk,
    // No attempt number is used: the whole way from the file's row to the chooser is walked each
    // time, so a failure has to end with the disk list within reach.
    run: async (page) => {
      await diskFileAction(page, '设置权限');
      await page.getByRole('button', { name: '指定人员' }).click();
      await page.getByTestId('dept-d1101').click();
      await page.getByTestId('member-row').filter({ hasText: '陈晓' }).click();
      await page.getByRole('button', { name: '完成' }).click();
      await page.getByTestId('chooser-confirm').click();
    },
    kept: (page) =>
      expect(
        page.getByTestId('disk-row').filter({ hasText: '计划.txt' }).getByRole('img', { name: '已设置权限' }),
      ).toHaveCount(0),
  },
  {
    name: 'files: a cloud-disk file renamed',
    path: '/rest/2.0/xpan/file',
    method: 'POST',
    failures: diskFailures,
    open: openDisk,
    // The first attempt opens the name page and types; later ones start at its OK button.
    run: async (page, attempt) => {
      // after a failure the name page is back with the typed name
      if (attempt === 0) {
        await diskFileAction(page, '重命名文件');
        await textPage(page).fill('计划书.txt');
        await expect(textPage(page)).toHaveValue('计划书.txt');
      }
      await page.getByTestId('text-page-ok').last().click();
      // The question comes up again at each attempt, because the rename is sent only after it is
      // confirmed.
      await page.getByRole('dialog').filter({ hasText: '确定更名吗？' }).getByRole('button', { name: '确定' }).click();
    },
    kept: async (page) => {
      await expect(textPage(page)).toHaveValue('计划书.txt');
      // Neither of 计划.txt and 计划书.txt contains the other, so the filter cannot mistake the old row
      // for a renamed one.
      await expect(page.getByTestId('disk-row').filter({ hasText: '计划书.txt' })).toHaveCount(0);
    },
  },
  {
    name: 'files: a cloud-disk file deleted',
    path: '/rest/2.0/xpan/file',
    method: 'POST',
    failures: diskFailures,
    open: openDisk,
    run: async (page) => {
      await diskFileAction(page, '删除文件');
      await page.getByRole('dialog').filter({ hasText: '确定删除吗？' }).getByRole('button', { name: '确定' }).click();
    },
    // The row must outlast each failure for another reason too: the next attempt opens the file's
    // actions from it.
    kept: (page) => expect(page.getByTestId('disk-row').filter({ hasText: '计划.txt' })).toBeVisible(),
  },
  {
    name: 'files: a file uploaded to a cloud-disk folder',
    path: '/rest/2.0/pcs/superfile2',
    failures: diskFailures.filter((f) => f.name !== 'refusal of the one file'),
    open: async (page) => {
      await openDisk(page);
      await page.getByTestId('disk-row').filter({ hasText: '资料' }).click();
      // a.txt lies inside 资料, so seeing it proves that the folder has opened and the upload will
      // go there, not to the top level.
      await expect(page.getByTestId('disk-row').filter({ hasText: 'a.txt' })).toBeVisible();
    },
    run: async (page) => {
      // The wait starts before the tap, since the chooser event may fire before a later wait could
      // catch it. It is awaited only after the tap that causes it.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: '上传' }).click();
      await (await chooser).setFiles({ name: '报价.txt', mimeType: 'text/plain', buffer: Buffer.from('报价') });
    },
    kept: (page) => expect(page.getByTestId('disk-row').filter({ hasText: '报价.txt' })).toHaveCount(0),
  },
  {
    name: 'chat: a complaint about a message',
    path: '/api/v1/im/complaint',
    open: async (page) => {
      // The message is sent by u1002 before 陈晓 (u1001) signs in, so it is there to be complained
      // about when the chat opens.
      await say('u1002', 'u1001', '可疑链接');
      await signedIn(page, { userId: 'u1001', token: 'token-u1001', nickName: '陈晓', company });
      await page.goto('/');
      await openChatWith(page, '王磊');
    },
    run: async (page) => {
      await longPress(page, '可疑链接');
      await page.getByText('投诉', { exact: true }).click();
      await page.getByText('存在欺诈骗钱行为').click();
    },
    // Nothing is typed in this action. The list of reasons has to be gone and the message still
    // there, since each attempt starts again with a long press on it.
    kept: async (page) => {
      await expect(page.getByText('存在欺诈骗钱行为')).toHaveCount(0);
      await expect(page.getByTestId('chat-item').filter({ hasText: '可疑链接' })).toBeVisible();
    },
  },
];

// One test is made per entry while the file loads. Playwright refuses two tests with the same
// title, so each name must be unique.
for (const a of actions) {
  test(`${a.name}: every failure shows a message, no success, the input stays`, async ({ page }) => {
    await runIntoEveryFailure(page, a);
  });
}

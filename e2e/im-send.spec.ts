// The send-to-chat chooser from a project's share sheet, a process card in a chat that opens its record, and the
// emoji panel's faces sent to the other user.
import { expect, test } from './fixtures.ts';
import { platform } from './platform';
import { openProject, toast } from './project-steps.ts';
import { openChatWith, say, sayAll, userPage } from './imUsers';

test.beforeEach(async () => {
  await platform.reset();
});

test('the chooser: its title, the company group and the member search; the card reaches the member', async ({
  browser,
}) => {
  const a = await userPage(browser, 'u1001', '陈晓');
  await openProject(a, '研发项目', '智能网关研发');
  await a.getByRole('button', { name: '分享', exact: true }).click();
  await a.getByTestId('share-menu').getByText('分享项目信息到通讯录', { exact: true }).click();
  // Pages beneath the current one stay in the document with their own titles, so the last title is
  // the one on top.
  await expect(a.getByTestId('app-bar-title').last()).toHaveText('选择聊天发送');
  await expect(a.getByText('公司群', { exact: true })).toBeVisible();
  await expect(a.getByTestId('company-group')).toBeVisible();
  // the contacts tab beneath has a search row of its own
  await a
    .getByRole('button', { name: /^搜索星河科技/ })
    .last()
    .click();
  const search = a.getByPlaceholder('请输入姓名或手机号码');
  await expect(search).toBeVisible();
  await search.fill('王磊');
  // The search row and the results can share the page with other buttons that carry the name, so
  // the first match is taken.
  await a.getByRole('button', { name: /王磊/ }).first().click();
  await expect(a.getByText('确认发送给：')).toBeVisible();
  await a.getByRole('button', { name: '确定' }).click();
  await expect(toast(a)).toHaveText('发送成功');
  // picked on the chooser's search page: the chooser closes with it, back on the project
  await expect(a.getByTestId('app-bar-title').filter({ hasText: '选择聊天发送' })).toHaveCount(0);
  await expect(a.getByPlaceholder('请输入姓名或手机号码')).toHaveCount(0);
  await expect(a.getByTestId('project-detail')).toBeVisible();

  // The second user signs in after the send, so the card must come from the stored history and not
  // from a live frame.
  const b = await userPage(browser, 'u1002', '王磊');
  await openChatWith(b, '陈晓');
  // Nobody has said anything in this chat since the reset, so a count of one means the card
  // arrived, and arrived once.
  await expect(b.getByTestId('chat-item')).toHaveCount(1);
});

test('a process card shows "<创建人>发起的<appName>" and opens the record', async ({ browser }) => {
  // The card's title is built from createUserName and appName, here 王磊 + 发起的 + 请假申请, and dataName
  // gives the line 回家探亲. The companyId is that of the company userPage signs in with.
  const processData = {
    appId: 'a3001',
    dataId: 'd7001',
    companyId: 'c1001',
    formId: 'f2003',
    upDataId: '',
    procDataId: 'pd-2',
    processName: '部门审批',
    createUserName: '王磊',
    appName: '请假申请',
    dataName: '回家探亲',
    companyName: '星河科技',
    createTime: '2026-12-20 09:05:00',
  };
  const card = {
    dataType: 'process',
    processData,
    firstData: processData,
    appInfo: {
      appId: 'a3001',
      appName: '请假申请',
      appType: 'form',
      companyId: 'c1001',
      companyName: '星河科技',
      formType: 'process',
      isMain: 'YES',
    },
    upperProject: null,
  };
  // An item with a `custom` key makes sayAll send a custom message holding this object as JSON,
  // where a plain string would go out as text.
  await sayAll('u1002', 'u1001', [{ custom: card }]);
  const a = await userPage(browser, 'u1001', '陈晓');
  await openChatWith(a, '王磊');
  // The search stays inside the chat item because the opened record's title has the same words.
  const shown = a.getByTestId('chat-item').getByText('王磊发起的请假申请');
  await expect(shown).toBeVisible();
  await expect(a.getByTestId('chat-item').getByText('回家探亲')).toBeVisible();
  await shown.click();
  await expect(a.getByTestId('app-bar-title').last()).toHaveText('王磊发起的请假申请');
  await expect(a.getByTestId('project-detail')).toBeVisible();
});

test('the emoji panel: two faces and a 删除 leave one in the field; its 发送 sends it, and the other user reads it', async ({
  browser,
}) => {
  // This gives the message tab a row for 王磊, which openChatWith needs to enter the chat.
  await say('u1002', 'u1001', '周末加班吗');
  const a = await userPage(browser, 'u1001', '陈晓');
  await openChatWith(a, '王磊');
  await a.getByRole('button', { name: '表情' }).click();
  const panel = a.getByTestId('emoji-panel');
  await panel.getByLabel('😁', { exact: true }).click();
  await panel.getByLabel('😂', { exact: true }).click();
  // Each face is two UTF-16 units, so the field holds four units here. 删除 has to take off a whole
  // face: removing one unit would leave half a character behind 😁.
  await panel.getByText('删除', { exact: true }).click();
  await expect(a.getByRole('textbox', { name: '输入消息' })).toHaveValue('😁');
  await panel.getByText('发送', { exact: true }).click();
  await expect(a.getByTestId('chat-item').filter({ hasText: '😁' })).toBeVisible();
  // The field must be emptied by the panel's own 发送, not just by Enter in the field.
  await expect(a.getByRole('textbox', { name: '输入消息' })).toHaveValue('');
  const b = await userPage(browser, 'u1002', '王磊');
  await openChatWith(b, '陈晓');
  await expect(b.getByTestId('chat-item').filter({ hasText: '😁' })).toBeVisible();
});

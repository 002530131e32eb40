// Chat information: a one-to-one chat becomes a group, and the owner's controls on that group.
import { expect, test } from './fixtures.ts';
import { platform } from './platform';
import { groupFromChat, groupOfTwo, say, userPage } from './imUsers';

test.beforeEach(async () => {
  await platform.reset();
});

test('a one-to-one chat becomes a group; its owner sees the count, remove badges and the dismiss question', async ({
  browser,
}) => {
  // the group holds the user and the peer, nobody new
  const { a, b } = await groupOfTwo(browser);
  await expect(a.getByTestId('chat-item').filter({ hasText: '我创建了群聊' })).toBeVisible();
  // the other member's message tab lists the new group once it is shown
  await b.getByTestId('tab-message').click();
  // The group is named after the peer of the chat it was made from, so 王磊 sees his own name in it.
  await expect(b.getByTestId('conversation').filter({ hasText: '与王磊的群聊' })).toBeVisible();
  await a.getByRole('button', { name: '聊天信息' }).click();
  await expect(a.getByText('聊天信息(2)')).toBeVisible();
  // the person mark names each member's role
  const members = a.getByRole('list', { name: '成员' });
  await expect(
    members.getByRole('listitem').filter({ hasText: '陈晓' }).getByRole('img', { name: '群主' }),
  ).toBeVisible();
  await expect(
    members.getByRole('listitem').filter({ hasText: '王磊' }).getByRole('img', { name: '成员' }),
  ).toBeVisible();
  await a.getByRole('button', { name: '编辑' }).click();
  await expect(a.getByRole('button', { name: '移除王磊' })).toBeVisible();
  // The badge for 王磊 is awaited first, so edit mode is already drawn when this absence is checked.
  // Without that order the check could pass before any badge appeared.
  await expect(a.getByRole('button', { name: '移除陈晓' })).toHaveCount(0);
  await a.getByText('解散并退出群聊').click();
  await expect(a.getByText('确定解散群聊吗？')).toBeVisible();
  await a.getByRole('button', { name: '确定' }).click();
  // The tab bar shows that confirming took the owner out of both the information page and the
  // dismissed group's chat.
  await expect(a.getByTestId('tab-bar')).toBeVisible();
});

test("a group made from a chat opens without an error and names each sender's department", async ({ browser }) => {
  const { a, b } = await groupOfTwo(browser);
  await b.getByTestId('tab-message').click();
  await b.getByTestId('conversation').filter({ hasText: '与王磊的群聊' }).click();
  const input = b.getByRole('textbox', { name: '输入消息' });
  // The message comes from `b` because the department is checked on `a`'s screen, beside another
  // member's message.
  await input.fill('收到');
  await input.press('Enter');
  // the group's id is no company's: the senders are the current company's members
  const theirs = a.getByTestId('chat-item').filter({ hasText: '收到' });
  // Waiting for the department first means the member data has arrived before the two checks that
  // no error text is shown.
  await expect(theirs.getByText('(市场部)')).toBeVisible();
  await expect(a.getByText('公司不存在')).toHaveCount(0);
  await expect(b.getByText('公司不存在')).toHaveCount(0);
});

test("back from renaming the group, the owner's chat shows the new name and the change in its history", async ({
  browser,
}) => {
  const a = await userPage(browser, 'u1001', '陈晓');
  // The page is already open, so this message arrives live. groupFromChat then starts from 王磊's
  // row in the message tab.
  await say('u1002', 'u1001', '在吗');
  await groupFromChat(a, '王磊');
  await a.getByRole('button', { name: '聊天信息' }).click();
  await a.getByRole('button', { name: /修改群名称/ }).click();
  const name = a.getByRole('textbox');
  await name.fill('项目组');
  await name.press('Enter');
  // The rename ends on the chat page, whose title must already carry the new name without the chat
  // being reopened.
  await expect(a.getByTestId('app-bar-title').filter({ hasText: '项目组' })).toBeVisible();
  const history = a.getByRole('feed', { name: '聊天记录' });
  await expect(history.getByRole('article').filter({ hasText: '陈晓修改群名称"项目组"' })).toBeVisible();
  // The exact count guards against the return to the chat adding the earlier history a second
  // time.
  await expect(history.getByRole('article').filter({ hasText: '陈晓邀请了王磊' })).toHaveCount(1);
});

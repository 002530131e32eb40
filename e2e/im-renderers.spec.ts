// What chats show besides texts: the group tips a group's changes leave, and a video with its play button.
import { expect, test } from './fixtures.ts';
import { platform } from './platform';
import { groupOfTwo, userPage } from './imUsers';

test.beforeEach(async () => {
  await platform.reset();
});

test('making a group and renaming it leave tips in the chat, standing alone without bubble or avatar', async ({
  browser,
}) => {
  const { a, b } = await groupOfTwo(browser);
  const invited = a.getByTestId('chat-item').filter({ has: a.getByTestId('group-tips') });
  await expect(invited.getByTestId('group-tips')).toHaveText('陈晓邀请了王磊');
  await expect(invited.getByRole('button')).toHaveCount(0);
  await expect(invited.getByText('陈晓', { exact: true })).toHaveCount(0);

  await a.getByRole('button', { name: '聊天信息' }).click();
  // the cell, not the chat's tip "陈晓修改群名称…"
  await a.getByText('修改群名称', { exact: true }).click();
  const field = a.getByRole('textbox').last();
  await field.fill('项目讨论组');
  await field.press('Enter');
  // a rename the service took closes the information page, and the chat's title follows it
  await expect(a.getByText('修改群名称', { exact: true })).toHaveCount(0);
  await expect(a.getByTestId('app-bar-title').filter({ hasText: '项目讨论组' })).toBeVisible();

  // the other member finds both tips in the renamed group (the list holds the newest first)
  await b.getByTestId('tab-message').click();
  await b.getByTestId('conversation').filter({ hasText: '项目讨论组' }).click();
  await expect(b.getByTestId('group-tips')).toHaveText(['陈晓修改群名称"项目讨论组"', '陈晓邀请了王磊']);
  await expect(b.getByTestId('chat-item').filter({ hasText: '我创建了群聊' })).toBeVisible();
});

test('the demo video plays, pauses and comes back to its play button at the end', async ({ browser }) => {
  const a = await userPage(browser, 'u1001', '陈晓');
  await a.getByTestId('tab-message').click();
  await a.getByTestId('conversation').filter({ hasText: '[视频]' }).click();
  const video = a.getByTestId('video-message');
  const play = video.getByRole('button', { name: '播放视频' });
  await expect(play).toBeVisible();
  const box = (await video.boundingBox())!;
  // the demo video is 160 × 120
  expect(Math.round((box.width / box.height) * 100)).toBe(133);
  await play.click();
  const pause = video.getByRole('button', { name: '暂停视频' });
  await expect(pause).toBeVisible();
  await pause.press('Enter');
  await expect(play).toBeVisible();
  expect(await video.locator('video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  // by keyboard it plays on to the end, and the play button returns
  await play.press(' ');
  await expect(pause).toBeVisible();
  await expect(play).toBeVisible();
  expect(await video.locator('video').evaluate((v: HTMLVideoElement) => v.ended)).toBe(true);
  // the next tap starts from the beginning
  await play.click();
  await expect(pause).toBeVisible();
  expect(await video.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime < 1.5)).toBe(true);
});

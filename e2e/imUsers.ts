// Browser contexts signed in as demo users, and messages sent outside the browsers through the service's socket.
import { expect, type Browser, type Page } from '@playwright/test';
import { signedIn } from './signedIn';
import { apiUrl } from './platform';
import { settled } from './settled';

export const company = { companyId: 'c1001', companyName: '星河科技' };

/** A signed-in user on the root page; `before` sees the page before the app starts (socket listeners). */
export async function userPage(
  browser: Browser,
  userId: string,
  nickName: string,
  before?: (page: Page) => void,
): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  before?.(page);
  await signedIn(page, { userId, token: `token-${userId}`, nickName, company });
  await page.goto('/');
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  return page;
}

/** Texts, or custom messages given by their data, sent one after the other over one connection. */
/** The service's answer to a frame over the sender's allowance. */
const tooFast = 6018;

export async function sayAll(
  from: string,
  to: string,
  items: (string | { custom: Record<string, unknown> })[],
  groupId = '',
) {
  const { WsImSdk } = await import('../src/platform/im/ws');
  const WebSocket = (await import('ws')).default;
  const sig = (
    (await (await fetch(`${apiUrl}/api/v1/im/user/sig`, { headers: { token: `token-${from}` } })).json()) as {
      content: string;
    }
  ).content;
  const sdk = new WsImSdk(
    () => `${apiUrl.replace('http', 'ws')}/im`,
    (u) => new WebSocket(u) as never,
  );
  await sdk.initSDK('1', () => {});
  await sdk.login(from, sig);
  for (const item of items) {
    // the service lets a user send a burst, then a few frames a second across all his sockets: a long burst is
    // paced as a real sender's would be, and any other refusal fails the test instead of sending less
    for (;;) {
      const draft =
        typeof item === 'string'
          ? await sdk.createTextMessage(item)
          : await sdk.createCustomMessage(JSON.stringify(item.custom));
      const answer = await sdk.sendMessage(draft.data!.id, to, groupId);
      if (answer.code === 0) break;
      if (answer.code !== tooFast)
        throw new Error(`sending ${JSON.stringify(item)} failed: ${answer.code} ${answer.desc}`);
      await new Promise((r) => setTimeout(r, 50));
    }
  }
  await sdk.logout();
}

export const say = (from: string, to: string, text: string) => sayAll(from, to, [text]);

/** A text into a group chat (a company's group chat has the company's id). */
export const sayInGroup = (from: string, groupId: string, text: string) => sayAll(from, '', [text], groupId);

/** Ages every stored message, as if sent that many seconds earlier. */
export async function ageMessages(seconds: number) {
  await fetch(`${apiUrl}/__im/age`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ seconds }),
  });
}

/** The message tab, then the chat with `peer`. */
export async function openChatWith(page: Page, peer: string) {
  await page.getByTestId('tab-message').click();
  await page.getByTestId('conversation').filter({ hasText: peer }).click();
  await expect(page.getByRole('textbox', { name: '输入消息' })).toBeVisible();
  // the history's loading overlay takes the keys while it shows
  await expect(page.getByText('请稍等')).toHaveCount(0);
  await settled(page);
}

/** Holds a message bubble down until its sheet shows, as a long press does. */
export async function longPress(page: Page, text: string) {
  const bubble = page.getByTestId('chat-item').filter({ hasText: text }).getByTestId('chat-bubble').first();
  await bubble.hover();
  await page.mouse.down();
  await expect(page.getByText('删除本地消息')).toBeVisible();
  await page.mouse.up();
}

/** From the chat with `peer`, the chat information's add cell confirmed with nobody new: the user and the peer. */
export async function groupFromChat(page: Page, peer: string) {
  await page.getByTestId('tab-message').click();
  await page.getByTestId('conversation').filter({ hasText: peer }).click();
  await page.getByRole('button', { name: '聊天信息' }).click();
  await expect(page.getByRole('button', { name: peer })).toBeVisible();
  await page.getByRole('button', { name: '添加成员' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  // the message tab beneath lists the new group too: look at the chat page's own title
  await expect(page.getByTestId('app-bar-title').filter({ hasText: `与${peer}的群聊` })).toBeVisible();
}

/** 陈晓 (`a`) and 王磊 (`b`) on the root page; then 王磊's "在吗" comes in and 陈晓 makes a group of their chat. */
export async function groupOfTwo(browser: Browser): Promise<{ a: Page; b: Page }> {
  const b = await userPage(browser, 'u1002', '王磊');
  const a = await userPage(browser, 'u1001', '陈晓');
  await say('u1002', 'u1001', '在吗');
  await groupFromChat(a, '王磊');
  return { a, b };
}

/** 王磊's "在吗" to 陈晓 stored first; then 陈晓 (`a`) and 王磊 (`b`) each on their chat with the other. */
export async function inChat(browser: Browser): Promise<{ a: Page; b: Page }> {
  await say('u1002', 'u1001', '在吗');
  const b = await userPage(browser, 'u1002', '王磊');
  const a = await userPage(browser, 'u1001', '陈晓');
  await openChatWith(a, '王磊');
  await openChatWith(b, '陈晓');
  return { a, b };
}

// Browser contexts signed in as demo users, and messages sent outside the browsers through the service's socket.
import { expect, type Browser, type Page } from '@playwright/test';
import { signedIn } from './signedIn';
import { apiUrl } from './platform';

export const company = { companyId: 'c1001', companyName: '星河科技' };

export async function userPage(browser: Browser, userId: string, nickName: string): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await signedIn(page, { userId, token: `token-${userId}`, nickName, company });
  await page.goto('/');
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  return page;
}

export async function say(from: string, to: string, text: string) {
  const { WsImSdk } = await import('../src/platform/im/ws');
  const WebSocket = (await import('ws')).default;
  const sig = ((await (await fetch(`${apiUrl}/api/v1/im/user/sig`, { headers: { token: `token-${from}` } })).json()) as { content: string }).content;
  const sdk = new WsImSdk(() => `${apiUrl.replace('http', 'ws')}/im`, (u) => new WebSocket(u) as never);
  await sdk.initSDK('1', () => {});
  await sdk.login(from, sig);
  await sdk.sendMessage((await sdk.createTextMessage(text)).data!.id, to, '');
  await sdk.logout();
}

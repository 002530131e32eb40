// Steps the file-space browser tests share: open the file tab from the root page, go back, pull a list.
import { expect, type Page } from '@playwright/test';
import { signedIn } from './signedIn.ts';
import { apiUrl, platform } from './platform.ts';
import { readFileSync } from 'node:fs';

const projectApps = (
  JSON.parse(readFileSync(new URL('../fixtures/files/project.json', import.meta.url), 'utf8')) as {
    apps: Record<string, unknown[]>;
  }
).apps;
import { e2ePorts } from './ports.ts';
// the local cloud disk's client id, as the test build has it
const netdiskClientId = (
  JSON.parse(readFileSync(new URL('../fixtures/demo-secrets.json', import.meta.url), 'utf8')) as Record<string, string>
).VITE_NETDISK_CLIENT_ID;

export const company1 = { companyId: 'c1001', companyName: '星河科技有限公司', isMain: 'YES' };

export async function openFileTab(
  page: Page,
  opts: { userId?: string; token?: string; nickName?: string; company?: Record<string, unknown> } = {},
) {
  await signedIn(page, { company: company1, ...opts });
  // the project apps whose files the fixtures hold, in place of the workbench's list
  await platform.script({ path: '/api/v1/app/myApp', kind: 'envelope', content: projectApps.c1001, times: 100 });
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  await page.getByTestId('tab-word').click();
  await expect(page.getByRole('button', { name: '本地文件及传输列表' })).toBeVisible();
}

/** The top page's back arrow. */
export async function back(page: Page) {
  await page.getByTestId('scaffold-back').last().click();
}

/** A mouse pull from the top of a list. */
export async function pull(page: Page, testId: string) {
  const box = (await page.getByTestId(testId).last().boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 260, { steps: 12 });
  await expect(page.getByTestId('refresh-indicator').last()).toBeVisible();
  await page.mouse.up();
}

/** The project files of the first app, loaded. */
export async function openProjectApp(page: Page) {
  await page.getByRole('button', { name: '项目文件' }).click();
  await page.getByRole('button', { name: /客户管理/ }).click();
  await expect(page.getByTestId('project-file-row').first()).toBeVisible();
}

export async function downloadFromDialog(page: Page, name: string) {
  await page.getByTestId('project-file-row').filter({ hasText: name }).first().click();
  await expect(page.getByText(`将「${name}」下载到本地`)).toBeVisible();
  await page.getByRole('button', { name: '下载', exact: true }).click();
}

const netdiskUrl = `http://127.0.0.1:${e2ePorts.netdisk}`;

/** Connects c1001's cloud disk the way the sign-in does, without the screens. */
export async function grantNetdisk() {
  const redirect = encodeURIComponent(`${apiUrl}/sso/auth/netdisk`);
  const html = await (
    await fetch(
      `${netdiskUrl}/oauth/2.0/authorize?response_type=code&client_id=${netdiskClientId}&redirect_uri=${redirect}`,
    )
  ).text();
  const code = /code=([0-9a-f]+)/.exec(html)![1];
  const res = await fetch(`${apiUrl}/sso/auth/netdisk?code=${code}&companyId=c1001`, {
    headers: { token: 'token-u1001' },
  });
  expect(((await res.json()) as { status: string }).status).toBe('OK');
}

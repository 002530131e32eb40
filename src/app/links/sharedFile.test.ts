import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';

const net = vi.hoisted(() => ({ getSimple: vi.fn() }));
vi.mock('../../core/net/NetworkHelper', () => ({ NetworkHelper: net }));
const tim = vi.hoisted(() => ({ sendFileMessage: vi.fn() }));
vi.mock('../../im/TimManager', () => ({ TimManager: tim }));
vi.mock('../../core/company/CompanyProvider', () => ({
  companyProvider: () => ({ current: { companyId: 'c1001', companyName: '星河科技' } }),
}));

import { Result } from '../../core/net/Result';
import { FakeHost } from '../../platform/host/fake';
import { setHostPlatform } from '../../platform/host';
import { fileNameOf, openSharedFile } from './sharedFile';
import { linkSeams } from '../../core/links/seams';
import { appNavigator, type NavRoute } from '../../core/nav/AppNavigator';
import { toastStore } from '../../core/toast/toastStore';
import { setPrintHook } from '../../core/ext/print';
import { routeNameOf } from '../../core/nav/routeName';
import type { JsonMap } from '../../core/session/records';

const Home = Object.assign(() => null, { routeName: 'MyHomePage' });
const path = '/storage/emulated/0/Download/报价单.pdf';
const ok = (content: unknown) => new Result({ data: { status: 'OK', content } });
const logs: string[] = [];
let fake: FakeHost;
let chosen: ((t: JsonMap) => void) | null;
let uploads: unknown[][];

/**
 * Each turn waits for a zero timer, which lets the queued promise callbacks run first; several
 * turns are needed because the flow awaits one step after another.
 */
const tick = async (n = 6) => {
  for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 0));
};
const top = (): NavRoute | undefined => appNavigator.routes.at(-1);
/**
 * Reads the title from the props of the element on the stack, as nothing is rendered; null when
 * the top route is no dialog.
 */
const dialogTitle = () => {
  const r = top();
  if (r?.kind !== 'dialog') return null;
  return ((r.spec.page as { props: { title?: string } }).props.title ?? null) as string | null;
};
/** Answers the dialog on top (true = confirm). */
async function answer(value: boolean) {
  const r = top()!;
  expect(r.kind).toBe('dialog');
  // The value settles the promise the flow is waiting on, and the flow goes on only for exactly
  // true.
  appNavigator.removeRoute(r, value);
  await tick();
}

beforeEach(() => {
  vi.clearAllMocks();
  logs.length = 0;
  setPrintHook((l) => logs.push(l));
  fake = new FakeHost();
  // Only this path holds a file; any other path takes the "not found" branch.
  fake.fileMap.set(path, new Blob(['pdf']));
  setHostPlatform(fake);
  appNavigator.clear();
  // the root page is always under the flow
  void appNavigator.push(createElement(Home));
  toastStore.reset();
  chosen = null;
  uploads = [];
  // Keeps the callback, so a case picks a target by calling `chosen`.
  linkSeams.sendMsgToPage = (onChosen) => {
    chosen = onChosen;
    return createElement('send-to');
  };
  linkSeams.folderPicker = () => createElement('folders');
  // Arguments arrive as token, file, file name and folder path; the returned path is the one named
  // in the success toast.
  linkSeams.uploadFileToBaiduPan = async (...args) => {
    uploads.push(args);
    return { path: '/apps/tavro/报价单.pdf' };
  };
});

/**
 * Returning `done` from an async function makes the result last until the whole flow ends. Cases
 * therefore hold the promise and tick, and await it only after the last answer.
 */
async function openSheet(choice: 'send' | 'disk') {
  const done = openSharedFile(path);
  await tick();
  expect(top()?.kind).toBe('bottom');
  expect(routeNameOf(top()?.spec.page)).toBe('ShareFileSheet');
  appNavigator.pop(choice);
  await tick();
  return done;
}

describe('shared file', () => {
  it.each([
    ['/a/b/c.txt', 'c.txt'],
    ['c.txt', 'c.txt'],
    ['/a/b/', ''],
  ])('file name of %j', (p, name) => expect(fileNameOf(p)).toBe(name));

  it('without the storage permission: the toast, then the settings dialog', async () => {
    fake.permission = false;
    const done = openSharedFile(path);
    await tick();
    expect(toastStore.text?.message).toBe('未获取到权限');
    expect(dialogTitle()).toBe('未获取到权限，是否去设置？');
    await answer(true);
    await done;
    expect(fake.settingsOpened).toBe(1);
  });

  it('a path with no file: the toast and no sheet', async () => {
    await openSharedFile('/nowhere/x.pdf');
    expect(toastStore.text?.message).toBe('未获取到');
    // The one route left is the root page pushed in beforeEach.
    expect(appNavigator.routes).toHaveLength(1);
    expect(logs).toContain('未获取到文件 /nowhere/x.pdf');
  });

  it('sends to a company: its group chat gets the file, then back to the root page', async () => {
    const done = openSheet('send');
    // openSheet spends two ticks of six turns itself, so twelve turns here carry the flow past the
    // sheet to the chooser.
    await tick(12);
    expect(top()?.spec.page).toMatchObject({ type: 'send-to' });
    chosen!({ companyId: 'c1001', companyName: '星河科技', isCompany: true });
    await tick();
    expect(dialogTitle()).toBe('确认发送给：');
    tim.sendFileMessage.mockResolvedValue({ msgID: 'm1' });
    await answer(true);
    // A company target fills the third argument and leaves the user id null; the user case below
    // is the other way round.
    expect(tim.sendFileMessage).toHaveBeenCalledWith('报价单.pdf', path, 'c1001', null);
    expect(toastStore.text?.message).toBe('发送成功');
    // Success pops to the root, which removes the chooser too; that lets `done` settle.
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['MyHomePage']);
    await done;
  });

  it('sends to a user by user id; a failure keeps the chooser open', async () => {
    // Not awaited: the chooser stays on the stack here, so the flow does not end.
    void openSheet('send');
    await tick();
    tim.sendFileMessage.mockRejectedValue(new Error('发送文件消息失败'));
    chosen!({ userId: 'u2001', nickName: '李娜' });
    await tick();
    await answer(true);
    expect(tim.sendFileMessage).toHaveBeenCalledWith('报价单.pdf', path, null, 'u2001');
    expect(toastStore.text?.message).toBe('发送失败');
    expect(top()?.spec.page).toMatchObject({ type: 'send-to' });
  });

  it('a cancelled confirmation sends nothing', async () => {
    void openSheet('send');
    await tick();
    chosen!({ userId: 'u2001', nickName: '李娜' });
    await tick();
    await answer(false);
    expect(tim.sendFileMessage).not.toHaveBeenCalled();
  });

  it.each([
    ['no grant', null],
    ['an empty token', { access_token: '', type: 'BAIDU' }],
  ])('saving with %s: "未开通网盘"', async (_n, grant) => {
    net.getSimple.mockResolvedValue(ok(grant));
    const done = openSheet('disk');
    await tick();
    expect(dialogTitle()).toBe('确认转存到网盘吗');
    await answer(true);
    await done;
    // The company id in the address comes from the mocked provider. A missing grant and an empty
    // token both count as no disk.
    expect(net.getSimple).toHaveBeenCalledWith('/api/v1/file/netdisk/c1001', { showToast: true });
    expect(toastStore.text?.message).toBe('未开通网盘');
  });

  it.each([
    ['BAIDU', '已转存至 /apps/tavro/报价单.pdf', 1],
    ['OTHER', '转存至网盘功能已下架', 0],
  ])('saving to a %s disk after choosing a folder', async (type, toast, uploadCount) => {
    net.getSimple.mockResolvedValue(ok({ access_token: 'at-1', type }));
    const done = openSheet('disk');
    await tick();
    await answer(true);
    expect(top()?.kind).toBe('bottom');
    // The folder page comes up for both disk types, because the type is checked only after a
    // folder is chosen.
    expect(routeNameOf(top()?.spec.page)).toBe('FolderPickPage');
    appNavigator.pop({ path: '/apps/tavro' });
    await done;
    expect(uploads).toHaveLength(uploadCount);
    if (uploadCount) expect(uploads[0].slice(0, 2)).toEqual(['at-1', fake.fileMap.get(path)]);
    expect(toastStore.text?.message).toBe(toast);
  });

  it('no folder chosen: nothing is uploaded', async () => {
    net.getSimple.mockResolvedValue(ok({ access_token: 'at-1', type: 'BAIDU' }));
    const done = openSheet('disk');
    await tick();
    await answer(true);
    // Popping without a value leaves no folder, and the flow stops before the type check and the
    // upload.
    appNavigator.pop();
    await done;
    expect(uploads).toHaveLength(0);
  });
});

/*
 * Drives the messaging facade against a fake SDK and fake notifications, with the signature
 * request and the upload mocked. Each test starts from a reset facade and a stored user, then
 * usually runs `initSDK`, which also signs in. From there messages are delivered through the fake
 * SDK, and the tests look at what reaches the event bus, the notifications, the banner or the
 * loading overlay. The app's paused flag decides which of those outputs a message may take.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` above the imports, so the objects its factories use have to be created by
 * `vi.hoisted` to exist by then.
 */
const net = vi.hoisted(() => ({ getSimple: vi.fn() }));
vi.mock('../core/net/NetworkHelper', () => ({ NetworkHelper: net }));
const upload = vi.hoisted(() => ({ uploadAttachment: vi.fn() }));
vi.mock('./files/attachments', () => upload);

import { TimManager, messageLine } from './TimManager';
import { FakeImSdk } from '../platform/im/fake';
import { setImSdk } from '../platform/im';
import { FakeNotifications } from '../platform/notifications/fake';
import { setNotificationService } from '../platform/notifications';
import { Result } from '../core/net/Result';
import { SpHelper, SpKeys } from '../core/store/SpHelper';
import { MemoryPreferences, setPreferencesStore } from '../platform/preferences';
import { flags } from '../core/session/flags';
import { bus } from '../core/bus';
import { toastStore } from '../core/toast/toastStore';
import { setChatOnScreen } from './onScreen';

let sdk: FakeImSdk;
let notes: FakeNotifications;
const sig = () => new Result({ data: { status: 'OK', content: 'sig-1' } });

// The facade, the settings helper and the SDK are process-wide, so each test puts back fresh ones.
// The preferences store has to be in place before `initSpHelper` runs.
beforeEach(async () => {
  vi.clearAllMocks();
  TimManager.resetForTest();
  sdk = new FakeImSdk();
  setImSdk(sdk);
  notes = new FakeNotifications();
  setNotificationService(notes);
  flags.appPaused = false;
  SpHelper.resetForTest();
  setPreferencesStore(
    new MemoryPreferences({
      [SpKeys.localUserInfo]: JSON.stringify(JSON.stringify({ userId: 'u1001', userToken: 't' })),
    }),
  );
  await SpHelper.initSpHelper();
  net.getSimple.mockResolvedValue(sig());
  // Keeps the extension of the given name, so "a.pdf" comes back as ".../f1.pdf", and answers null
  // for an empty source, which stands for a failed upload.
  upload.uploadAttachment.mockImplementation(async (src: unknown, name: string) =>
    src ? { url: `http://files.test/public/c1/f1.${name.split('.').pop()}`, size: 5 } : null,
  );
});

describe('start and sign-in', () => {
  it('starts, fetches the signature and signs in with the stored user id', async () => {
    const answer = await TimManager.initSDK();
    expect(answer.code).toBe(0);
    expect(net.getSimple).toHaveBeenCalledWith('/api/v1/im/user/sig', expect.anything());
    expect(sdk.logins).toEqual([{ userId: 'u1001', sig: 'sig-1' }]);
  });

  it('a start answered with a code other than 0 does not sign in', async () => {
    sdk.initCode = 6013;
    expect((await TimManager.initSDK()).code).toBe(6013);
    expect(sdk.logins).toEqual([]);
    // The failed start left `started` false, so this direct call returns before it asks for a
    // status or a signature.
    await TimManager.login();
    expect(sdk.logins).toEqual([]);
  });

  it('tells who waits for the sign-in once it is done, and at once after; a new start waits again', async () => {
    let sig1: (r: Result) => void = () => {};
    // Holds the signature request open, so the sign-in stops halfway until the test calls `sig1`.
    net.getSimple.mockReturnValueOnce(new Promise<Result>((r) => (sig1 = r)));
    const seen: string[] = [];
    // Registered before the start: a waiter may come first and is kept until the sign-in is done.
    void TimManager.afterSignIn().then(() => seen.push('early'));
    const started = TimManager.initSDK();
    await vi.waitFor(() => expect(net.getSimple).toHaveBeenCalled());
    await Promise.resolve();
    expect(seen).toEqual([]);
    sig1(sig());
    await started;
    await vi.waitFor(() => expect(seen).toEqual(['early']));
    await TimManager.afterSignIn().then(() => seen.push('after'));
    expect(seen).toEqual(['early', 'after']);

    // A new start drops the signed-in mark before the SDK answers, so with a refused start the
    // later waiter stays pending.
    sdk.initCode = 6013;
    await TimManager.initSDK();
    void TimManager.afterSignIn().then(() => seen.push('not started'));
    // A zero timeout runs after the pending promise callbacks, so a wrongly resolved waiter would
    // have shown up by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(['early', 'after']);
  });

  it.each([
    [
      'a refused signature request',
      new Result({ data: { status: 'ERROR', code: '500', msg: '服务繁忙' } }),
      /获取im签名失败/,
    ],
    [
      'an answer without a signature',
      new Result({ data: { status: 'OK', content: null } }),
      /获取im签名失败：未返回签名/,
    ],
  ])('%s fails the sign-in and sends the service nothing', async (_n, answer, message) => {
    net.getSimple.mockResolvedValue(answer);
    await expect(TimManager.initSDK()).rejects.toThrow(message);
    expect(sdk.logins).toEqual([]);
  });

  it('does not sign in twice', async () => {
    await TimManager.initSDK();
    await TimManager.login();
    expect(sdk.logins).toHaveLength(1);
  });

  // The first start succeeds in the SDK and fails only at the missing user id, so `started` is
  // true and the second call gets as far as the status query.
  it('fails without a stored user id, and with a failing status query', async () => {
    await SpHelper.remove(SpKeys.localUserInfo);
    await expect(TimManager.initSDK()).rejects.toThrow('未获取到userId，im未登录');
    sdk.statusFails = 'status broke';
    await expect(TimManager.login()).rejects.toThrow('status broke');
  });
});

describe('new messages', () => {
  // The time is used unchanged as the id only while no higher id has been given out. That counter
  // lives in the module and is not reset between tests, so a test before this one that notifies
  // with a later time would change the id expected here.
  it('emit "message"; in the background a local notification with the sender, one line and the seconds as id', async () => {
    const onMessage = vi.fn();
    bus.on('message', onMessage);
    await TimManager.initSDK();
    flags.appPaused = true;
    sdk.deliver({ nickName: '王磊', text: '明天\n开会', timestamp: 1700000000 });
    await vi.waitFor(() => expect(notes.shown.get(1700000000)).toMatchObject({ title: '王磊', body: '明天 开会' }));
    expect(onMessage).toHaveBeenCalledOnce();
  });

  // The second message gets 1800000001. The fake keeps notifications by id, so a shared id would
  // leave only one of them.
  it('two messages of one second in the background get two notifications', async () => {
    await TimManager.initSDK();
    flags.appPaused = true;
    sdk.deliver({ msgID: 'a', nickName: '王磊', text: '一', timestamp: 1800000000 });
    sdk.deliver({ msgID: 'b', nickName: '王磊', text: '二', timestamp: 1800000000 });
    await vi.waitFor(() =>
      expect([...notes.shown.values()].map((n) => n.body)).toEqual(expect.arrayContaining(['一', '二'])),
    );
  });

  it('signing in again keeps one listener: one message, one event', async () => {
    const onMessage = vi.fn();
    bus.on('message', onMessage);
    await TimManager.initSDK();
    // Moves the status away from 1 and 2, with which `login` would return early and never reach
    // the listener swap.
    sdk.setStatus(3);
    await TimManager.login();
    sdk.deliver({ text: 'hi' });
    expect(onMessage).toHaveBeenCalledOnce();
  });

  // The rows pair the chat on screen with the message's ids. In the fourth row the sender matches
  // but the message belongs to a group, so the open one-to-one chat does not show it and a banner
  // is due.
  it.each([
    ['the one-to-one chat on screen', { userId: 'u9' }, { userID: 'u9' }, false],
    ['another one-to-one chat', { userId: 'u8' }, { userID: 'u9' }, true],
    ['the group chat on screen', { groupId: 'g1' }, { groupID: 'g1', userID: 'u9' }, false],
    [
      'a group message while the one-to-one chat with its sender is on screen',
      { userId: 'u9' },
      { groupID: 'g1', userID: 'u9' },
      true,
    ],
    ['no chat on screen', null, { userID: 'u9' }, true],
  ])('in the foreground, a message of %s: banner %s', async (_name, chat, m, banner) => {
    await TimManager.initSDK();
    toastStore.reset();
    setChatOnScreen(chat);
    sdk.deliver({ nickName: '同事', text: 'hi', ...m });
    expect(toastStore.notification !== null).toBe(banner);
    // The chat on screen is shared state that `beforeEach` does not reset, so it is cleared here
    // for the tests that follow.
    setChatOnScreen(null);
  });

  it('in the foreground no system notification is raised', async () => {
    await TimManager.initSDK();
    toastStore.reset();
    sdk.deliver({ nickName: '同事', text: 'hi', timestamp: 1700000100 });
    expect(toastStore.notification).not.toBeNull();
    // a later message in the background is notified, so the earlier one has had its turn
    flags.appPaused = true;
    sdk.deliver({ nickName: '同事', text: '稍后', timestamp: 1700000200 });
    await vi.waitFor(() => expect(notes.shown.size).toBeGreaterThan(0));
    // Compared by text, not by id: earlier tests have pushed the id counter past this message's
    // time.
    expect([...notes.shown.values()].map((n) => n.body)).toEqual(['稍后']);
  });

  it.each([
    [{ elemType: 'image' }, '[图片]'],
    [{ elemType: 'file', fileName: '报价.xlsx' }, '[文件]'],
    [{ elemType: 'custom' }, '[自定义消息]'],
  ] as const)('%o reads as %s', (m, line) => {
    expect(messageLine({ msgID: '1', sender: 's', nickName: '', timestamp: 0, ...m })).toBe(line);
  });
});

describe('conversations and files', () => {
  // Follows one conversation through its life: nothing before the start, created by sending a
  // file, listed, then deleted.
  it('answers an empty list before the start, deletes by id, refuses a missing id', async () => {
    expect(await TimManager.conversationList()).toEqual([]);
    await TimManager.initSDK();
    const sent = await TimManager.sendFileMessage('a.pdf', '/tmp/a.pdf', null, 'u1002');
    // the message carries the file server's address, not the local path
    expect(upload.uploadAttachment).toHaveBeenCalledWith('/tmp/a.pdf', 'a.pdf');
    expect(sent).toMatchObject({
      fileName: 'a.pdf',
      userID: 'u1002',
      fileUrl: 'http://files.test/public/c1/f1.pdf',
      fileSize: 5,
    });
    const list = await TimManager.conversationList();
    expect(list.map((c) => c.conversationID)).toEqual(['c2c_u1002']);
    // the overlay covers the screen while the list comes, except for the message tab's background refresh
    for (const [quiet, shown] of [
      [false, 1],
      [true, 0],
    ] as const) {
      // Not awaited yet, because the overlay is opened before the first wait inside the call and
      // can be counted while the list is still loading.
      const asked = TimManager.conversationList({ quiet });
      expect(toastStore.loadings).toHaveLength(shown);
      await asked;
      expect(toastStore.loadings).toHaveLength(0);
    }
    expect(await TimManager.deleteConversation(null)).toBe(false);
    expect(await TimManager.deleteConversation('c2c_u1002')).toBe(true);
    // The empty path makes the mocked upload answer null, which must end the send before a message
    // is created.
    await expect(TimManager.sendFileMessage('b.pdf', '', null, 'u1002')).rejects.toThrow('创建文件消息失败');
  });
});

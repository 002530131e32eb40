// The messaging service facade: start, sign-in, offline push, conversations, sending files.
import { bus } from '../core/bus';
import { print } from '../core/ext/print';
import { Toast } from '../core/toast/Toast';
import { flags } from '../core/session/flags';
import { Constant } from '../core/session/Constant';
import { imApi } from './api';
import { LocalNotificationConfig } from '../core/app/LocalNotificationConfig';
import {
  imSdk,
  imSocketUrlOf,
  setImSocketUrl,
  type ImAnswer,
  type ImConversation,
  type ImMessage,
  type ImSdk,
} from '../platform/im';
import { ServerPath } from '../core/store/ServerPath';
import { accountConfig } from '../config';
import { simpleMessage } from './digest';
import { uploadAttachment } from './files/attachments';

// Given as a function, so the address is worked out from the server URL at the time it is asked
// for, not fixed when this module loads.
setImSocketUrl(() => imSocketUrlOf(ServerPath.serverUrl));
import { showMessageBanner } from './banner';
import { belongsTo, chatOnScreen } from './onScreen';

/** One line of a message for notifications and banners. */
export function messageLine(m: ImMessage): string {
  // Line breaks and runs of spaces become one space, so "明天\n开会" reads "明天 开会".
  return simpleMessage(m).replace(/\s+/g, ' ');
}

let lastNotificationId = 0;
/** Notification ids from the message time, made unique: two messages of one second both show. */
export function notificationIdOf(timestamp: number): number {
  // Takes the message's second, or the last id plus one when that is higher. Two messages at
  // 1700000000 get 1700000000 and 1700000001, and a message with an older time also gets the next
  // number, so ids only go up and no notification replaces an earlier one.
  lastNotificationId = Math.max(lastNotificationId + 1, Math.floor(timestamp));
  return lastNotificationId;
}

/**
 * State is static, so the whole app shares one sign-in. `initSDK` comes first: it picks the SDK,
 * starts it and calls `login`, which attaches the message listener and releases those waiting in
 * `afterSignIn`. Most calls throw on a refused answer, but some only print it or return it, so
 * check each method before relying on an exception.
 */
export class TimManager {
  /** The SDK in use; set by `initSDK`. */
  static timManager: ImSdk | null = null;
  /**
   * Set when a start answers 0. Until then `login` does nothing and `conversationList` has no
   * service to ask.
   */
  static started = false;
  /** Signed in since the last start; the conversations are only answered then. */
  static signedIn = false;
  /**
   * Kept because the SDK removes a listener by its function: without this reference the old one
   * could not be taken off.
   */
  private static listener: ((m: ImMessage) => void) | null = null;
  /**
   * Resolvers of pending `afterSignIn` calls. A new start does not drop them; they wait for the
   * next sign-in that succeeds.
   */
  private static signInWaiters: (() => void)[] = [];

  /** Resolves once the service has signed in (at once when it has). */
  static afterSignIn(): Promise<void> {
    if (TimManager.signedIn) return Promise.resolve();
    return new Promise((resolve) => TimManager.signInWaiters.push(resolve));
  }

  private static markSignedIn() {
    TimManager.signedIn = true;
    // `splice(0)` empties the list as it hands it over, so each waiter is resolved once and later
    // ones start a new list.
    for (const resolve of TimManager.signInWaiters.splice(0)) resolve();
  }

  static async initSDK(): Promise<ImAnswer> {
    const sdk = imSdk();
    TimManager.timManager = sdk;
    // Cleared before the start, so callers of `afterSignIn` during a restart wait for the new
    // sign-in.
    TimManager.signedIn = false;
    const answer = await sdk.initSDK(accountConfig.imAppId, (event) => print(`im event ${event}`));
    if (answer.code === 0) {
      TimManager.started = true;
      print('初始化im成功');
      await TimManager.login();
    }
    // This is the answer of the start, not of the sign-in: a 0 does not prove that the user is
    // signed in. Errors thrown by `login` reject this call, but a refused sign-in is only printed
    // there.
    return answer;
  }

  /**
   * Asks for the status first, so it can be called repeatedly. A missing user id or signature
   * throws, whereas a call before the start returns quietly.
   */
  static async login(): Promise<void> {
    const sdk = TimManager.timManager;
    if (!TimManager.started || !sdk) {
      print('---- im SDK 未初始化 ----');
      return;
    }
    const status = await sdk.getLoginStatus();
    if (status.code !== 0) throw new Error(status.desc);
    if (status.data === 1 || status.data === 2) {
      print('已登录不需要重复登录');
      // Waiters are released on this path too, else they would hang when the service was already
      // signed in at the start.
      TimManager.markSignedIn();
      return;
    }
    const sig = await imApi.userSig();
    const userId = Constant.userId;
    if (!userId) throw new Error('未获取到userId，im未登录');
    // without a signature the service would only refuse the sign-in: the failure is the request's
    if (!sig.ok) throw new Error(`获取im签名失败：${sig.error.message}`);
    if (sig.data === '') throw new Error('获取im签名失败：未返回签名');
    const answer = await sdk.login(userId, sig.data);
    // A refusal leaves `signedIn` false and the waiters pending, and the caller sees no error.
    if (answer.code !== 0) {
      print(`IM登录失败：${answer.desc}`);
      return;
    }
    // one listener for the process: an earlier sign-in's goes first
    if (TimManager.listener) sdk.removeNewMessageListener(TimManager.listener);
    TimManager.listener = (m) => TimManager.onNewMessage(m);
    sdk.addNewMessageListener(TimManager.listener);
    // Comes after the listener is attached, so whoever was waiting resumes with new messages
    // already being received.
    TimManager.markSignedIn();
  }

  static onNewMessage(m: ImMessage) {
    print('新消息');
    // Sent for every message before the checks below, so lists refresh even when the message
    // raises no notification or banner.
    bus.emit('message');
    if (flags.appPaused) {
      // The sender's name is the title and the time makes the id, so a message lacking either is
      // not notified.
      if (!m.nickName || !m.timestamp) return;
      void LocalNotificationConfig.showNotification(messageLine(m), notificationIdOf(m.timestamp), m.nickName);
    } else {
      // the chat on screen shows the message itself
      if (!m.nickName || belongsTo(m, chatOnScreen())) return;
      showMessageBanner(messageLine(m), m, m.nickName, m.nickName);
    }
  }

  /**
   * Without a device token there is nothing to register and the call ends quietly; any other
   * obstacle throws. It accepts only status 1, while `login` also takes 2 as needing no sign-in.
   */
  static async setOfflinePushConfig(): Promise<void> {
    const token = flags.pushToken;
    if (!token) return;
    const sdk = TimManager.timManager;
    if (!sdk) throw new Error('获取IM登录状态异常');
    const status = await sdk.getLoginStatus();
    if (status.code !== 0) throw new Error('获取IM登录状态异常');
    if (status.data !== 1) throw new Error('未登录，无法设置离线token');
    // Compared with null, so an id of 0 would pass.
    if (flags.pushBusinessId == null) throw new Error('设置离线token失败');
    const answer = await sdk.setOfflinePushConfig(flags.pushBusinessId, token);
    if (answer.code !== 0) throw new Error('设置离线token失败');
    print('~~~~~~~~~~=======已上传设备token=======~~~~~~~~~~');
  }

  /** Uploads the file (a picked one, or a local store path) to the file server, then sends its address. */
  static async sendFileMessage(
    fileName: string,
    file: Blob | string,
    groupId?: string | null,
    userId?: string | null,
  ): Promise<ImMessage> {
    // The upload runs first because the message is created from the resulting address and size. If
    // it gives nothing, no message is created.
    return overlay(async () => {
      const up = await uploadAttachment(file, fileName);
      if (!up) throw new Error('创建文件消息失败');
      const created = await TimManager.sdk().createFileMessage(up.url, fileName, up.size);
      return send(created, '创建文件消息失败', '发送文件消息失败', userId, groupId, true);
    });
  }

  /**
   * `quiet`: no loading overlay. The message tab refreshes in the background on every new message; an overlay
   * then would cover whatever page is open and swallow the taps and keys of that moment.
   */
  static async conversationList({ again = 0, quiet = false }: { again?: number; quiet?: boolean } = {}): Promise<
    ImConversation[]
  > {
    const sdk = TimManager.timManager;
    if (TimManager.started && sdk) {
      // The quiet case gets a `close` that does nothing, so the `finally` below needs no check.
      const close = quiet ? () => {} : Toast.showLoading();
      try {
        // every page, not only the first 50
        const all: ImConversation[] = [];
        let next = '0';
        // Follows the service's cursor 50 at a time: 120 conversations take three calls. It stops
        // unless `isFinished` is exactly false, and also when the cursor is missing or repeats,
        // which would otherwise loop forever. A page that fails ends the loop without an error,
        // and the caller gets the pages read so far.
        for (;;) {
          const answer = await sdk.getConversationList(next, 50);
          if (answer.code !== 0 || !answer.data) {
            print('获取会话列表异常');
            return all;
          }
          all.push(...answer.data.conversationList);
          if (answer.data.isFinished !== false || !answer.data.nextSeq || answer.data.nextSeq === next) return all;
          next = answer.data.nextSeq;
        }
      } finally {
        close();
      }
    }
    // `again` counts the looks made while the service has not started. With 3 it looks, waits two
    // seconds, looks, waits two more and looks a last time before answering an empty list; 0 and 1
    // both mean a single look.
    if (again > 1) {
      await new Promise((r) => setTimeout(r, 2000));
      return TimManager.conversationList({ again: again - 1, quiet });
    }
    return [];
  }

  /**
   * False means only that no id was given. A refusal by the service throws.
   */
  static async deleteConversation(conversationID: string | null | undefined): Promise<boolean> {
    if (!conversationID) return false;
    const sdk = TimManager.timManager ?? imSdk();
    const answer = await sdk.deleteConversation(conversationID);
    if (answer.code === 0) return true;
    throw new Error('删除会话异常');
  }

  /**
   * Falls back to the platform's SDK, so calls made before `initSDK` still have an object to talk
   * to.
   */
  static sdk(): ImSdk {
    return TimManager.timManager ?? imSdk();
  }

  /**
   * The SDK names a one-to-one conversation by the prefix "c2c_" and the user id, as in
   * "c2c_u1002"; groups use "group_".
   */
  static async openUserConversation(userId: string): Promise<ImConversation> {
    return overlay(async () => {
      const a = await TimManager.sdk().getConversation(`c2c_${userId}`);
      if (a.code !== 0 || !a.data) throw new Error('打开对话框失败');
      return a.data;
    });
  }

  static async openGroupConversation(groupId: string): Promise<ImConversation> {
    return overlay(async () => {
      const a = await TimManager.sdk().getConversation(`group_${groupId}`);
      if (a.code !== 0 || !a.data) throw new Error('打开对话框失败');
      return a.data;
    });
  }

  static async getHistory(
    userId: string | null | undefined,
    opts: { groupId?: string | null; lastMsgID?: string | null } = {},
  ): Promise<ImMessage[]> {
    return overlay(async () => {
      let a: ImAnswer<ImMessage[]>;
      // The user id wins when both ids are given.
      if (userId)
        a = await TimManager.sdk().getHistory({ userID: userId, lastMsgID: opts.lastMsgID ?? null, count: 20 });
      else if (opts.groupId) a = await TimManager.sdk().getHistory({ groupID: opts.groupId, count: 20 });
      else throw new Error('withUserId & groupId 至少有一个不为空');
      if (a.code !== 0 || !a.data) {
        print(a.desc);
        throw new Error('获取历史消息失败');
      }
      return a.data;
    });
  }

  /**
   * A missing target throws, but a refusal by the service is only printed, so a failed read mark
   * doesn't disturb the open chat. No overlay is shown either.
   */
  static async markMessageAsRead(opts: { groupId?: string | null; withUserId?: string | null }): Promise<void> {
    let a: ImAnswer;
    if (opts.withUserId) a = await TimManager.sdk().markRead({ userID: opts.withUserId });
    else if (opts.groupId) a = await TimManager.sdk().markRead({ groupID: opts.groupId });
    else throw new Error('withUserId & groupId 至少有一个不为空');
    if (a.code !== 0) print(a.desc);
  }

  static async groupUserList(groupId: string) {
    return overlay(async () => {
      const a = await TimManager.sdk().getGroupMemberList(groupId, '0', 15);
      if (a.code !== 0 || !a.data) throw new Error('获取群组人员列表失败');
      return a.data;
    });
  }

  /**
   * `quiet`: no loading overlay (the chat shows the message as being sent instead); `key`: the key of an
   * earlier try of the same message, so that a try the service did get makes no second message.
   */
  static async sendTextMessage(
    groupId: string | null | undefined,
    text: string,
    opts: { toUserId?: string | null; quiet?: boolean; key?: string } = {},
  ): Promise<ImMessage> {
    // Wrapped in a function so that the same steps can run with or without the overlay.
    const run = async () => {
      if (!opts.toUserId && !groupId) throw new Error('toUserId or GroupId 不能都为空');
      return send(
        await TimManager.sdk().createTextMessage(text),
        '创建消息失败',
        '发送消息失败',
        opts.toUserId,
        groupId,
        false,
        opts.key,
      );
    };
    return opts.quiet ? run() : overlay(run);
  }

  /** Uploads the picture to the file server, then sends its address. */
  static async sendImageMessage(
    groupId: string | null | undefined,
    image: Blob | string,
    userId: string | null | undefined,
    fileName = 'image.jpg',
  ): Promise<ImMessage> {
    return overlay(async () => {
      const up = await uploadAttachment(image, fileName);
      if (!up) throw new Error('创建图片消息失败');
      return send(
        await TimManager.sdk().createImageMessage(up.url, up.size),
        '创建图片消息失败',
        '发送图片消息失败',
        userId,
        groupId,
        true,
      );
    });
  }

  static async sendCustomMessage(
    data: Record<string, unknown> | null | undefined,
    userId: string | null | undefined,
    opts: { groupId?: string | null } = {},
  ): Promise<ImMessage> {
    // Checked before the overlay opens, so an empty message fails without a flash of loading.
    if (!data || Object.keys(data).length === 0) throw new Error('没有消息内容');
    return overlay(async () =>
      send(
        await TimManager.sdk().createCustomMessage(JSON.stringify(data)),
        '创建自定义消息失败',
        '发送自定义消息失败',
        userId,
        opts.groupId,
        true,
      ),
    );
  }

  /**
   * Deletes one after the other and stops at the first failure. If the second of three ids fails,
   * the first stays deleted, the third is untouched and the answer is false. An empty list answers
   * true.
   */
  static async deleteMessage(ids: string[]): Promise<boolean> {
    return overlay(async () => {
      for (const id of ids) {
        const a = await TimManager.sdk().deleteLocalMessage(id);
        if (a.code !== 0) {
          print(`删除本地消息异常 ${a.desc}`);
          return false;
        }
      }
      return true;
    });
  }

  /** Revokes a message; the answer carries the service's reason when it refuses. */
  static async revokeMessage(msgID: string): Promise<ImAnswer> {
    return overlay(async () => {
      const a = await TimManager.sdk().revokeMessage(msgID);
      if (a.code !== 0) print(a.desc);
      // The answer is returned even when its code is not 0, so the caller has to check the code.
      return a;
    });
  }

  /** Tests. */
  static resetForTest() {
    TimManager.timManager = null;
    TimManager.started = false;
    TimManager.signedIn = false;
    // Pending waiters are dropped, not resolved, so one left over from an earlier test never fires
    // in the next.
    TimManager.signInWaiters = [];
    TimManager.listener = null;
  }
}

/**
 * Closes the overlay on success and on error alike, and lets the error through to the caller.
 */
async function overlay<T>(fn: () => Promise<T>): Promise<T> {
  const close = Toast.showLoading();
  try {
    return await fn();
  } finally {
    close();
  }
}

/**
 * Last step of every send. It takes the answer of the create call, so a message that could not be
 * created throws here and nothing is sent. When the sending fails, the service's own reason goes
 * to a toast or to the log, depending on `toast`, and the thrown error carries only the general
 * text. Callers that show thrown errors themselves should keep this in mind.
 */
async function send(
  created: ImAnswer<{ id: string }>,
  createText: string,
  sendText: string,
  userId: string | null | undefined,
  groupId: string | null | undefined,
  toast: boolean,
  key?: string,
): Promise<ImMessage> {
  if (created.code !== 0 || !created.data) throw new Error(createText);
  const sent = await (TimManager.timManager ?? imSdk()).sendMessage(created.data.id, userId ?? '', groupId ?? '', key);
  if (sent.code === 0 && sent.data) return sent.data;
  if (toast) Toast.showText(sent.desc);
  else print(sent.desc);
  throw new Error(sendText);
}

// The messaging service facade: start, sign-in, offline push, conversations, sending files.
import { bus } from '../core/bus';
import { print } from '../core/ext/print';
import { Toast } from '../core/toast/Toast';
import { flags } from '../core/session/flags';
import { Constant } from '../core/session/Constant';
import { NetworkHelper } from '../core/net/NetworkHelper';
import { LocalNotificationConfig } from '../core/app/LocalNotificationConfig';
import { imSdk, type ImAnswer, type ImConversation, type ImMessage, type ImSdk } from '../platform/im';
import { accountConfig } from '../config';

/** One line of a message for notifications and banners. */
export function messageLine(m: ImMessage): string {
  switch (m.elemType) {
    case 'text':
      return (m.text ?? '').replace(/\s+/g, ' ');
    case 'image':
      return '[图片]';
    case 'file':
      return `[文件] ${m.fileName ?? ''}`.trim();
    case 'sound':
      return '[语音]';
    default:
      return '[消息]';
  }
}

export class TimManager {
  /** The SDK in use; set by `initSDK`. */
  static timManager: ImSdk | null = null;
  static started = false;
  private static listening = false;

  static async initSDK(): Promise<ImAnswer> {
    const sdk = imSdk();
    TimManager.timManager = sdk;
    const answer = await sdk.initSDK(accountConfig.imAppId, (event) => print(`im event ${event}`));
    if (answer.code === 0) {
      TimManager.started = true;
      print('初始化im成功');
      await TimManager.login();
    }
    return answer;
  }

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
      return;
    }
    const sig = await NetworkHelper.getSimple('/api/v1/im/user/sig');
    const userId = Constant.userId;
    if (!userId) throw new Error('未获取到userId，im未登录');
    const answer = await sdk.login(userId, String(sig.serviceResult?.content ?? ''));
    if (answer.code !== 0) {
      print(`IM登录失败：${answer.desc}`);
      return;
    }
    if (!TimManager.listening) {
      TimManager.listening = true;
      sdk.addNewMessageListener((m) => TimManager.onNewMessage(m));
    }
  }

  static onNewMessage(m: ImMessage) {
    bus.emit('message');
    if (flags.appPaused) {
      void LocalNotificationConfig.showNotification(messageLine(m), m.timestamp, m.nickName || m.sender);
    } else {
      const close = Toast.showNotification(`${m.nickName || m.sender}：${messageLine(m)}`, 5, { crossPage: true });
      void close;
    }
  }

  static async setOfflinePushConfig(): Promise<void> {
    const token = flags.pushToken;
    if (!token) return;
    const sdk = TimManager.timManager;
    if (!sdk) throw new Error('获取IM登录状态异常');
    const status = await sdk.getLoginStatus();
    if (status.code !== 0) throw new Error('获取IM登录状态异常');
    if (status.data !== 1) throw new Error('未登录，无法设置离线token');
    if (flags.pushBusinessId == null) throw new Error('设置离线token失败');
    const answer = await sdk.setOfflinePushConfig(flags.pushBusinessId, token);
    if (answer.code !== 0) throw new Error('设置离线token失败');
    print('设置离线token成功');
  }

  static async sendFileMessage(fileName: string, filePath: string, groupId?: string | null, userId?: string | null): Promise<ImMessage> {
    const close = Toast.showLoading();
    try {
      const sdk = TimManager.timManager ?? imSdk();
      const created = await sdk.createFileMessage(filePath, fileName);
      if (created.code !== 0 || !created.data) throw new Error('创建文件消息失败');
      const sent = await sdk.sendMessage(created.data.id, userId ?? '', groupId ?? '');
      if (sent.code !== 0 || !sent.data) {
        Toast.showText(sent.desc);
        throw new Error('发送文件消息失败');
      }
      return sent.data;
    } finally {
      close();
    }
  }

  static async conversationList({ again = 0 }: { again?: number } = {}): Promise<ImConversation[]> {
    const sdk = TimManager.timManager;
    if (TimManager.started && sdk) {
      const close = Toast.showLoading();
      try {
        const answer = await sdk.getConversationList('0', 50);
        if (answer.code !== 0 || !answer.data) {
          print('获取会话列表异常');
          return [];
        }
        return answer.data.conversationList;
      } finally {
        close();
      }
    }
    if (again > 1) {
      await new Promise((r) => setTimeout(r, 2000));
      return TimManager.conversationList({ again: again - 1 });
    }
    return [];
  }

  static async deleteConversation(conversationID: string | null | undefined): Promise<boolean> {
    if (!conversationID) return false;
    const sdk = TimManager.timManager ?? imSdk();
    const answer = await sdk.deleteConversation(conversationID);
    if (answer.code === 0) return true;
    throw new Error('删除会话异常');
  }

  /** Tests. */
  static resetForTest() {
    TimManager.timManager = null;
    TimManager.started = false;
    TimManager.listening = false;
  }
}

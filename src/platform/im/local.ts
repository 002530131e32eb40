// The messaging service kept inside the app: no hosted service runs here, so conversations live in memory.
import type { ImAnswer, ImConversation, ImLoginStatus, ImMessage, ImSdk, ImUserProfile } from './types';

const ok = <T>(data?: T): ImAnswer<T> => ({ code: 0, desc: 'OK', data });

export class LocalImSdk implements ImSdk {
  protected started = false;
  protected status: ImLoginStatus = 3;
  protected userId: string | null = null;
  protected listeners: ((m: ImMessage) => void)[] = [];
  protected conversations = new Map<string, ImConversation>();
  protected profiles = new Map<string, ImUserProfile>();
  private drafts = new Map<string, ImMessage>();
  private seq = 0;

  async initSDK(appId: string, _onEvent: (event: string) => void): Promise<ImAnswer> {
    if (!appId) return { code: 6013, desc: 'sdkAppID 无效' };
    this.started = true;
    return ok();
  }
  async getLoginStatus(): Promise<ImAnswer<ImLoginStatus>> {
    return ok(this.status);
  }
  async login(userId: string, userSig: string): Promise<ImAnswer> {
    if (!this.started) return { code: 6013, desc: 'sdk not init' };
    if (!userId || !userSig) return { code: 70001, desc: 'userSig 无效' };
    this.userId = userId;
    this.status = 1;
    return ok();
  }
  async logout(): Promise<ImAnswer> {
    this.status = 3;
    this.userId = null;
    return ok();
  }
  addNewMessageListener(fn: (m: ImMessage) => void): void {
    this.listeners.push(fn);
  }
  async getConversationList(_nextSeq: string, count: number) {
    return ok({ conversationList: [...this.conversations.values()].slice(0, count) });
  }
  async deleteConversation(conversationID: string): Promise<ImAnswer> {
    this.conversations.delete(conversationID);
    return ok();
  }
  async getUsersInfo(userIds: string[]): Promise<ImAnswer<ImUserProfile[]>> {
    return ok(userIds.map((id) => this.profiles.get(id) ?? { userID: id }));
  }
  async setSelfInfo(profile: ImUserProfile): Promise<ImAnswer> {
    this.profiles.set(profile.userID, profile);
    return ok();
  }
  async setOfflinePushConfig(_businessID: number, token: string): Promise<ImAnswer> {
    return token ? ok() : { code: 6017, desc: 'token 为空' };
  }
  async createFileMessage(filePath: string, fileName: string): Promise<ImAnswer<{ id: string }>> {
    if (!filePath) return { code: 6017, desc: '文件路径为空' };
    const id = `draft-${++this.seq}`;
    this.drafts.set(id, {
      msgID: id,
      sender: this.userId ?? '',
      nickName: '',
      timestamp: Math.floor(Date.now() / 1000),
      elemType: 'file',
      fileName,
      filePath,
    });
    return ok({ id });
  }
  async sendMessage(id: string, receiver: string, groupID: string): Promise<ImAnswer<ImMessage>> {
    const draft = this.drafts.get(id);
    if (!draft) return { code: 6017, desc: '消息不存在' };
    if (this.status !== 1) return { code: 6014, desc: '未登录' };
    this.drafts.delete(id);
    const sent = { ...draft, userID: receiver || undefined, groupID: groupID || undefined };
    const conversationID = groupID ? `group_${groupID}` : `c2c_${receiver}`;
    this.conversations.set(conversationID, {
      conversationID,
      showName: groupID || receiver,
      unreadCount: 0,
      groupID: groupID || undefined,
      userID: receiver || undefined,
      lastMessage: sent,
    });
    return ok(sent);
  }
}

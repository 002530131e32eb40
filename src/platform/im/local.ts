// The messaging service kept inside the app, for unit tests: one signed-in user, conversations in memory.
import type {
  ImAnswer,
  ImConversation,
  ImConversationPage,
  ImGroupInfo,
  ImGroupMember,
  ImLoginStatus,
  ImMessage,
  ImMessageListener,
  ImSdk,
  ImUserProfile,
} from './types';
import { DraftingSdk, okAnswer } from './drafts';

const ok = okAnswer;

/**
 * The methods work on the same in-memory lists and maps. initSDK has to come before login, and a
 * sendMessage needs the signed-in status; what it stores is then read by the history, revoke and
 * delete calls. Refusals are answered with a non-zero code instead of being thrown.
 */
export class LocalImSdk extends DraftingSdk implements ImSdk {
  protected started = false;
  /**
   * login sets 1 and logout sets 3, so a new instance starts signed out.
   */
  protected status: ImLoginStatus = 3;
  protected userId: string | null = null;
  protected listeners: ((m: ImMessage) => void)[] = [];
  protected messageListeners: ImMessageListener[] = [];
  protected conversations = new Map<string, ImConversation>();
  protected messages: ImMessage[] = [];
  protected profiles = new Map<string, ImUserProfile>();
  protected groups = new Map<string, ImGroupInfo & { members: ImGroupMember[] }>();
  /**
   * One counter serves messages and groups: a first message m1 may be followed by a group g2.
   */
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
    // Checked before the credentials, so a login without initSDK gets 6013 even when the user id
    // or signature is empty.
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
  removeNewMessageListener(fn: (m: ImMessage) => void): void {
    // Builds a new list instead of changing the old one, so a listener may remove itself while a
    // delivery is still looping over the list.
    this.listeners = this.listeners.filter((x) => x !== fn);
  }
  addMessageListener(l: ImMessageListener): void {
    this.messageListeners.push(l);
  }
  removeMessageListener(l: ImMessageListener): void {
    this.messageListeners = this.messageListeners.filter((x) => x !== l);
  }
  async getConversationList(nextSeq: string, count: number): Promise<ImAnswer<ImConversationPage>> {
    const all = [...this.conversations.values()];
    // The cursor is an offset written as text; an empty or non-numeric one starts from 0. With
    // five conversations and a count of 2, "4" gives the last one, nextSeq "5" and isFinished
    // true.
    const from = Number(nextSeq) || 0;
    const page = all.slice(from, from + count);
    return ok({
      conversationList: page,
      nextSeq: String(from + page.length),
      isFinished: from + page.length >= all.length,
    });
  }
  async getConversation(conversationID: string): Promise<ImAnswer<ImConversation>> {
    const known = this.conversations.get(conversationID);
    // A conversation without messages is not an error: one is made up from the id and answered
    // without being stored. "c2c_u2" gives type 1 with userID "u2"; an id without the "group_"
    // prefix is treated as a direct one.
    if (known) return ok(known);
    const id = conversationID.replace(/^(c2c_|group_)/, '');
    const group = conversationID.startsWith('group_');
    return ok({
      conversationID,
      type: group ? 2 : 1,
      showName: group ? (this.groups.get(id)?.groupName ?? id) : id,
      unreadCount: 0,
      userID: group ? undefined : id,
      groupID: group ? id : undefined,
    });
  }
  async deleteConversation(conversationID: string): Promise<ImAnswer> {
    this.conversations.delete(conversationID);
    return ok();
  }
  async getHistory(q: {
    userID?: string;
    groupID?: string;
    lastMsgID?: string | null;
    count: number;
  }): Promise<ImAnswer<ImMessage[]>> {
    // When userID is given it decides alone, and messages sent to a group are left out even if
    // they also name that user.
    const inConv = this.messages.filter((m) =>
      q.userID ? !m.groupID && m.userID === q.userID : m.groupID === q.groupID,
    );
    // The end is exclusive, so the message paged from is not repeated. An id that is not found
    // gives -1, which the slice below treats as a request for the newest page.
    const end = q.lastMsgID ? inConv.findIndex((m) => m.msgID === q.lastMsgID) : inConv.length;
    // Messages are stored oldest first and answered newest first. With m1 to m5, a count of 2 and
    // lastMsgID m4, the end is 3, the slice is m2 and m3, and the answer is m3, m2.
    return ok(
      inConv.slice(Math.max(0, (end < 0 ? inConv.length : end) - q.count), end < 0 ? inConv.length : end).reverse(),
    );
  }
  async markRead(_q: { userID?: string; groupID?: string }): Promise<ImAnswer> {
    return ok();
  }
  async getUsersInfo(userIds: string[]): Promise<ImAnswer<ImUserProfile[]>> {
    // A user without a stored profile is answered with the bare id, so the result has one entry
    // per requested id, in the same order.
    return ok(userIds.map((id) => this.profiles.get(id) ?? { userID: id }));
  }
  async setSelfInfo(profile: ImUserProfile): Promise<ImAnswer> {
    this.profiles.set(profile.userID, profile);
    return ok();
  }
  async getMessageOnlineUrl(msgID: string): Promise<ImAnswer<{ fileUrl?: string }>> {
    const m = this.messages.find((x) => x.msgID === msgID);
    // A message that exists but has no file still answers code 0, with fileUrl undefined.
    return m ? ok({ fileUrl: m.fileUrl }) : { code: 10010, desc: '消息不存在' };
  }
  async sendMessage(id: string, receiver: string, groupID: string): Promise<ImAnswer<ImMessage>> {
    const draft = this.drafts.get(id);
    if (!draft) return { code: 6017, desc: '消息不存在' };
    // Checked before the draft is removed, so a send refused for want of a login can be repeated
    // with the same id after signing in.
    if (this.status !== 1) return { code: 6014, desc: '未登录' };
    this.drafts.delete(id);
    // msgID raises the counter first and seq then reads it, so the two agree: m7 has seq 7. The
    // order of these two fields matters.
    const sent: ImMessage = {
      ...draft,
      msgID: `m${++this.seq}`,
      seq: this.seq,
      sender: this.userId ?? '',
      nickName: '',
      timestamp: Math.floor(Date.now() / 1000),
      userID: receiver || undefined,
      groupID: groupID || undefined,
      status: 2,
      isSelf: true,
      isPeerRead: false,
    };
    this.messages.push(sent);
    const conversationID = groupID ? `group_${groupID}` : `c2c_${receiver}`;
    // Setting a key that is already there keeps its place in the map, so the conversation list
    // follows the order in which conversations were first added, not the latest message.
    this.conversations.set(conversationID, {
      conversationID,
      type: groupID ? 2 : 1,
      showName: groupID || receiver,
      unreadCount: 0,
      groupID: groupID || undefined,
      userID: receiver || undefined,
      lastMessage: sent,
    });
    return ok(sent);
  }
  async revokeMessage(msgID: string): Promise<ImAnswer> {
    const m = this.messages.find((x) => x.msgID === msgID);
    if (!m) return { code: 10010, desc: '消息不存在' };
    // Changes the stored object itself, which is also the conversation's lastMessage if it was the
    // latest sent, so both show the new status.
    m.status = 6;
    return ok();
  }
  async deleteLocalMessage(msgID: string): Promise<ImAnswer> {
    // An id that matches nothing removes nothing and is still answered with success.
    this.messages = this.messages.filter((m) => m.msgID !== msgID);
    return ok();
  }
  async getGroupsInfo(groupIDs: string[]): Promise<ImAnswer<ImGroupInfo[]>> {
    // Unknown ids are left out, so the answer can be shorter than the request.
    return ok(groupIDs.flatMap((id) => (this.groups.has(id) ? [this.groups.get(id)!] : [])));
  }
  async getJoinedGroupList(): Promise<ImAnswer<ImGroupInfo[]>> {
    // Membership is read from each group's member list, so a user who is removed from a group
    // stops seeing it here.
    return ok([...this.groups.values()].filter((g) => g.members.some((m) => m.userID === this.userId)));
  }
  async getGroupMemberList(groupID: string, _nextSeq: string, count: number) {
    const g = this.groups.get(groupID);
    if (!g) return { code: 10010, desc: '群组不存在' };
    return ok({ memberInfoList: g.members.slice(0, count), nextSeq: '0' });
  }
  async createGroup(q: { groupType: string; groupName: string; members: string[] }) {
    const groupID = `g${++this.seq}`;
    // The creator comes first with role 400 and is filtered out of the invited members to avoid a
    // second entry: u1 creating with [u1, u2] gives u1 at 400 and u2 at 200.
    const members = [
      { userID: this.userId ?? '', role: 400 },
      ...q.members.filter((u) => u !== this.userId).map((userID) => ({ userID, role: 200 })),
    ];
    this.groups.set(groupID, {
      groupID,
      groupName: q.groupName,
      groupType: q.groupType,
      owner: this.userId ?? '',
      members,
    });
    return ok({ groupID });
  }
  async inviteUserToGroup(groupID: string, userIDs: string[]) {
    const g = this.groups.get(groupID);
    if (!g) return { code: 10010, desc: '群组不存在' };
    // Each user is checked against the list as it grows, so someone already in the group, or named
    // twice in the request, is added once.
    for (const userID of userIDs)
      if (!g.members.some((m) => m.userID === userID)) g.members.push({ userID, role: 200 });
    return ok();
  }
  async kickGroupMember(groupID: string, userIDs: string[]) {
    const g = this.groups.get(groupID);
    if (!g) return { code: 10010, desc: '群组不存在' };
    // Ids that are not in the group are ignored, and the call still succeeds.
    g.members = g.members.filter((m) => !userIDs.includes(m.userID));
    return ok();
  }
  async setGroupName(groupID: string, groupName: string) {
    const g = this.groups.get(groupID);
    if (!g) return { code: 10010, desc: '群组不存在' };
    // Renames the stored group object, so group infos already handed out by getGroupsInfo show the
    // new name too.
    g.groupName = groupName;
    return ok();
  }
  async dismissGroup(groupID: string) {
    // Map.delete tells whether the group was there, so dismissing it a second time answers 10010.
    return this.groups.delete(groupID) ? ok() : { code: 10010, desc: '群组不存在' };
  }
}

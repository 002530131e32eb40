// The messaging service's client SDK, reduced to what the app calls.

export interface ImAnswer<T = unknown> {
  /** 0 = success */
  code: number;
  desc: string;
  data?: T;
}

type ImElemType = 'text' | 'custom' | 'image' | 'sound' | 'video' | 'file' | 'location' | 'face' | 'groupTips';

/** 1 sending, 2 sent, 3 failed, 4 deleted, 6 revoked */
type ImMessageStatus = 1 | 2 | 3 | 4 | 6;

export interface ImMessage {
  msgID: string;
  /** the service's order of messages; absent on drafts */
  seq?: number;
  sender: string;
  nickName: string;
  /** seconds since the epoch */
  timestamp: number;
  elemType: ImElemType;
  text?: string;
  fileName?: string;
  /** a local path before sending */
  filePath?: string;
  /** the file server's address after sending */
  fileUrl?: string;
  fileSize?: number;
  customData?: string;
  cloudCustomData?: string;
  groupID?: string;
  /** the other user of a one-to-one message */
  userID?: string;
  status?: ImMessageStatus;
  isSelf?: boolean;
  isPeerRead?: boolean;
  videoElem?: ImVideoElem;
  groupTipsElem?: ImGroupTipsElem;
}

interface ImVideoElem {
  /** the service's address once sent */
  videoUrl?: string;
  /** the file on this device, before sending */
  videoPath?: string;
}

export interface ImGroupMemberInfo {
  userID: string;
  nickName?: string;
  friendRemark?: string;
}

/** 1 group name, 2 introduction, 3 notification, 4 face image, 5 owner, 6 custom field */
interface ImGroupChangeInfo {
  type: number;
  value?: string;
}

/** `type`: 1 joined, 2 invited, 3 quit, 4 removed, 5 administrator set, 6 administrator unset, 7 group info changed */
export interface ImGroupTipsElem {
  type: number;
  opMember?: ImGroupMemberInfo | null;
  memberList?: ImGroupMemberInfo[];
  groupChangeInfoList?: ImGroupChangeInfo[];
}

export interface ImConversation {
  conversationID: string;
  /** 1 one-to-one, 2 group */
  type?: 1 | 2;
  showName: string;
  unreadCount: number;
  userID?: string;
  groupID?: string;
  lastMessage?: ImMessage | null;
}

export interface ImConversationPage {
  conversationList: ImConversation[];
  nextSeq?: string;
  isFinished?: boolean;
}

export interface ImUserProfile {
  userID: string;
  nickName?: string;
  faceUrl?: string;
}

export interface ImGroupInfo {
  groupID: string;
  groupName: string;
  groupType: string;
  owner: string;
  memberCount?: number;
}

export interface ImGroupMember {
  userID: string;
  nickName?: string;
  /** 200 member, 300 administrator, 400 owner */
  role: number;
}

/** 1 signed in, 2 signing in, 3 signed out */
export type ImLoginStatus = 1 | 2 | 3;

export interface ImMessageListener {
  onNewMessage?(m: ImMessage): void;
  /** the peer of a one-to-one chat has read it */
  onReadReceipt?(userID: string): void;
  onRevoked?(msgID: string): void;
  onProgress?(m: ImMessage): void;
}

export interface ImSdk {
  initSDK(appId: string, onEvent: (event: string) => void): Promise<ImAnswer>;
  getLoginStatus(): Promise<ImAnswer<ImLoginStatus>>;
  login(userId: string, userSig: string): Promise<ImAnswer>;
  logout(): Promise<ImAnswer>;
  addNewMessageListener(fn: (m: ImMessage) => void): void;
  removeNewMessageListener(fn: (m: ImMessage) => void): void;
  addMessageListener(l: ImMessageListener): void;
  removeMessageListener(l: ImMessageListener): void;
  getConversationList(nextSeq: string, count: number): Promise<ImAnswer<ImConversationPage>>;
  getConversation(conversationID: string): Promise<ImAnswer<ImConversation>>;
  deleteConversation(conversationID: string): Promise<ImAnswer>;
  getHistory(q: {
    userID?: string;
    groupID?: string;
    lastMsgID?: string | null;
    count: number;
  }): Promise<ImAnswer<ImMessage[]>>;
  markRead(q: { userID?: string; groupID?: string }): Promise<ImAnswer>;
  getUsersInfo(userIds: string[]): Promise<ImAnswer<ImUserProfile[]>>;
  setSelfInfo(profile: ImUserProfile): Promise<ImAnswer>;
  setOfflinePushConfig(businessID: number, token: string): Promise<ImAnswer>;
  createTextMessage(text: string): Promise<ImAnswer<{ id: string }>>;
  createCustomMessage(data: string): Promise<ImAnswer<{ id: string }>>;
  /** `url`: where the file server keeps the picture (the app uploads it first) */
  createImageMessage(url: string, fileSize?: number): Promise<ImAnswer<{ id: string }>>;
  /** `fileUrl`: where the file server keeps the file (the app uploads it first) */
  createFileMessage(fileUrl: string, fileName: string, fileSize?: number): Promise<ImAnswer<{ id: string }>>;
  /** `key`: the one of an earlier try of the same message, so the service makes it once */
  sendMessage(id: string, receiver: string, groupID: string, key?: string): Promise<ImAnswer<ImMessage>>;
  revokeMessage(msgID: string): Promise<ImAnswer>;
  /** The download address of a file or picture message. */
  getMessageOnlineUrl(msgID: string): Promise<ImAnswer<{ fileUrl?: string }>>;
  deleteLocalMessage(msgID: string): Promise<ImAnswer>;
  getGroupsInfo(groupIDs: string[]): Promise<ImAnswer<ImGroupInfo[]>>;
  /** The groups the signed-in user belongs to (a company's group chat among them). */
  getJoinedGroupList(): Promise<ImAnswer<ImGroupInfo[]>>;
  getGroupMemberList(
    groupID: string,
    nextSeq: string,
    count: number,
  ): Promise<ImAnswer<{ memberInfoList: ImGroupMember[]; nextSeq: string }>>;
  createGroup(q: { groupType: string; groupName: string; members: string[] }): Promise<ImAnswer<{ groupID: string }>>;
  inviteUserToGroup(groupID: string, userIDs: string[]): Promise<ImAnswer>;
  kickGroupMember(groupID: string, userIDs: string[]): Promise<ImAnswer>;
  setGroupName(groupID: string, groupName: string): Promise<ImAnswer>;
  dismissGroup(groupID: string): Promise<ImAnswer>;
}

// The hosted messaging service's client SDK, reduced to what the app calls.

export interface ImAnswer<T = unknown> {
  /** 0 = success */
  code: number;
  desc: string;
  data?: T;
}

export interface ImMessage {
  msgID: string;
  sender: string;
  nickName: string;
  /** seconds since the epoch */
  timestamp: number;
  elemType: 'text' | 'image' | 'file' | 'custom' | 'sound';
  text?: string;
  fileName?: string;
  filePath?: string;
  customData?: string;
  groupID?: string;
  userID?: string;
}

export interface ImConversation {
  conversationID: string;
  showName: string;
  unreadCount: number;
  userID?: string;
  groupID?: string;
  lastMessage?: ImMessage | null;
}

export interface ImUserProfile {
  userID: string;
  nickName?: string;
  faceUrl?: string;
}

/** 1 signed in, 2 signing in, 3 signed out */
export type ImLoginStatus = 1 | 2 | 3;

export interface ImSdk {
  initSDK(appId: string, onEvent: (event: string) => void): Promise<ImAnswer>;
  getLoginStatus(): Promise<ImAnswer<ImLoginStatus>>;
  login(userId: string, userSig: string): Promise<ImAnswer>;
  logout(): Promise<ImAnswer>;
  addNewMessageListener(fn: (m: ImMessage) => void): void;
  getConversationList(nextSeq: string, count: number): Promise<ImAnswer<{ conversationList: ImConversation[] }>>;
  deleteConversation(conversationID: string): Promise<ImAnswer>;
  getUsersInfo(userIds: string[]): Promise<ImAnswer<ImUserProfile[]>>;
  setSelfInfo(profile: ImUserProfile): Promise<ImAnswer>;
  setOfflinePushConfig(businessID: number, token: string): Promise<ImAnswer>;
  createFileMessage(filePath: string, fileName: string): Promise<ImAnswer<{ id: string }>>;
  sendMessage(id: string, receiver: string, groupID: string): Promise<ImAnswer<ImMessage>>;
}

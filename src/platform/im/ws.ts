// The messaging client over the browser's WebSocket to the platform's message service ("/im" on the API
// address). Requests wait while the connection is down and go out again after the next sign-in, each for a
// bounded time; every changing request carries a key of its own, the same on every re-send, so the service acts
// once; pushes and the catch-up are de-duplicated by id.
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
import { isMap } from '../../core/json';
import { backoffDelay, MessageDedup } from './reconnect';
import { DeletedIds } from './deletedIds';
import { DraftingSdk, okAnswer } from './drafts';

type Socket = Pick<WebSocket, 'send' | 'close' | 'readyState'> & {
  onopen: ((e: Event) => void) | null;
  onclose: ((e: CloseEvent) => void) | null;
  onmessage: ((e: MessageEvent) => void) | null;
  onerror: ((e: Event) => void) | null;
};

interface Pending {
  id: number;
  op: string;
  args: unknown;
  /** the service answers a repeat of this key with its first answer */
  key?: string;
  timer?: ReturnType<typeof setTimeout>;
  resolve: (a: ImAnswer<unknown>) => void;
}

export interface WsImOptions {
  /** how long a request waits for its answer, the connection's downtime included */
  timeoutMs?: number;
  deleted?: DeletedIds;
}

/** The answer of a request that got none in time. */
export const timedOut: ImAnswer = { code: 6012, desc: '请求超时' };
const frame = (p: Pending) =>
  JSON.stringify(p.key ? { id: p.id, op: p.op, args: p.args, key: p.key } : { id: p.id, op: p.op, args: p.args });

const OPEN = 1;
const ok = okAnswer;
export const randomKey = () =>
  Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');

export class WsImSdk extends DraftingSdk implements ImSdk {
  private ws: Socket | null = null;
  private status: ImLoginStatus = 3;
  private creds: { userId: string; sig: string } | null = null;
  private started = false;
  private onEvent: (event: string) => void = () => {};
  private pending = new Map<number, Pending>();
  private nextId = 1;
  private attempt = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private loginWaiters: ((a: ImAnswer) => void)[] = [];
  private newListeners: ((m: ImMessage) => void)[] = [];
  private listeners: ImMessageListener[] = [];
  private dedup = new MessageDedup();
  private lastSeq = 0;
  /** the service's position is known for the signed-in user */
  private baselined = false;
  /** pushes held while the catch-up after a sign-in is under way */
  private held: ImMessage[] | null = null;
  private timeoutMs: number;
  private deleted: DeletedIds;

  constructor(
    private url: () => string,
    private open: (url: string) => Socket = (u) => new WebSocket(u) as Socket,
    options: WsImOptions = {},
  ) {
    super();
    this.timeoutMs = options.timeoutMs ?? 10_000;
    this.deleted = options.deleted ?? new DeletedIds();
  }

  async initSDK(appId: string, onEvent: (event: string) => void): Promise<ImAnswer> {
    if (!appId) return { code: 6013, desc: 'sdkAppID 无效' };
    this.started = true;
    this.onEvent = onEvent;
    return ok();
  }
  async getLoginStatus(): Promise<ImAnswer<ImLoginStatus>> {
    return ok(this.status);
  }

  login(userId: string, userSig: string): Promise<ImAnswer> {
    if (!this.started) return Promise.resolve({ code: 6013, desc: 'sdk not init' });
    if (!userId || !userSig) return Promise.resolve({ code: 70001, desc: 'userSig 无效' });
    if (this.creds?.userId !== userId) {
      this.dedup.clear();
      this.lastSeq = 0;
      this.baselined = false;
    }
    this.creds = { userId, sig: userSig };
    this.status = 2;
    this.attempt = 0;
    return new Promise((resolve) => {
      this.loginWaiters.push(resolve);
      this.connect();
    });
  }

  async logout(): Promise<ImAnswer> {
    this.creds = null;
    this.status = 3;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const ws = this.ws;
    this.ws = null;
    ws?.close();
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const p of waiting) {
      clearTimeout(p.timer);
      p.resolve({ code: 6014, desc: '未登录' });
    }
    return ok();
  }

  private connect() {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const old = this.ws;
    if (old) {
      old.onclose = null;
      old.close();
    }
    this.onEvent('正在连接im');
    const ws = this.open(this.url());
    this.ws = ws;
    ws.onopen = () =>
      ws.send(JSON.stringify({ id: 0, op: 'login', userID: this.creds?.userId, userSig: this.creds?.sig }));
    ws.onmessage = (e) => this.receive(ws, String(e.data));
    ws.onerror = () => this.onEvent('连接im失败');
    ws.onclose = () => this.lost(ws);
  }

  private lost(ws: Socket) {
    if (this.ws !== ws) return;
    this.ws = null;
    this.held = null;
    if (!this.creds) return;
    this.status = 2;
    const delay = backoffDelay(this.attempt++);
    this.timer = setTimeout(() => this.connect(), delay);
  }

  private receive(ws: Socket, raw: string) {
    let msg: { id?: number; code?: number; desc?: string; data?: unknown; push?: string };
    try {
      msg = JSON.parse(raw);
    } catch {
      return;
    }
    if (msg.push) return this.onPush(msg.push, msg.data);
    if (msg.id === 0) return this.signedIn(ws, { code: msg.code ?? -1, desc: msg.desc ?? '' });
    this.settle(Number(msg.id), { code: msg.code ?? -1, desc: msg.desc ?? '', data: msg.data });
  }

  private settle(id: number, answer: ImAnswer<unknown>) {
    const p = this.pending.get(id);
    if (!p) return;
    this.pending.delete(id);
    clearTimeout(p.timer);
    p.resolve(answer);
  }

  private signedIn(ws: Socket, answer: ImAnswer) {
    const waiters = this.loginWaiters.splice(0);
    if (answer.code !== 0) {
      this.creds = null;
      this.status = 3;
      this.ws = null;
      ws.onclose = null;
      ws.close();
      for (const w of waiters) w(answer);
      return;
    }
    this.status = 1;
    this.attempt = 0;
    this.onEvent('连接im成功');
    for (const w of waiters) w(answer);
    // catch up on what came while the connection was down, then what was asked meanwhile
    this.held = [];
    // the first sign-in only learns where the service stands: what came before it is history, not new
    const first = !this.baselined;
    const catchUp: Pending = {
      id: this.nextId++,
      op: first ? 'lastSeq' : 'since',
      args: first ? {} : { since: this.lastSeq },
      resolve: (a) => {
        const ok = a.code === 0;
        if (first && ok && typeof a.data === 'number') {
          this.lastSeq = Math.max(this.lastSeq, a.data);
          this.baselined = true;
        }
        const missed = !first && ok ? catchUpOf(a.data) : { messages: [], events: [] };
        const held = this.held ?? [];
        this.held = null;
        for (const m of [...missed.messages, ...held].sort((x, y) => (x.seq ?? 0) - (y.seq ?? 0))) this.deliver(m);
        // revokes and read receipts of the downtime come after the messages they concern
        for (const e of missed.events) this.onPush(e.event, e.data);
      },
    };
    this.track(catchUp);
    ws.send(frame(catchUp));
    for (const p of [...this.pending.values()].sort((a, b) => a.id - b.id)) {
      if (p !== catchUp) ws.send(frame(p));
    }
  }

  /** Waits for the answer of `p` at most the time-out, from now. */
  private track(p: Pending) {
    this.pending.set(p.id, p);
    p.timer = setTimeout(() => this.settle(p.id, timedOut), this.timeoutMs);
  }

  private onPush(event: string, data: unknown) {
    const d = (data ?? {}) as Record<string, unknown>;
    if (event === 'message') {
      if (this.held) this.held.push(data as ImMessage);
      else this.deliver(data as ImMessage);
      return;
    }
    // a revoke or read receipt has its place in the service's order too: the next catch-up starts after it
    if (!this.held && typeof d.seq === 'number' && d.seq > this.lastSeq) this.lastSeq = d.seq;
    if (event === 'read') {
      for (const l of [...this.listeners]) l.onReadReceipt?.(String(d.userID ?? ''));
    } else if (event === 'revoked') {
      for (const l of [...this.listeners]) l.onRevoked?.(String(d.msgID ?? ''));
    }
  }

  private deliver(m: ImMessage) {
    if (!m || !this.dedup.accept(m.msgID)) return;
    if ((m.seq ?? 0) > this.lastSeq) this.lastSeq = m.seq ?? 0;
    for (const fn of [...this.newListeners]) fn(m);
    for (const l of [...this.listeners]) l.onNewMessage?.(m);
  }

  private request<T>(op: string, args: unknown = {}, key?: string): Promise<ImAnswer<T>> {
    if (!this.creds) return Promise.resolve({ code: 6014, desc: '未登录' });
    return new Promise((resolve) => {
      const p: Pending = { id: this.nextId++, op, args, key, resolve: resolve as Pending['resolve'] };
      this.track(p);
      // sent now when signed in; else by the next sign-in
      if (this.ws && this.status === 1 && this.ws.readyState === OPEN) this.ws.send(frame(p));
    });
  }

  /** A request that changes something: a fresh key unless the caller repeats one. */
  private change<T>(op: string, args: unknown, key: string = randomKey()): Promise<ImAnswer<T>> {
    return this.request<T>(op, args, key);
  }

  addNewMessageListener(fn: (m: ImMessage) => void) {
    this.newListeners.push(fn);
  }
  removeNewMessageListener(fn: (m: ImMessage) => void) {
    this.newListeners = this.newListeners.filter((x) => x !== fn);
  }
  addMessageListener(l: ImMessageListener) {
    this.listeners.push(l);
  }
  removeMessageListener(l: ImMessageListener) {
    this.listeners = this.listeners.filter((x) => x !== l);
  }

  getConversationList(nextSeq: string, count: number) {
    return this.request<ImConversationPage>('conversations', { nextSeq, count });
  }
  getConversation(conversationID: string) {
    return this.request<ImConversation>('openConversation', { conversationID });
  }
  deleteConversation(conversationID: string) {
    return this.change('deleteConversation', { conversationID });
  }
  async getHistory(q: { userID?: string; groupID?: string; lastMsgID?: string | null; count: number }) {
    const answer = await this.request<ImMessage[]>('history', q);
    const user = this.creds?.userId ?? '';
    // what the history shows is not new when a push repeats it
    for (const m of answer.data ?? []) this.dedup.accept(m.msgID);
    if (!Array.isArray(answer.data)) return answer;
    return { ...answer, data: answer.data.filter((m) => !this.deleted.has(user, m.msgID)) };
  }
  markRead(q: { userID?: string; groupID?: string }) {
    return this.change('markRead', q);
  }
  getUsersInfo(userIDs: string[]) {
    return this.request<ImUserProfile[]>('usersInfo', { userIDs });
  }
  async setSelfInfo(_profile: ImUserProfile): Promise<ImAnswer> {
    // names come from the platform's user records
    return ok();
  }
  async sendMessage(
    id: string,
    receiver: string,
    groupID: string,
    key: string = randomKey(),
  ): Promise<ImAnswer<ImMessage>> {
    const d = this.drafts.get(id);
    if (!d) return { code: 6017, desc: '消息不存在' };
    this.drafts.delete(id);
    const answer = await this.change<ImMessage>('send', { ...d, receiver, groupID, clientKey: key }, key);
    if (answer.data) this.dedup.accept(answer.data.msgID);
    return answer;
  }
  revokeMessage(msgID: string) {
    return this.change('revoke', { msgID });
  }
  getMessageOnlineUrl(msgID: string) {
    return this.request<{ fileUrl?: string }>('onlineUrl', { msgID });
  }
  async deleteLocalMessage(msgID: string): Promise<ImAnswer> {
    if (!this.creds) return { code: 6014, desc: '未登录' };
    this.deleted.add(this.creds.userId, msgID);
    return ok();
  }
  getGroupsInfo(groupIDs: string[]) {
    return this.request<ImGroupInfo[]>('groupInfo', { groupIDs });
  }
  getJoinedGroupList() {
    return this.request<ImGroupInfo[]>('joinedGroups', {});
  }
  getGroupMemberList(groupID: string, nextSeq: string, count: number) {
    return this.request<{ memberInfoList: ImGroupMember[]; nextSeq: string }>('groupMembers', {
      groupID,
      nextSeq,
      count,
    });
  }
  createGroup(q: { groupType: string; groupName: string; members: string[] }) {
    return this.change<{ groupID: string }>('createGroup', q);
  }
  inviteUserToGroup(groupID: string, userIDs: string[]) {
    return this.change('addMembers', { groupID, userIDs });
  }
  kickGroupMember(groupID: string, userIDs: string[]) {
    return this.change('removeMembers', { groupID, userIDs });
  }
  setGroupName(groupID: string, groupName: string) {
    return this.change('renameGroup', { groupID, groupName });
  }
  dismissGroup(groupID: string) {
    return this.change('dismissGroup', { groupID });
  }
}

interface CatchUp {
  messages: ImMessage[];
  events: { event: string; data: unknown }[];
}

/**
 * What came while the connection was down: a list of messages, where an entry may also be an event
 * (`{ event: 'revoked' | 'read', data }`), or a map of `messages`, `revoked` (ids) and `read` (peers' ids).
 * Entries of other shapes are skipped.
 */
export function catchUpOf(data: unknown): CatchUp {
  const out: CatchUp = { messages: [], events: [] };
  const take = (list: unknown) => {
    if (!Array.isArray(list)) return;
    for (const e of list) {
      if (!isMap(e)) continue;
      if (typeof e.event === 'string')
        out.events.push({ event: e.event, data: isMap(e.data) ? { seq: e.seq, ...e.data } : e });
      else if (typeof e.msgID === 'string' && typeof e.elemType === 'string')
        out.messages.push(e as unknown as ImMessage);
    }
  };
  if (Array.isArray(data)) take(data);
  else if (isMap(data)) {
    take(data.messages);
    if (Array.isArray(data.revoked))
      for (const id of data.revoked)
        if (typeof id === 'string') out.events.push({ event: 'revoked', data: { msgID: id } });
    if (Array.isArray(data.read))
      for (const id of data.read) if (typeof id === 'string') out.events.push({ event: 'read', data: { userID: id } });
    take(data.events);
  }
  return out;
}

// The message service of the local platform: conversations, history, read marks, revoke and groups, kept in
// memory. The socket layer (im.ts) signs users in and calls `ImService.call`.
import { randomBytes } from 'node:crypto';
import type { Row, State } from '../state.ts';
import { changedTip, memberTip, type GroupTips } from './im-tips.ts';

export type ImElem = 'text' | 'custom' | 'image' | 'sound' | 'video' | 'file' | 'location' | 'face' | 'groupTips';

export interface StoredMessage {
  seq: number;
  msgID: string;
  sender: string;
  nickName: string;
  /** seconds */
  timestamp: number;
  /** milliseconds, for the revoke limit */
  sentAt: number;
  elemType: ImElem;
  text?: string;
  customData?: string;
  cloudCustomData?: string;
  fileName?: string;
  fileUrl?: string;
  fileSize?: number;
  /** a path starting with "/" is on the platform's file site */
  videoElem?: { videoUrl?: string };
  groupTipsElem?: GroupTips;
  groupID?: string;
  receiver?: string;
  status: 2 | 6;
  clientKey?: string;
}

export interface ImGroup {
  groupID: string;
  groupName: string;
  groupType: 'Public' | 'Work';
  owner: string;
  members: { userID: string; role: 200 | 300 | 400 }[];
}

export interface Answer {
  code: number;
  desc: string;
  data?: unknown;
}

/** What the service pushes to signed-in users. */
export interface Push {
  to: string[];
  event: 'message' | 'read' | 'revoked' | 'group';
  data: unknown;
}

/**
 * A revoke or read receipt kept for the catch-up of a user who was away. In the answer of "since" it comes
 * between the messages, ordered by `seq`, as `{ seq, event: 'revoked', data: { msgID } }` or
 * `{ seq, event: 'read', data: { userID } }`; it has no `msgID` of its own, so it is told apart from a message.
 */
export interface CatchUpEvent {
  seq: number;
  to: string[];
  event: 'revoked' | 'read';
  data: { msgID: string } | { userID: string };
}

export const REVOKE_LIMIT_MS = 2 * 60 * 1000;
/** Answers kept per user for requests that carry a key. */
export const KEPT_ANSWERS = 500;
const KEPT_EVENTS = 10_000;
/** The most ids one request may name. */
const MAX_IDS = 500;
const groupInfoOf = (g: ImGroup) => ({
  groupID: g.groupID,
  groupName: g.groupName,
  groupType: g.groupType,
  owner: g.owner,
  memberCount: g.members.length,
});
const ELEMS = new Set<ImElem>(['text', 'custom', 'image', 'sound', 'video', 'file', 'location', 'face', 'groupTips']);

/** 32 lower-case hex digits, from the random source: never two alike. */
export const newImId = () => randomBytes(16).toString('hex');

const ok = (data?: unknown): Answer => ({ code: 0, desc: 'OK', data });
const fail = (code: number, desc: string): Answer => ({ code, desc });
const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
/** A number given as a number or a text; NaN for anything else (never converts a list or a map). */
const num = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN);
/** A list of ids, or null when it is not a list of texts. */
const idList = (v: unknown): string[] | null =>
  Array.isArray(v) && v.length <= MAX_IDS && v.every((x) => typeof x === 'string') ? (v as string[]) : null;
const badIds = () => fail(6017, '参数无效');
const isWebAddress = (v: unknown) => typeof v === 'string' && v.length <= 2048 && /^https?:\/\/[^\s]+$/i.test(v);

/** The history the service keeps in memory: past this many messages, or bytes of their texts and data, the
 *  oldest go first. */
export const historyLimits = { messages: 20_000, bytes: 32 * 1024 * 1024 };
const sizeOf = (m: StoredMessage) =>
  (m.text?.length ?? 0) + (m.customData?.length ?? 0) + (m.cloudCustomData?.length ?? 0) + 256;

export class ImService {
  messages: StoredMessage[] = [];
  private keptBytes = 0;
  groups = new Map<string, ImGroup>();
  /** `${user}|${conversationID}` → the last seq read */
  readMarks = new Map<string, number>();
  /** `${user}|${conversationID}` → conversation hidden up to this seq */
  hidden = new Map<string, number>();
  /** revokes and read receipts, for the catch-up */
  events: CatchUpEvent[] = [];
  /** user → request key → its first answer, oldest first */
  private keyed = new Map<string, Map<string, Answer>>();
  private seq = 0;
  /** tests move the clock */
  now = () => Date.now();
  /** the file site's address, for the service's own files */
  fileBase = '';
  onPush: (p: Push) => void = () => {};

  constructor(private state: State) {}

  reset() {
    this.messages = [];
    this.keptBytes = 0;
    this.groups.clear();
    this.readMarks.clear();
    this.hidden.clear();
    this.events = [];
    this.keyed.clear();
    this.seq = 0;
  }

  private users(): Row[] {
    return this.state.table('users');
  }
  nickOf(userId: string): string {
    return String(this.users().find((u) => u.userId === userId)?.nickName ?? '');
  }
  private userExists(userId: string) {
    return this.users().some((u) => u.userId === userId);
  }

  /** A created group, or a company's group chat (its id is the company id). */
  group(groupID: string): ImGroup | null {
    const made = this.groups.get(groupID);
    if (made) return made;
    const c = this.state.table('companies').find((x) => x.companyId === groupID);
    if (!c) return null;
    const members = ((c.members ?? []) as Row[]).map((m) => ({ userID: String(m.userId), role: 200 as const }));
    return { groupID, groupName: String(c.companyName ?? groupID), groupType: 'Work', owner: '', members };
  }
  private isMember(g: ImGroup, userId: string) {
    return g.members.some((m) => m.userID === userId);
  }

  private conversationIdOf(m: StoredMessage, viewer: string) {
    if (m.groupID) return `group_${m.groupID}`;
    return `c2c_${m.sender === viewer ? m.receiver : m.sender}`;
  }
  private visibleTo(m: StoredMessage, viewer: string) {
    if (m.groupID) {
      const g = this.group(m.groupID);
      return !!g && this.isMember(g, viewer);
    }
    return m.sender === viewer || m.receiver === viewer;
  }

  /** The message as one viewer sees it. */
  view(m: StoredMessage, viewer: string) {
    const own = m.sender === viewer;
    const peerRead = !m.groupID && own ? (this.readMarks.get(`${m.receiver}|c2c_${viewer}`) ?? 0) >= m.seq : false;
    return {
      msgID: m.msgID,
      seq: m.seq,
      sender: m.sender,
      nickName: m.nickName,
      timestamp: m.timestamp,
      elemType: m.elemType,
      text: m.text,
      customData: m.customData,
      cloudCustomData: m.cloudCustomData,
      fileName: m.fileName,
      fileUrl: m.fileUrl,
      fileSize: m.fileSize,
      videoElem: m.videoElem && {
        videoUrl: m.videoElem.videoUrl?.startsWith('/') ? this.fileBase + m.videoElem.videoUrl : m.videoElem.videoUrl,
      },
      groupTipsElem: m.groupTipsElem,
      groupID: m.groupID,
      userID: m.groupID ? undefined : own ? m.receiver : m.sender,
      status: m.status,
      isSelf: own,
      isPeerRead: peerRead,
    };
  }

  private conversation(viewer: string, conversationID: string) {
    const inConv = this.messages.filter(
      (m) => this.visibleTo(m, viewer) && this.conversationIdOf(m, viewer) === conversationID,
    );
    const last = inConv[inConv.length - 1];
    const read = this.readMarks.get(`${viewer}|${conversationID}`) ?? 0;
    const unreadCount = inConv.filter((m) => m.sender !== viewer && m.seq > read && m.status === 2).length;
    const isGroup = conversationID.startsWith('group_');
    const id = conversationID.replace(/^(group_|c2c_)/, '');
    const g = isGroup ? this.group(id) : null;
    return {
      conversationID,
      type: isGroup ? 2 : 1,
      showName: isGroup ? (g?.groupName ?? id) : this.nickOf(id) || id,
      unreadCount,
      userID: isGroup ? undefined : id,
      groupID: isGroup ? id : undefined,
      lastMessage: last ? this.view(last, viewer) : null,
    };
  }

  conversations(viewer: string, nextSeq: number, count: number) {
    const ids: string[] = [];
    for (let i = this.messages.length - 1; i >= 0; i--) {
      const m = this.messages[i];
      if (!this.visibleTo(m, viewer)) continue;
      const id = this.conversationIdOf(m, viewer);
      if (ids.includes(id)) continue;
      if ((this.hidden.get(`${viewer}|${id}`) ?? 0) >= m.seq) continue;
      ids.push(id);
    }
    const page = ids.slice(nextSeq, nextSeq + count).map((id) => this.conversation(viewer, id));
    const next = nextSeq + page.length;
    return { conversationList: page, nextSeq: String(next), isFinished: next >= ids.length };
  }

  private deliverTo(m: StoredMessage): string[] {
    if (m.groupID) return this.group(m.groupID)?.members.map((x) => x.userID) ?? [];
    return [m.sender, m.receiver ?? ''].filter(Boolean);
  }

  private push(to: string[], event: Push['event'], viewData: (user: string) => unknown) {
    for (const user of new Set(to)) this.onPush({ to: [user], event, data: viewData(user) });
  }

  send(sender: string, a: Row): Answer {
    const elemType = a.elemType as ImElem;
    // group tips are the service's own: no client can post one
    if (!ELEMS.has(elemType) || elemType === 'groupTips') return fail(6017, '消息类型无效');
    const groupID = text(a.groupID) || undefined;
    const receiver = text(a.receiver) || undefined;
    if (!groupID && !receiver) return fail(6017, '接收人不能为空');
    if (groupID) {
      const g = this.group(groupID);
      if (!g) return fail(10010, '群组不存在');
      if (!this.isMember(g, sender)) return fail(10007, '你不是该群成员');
    } else if (!this.userExists(receiver!)) return fail(20003, '接收人不存在');
    if (elemType === 'text' && !text(a.text)) return fail(6017, '消息内容为空');
    if (elemType === 'custom' && !text(a.customData)) return fail(6017, '消息内容为空');
    // pictures and files live on the file server: the message holds only its web address
    if ((elemType === 'image' || elemType === 'file') && !isWebAddress(a.fileUrl)) return fail(6017, '文件地址无效');
    const clientKey = text(a.clientKey);
    // a send repeated after a lost connection answers the message it made the first time
    if (clientKey) {
      const earlier = this.messages.find((m) => m.sender === sender && m.clientKey === clientKey);
      if (earlier) return ok(this.view(earlier, sender));
    }
    const m = this.store(sender, {
      elemType,
      text: text(a.text),
      customData: text(a.customData),
      // to-dos are the platform's own: a member's client cannot post one
      cloudCustomData: undefined,
      fileName: text(a.fileName),
      fileUrl: text(a.fileUrl),
      fileSize: typeof a.fileSize === 'number' ? a.fileSize : undefined,
      groupID,
      receiver: groupID ? undefined : receiver,
      clientKey,
    });
    return ok(this.view(m, sender));
  }

  /** Keeps a message of `sender` and delivers it to the others of its chat. */
  store(
    sender: string,
    fields: Omit<StoredMessage, 'seq' | 'msgID' | 'sender' | 'nickName' | 'timestamp' | 'sentAt' | 'status'>,
  ): StoredMessage {
    const at = this.now();
    const m: StoredMessage = {
      ...fields,
      seq: ++this.seq,
      msgID: newImId(),
      sender,
      nickName: this.nickOf(sender),
      timestamp: Math.floor(at / 1000),
      sentAt: at,
      status: 2,
    };
    this.messages.push(m);
    this.keptBytes += sizeOf(m);
    while (
      this.messages.length > 1 &&
      (this.messages.length > historyLimits.messages || this.keptBytes > historyLimits.bytes)
    )
      this.keptBytes -= sizeOf(this.messages.shift()!);
    // the sender has read what they sent
    this.readMarks.set(`${sender}|${this.conversationIdOf(m, sender)}`, m.seq);
    this.push(
      this.deliverTo(m).filter((u) => u !== sender),
      'message',
      (u) => this.view(m, u),
    );
    return m;
  }

  /** A group tip in the group's history, from the member who acted. */
  private tip(g: ImGroup, operator: string, tips: GroupTips) {
    this.store(operator, { elemType: 'groupTips', groupID: g.groupID, groupTipsElem: tips });
  }
  private memberInfo = (userID: string) => ({ userID, nickName: this.nickOf(userID), friendRemark: '' });

  history(viewer: string, a: Row): Answer {
    const userID = text(a.userID);
    const groupID = text(a.groupID);
    if (!userID && !groupID) return fail(6017, 'userID 与 groupID 不能都为空');
    const conversationID = userID ? `c2c_${userID}` : `group_${groupID}`;
    if (groupID && !userID) {
      const g = this.group(groupID);
      if (!g || !this.isMember(g, viewer)) return fail(10007, '你不是该群成员');
    }
    const count = Math.min(Math.max(num(a.count) || 20, 1), 100);
    const before = text(a.lastMsgID) ? this.messages.find((m) => m.msgID === a.lastMsgID)?.seq : undefined;
    const list = this.messages
      .filter(
        (m) =>
          this.visibleTo(m, viewer) &&
          this.conversationIdOf(m, viewer) === conversationID &&
          (before === undefined || m.seq < before),
      )
      .slice(-count)
      .reverse()
      .map((m) => this.view(m, viewer));
    return ok(list);
  }

  /** What a user missed after `since` (a seq), oldest first: messages, revokes and read receipts (see `CatchUpEvent`). */
  since(viewer: string, since: number) {
    const missed: { seq: number }[] = this.messages
      .filter((m) => m.seq > since && m.sender !== viewer && this.visibleTo(m, viewer))
      .map((m) => this.view(m, viewer));
    const events = this.events
      .filter((e) => e.seq > since && e.to.includes(viewer))
      .map(({ seq, event, data }) => ({ seq, event, data }));
    return [...missed, ...events].sort((a, b) => a.seq - b.seq);
  }

  /** Keeps a revoke or read receipt for those away, then pushes it to those signed in. */
  private event(to: string[], event: CatchUpEvent['event'], data: CatchUpEvent['data']) {
    const seq = ++this.seq;
    this.events.push({ seq, to: [...new Set(to)], event, data });
    if (this.events.length > KEPT_EVENTS) this.events.splice(0, this.events.length - KEPT_EVENTS);
    this.push(to, event, () => ({ ...data, seq }));
  }

  markRead(viewer: string, a: Row): Answer {
    const userID = text(a.userID);
    const groupID = text(a.groupID);
    if (!userID && !groupID) return fail(6017, 'userID 与 groupID 不能都为空');
    const conversationID = userID ? `c2c_${userID}` : `group_${groupID}`;
    this.readMarks.set(`${viewer}|${conversationID}`, this.seq);
    if (userID && userID !== viewer && this.userExists(userID)) this.event([userID], 'read', { userID: viewer });
    return ok();
  }

  revoke(viewer: string, a: Row): Answer {
    const m = this.messages.find((x) => x.msgID === a.msgID);
    if (!m || !this.visibleTo(m, viewer)) return fail(10010, '消息不存在');
    if (m.sender !== viewer) return fail(10016, '只能撤回自己发送的消息');
    if (m.status === 6) return ok();
    if (this.now() - m.sentAt > REVOKE_LIMIT_MS) return fail(20016, '消息发送已超过2分钟，无法撤回');
    m.status = 6;
    // what was revoked is gone: no history, catch-up or push hands it on
    for (const k of ['text', 'customData', 'cloudCustomData', 'fileName', 'fileUrl', 'fileSize', 'videoElem'] as const)
      delete m[k];
    this.event(this.deliverTo(m), 'revoked', { msgID: m.msgID });
    return ok();
  }

  /** The file server's address of a picture or file message its viewer may see. */
  onlineUrl(viewer: string, a: Row): Answer {
    const m = this.messages.find((x) => x.msgID === a.msgID);
    if (!m || !this.visibleTo(m, viewer)) return fail(10010, '消息不存在');
    return ok({ fileUrl: m.status === 6 ? undefined : m.fileUrl });
  }

  openConversation(viewer: string, a: Row): Answer {
    const id = text(a.conversationID) ?? '';
    const m = /^(c2c|group)_(.+)$/.exec(id);
    if (!m) return fail(6017, '会话不存在');
    if (m[1] === 'c2c' && !this.userExists(m[2])) return fail(20003, '用户不存在');
    if (m[1] === 'group') {
      // a group's name is for its members
      const g = this.group(m[2]);
      if (!g || !this.isMember(g, viewer)) return fail(10007, '你不是该群成员');
    }
    return ok(this.conversation(viewer, id));
  }

  deleteConversation(viewer: string, a: Row): Answer {
    const id = text(a.conversationID);
    if (!id) return fail(6017, '会话不存在');
    this.hidden.set(`${viewer}|${id}`, this.seq);
    return ok();
  }

  usersInfo(a: Row): Answer {
    const ids = idList(a.userIDs ?? []);
    if (!ids) return badIds();
    return ok(ids.filter((id) => this.userExists(id)).map((id) => ({ userID: id, nickName: this.nickOf(id) })));
  }

  groupInfo(viewer: string, a: Row): Answer {
    const ids = idList(a.groupIDs ?? []);
    if (!ids) return badIds();
    const list = ids
      .map((id) => this.group(id))
      .filter((g): g is ImGroup => !!g && this.isMember(g, viewer))
      .map(groupInfoOf);
    return ok(list);
  }

  /** Every group the viewer belongs to: the company group chats and the groups made from chats. */
  joinedGroups(viewer: string): Answer {
    const companies = this.state
      .table('companies')
      .map((c) => this.group(String(c.companyId)))
      .filter((g): g is ImGroup => !!g && this.isMember(g, viewer));
    const made = [...this.groups.values()].filter((g) => this.isMember(g, viewer));
    return ok([...companies, ...made].map(groupInfoOf));
  }

  groupMembers(viewer: string, a: Row): Answer {
    const g = this.group(text(a.groupID) ?? '');
    if (!g || !this.isMember(g, viewer)) return fail(10007, '你不是该群成员');
    const offset = Math.max(num(a.nextSeq) || 0, 0);
    const count = Math.min(Math.max(num(a.count) || 15, 1), 100);
    const page = g.members.slice(offset, offset + count).map((m) => ({ ...m, nickName: this.nickOf(m.userID) }));
    const next = offset + page.length;
    return ok({ memberInfoList: page, nextSeq: next >= g.members.length ? '0' : String(next) });
  }

  private ownGroup(viewer: string, groupID: unknown): ImGroup | Answer {
    const id = text(groupID) ?? '';
    const g = this.groups.get(id);
    if (!g) return this.group(id) ? fail(10004, '该群不允许此操作') : fail(10010, '群组不存在');
    if (g.owner !== viewer) return fail(10004, '只有群主可以操作');
    return g;
  }

  createGroup(viewer: string, a: Row): Answer {
    const name = (text(a.groupName) ?? '').trim();
    if (!name) return fail(10004, '群名称不能为空');
    const wanted = idList(a.members ?? []);
    if (!wanted) return badIds();
    const others = [...new Set(wanted)].filter((u) => u !== viewer);
    const unknown = others.find((u) => !this.userExists(u));
    if (unknown) return fail(20003, `用户不存在：${unknown}`);
    const groupID = newImId();
    this.groups.set(groupID, {
      groupID,
      groupName: name.slice(0, 30),
      groupType: 'Public',
      owner: viewer,
      members: [{ userID: viewer, role: 400 }, ...others.map((u) => ({ userID: u, role: 200 as const }))],
    });
    if (others.length)
      this.tip(this.groups.get(groupID)!, viewer, memberTip(2, this.memberInfo(viewer), others.map(this.memberInfo)));
    return ok({ groupID });
  }

  addMembers(viewer: string, a: Row): Answer {
    const ids = idList(a.userIDs ?? []);
    if (!ids) return badIds();
    const g = this.ownGroup(viewer, a.groupID);
    if ('code' in g) return g;
    const unknown = ids.find((u) => !this.userExists(u));
    if (unknown) return fail(20003, `用户不存在：${unknown}`);
    const added = [...new Set(ids)].filter((u) => !this.isMember(g, u));
    for (const u of added) g.members.push({ userID: u, role: 200 });
    if (added.length) this.tip(g, viewer, memberTip(2, this.memberInfo(viewer), added.map(this.memberInfo)));
    return ok();
  }

  removeMembers(viewer: string, a: Row): Answer {
    const ids = idList(a.userIDs ?? []);
    if (!ids) return badIds();
    const g = this.ownGroup(viewer, a.groupID);
    if ('code' in g) return g;
    if (ids.includes(g.owner)) return fail(10004, '不能移除群主');
    const removed = g.members.filter((m) => ids.includes(m.userID)).map((m) => m.userID);
    g.members = g.members.filter((m) => !ids.includes(m.userID));
    if (removed.length) this.tip(g, viewer, memberTip(4, this.memberInfo(viewer), removed.map(this.memberInfo)));
    return ok();
  }

  /** A member leaves a group; the owner dismisses it instead. */
  quit(viewer: string, a: Row): Answer {
    const id = text(a.groupID) ?? '';
    const g = this.groups.get(id);
    if (!g) return this.group(id) ? fail(10004, '该群不允许此操作') : fail(10010, '群组不存在');
    if (!this.isMember(g, viewer)) return fail(10007, '你不是该群成员');
    if (g.owner === viewer) return fail(10004, '群主不能退出群聊');
    this.tip(g, viewer, memberTip(3, this.memberInfo(viewer), [this.memberInfo(viewer)]));
    g.members = g.members.filter((m) => m.userID !== viewer);
    return ok();
  }

  rename(viewer: string, a: Row): Answer {
    const g = this.ownGroup(viewer, a.groupID);
    if ('code' in g) return g;
    const name = (text(a.groupName) ?? '').trim();
    if (!name) return fail(10004, '群名称不能为空');
    g.groupName = name.slice(0, 30);
    this.tip(g, viewer, changedTip(this.memberInfo(viewer), [{ type: 1, value: g.groupName }]));
    return ok();
  }

  dismiss(viewer: string, a: Row): Answer {
    const g = this.ownGroup(viewer, a.groupID);
    if ('code' in g) return g;
    const members = g.members.map((m) => m.userID);
    this.groups.delete(g.groupID);
    this.push(members, 'group', () => ({ groupID: g.groupID, dismissed: true }));
    return ok();
  }

  /**
   * A request that carries a key: the first answer of that key is kept for the user and a repeat (a request sent
   * again after a lost connection) gets it without acting again.
   */
  callOnce(viewer: string, key: string, op: string, a: Row): Answer {
    let kept = this.keyed.get(viewer);
    if (!kept) this.keyed.set(viewer, (kept = new Map()));
    const earlier = kept.get(key);
    if (earlier) return earlier;
    const answer = this.call(viewer, op, a);
    kept.set(key, answer);
    if (kept.size > KEPT_ANSWERS) kept.delete(kept.keys().next().value as string);
    return answer;
  }

  /** One request of a signed-in user. */
  call(viewer: string, op: string, a: Row): Answer {
    switch (op) {
      case 'conversations':
        return ok(this.conversations(viewer, num(a.nextSeq) || 0, Math.min(Math.max(num(a.count) || 50, 1), 100)));
      case 'openConversation':
        return this.openConversation(viewer, a);
      case 'deleteConversation':
        return this.deleteConversation(viewer, a);
      case 'history':
        return this.history(viewer, a);
      case 'lastSeq':
        return ok(this.seq);
      case 'since':
        return ok(this.since(viewer, num(a.since) || 0));
      case 'markRead':
        return this.markRead(viewer, a);
      case 'send':
        return this.send(viewer, a);
      case 'revoke':
        return this.revoke(viewer, a);
      case 'onlineUrl':
        return this.onlineUrl(viewer, a);
      case 'usersInfo':
        return this.usersInfo(a);
      case 'groupInfo':
        return this.groupInfo(viewer, a);
      case 'joinedGroups':
        return this.joinedGroups(viewer);
      case 'groupMembers':
        return this.groupMembers(viewer, a);
      case 'createGroup':
        return this.createGroup(viewer, a);
      case 'addMembers':
        return this.addMembers(viewer, a);
      case 'removeMembers':
        return this.removeMembers(viewer, a);
      case 'renameGroup':
        return this.rename(viewer, a);
      case 'quitGroup':
        return this.quit(viewer, a);
      case 'dismissGroup':
        return this.dismiss(viewer, a);
      default:
        return fail(6017, `未知操作：${op}`);
    }
  }
}

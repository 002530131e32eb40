// The platform's notices of each user by category, with read marks. Writing one tells the listeners (the
// assistant account's to-do card in the message service listens for "HELP" notices).
import type { Row, State } from '../state.ts';
import { now } from './util.ts';

export const noticeTypes = ['COPY', 'WARNING', 'SYS', 'TASK', 'MILESTONE', 'HELP'] as const;
export type NoticeType = (typeof noticeTypes)[number];

export interface Notice extends Row {
  msgId: string;
  userId: string;
  msgType: NoticeType;
  msgTitle: string;
  msgContent: string;
  createTime: string;
  companyId: string;
  companyName: string;
  readStatus: number;
}

type Listener = (n: Notice, about: Row) => void;
const listeners = new WeakMap<State, Listener[]>();

export function onNotice(state: State, fn: Listener) {
  const list = listeners.get(state) ?? [];
  list.push(fn);
  listeners.set(state, list);
}

export const noticesOf = (state: State) => state.table('notices') as Notice[];

/** Writes a notice; `about` is the record behind it (app, record and step keys the pages open it by). */
export function writeNotice(
  state: State,
  fields: { userId: string; msgType: NoticeType; msgTitle: string; msgContent: string; companyId: string },
  about: Row = {},
): Notice {
  const companyName = String(state.table('companies').find((c) => c.companyId === fields.companyId)?.companyName ?? '');
  const n: Notice = { ...about, msgId: state.nextId('msg'), ...fields, createTime: now(), companyName, readStatus: 0 };
  noticesOf(state).push(n);
  for (const fn of listeners.get(state) ?? []) fn(n, about);
  return n;
}

/** Unread notices per category of one user, in the fixed order. */
export function noticeCounts(state: State, userId: string | null) {
  const list = noticesOf(state).filter((n) => n.userId === userId && n.readStatus === 0);
  return noticeTypes.map((msgType) => ({ msgType, unreadCount: list.filter((n) => n.msgType === msgType).length }));
}

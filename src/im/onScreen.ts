// The chat the user is looking at: its messages raise no banner, and it marks what arrives read.
import type { ImMessage } from '../platform/im';

export interface ChatOnScreen {
  userId?: string | null;
  groupId?: string | null;
}

let current: ChatOnScreen | null = null;

/** Set by the chat page while it is the page on top; null when it is covered or closed. */
export function setChatOnScreen(chat: ChatOnScreen | null) {
  current = chat;
}
export function chatOnScreen(): ChatOnScreen | null {
  return current;
}

/** Whether `m` belongs to the chat `chat`: one-to-one by the peer, group by its id. */
export function belongsTo(m: ImMessage, chat: ChatOnScreen | null): boolean {
  if (!chat) return false;
  if (chat.userId) return !m.groupID && m.userID === chat.userId;
  return !!chat.groupId && m.groupID === chat.groupId;
}

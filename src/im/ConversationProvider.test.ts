/*
 * Checks how a loaded conversation list is merged into the one already held: the order, whether
 * listeners are told, and which objects survive. Each case starts from the same two chats, merges
 * another list and compares the result with what was there before. Identity matters as much as
 * content, because rows are redrawn by object.
 */
import { describe, expect, it } from 'vitest';
import { ConversationProvider } from './ConversationProvider';
import type { ImConversation } from '../platform/im';

/**
 * Builds a new object on each call, so equal arguments give chats that are equal but not
 * identical.
 */
const chat = (id: string, timestamp: number, text = '你好', unreadCount = 0): ImConversation => ({
  conversationID: id,
  showName: id,
  unreadCount,
  userID: id,
  lastMessage: { msgID: `${id}-${timestamp}`, timestamp, elemType: 'text', text } as ImConversation['lastMessage'],
});

describe('merging a loaded conversation list', () => {
  it.each([
    ['the same chats again, as fresh objects', [chat('a', 2), chat('b', 1)], false, ['a', 'b']],
    ['the same chats in another order', [chat('b', 1), chat('a', 2)], false, ['a', 'b']],
    ['one of them only', [chat('b', 1)], false, ['a', 'b']],
    ['a new message in the older chat', [chat('b', 3, '新的')], true, ['b', 'a']],
    ['a read mark on one chat', [chat('a', 2, '你好', 0), chat('b', 1, '你好', 1)], true, ['a', 'b']],
    ['a chat not seen before', [chat('c', 0)], true, ['a', 'b', 'c']],
  ])('%s: told %s, newest first', (_, incoming, told, order) => {
    const p = new ConversationProvider();
    p.setConversationList([chat('a', 2), chat('b', 1)]);
    const before = p.conversationList;
    let calls = 0;
    // Subscribed after the first list is set, so only the merge under test is counted.
    p.subscribe(() => calls++);
    p.setConversationList(incoming);
    expect(calls).toBe(told ? 1 : 0);
    expect(p.conversationList.map((c) => c.conversationID)).toEqual(order);
    // a chat that did not change keeps its object, so its row is not drawn again
    for (const c of p.conversationList) {
      const was = before.find((x) => x.conversationID === c.conversationID);
      // Finds an incoming chat whose values differ from the held one; without such a chat the old
      // object must still be there.
      const changed = incoming.find(
        (x) => x.conversationID === c.conversationID && JSON.stringify(x) !== JSON.stringify(was),
      );
      if (was && !changed) expect(c).toBe(was);
    }
    if (!told) expect(p.conversationList).toBe(before);
  });
});

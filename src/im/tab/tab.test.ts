/*
 * Checks the unread sum behind the badge: '2' counts as 2, null and 'x' as 0, and content that is
 * no list gives 0.
 */
import { describe, expect, it } from 'vitest';
import { unreadOf } from './ImConversationListPage';

describe('the message badge read from the answer', () => {
  it.each([
    [[{ unreadCount: 1 }, { unreadCount: 2 }], 3],
    [[{ unreadCount: 0 }, {}], 0],
    [[{ unreadCount: '2' }, null, { unreadCount: 'x' }], 2],
    [{ unreadCount: 5 }, 0],
    [null, 0],
  ])('unread of %o is %i', (content, n) => {
    expect(unreadOf(content)).toBe(n);
  });
});

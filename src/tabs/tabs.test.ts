import { describe, expect, it } from 'vitest';
import { unreadOf } from './ImConversationListPage';
import { myTaskOf } from './CooperationPage';

describe('tab counts read from the answers', () => {
  it.each([
    [[{ unreadCount: 1 }, { unreadCount: 2 }], 3],
    [[{ unreadCount: 0 }, {}], 0],
    [[{ unreadCount: '2' }, null, { unreadCount: 'x' }], 2],
    [{ unreadCount: 5 }, 0],
    [null, 0],
  ])('unread of %o is %i', (content, n) => {
    expect(unreadOf(content)).toBe(n);
  });

  it.each([
    [{ myTask: 3 }, 3],
    [{ myTask: '4' }, 4],
    [{ myTask: '12abc' }, 0],
    [{ myTask: '' }, 0],
    [{}, 0],
    [null, 0],
  ])('to-do count of %o is %i', (content, n) => {
    expect(myTaskOf(content)).toBe(n);
  });
});

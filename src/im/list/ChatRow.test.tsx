/*
 * Mounts a chat row on a made-up conversation and checks three things: that its plain avatar and
 * count match the kit's components, that a clock tick renews the time without rebuilding the row,
 * and that it opens by tap and by keyboard. The actions it is given only write to a list, which
 * the tests read for what ran and in what order. Time comes from a mocked Date.now together with
 * the shared listClock.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ImConversation } from '../../platform/im';
import { ZelkaBadge } from '../../kit/badge/ZelkaBadge';
import { NameWidget } from '../../kit/people/NameWidget';
import { kitColor } from '../../kit/text/kitStyle';
import { ChatRow } from './ChatRow';
import { listClock } from './when';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * In milliseconds, as Date.now gives it; the message's own timestamp is in seconds, hence the
 * division by 1000.
 */
const sent = Date.UTC(2026, 0, 5, 8, 0, 0);
/**
 * Overrides replace whole fields, so a different lastMessage has to be given complete.
 */
const chat = (over: Partial<ImConversation> = {}): ImConversation => ({
  conversationID: 'c2c_u1002',
  showName: '王磊',
  unreadCount: 2,
  userID: 'u1002',
  lastMessage: {
    msgID: 'm1',
    timestamp: sent / 1000,
    elemType: 'text',
    text: '第二句',
  } as ImConversation['lastMessage'],
  ...over,
});

/**
 * Returns the live list of actions, which keeps filling after the render. The trailing underscore
 * in act_ keeps it apart from the imported act.
 */
function mount(c = chat()) {
  const done: string[] = [];
  const act_ = { openChat: () => void done.push('open'), remove: () => void done.push('remove') };
  render(<ChatRow c={c} act={act_} />);
  return done;
}

describe('a chat row', () => {
  // the row draws its avatar and count as plain elements: they look as the kit's would
  it.each([
    ['a chat with unread messages', chat(), <NameWidget name="王磊" size={37} fontSize={14} radius={4} />, '2'],
    [
      'a group',
      chat({ groupID: 'g1', userID: undefined, showName: '青禾设计工作室', unreadCount: 0 }),
      <NameWidget name="群聊" color={kitColor.groupAvatar} />,
      null,
    ],
    [
      'the assistant',
      chat({ showName: 'Tavro小助手', userID: 'assistant', unreadCount: 120 }),
      <NameWidget name="小助手" />,
      '120',
    ],
    [
      'the administrator',
      chat({ showName: '管理员', userID: 'administrator', unreadCount: 7 }),
      <NameWidget name="管理员" color={kitColor.adminAvatar} />,
      '7',
    ],
  ])('%s: its avatar and count as the kit draws them', (_, c, kitAvatar, count) => {
    mount(c);
    const row = screen.getByTestId('conversation');
    // The kit's version is drawn into the same document as the row, so each lookup below starts
    // from its own root and cannot pick up the other's avatar or badge.
    const kit = render(
      <div data-kit="">
        {kitAvatar}
        {count !== null && <ZelkaBadge show text={count} allowLong={false} />}
      </div>,
    ).container.querySelector<HTMLElement>('[data-kit]')!;
    const avatar = row.querySelector<HTMLElement>('[data-testid="name-avatar"]')!;
    const want = kit.querySelector<HTMLElement>('[data-testid="name-avatar"]')!;
    expect(avatar.textContent).toBe(want.textContent);
    // the fixed box comes from the style sheet (compared on screen by the browser tests)
    for (const k of ['background', 'color', 'fontSize'] as const) expect(avatar.style[k]).toBe(want.style[k]);
    const badge = row.querySelector<HTMLElement>('[data-testid="zelka-badge"]');
    const wantBadge = kit.querySelector<HTMLElement>('[data-testid="zelka-badge"]');
    // A missing badge becomes null on both sides, so the group with nothing unread passes only
    // when the row draws no badge either.
    expect(badge?.textContent ?? null).toBe(wantBadge?.textContent ?? null);
    if (badge && wantBadge)
      for (const k of ['width', 'height', 'borderRadius'] as const) expect(badge.style[k]).toBe(wantBadge.style[k]);
    expect(row.textContent).toContain(c.showName);
  });

  it('keeps its opened actions while the list clock moves its time, which it shows anew', async () => {
    // Holds the time at five seconds after the message, which the row must show as 5秒前.
    const now = vi.spyOn(Date, 'now').mockReturnValue(sent + 5_000);
    // as after a load
    listClock.tick();
    const user = userEvent.setup();
    const done = mount();
    expect(screen.getByTestId('conversation').textContent).toContain('5秒前');
    await user.click(screen.getByRole('button', { name: '更多操作' }));
    // Opening the actions moves the focus to the delete button. That focus is the marker for the
    // rest of the test: a row built anew would lose it.
    await waitFor(() => expect(screen.getByRole('button', { name: '删除会话' })).toHaveFocus());

    now.mockReturnValue(sent + 3 * 60_000);
    // act lets React finish the update caused by the tick before the text is read. The time is now
    // 180 seconds past the message, so the row reads 3分钟前.
    act(() => listClock.tick());
    expect(screen.getByTestId('conversation').textContent).toContain('3分钟前');
    expect(screen.getByRole('button', { name: '删除会话' })).toHaveFocus();
    await user.click(screen.getByRole('button', { name: '删除会话' }));
    expect(done).toEqual(['remove']);
  });

  it('opens its chat on a tap and by Enter', async () => {
    const user = userEvent.setup();
    const done = mount();
    await user.click(screen.getByRole('button', { name: /王磊/ }));
    // Focus is set by hand so that Enter reaches the row's button. The two entries expected below
    // are one for the tap and one for the key, so neither may fire twice.
    screen.getByRole('button', { name: /王磊/ }).focus();
    await user.keyboard('{Enter}');
    expect(done).toEqual(['open', 'open']);
  });
});

/*
 * Renders the real list over a real message store and checks two things that depend on timing: the
 * long press on a bubble and the two-step first drawing. Timers are faked, so a test moves the
 * clock by hand and can change the store between pointer down and the moment the press ends.
 * Changes to the store and the clock go through act, so that React has drawn the result before the
 * next step looks at it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImMessage } from '../../platform/im';
import { ChatList } from './ChatList';
import { messageStore } from './messageStore';
import type { RowContext } from './MessageRow';

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => {
  // Unmounting comes first, while the fake clock is still installed, because the list clears its
  // press timer on unmount and that timer belongs to the fake clock.
  cleanup();
  vi.useRealTimers();
});

const own = (msgID: string, text: string, extra: Partial<ImMessage> = {}): ImMessage =>
  ({ msgID, text, elemType: 'text', isSelf: true, nickName: '陈晓', timestamp: 1, status: 2, ...extra }) as ImMessage;

/**
 * The store is filled before rendering, so the first drawing already has the messages. Arrays are
 * newest first, as the list expects.
 */
function chat(messages: ImMessage[]) {
  const store = messageStore();
  store.set(messages, 'now');
  const onActions = vi.fn();
  const ctx: RowContext = { group: false, deptOf: () => '', onActions };
  render(<ChatList store={store} ctx={ctx} onTop={() => {}} />);
  // Looked up by text on each call: a redraw may replace the element, and a changed msgID gives
  // the row a new key.
  const bubble = (text: string) =>
    screen.getAllByTestId('chat-bubble').find((b) => b.textContent?.includes(text)) as HTMLElement;
  return { store, onActions, bubble };
}

/**
 * The second case changes the ids, so the pressed message can be found only by its place counted
 * from the oldest: 第二条 has position 1, and 2 - 1 gives index 1 again.
 */
const redraws: [string, (list: ImMessage[]) => ImMessage[]][] = [
  ['a read mark arriving', (list) => list.map((m) => ({ ...m, isPeerRead: true }))],
  ['the text replaced by the service copy', (list) => list.map((m) => ({ ...m, msgID: `server-${m.msgID}` }))],
  ['a new message below', (list) => [own('n', '新来的'), ...list]],
];

describe('a long press on a bubble while the list is drawn again', () => {
  it.each(redraws)('held on: %s opens the actions once, for the message as it is now', (_, redraw) => {
    const { store, onActions, bubble } = chat([own('a', '第一条'), own('b', '第二条')]);
    fireEvent.pointerDown(bubble('第二条'), { clientX: 50, clientY: 50 });
    act(() => vi.advanceTimersByTime(200));
    act(() => store.set(redraw(store.get()), 'now'));
    // 200 and 300 make exactly the 500 ms of a long press, so a redraw that restarted the timer
    // would fail here.
    act(() => vi.advanceTimersByTime(300));
    expect(onActions).toHaveBeenCalledTimes(1);
    const [m] = onActions.mock.calls[0] as [ImMessage];
    expect(m.text).toBe('第二条');
    // Compared by identity: the action must get the object now in the store, not the one that was
    // pressed.
    expect(m).toBe(store.get().find((x) => x.text === '第二条'));
  });

  it.each(redraws)('lifted early: after %s the lift still ends the press', (_, redraw) => {
    const { store, onActions, bubble } = chat([own('a', '第一条'), own('b', '第二条')]);
    fireEvent.pointerDown(bubble('第二条'), { clientX: 50, clientY: 50 });
    act(() => store.set(redraw(store.get()), 'now'));
    fireEvent.pointerUp(bubble('第二条'), { clientX: 50, clientY: 50 });
    act(() => vi.advanceTimersByTime(1000));
    expect(onActions).not.toHaveBeenCalled();
  });

  it('a finger that moves scrolls; a message revoked under the finger opens nothing', () => {
    const { store, onActions, bubble } = chat([own('a', '第一条')]);
    fireEvent.pointerDown(bubble('第一条'), { clientX: 50, clientY: 50 });
    // 30 pixels down is beyond the slop of 10, so this press ends before its timer.
    fireEvent.pointerMove(bubble('第一条'), { clientX: 50, clientY: 80 });
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.pointerDown(bubble('第一条'), { clientX: 50, clientY: 50 });
    // This press is not ended: its timer still fires and finds the message by id, now with status
    // 6, and hasActions has to turn it down.
    act(() => store.set([{ ...store.get()[0], status: 6 }], 'now'));
    act(() => vi.advanceTimersByTime(1000));
    expect(onActions).not.toHaveBeenCalled();
  });
});

describe('the first drawing of a chat', () => {
  it('draws one screen of rows, and the older rows once that screen is painted', () => {
    // Installed again with animation frames included, since the older rows wait for a frame and
    // then for a zero timeout.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const texts = Array.from({ length: 20 }, (_, i) => `第${i + 1}条`);
    chat(texts.map((t, i) => own(`m${i}`, t)));
    const drawn = () => screen.getAllByTestId('chat-item').map((row) => row.textContent ?? '');
    const first = drawn();
    expect(first.length).toBeLessThan(texts.length);
    // the newest first: the screen at the bottom of the chat
    expect(first[0]).toContain('第1条');
    // 20 ms covers one frame of about 16 ms; the next call runs a zero timeout that is still due.
    act(() => vi.advanceTimersByTime(20));
    act(() => vi.advanceTimersByTime(0));
    expect(drawn()).toHaveLength(texts.length);
    expect(drawn().at(-1)).toContain('第20条');
  });
});

/*
 * Renders a small component over a message store and checks when a change reaches the page. A
 * change runs from store.set() through the subscription in useMessages into the rendered text,
 * where the bursting flag shows as a suffix.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ImMessage } from '../../platform/im';
import { messageStore, useMessages, type MessageStore } from './messageStore';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const m = (msgID: string): ImMessage => ({ msgID, sender: 'u2', nickName: '王磊', timestamp: 1, elemType: 'text' });

function Shown({ store }: { store: MessageStore }) {
  const { messages, bursting } = useMessages(store);
  return <p data-testid="shown">{`${messages.map((x) => x.msgID).join(',')}${bursting ? ' bursting' : ''}`}</p>;
}

describe('how a change of the chat list is drawn', () => {
  it('a lone message is drawn before set() returns, within the task that brought it', () => {
    const store = messageStore();
    render(<Shown store={store} />);
    // Deliberately outside act(): the text read on the next line is there because the subscriber
    // draws with flushSync.
    store.set([m('a')], 'now');
    expect(screen.getByTestId('shown').textContent).toBe('a');
  });

  it('a burst is drawn afterwards, marked as a burst, and quiet again a while after its last change', async () => {
    // Faking just the timeout functions lets the test step through the quiet period by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const store = messageStore();
    render(<Shown store={store} />);
    store.set([m('b'), m('a')], 'slices');
    // The transition is still pending here; the empty act() that follows lets it finish.
    expect(screen.getByTestId('shown').textContent).toBe('');
    await act(async () => {});
    expect(screen.getByTestId('shown').textContent).toBe('b,a bursting');
    await act(async () => {
      // One millisecond short of QUIET_MS, so the flag must still be set; the single step further
      // on clears it.
      vi.advanceTimersByTime(299);
    });
    expect(screen.getByTestId('shown').textContent).toBe('b,a bursting');
    await act(async () => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.getByTestId('shown').textContent).toBe('b,a');
  });
});

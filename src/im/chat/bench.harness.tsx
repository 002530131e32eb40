// Test page for `npm run bench:chat`: the real chat page over an in-memory service. window.benchChat fills the
// chat, delivers messages one at a time (each in a task of its own, marked "chat-msg" for the trace) or as a
// socket burst does, and can swap the chat's list for a plain copy of its rows to insert rows into by hand.
import { useState } from 'react';
import { AppShell } from '../../kit/shell/AppShell';
import { FakeImSdk } from '../../platform/im/fake';
import { setImSdk, type ImMessage } from '../../platform/im';
import { TimManager } from '../TimManager';
import { IMConversationPage } from './IMConversationPage';

class BenchSdk extends FakeImSdk {
  /** A message of the peer, to every listener, as the service's push gives it. */
  push(m: ImMessage) {
    for (const l of this.messageListeners) l.onNewMessage?.(m);
    for (const fn of this.listeners) fn(m);
  }
}

let n = 0;
const message = (): ImMessage => {
  n += 1;
  return {
    msgID: `bench-${n}`,
    seq: n,
    sender: 'u2',
    userID: 'u2',
    nickName: '王磊',
    timestamp: 1767225600 + n * 90,
    elemType: 'text',
    text: `第${n}条消息，来自一次连发，长短不一${'。'.repeat(n % 40)}`,
  };
};
const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
const drawnNow = (id: string) => !!document.querySelector(`[data-id="${id}"]`);
async function drawn(id: string) {
  while (!drawnNow(id)) await frame();
  await frame();
}
const later = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The plain list standing in for the chat's, and a row to copy into it. */
let plain: { list: HTMLElement; row: HTMLElement } | null = null;

function insertPlain() {
  const { list, row } = plain!;
  n += 1;
  const copy = row.cloneNode(true) as HTMLElement;
  copy.dataset.id = `bench-${n}`;
  const text = copy.querySelector('.tv-chat-bubble');
  if (text) text.textContent = `第${n}条消息，来自一次连发，长短不一${'。'.repeat(n % 40)}`;
  list.insertBefore(copy, list.firstChild);
}

function Bench() {
  const [ready] = useState(() => {
    const sdk = new BenchSdk();
    setImSdk(sdk);
    TimManager.timManager = sdk;
    TimManager.started = true;
    void sdk.initSDK('1', () => {}).then(() => sdk.login('u1', 'sig'));
    (window as unknown as { benchChat: unknown }).benchChat = {
      fill: async (count: number) => {
        let last = '';
        for (let i = 0; i < count; i++) {
          const m = message();
          last = m.msgID;
          sdk.push(m);
        }
        await drawn(last);
      },
      /**
       * `count` messages `gap` ms apart, each arriving in a task of its own; with `idle` the same tasks come
       * without a message (what the measuring costs). Resolves with how many were not drawn by the next arrival.
       */
      spaced: async (count: number, gap: number, idle = false) => {
        let late = 0;
        let last = '';
        for (let i = 0; i < count; i++) {
          await later(gap);
          if (last && !drawnNow(last)) late += 1;
          performance.mark('chat-msg');
          if (idle) continue;
          if (plain) {
            insertPlain();
            last = `bench-${n}`;
          } else {
            const m = message();
            last = m.msgID;
            sdk.push(m);
          }
        }
        await later(gap);
        performance.mark('chat-msg');
        if (last && !drawnNow(last)) late += 1;
        return late;
      },
      /**
       * `count` messages at `perSecond`, as socket frames come in a burst: each timer delivers what is due by then,
       * each message from a task of its own. Resolves once all are drawn.
       */
      flood: async (count: number, perSecond: number) => {
        const start = performance.now();
        let sent = 0;
        let last = '';
        while (sent < count) {
          await later(1);
          const due = Math.min(count, Math.ceil(((performance.now() - start) * perSecond) / 1000));
          for (; sent < due; sent++) {
            const m = message();
            last = m.msgID;
            sdk.push(m);
          }
        }
        await drawn(last);
      },
      /** Puts a plain copy of the chat's list in its place: from now on rows are inserted into it by hand. */
      plain: async () => {
        const list = document.querySelector<HTMLElement>('[data-testid="chat-list"]')!;
        const copy = list.cloneNode(true) as HTMLElement;
        copy.removeAttribute('data-testid');
        list.before(copy);
        list.style.display = 'none';
        plain = { list: copy, row: copy.querySelector<HTMLElement>('[data-id]')! };
        await frame();
        await frame();
      },
    };
    return true;
  });
  return ready ? <IMConversationPage userMap={{ userId: 'u2' }} /> : null;
}

export const views = { 'chat-bench': () => <AppShell home={<Bench />} /> };

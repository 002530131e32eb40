// Test page for `npm run bench:chat`: the real chat page over an in-memory service. window.benchChat fills the
// chat with n messages at once, or delivers messages one per frame as a burst does, resolving once they are drawn.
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
async function drawn(id: string) {
  while (!document.querySelector(`[data-id="${id}"]`)) await frame();
  await frame();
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
      idle: async () => {
        await frame();
        await frame();
      },
      burst: async (count: number) => {
        for (let i = 0; i < count; i++) {
          const m = message();
          sdk.push(m);
          await drawn(m.msgID);
        }
      },
    };
    return true;
  });
  return ready ? <IMConversationPage userMap={{ userId: 'u2' }} /> : null;
}

export const views = { 'chat-bench': () => <AppShell home={<Bench />} /> };

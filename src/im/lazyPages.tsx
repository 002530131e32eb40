// The messaging pages that other areas place, loaded when first shown.
import { lazy, Suspense } from 'react';
import type { JsonMap } from '../core/session/records';
import type { ChatTarget } from './openChat';

const Chat = lazy(async () => ({ default: (await import('./chat/IMConversationPage')).IMConversationPage }));
const SendMsgTo = lazy(async () => ({ default: (await import('./send/SendMsgToPage')).SendMsgToPage }));

export function LazyChatPage(target: ChatTarget) {
  return (
    <Suspense fallback={null}>
      <Chat {...target} />
    </Suspense>
  );
}

export function LazySendMsgToPage({ onChosen }: { onChosen: (target: JsonMap) => void }) {
  return (
    <Suspense fallback={null}>
      <SendMsgTo onChosen={onChosen} />
    </Suspense>
  );
}

/** The chat with a member, from a profile given as "user" (the personal pages). */
export function ChatOfUser({ user }: { user?: JsonMap }) {
  return <LazyChatPage userMap={{ ...user, userId: user?.userId == null ? '' : String(user.userId) }} />;
}

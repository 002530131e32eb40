// Opens a chat; the chat page loads when first used.
import { createElement } from 'react';
import { appNavigator } from '../core/nav/AppNavigator';

export interface ChatTarget {
  userMap?: Record<string, unknown> & { userId: string };
  groupMap?: Record<string, unknown> & { groupId: string };
  cardData?: Record<string, unknown> | null;
}

const chatPage = () => import('./chat/IMConversationPage');

/** Loads the chat page's code ahead of a tap on a chat (in idle time), so the tap only draws the page. */
export function preloadChat(): void {
  void chatPage().catch(() => {});
}

export async function openChat(target: ChatTarget): Promise<void> {
  // the page is pushed when the import answers, in a task after the tap's own: the tap's task stays short
  const { IMConversationPage } = await chatPage();
  await appNavigator.push(createElement(IMConversationPage, target));
}

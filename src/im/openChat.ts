// Opens a chat; the chat page loads when first used.
import { createElement } from 'react';
import { appNavigator } from '../core/nav/AppNavigator';

export interface ChatTarget {
  userMap?: Record<string, unknown> & { userId: string };
  groupMap?: Record<string, unknown> & { groupId: string };
  cardData?: Record<string, unknown> | null;
}

export async function openChat(target: ChatTarget): Promise<void> {
  const { IMConversationPage } = await import('./chat/IMConversationPage');
  await appNavigator.push(createElement(IMConversationPage, target));
}

// Opens the chat information page; it loads when first used.
import { createElement } from 'react';
import { appNavigator } from '../../core/nav/AppNavigator';
import type { ChatTarget } from '../openChat';

export async function openChatInfo(target: Pick<ChatTarget, 'groupMap' | 'userMap'>): Promise<void> {
  const { ImGroupMemberListPage } = await import('./ImGroupMemberListPage');
  await appNavigator.push(createElement(ImGroupMemberListPage, target));
}

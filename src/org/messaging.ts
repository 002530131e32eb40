// The chats that organisation pages open. Owner: the messaging area (src/im), which fills `chatPage` from its
// own install hook with the chat page; until then a stand-in page says the chat is not here yet.
import { createElement, type ReactNode } from 'react';
import { appNavigator } from '../core/nav/AppNavigator';
import type { ImAnswer, ImGroupInfo } from '../platform/im';
import { ChatStandInPage } from './ChatStandInPage';
import type { ChatTarget } from './chatTarget';

export const orgMessaging: {
  /** The chat page of a group or a person; null while the messaging area has not set it. */
  chatPage: ((target: ChatTarget) => ReactNode) | null;
  /** The messaging service's groups the user has joined; null while the messaging area has not set it. */
  joinedGroups: (() => Promise<ImAnswer<ImGroupInfo[]>>) | null;
} = { chatPage: null, joinedGroups: null };

const chatPage = (target: ChatTarget) => orgMessaging.chatPage?.(target) ?? createElement(ChatStandInPage, { target });

/** A chat page in place of the page on top (the joined-group list gives way to the chat it opens). */
export function replaceWithChat(target: ChatTarget): Promise<unknown> {
  return appNavigator.pushReplacement(chatPage(target));
}

export function openChat(target: ChatTarget): Promise<unknown> {
  return appNavigator.push(chatPage(target));
}

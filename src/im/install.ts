// The messaging area's seams: the send-to-chat chooser, the chats that the organisation chart, the personal pages
// and the process record page open, the project pages' card and text sends, and the pages chat cards open.
// The message service and the pages load on first use, so start-up stays small.
import { createElement } from 'react';
import { linkSeams } from '../core/links/seams';
import { orgMessaging } from '../org';
import { projectSeams } from '../project/seams';
import { processRecordSeams } from '../workflow/record/seams';
import { LazyChatPage, LazySendMsgToPage } from './lazyPages';
import { openChat, type ChatTarget } from './openChat';
import { str as text } from '../core/json';

const tim = async () => (await import('./TimManager')).TimManager;

/** The chat target of a map that names a group or a person. */
function targetOf(t: { groupMap?: Record<string, unknown>; userMap?: Record<string, unknown> }): ChatTarget {
  if (t.groupMap) return { groupMap: { ...t.groupMap, groupId: text(t.groupMap.groupId) } };
  return { userMap: { ...t.userMap, userId: text(t.userMap?.userId) } };
}

linkSeams.sendMsgToPage = (onChosen) => createElement(LazySendMsgToPage, { onChosen });

orgMessaging.chatPage = (target) => createElement(LazyChatPage, targetOf(target));
orgMessaging.joinedGroups = async () =>
  (await tim()).timManager?.getJoinedGroupList() ?? { code: -1, desc: '消息服务未连接' };

processRecordSeams.openChat = (peer, cardData) => void openChat({ userMap: { userId: text(peer.userId) }, cardData });

async function sent(fn: () => Promise<unknown>): Promise<boolean> {
  try {
    await fn();
    return true;
  } catch {
    return false;
  }
}

projectSeams.chat = {
  card: (card, userId, groupId) => sent(async () => (await tim()).sendCustomMessage(card, userId, { groupId })),
  text: (groupId, value, toUserId) => sent(async () => (await tim()).sendTextMessage(groupId, value, { toUserId })),
};

linkSeams.chatCard = async (link) => (await import('./card/openCard')).openChatCard(link);

// The messaging area's seams: the send-to-chat chooser, the chats that the organisation chart, the personal pages
// and the process record page open, the project pages' card and text sends, and the pages chat cards open.
import { createElement } from 'react';
import { linkSeams } from '../core/links/seams';
import { orgMessaging } from '../org/messaging';
import { projectSeams } from '../project/seams';
import { processRecordSeams } from '../workflow/record/seams';
import { LazyChatPage, LazySendMsgToPage } from './lazyPages';
import { openChat, type ChatTarget } from './openChat';
import { TimManager } from './TimManager';
import { openChatCard } from './card/openCard';

const text = (v: unknown) => (v == null ? '' : String(v));

/** The chat target of a map that names a group or a person. */
function targetOf(t: { groupMap?: Record<string, unknown>; userMap?: Record<string, unknown> }): ChatTarget {
  if (t.groupMap) return { groupMap: { ...t.groupMap, groupId: text(t.groupMap.groupId) } };
  return { userMap: { ...t.userMap, userId: text(t.userMap?.userId) } };
}

linkSeams.sendMsgToPage = (onChosen) => createElement(LazySendMsgToPage, { onChosen });

orgMessaging.chatPage = (target) => createElement(LazyChatPage, targetOf(target));
orgMessaging.joinedGroups = () => TimManager.timManager?.getJoinedGroupList() ?? Promise.resolve({ code: -1, desc: '消息服务未连接' });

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
  card: (card, userId, groupId) => sent(() => TimManager.sendCustomMessage(card, userId, { groupId })),
  text: (groupId, value, toUserId) => sent(() => TimManager.sendTextMessage(groupId, value, { toUserId })),
};

linkSeams.chatCard = openChatCard;

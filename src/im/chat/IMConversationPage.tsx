// One chat, one-to-one or group: history (older pages on scrolling up in one-to-one chats), live messages,
// read marks, the input row with the emoji panel, and the long-press actions.
import { useEffect, useRef, useState } from 'react';
import { definePage } from '../../core/nav/routeName';
import { Constant } from '../../core/session/Constant';
import { DateTimeExt } from '../../core/ext/DateTimeExt';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { NameWidget } from '../../kit/people/NameWidget';
import type { ImConversation, ImMessage, ImMessageListener } from '../../platform/im';
import { TimManager } from '../TimManager';
import type { ChatTarget } from '../openChat';
import { mergeNewest, showsTime } from './history';
import { ChatInput } from './ChatInput';
import { openMessageActions } from './actions';
import { MessageBody } from './MessageBody';
import { CardOffer } from './CardOffer';
import { openChatInfo } from '../info/openChatInfo';
import { ZelkaIcon } from '../../kit/icon/ZelkaIcon';
import { Toast } from '../../core/toast/Toast';
import { companyProvider } from '../../core/company/CompanyProvider';
import { openChat } from '../openChat';
import { microphone } from '@/platform/microphone/microphone';
import './chat.css';

/** Voice needs the microphone: the chat asks when it opens and says so when it was not given. */
async function askMicrophone() {
  const mic = microphone.impl;
  try {
    if ((await mic.status()) === 'granted' || (await mic.request()) === 'granted') return;
  } catch {
    // no answer counts as not given
  }
  Toast.showText('麦克风权限未启用');
}

function IMConversationPage({ userMap, groupMap, cardData }: ChatTarget) {
  const userId = userMap?.userId ?? null;
  const groupId = groupMap?.groupId ?? null;
  const [conversation, setConversation] = useState<ImConversation | null>(null);
  const [messages, setMessagesState] = useState<ImMessage[]>([]);
  const [companyUsers, setCompanyUsers] = useState<Record<string, unknown>[]>([]);
  const list = useRef<ImMessage[]>([]);
  const loading = useRef(false);
  const hasMore = useRef(true);
  const live = useRef(true);
  const setMessages = (next: ImMessage[]) => {
    list.current = next;
    if (live.current) setMessagesState(next);
  };

  useEffect(() => {
    live.current = true;
    const sdk = TimManager.timManager;
    const open = userId ? TimManager.openUserConversation(userId) : TimManager.openGroupConversation(groupId ?? '');
    open.then((c) => live.current && setConversation(c)).catch(() => {});
    const queryHistory = async () => {
      const page = await TimManager.getHistory(userId, { groupId });
      const merged = mergeNewest(list.current, page);
      if (merged) return setMessages(merged);
      hasMore.current = true;
      setMessages(await TimManager.getHistory(userId, { groupId }));
    };
    queryHistory().catch(() => {});
    void TimManager.markMessageAsRead(userId ? { withUserId: userId } : { groupId }).catch(() => {});
    const listener: ImMessageListener = {
      onNewMessage: (m) => {
        const mine = userId ? !m.groupID && m.userID === userId : m.groupID === groupId;
        // a message the history already showed is not added twice
        if (mine && !list.current.some((x) => x.msgID === m.msgID)) setMessages([m, ...list.current]);
      },
      onReadReceipt: (peer) => {
        if (userId && peer === userId) setMessages(list.current.map((m) => ({ ...m, isPeerRead: true })));
      },
      onRevoked: (id) => setMessages(list.current.map((m) => (m.msgID === id ? { ...m, status: 6 } : m))),
      onProgress: (m) => setMessages(list.current.map((x) => (x.msgID === m.msgID ? m : x))),
    };
    sdk?.addMessageListener(listener);
    // the members give the department beside each sender's name; a group chat of a company is that company's
    companyProvider()
      .queryCompanyAllUser({ companyId: groupId })
      .then((users) => live.current && setCompanyUsers(users))
      .catch(() => {});
    void askMicrophone();
    return () => {
      live.current = false;
      sdk?.removeMessageListener(listener);
    };
  }, [userId, groupId]);

  const loadOlder = async () => {
    if (loading.current || !hasMore.current || !userId) return;
    const oldest = list.current[list.current.length - 1];
    if (!oldest) return;
    loading.current = true;
    try {
      const page = await TimManager.getHistory(userId, { lastMsgID: oldest.msgID });
      if (page.length !== 20) hasMore.current = false;
      if (page.length) setMessages([...list.current, ...page]);
    } catch {
      // the next scroll tries again
    } finally {
      loading.current = false;
    }
  };

  const onScroll = (e: React.UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // the list grows upwards: its top is the oldest end
    if (el.scrollHeight + el.scrollTop - el.clientHeight <= 2) void loadOlder();
  };

  const sent = (m: ImMessage) => setMessages([m, ...list.current]);
  const revoked = (id: string) => setMessages(list.current.map((m) => (m.msgID === id ? { ...m, status: 6 } : m)));
  const removed = (id: string) => setMessages(list.current.filter((m) => m.msgID !== id));

  const showInfo = async () => {
    if (userId) {
      await openChatInfo({ userMap: { userId, nickName: conversation?.showName } });
      return;
    }
    await openChatInfo({ groupMap: { groupId: groupId ?? '' } });
    // the info page may have renamed the group: the title follows
    const again = await TimManager.openGroupConversation(groupId ?? '').catch(() => null);
    if (again && live.current) setConversation(again);
  };
  const deptOf = (senderId: string) => {
    const u = companyUsers.find((x) => x.userId === senderId);
    return u?.deptName == null ? '' : String(u.deptName);
  };

  const title = conversation?.showName || '-';
  const unknownGroup = !!conversation && !!groupId && conversation.showName === groupId;
  const readOnly = conversation?.userID === 'administrator';
  return (
    <ZelkaScaffold
      titleStr={title}
      appBarSuffix={() =>
        conversation && !readOnly && !unknownGroup && userId !== Constant.userId ? (
          <button type="button" className="tv-chat-icon-btn" aria-label="聊天信息" data-testid="chat-info" onClick={() => void showInfo()}>
            <ZelkaIcon icon={groupId ? 'group' : 'more'} iconSize={24} />
          </button>
        ) : null
      }
      body={
        !conversation ? (
          <div className="tv-chat-center" role="status" aria-label="加载中">
            …
          </div>
        ) : unknownGroup ? (
          <div className="tv-chat-center tv-chat-grey">可能未开通群聊功能</div>
        ) : (
          <div className="tv-chat">
            {cardData && <CardOffer cardData={cardData} userId={userId} onSent={sent} />}
            <div className="tv-chat-list" data-testid="chat-list" role="log" aria-label="聊天记录" onScroll={onScroll}>
              {messages.map((m, i) => (
                <div key={`${m.msgID}-${i}`} className="tv-chat-item" data-testid="chat-item">
                  {showsTime(messages, i) && <div className="tv-chat-time">{DateTimeExt.format(m.timestamp * 1000)}</div>}
                  <MessageRow m={m} group={!!groupId} dept={deptOf(m.sender || m.userID || '')} onActions={() => openMessageActions(m, { revoked, removed }, userId ? { userId } : { groupId: groupId ?? '' })} />
                </div>
              ))}
            </div>
            {!readOnly && <ChatInput userId={userId} groupId={groupId} onSent={sent} />}
          </div>
        )
      }
    />
  );
}

function MessageRow({ m, group, dept, onActions }: { m: ImMessage; group: boolean; dept: string; onActions: () => void }) {
  if (m.status === 4) return null;
  if (m.status === 6) return <div className="tv-chat-revoked">{`${m.nickName}撤回了一条消息`}</div>;
  if (m.elemType === 'groupTips') return <MessageBody m={m} />;
  const own = m.isSelf ?? m.sender === Constant.userId;
  const timer = { t: undefined as ReturnType<typeof setTimeout> | undefined, x: 0, y: 0 };
  return (
    <div className={`tv-chat-row ${own ? 'own' : ''}`}>
      {group && !own && m.sender ? (
        // another member of a group: a tap opens the one-to-one chat with them
        <button type="button" className="tv-chat-avatar" aria-label={`与${m.nickName || m.sender}聊天`} onClick={() => void openChat({ userMap: { userId: m.sender } })}>
          <NameWidget name={m.nickName || '-'} size={37} fontSize={14} radius={4} />
        </button>
      ) : (
        <NameWidget name={m.nickName || '-'} size={37} fontSize={14} radius={4} />
      )}
      <div className="tv-chat-col">
        <div className="tv-chat-nick">
          {m.nickName}
          {!own && dept !== '' && <span className="tv-chat-dept">{`(${dept})`}</span>}
        </div>
        <div className="tv-chat-bubble-row">
          {own && m.status === 3 && <span className="tv-chat-failed" aria-label="发送失败图标">!</span>}
          <div
            className="tv-chat-bubble"
            role="button"
            tabIndex={0}
            aria-haspopup="dialog"
            onKeyDown={(e) => {
              if (e.key === 'Enter' || e.key === ' ' || e.key === 'ContextMenu') {
                e.preventDefault();
                onActions();
              }
            }}
            onContextMenu={(e) => {
              e.preventDefault();
              onActions();
            }}
            onPointerDown={(e) => {
              clearTimeout(timer.t);
              timer.x = e.clientX;
              timer.y = e.clientY;
              timer.t = setTimeout(onActions, 500);
            }}
            onPointerUp={() => clearTimeout(timer.t)}
            onPointerCancel={() => clearTimeout(timer.t)}
            // a finger that moves is scrolling, not pressing; the row shifting under a still finger is no move
            onPointerMove={(e) => {
              if (Math.abs(e.clientX - timer.x) > 10 || Math.abs(e.clientY - timer.y) > 10) clearTimeout(timer.t);
            }}
          >
            <MessageBody m={m} />
          </div>
        </div>
        <div className="tv-chat-status">
          {m.status === 1 && '发送中...'}
          {m.status === 3 && '发送失败'}
          {own && !group && !m.groupID && m.status !== 3 && (m.isPeerRead ? <span className="read">已读</span> : <span className="unread">未读</span>)}
        </div>
      </div>
    </div>
  );
}


const page = definePage(IMConversationPage, 'IMConversationPage');
export { page as IMConversationPage };

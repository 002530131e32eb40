// One message of the chat: the revoked notice, a group tip, or the avatar, name, bubble and status line.
import { memo } from 'react';
import { Constant } from '../../core/session/Constant';
import { NameWidget } from '../../kit/people/NameWidget';
import type { ImMessage } from '../../platform/im';
import { openChat } from '../openChat';
import { MessageBody } from './MessageBody';

/** Whether a message has a bubble, and so the long-press actions (held in the list, see `ChatList`). */
export const hasActions = (m: ImMessage) => m.status !== 4 && m.status !== 6 && m.elemType !== 'groupTips';

export interface RowContext {
  group: boolean;
  deptOf: (senderId: string) => string;
  onActions: (m: ImMessage) => void;
}

/** Drawn again only when its own message, its time line or the chat's members change. */
export const MessageRow = memo(function MessageRow({ m, ctx }: { m: ImMessage; ctx: RowContext }) {
  if (m.status === 4) return null;
  if (m.status === 6) return <div className="tv-chat-revoked">{`${m.nickName}撤回了一条消息`}</div>;
  if (m.elemType === 'groupTips') return <MessageBody m={m} />;
  const { group } = ctx;
  const own = m.isSelf ?? m.sender === Constant.userId;
  const dept = ctx.deptOf(m.sender || m.userID || '');
  const onActions = () => ctx.onActions(m);
  return (
    <div className={`tv-chat-row ${own ? 'own' : ''}`}>
      {group && !own && m.sender ? (
        // another member of a group: a tap opens the one-to-one chat with them
        <button
          type="button"
          className="tv-chat-avatar"
          aria-label={`与${m.nickName || m.sender}聊天`}
          onClick={() => void openChat({ userMap: { userId: m.sender } })}
        >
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
          {own && m.status === 3 && (
            <span className="tv-chat-failed" aria-label="发送失败图标">
              !
            </span>
          )}
          <div
            className="tv-chat-bubble"
            data-testid="chat-bubble"
            onContextMenu={(e) => {
              e.preventDefault();
              onActions();
            }}
          >
            <MessageBody m={m} />
          </div>
        </div>
        <div className="tv-chat-status">
          {m.status === 1 && '发送中...'}
          {m.status === 3 && '发送失败'}
          {own &&
            !group &&
            !m.groupID &&
            m.status !== 3 &&
            (m.isPeerRead ? <span className="read">已读</span> : <span className="unread">未读</span>)}
        </div>
      </div>
    </div>
  );
});

// A chat's row on the message tab: the kit's swipe row and tap surface around a few plain elements (the avatar,
// its count and the two lines drawn by the style sheet). Redrawn only when its chat changes; its time moves alone.
import { memo } from 'react';
import { ZelkaCell } from '../../kit/cell/ZelkaCell';
import { ZelkaDivider } from '../../kit/cell/ZelkaDivider';
import { ZelkaIcon } from '../../kit/icon/ZelkaIcon';
import { badgeSize, badgeText } from '../../kit/badge/ZelkaBadge';
import { nameWidgetFontSize } from '../../kit/people/NameWidget';
import { nameWidgetUserName } from '../../kit/people/nameText';
import { zelkaTextContent } from '../../kit/text/ZelkaText';
import { kitColor, onFillFor } from '../../kit/text/kitStyle';
import type { ImConversation } from '../../platform/im';
import { simpleMessage } from '../digest';
import { useWhen } from './when';

/**
 * Null, undefined and the empty string all give '-', so the avatar has a name to draw from. Only
 * an exact match is shortened. The title line reads showName itself, so it keeps the full name.
 */
function simpleName(name: string | null | undefined): string {
  if (!name) return '-';
  return name === 'Tavro小助手' ? '小助手' : name;
}

function lastText(c: ImConversation): string {
  // A chat without a last message gives an empty line here and, through its undefined timestamp,
  // an empty time too.
  const m = c.lastMessage;
  if (!m) return '';
  // Tested before the digest, so neither the content of such a message nor a group sender's name
  // reaches the row.
  if (m.status === 4 || m.status === 6) return '[其他消息]';
  return simpleMessage(m);
}

export interface ChatRowActions {
  openChat(c: ImConversation): void;
  remove(c: ImConversation): void;
}

function Avatar({ c }: { c: ImConversation }) {
  const text = nameWidgetUserName(c.groupID ? '群聊' : simpleName(c.showName), false);
  // The group test comes first: a group gets the group colour whatever its userID holds. The text
  // colour is derived from this fill.
  const fill = c.groupID
    ? kitColor.groupAvatar
    : c.userID === 'administrator'
      ? kitColor.adminAvatar
      : kitColor.primary;
  return (
    <div
      data-testid="name-avatar"
      className="tv-chat-avatar"
      style={{ background: fill, color: onFillFor(fill), fontSize: nameWidgetFontSize(text, false, 14) }}
    >
      {text}
    </div>
  );
}

function Count({ n }: { n: number }) {
  // Size and corners follow the text as shown, not n: one character makes a circle, a longer text
  // gets ends rounded by half the height.
  const shown = badgeText(String(n));
  const { width, height } = badgeSize(shown);
  return (
    <div className="tv-chat-count">
      <span
        data-testid="zelka-badge"
        style={{ width, height, borderRadius: [...shown].length === 1 ? '50%' : height / 2 }}
      >
        {shown}
      </span>
    </div>
  );
}

/**
 * The clock subscription sits in this small component, so a tick redraws the span alone and passes
 * by the memo on ChatRow.
 */
function When({ timestamp }: { timestamp: number | undefined }) {
  return <span>{useWhen(timestamp)}</span>;
}

/**
 * The memo compares c and act by reference: a changed chat must arrive as a new object, and act
 * must stay the same object between renders, or every row is drawn again.
 */
export const ChatRow = memo(function ChatRow({ c, act }: { c: ImConversation; act: ChatRowActions }) {
  const avatar = <Avatar c={c} />;
  return (
    <div>
      <ZelkaCell
        testId="conversation"
        height={54}
        padding={{ left: 15, right: 15, top: 0, bottom: 0 }}
        leftView={
          c.unreadCount >= 1 ? (
            <div className="tv-chat-badged">
              {avatar}
              <Count n={c.unreadCount} />
            </div>
          ) : (
            avatar
          )
        }
        leftViewEndWidth={10}
        centerView={
          <div className="tv-chat-lines">
            <div className="tv-chat-title">{zelkaTextContent(c.showName ?? '')}</div>
            <span className="tv-msg-sub">
              <span className="tv-msg-last">{lastText(c)}</span>
              <When timestamp={c.lastMessage?.timestamp} />
            </span>
          </div>
        }
        leftButtons={[
          <button key="del" type="button" className="tv-msg-del" aria-label="删除会话" onClick={() => act.remove(c)}>
            <ZelkaIcon icon="delete" iconColor="#fff" />
          </button>,
        ]}
        onTap={() => act.openChat(c)}
      />
      <ZelkaDivider indent={65} />
    </div>
  );
});

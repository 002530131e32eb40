// The card offer over the message list of a chat opened with a process card: send it, or close the offer.
import { useState } from 'react';
import { StringExt } from '../../core/ext/StringExt';
import type { JsonMap } from '../../core/session/records';
import { NameWidget } from '../../kit/people/NameWidget';
import type { ImMessage } from '../../platform/im';
import { TimManager } from '../TimManager';
import { str as text } from '../../core/json';

/**
 * Draws nothing unless the card's dataType is 'process'. Once shown, it goes away for good either
 * after a successful send or by 关闭, since nothing sets shown back to true while it is mounted.
 */
export function CardOffer({
  cardData,
  userId,
  onSent,
}: {
  cardData: JsonMap;
  userId: string | null;
  onSent: (m: ImMessage) => void;
}) {
  const [shown, setShown] = useState(true);
  if (!shown || cardData.dataType !== 'process') return null;
  // typeof null is 'object' too, so the truthiness check comes first. Missing or non-object data
  // becomes an empty object, and the title then falls back to '-'.
  const p = (cardData.processData && typeof cardData.processData === 'object' ? cardData.processData : {}) as JsonMap;
  const creator = text(p.createUserName);
  const send = async () => {
    try {
      // The whole card goes out, not just processData. The offer closes only after the send has
      // resolved and onSent has run.
      onSent(await TimManager.sendCustomMessage(cardData, userId));
      setShown(false);
    } catch {
      // the facade has said why; the offer stays
    }
  };
  return (
    <div className="tv-chat-offer" role="region" aria-label="发送卡片">
      <div>{text(p.dataName) || '-'}</div>
      <div className="tv-card-foot">
        <NameWidget name={creator} size={18} fontSize={7} radius={4} />
        <span className="tv-card-grey">{`由${creator}${StringExt.dateStringFormatCN(text(p.createTime)) ?? ''}发起`}</span>
      </div>
      <hr className="tv-card-divider" />
      <div className="tv-chat-offer-actions">
        <button type="button" onClick={() => void send()}>
          发送到聊天框
        </button>
        <button type="button" onClick={() => setShown(false)}>
          关闭
        </button>
      </div>
    </div>
  );
}

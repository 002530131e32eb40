// The input row (text, emoji and add buttons) and the panel under it: the emoji grid or the attachment grid.
import { memo, useEffect, useRef, useState } from 'react';
import { Toast } from '../../core/toast/Toast';
import { ZelkaIcon } from '../../kit/icon/ZelkaIcon';
import { Constant } from '../../core/session/Constant';
import { newRequestKey, type ImMessage } from '../../platform/im';
import { TimManager } from '../TimManager';
import { dropLastCharacter, emojiCodePoints } from './emoji';
import { AttachmentGrid } from './AttachmentGrid';

/** The chat's side of a text send: the message shows at once, then its answer or failure takes its place. */
export interface Sending {
  show(m: ImMessage): void;
  /** `sent` null: the send failed */
  settle(localId: string, sent: ImMessage | null): void;
  drop(localId: string): void;
}

let localSeq = 0;

interface Props {
  userId: string | null;
  groupId: string | null;
  onSent: (m: ImMessage) => void;
  sending: Sending;
}

/** Drawn again only for its own changes, not for every message of the chat. */
export const ChatInput = memo(function ChatInput({ userId, groupId, onSent, sending }: Props) {
  /** the text lives in the field itself: a key typed during a burst of messages waits for no render of React's,
   *  only for the browser's own editing */
  const field = useRef<HTMLTextAreaElement>(null);
  const textOf = () => field.current?.value ?? '';
  const setText = (next: (t: string) => string) => {
    const el = field.current;
    if (el) el.value = next(el.value);
  };
  /** the last failed text: sent again, it replaces its failed bubble and repeats its key */
  const failed = useRef<{ text: string; key: string; localId: string } | null>(null);
  const [panel, setPanel] = useState<'emoji' | 'more' | null>(null);
  const [busy, setBusy] = useState(false);
  const wrap = useRef<HTMLDivElement>(null);
  // a tap anywhere else on the page (the message list) closes the panel and lets go of the text field
  useEffect(() => {
    if (!panel) return;
    const onDown = (e: PointerEvent) => {
      if (!(e.target instanceof Node) || wrap.current?.contains(e.target)) return;
      // only taps on this page: a dialog or sheet over it (the picture's "确定发送吗?") is a page of its own
      const page = wrap.current?.closest('.tv-route');
      if (page && !page.contains(e.target)) return;
      if (field.current && document.activeElement === field.current) field.current.blur();
      setPanel(null);
    };
    document.addEventListener('pointerdown', onDown);
    return () => document.removeEventListener('pointerdown', onDown);
  }, [panel]);

  const send = async (value: string) => {
    if (!value || busy) return;
    setBusy(true);
    const again = failed.current?.text === value ? failed.current : null;
    failed.current = null;
    if (again) sending.drop(again.localId);
    const key = again?.key ?? newRequestKey();
    const localId = `local-${++localSeq}`;
    sending.show({
      msgID: localId,
      sender: Constant.userId ?? '',
      nickName: Constant.nickName ?? '',
      timestamp: Math.floor(Date.now() / 1000),
      elemType: 'text',
      text: value,
      status: 1,
      isSelf: true,
      userID: userId ?? undefined,
      groupID: groupId ?? undefined,
    });
    try {
      sending.settle(localId, await TimManager.sendTextMessage(groupId, value, { toUserId: userId, quiet: true, key }));
      // what was typed meanwhile stays
      setText((t) => (t === value ? '' : t));
    } catch {
      // what was typed stays, for sending again
      sending.settle(localId, null);
      failed.current = { text: value, key, localId };
      Toast.showText('发送失败');
    } finally {
      setBusy(false);
    }
  };

  return (
    <div className="tv-chat-input-wrap" ref={wrap}>
      <div className="tv-chat-input">
        <textarea
          aria-label="输入消息"
          className="tv-chat-field"
          rows={1}
          ref={field}
          enterKeyHint="send"
          onFocus={() => setPanel(null)}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
              e.preventDefault();
              void send(textOf());
            }
          }}
        />
        <button
          type="button"
          className="tv-chat-icon-btn"
          aria-label="表情"
          aria-expanded={panel === 'emoji'}
          onClick={() => setPanel(panel === 'emoji' ? null : 'emoji')}
        >
          <ZelkaIcon icon="face" iconSize={26} />
        </button>
        <button
          type="button"
          className="tv-chat-icon-btn"
          aria-label="更多"
          aria-expanded={panel === 'more'}
          onClick={() => setPanel(panel === 'more' ? null : 'more')}
        >
          <ZelkaIcon icon="addCircle" iconSize={26} />
        </button>
      </div>
      {panel === 'emoji' && (
        <div className="tv-chat-panel" data-testid="emoji-panel">
          <div className="tv-chat-emoji-grid">
            {emojiCodePoints.map((cp) => {
              const ch = String.fromCodePoint(cp);
              return (
                <button
                  key={cp}
                  type="button"
                  className="tv-chat-emoji"
                  aria-label={ch}
                  onClick={() => setText((t) => t + ch)}
                >
                  {ch}
                </button>
              );
            })}
          </div>
          <div className="tv-chat-emoji-actions">
            <button type="button" onClick={() => setText((t) => dropLastCharacter(t))}>
              删除
            </button>
            <button type="button" onClick={() => void send(textOf())}>
              发送
            </button>
          </div>
        </div>
      )}
      {panel === 'more' && (
        <div className="tv-chat-panel tv-chat-more" data-testid="more-panel">
          <AttachmentGrid userId={userId} groupId={groupId} onSent={onSent} onClose={() => setPanel(null)} />
        </div>
      )}
    </div>
  );
});

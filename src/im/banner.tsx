// The five-second banner of a new message while the app is in the foreground; a tap opens the chat.
import { Toast } from '../core/toast/Toast';
import { appNavigator } from '../core/nav/AppNavigator';
import { NameWidget } from '../kit/people/NameWidget';
import type { ImMessage } from '../platform/im';
import { openChat } from './openChat';

export function showMessageBanner(digest: string, m: ImMessage, avatarName: string | null, title: string) {
  let close = () => {};
  const onTap = () => {
    close();
    appNavigator.popToRoot();
    if (m.groupID) openChat({ groupMap: { groupId: m.groupID } });
    else if (m.sender) openChat({ userMap: { userId: m.sender } });
  };
  const card = (
    <button
      type="button"
      className="tv-im-banner"
      data-testid="im-banner"
      onClick={onTap}
      // the card captures the pointer for its swipe, which would swallow the tap
      onPointerDown={(e) => e.stopPropagation()}
      aria-label={`${title}：${digest}`}
    >
      {avatarName ? <NameWidget name={avatarName} size={37} fontSize={14} radius={4} /> : null}
      <span className="tv-im-banner-text">
        <b>{title}</b>
        <span>{digest}</span>
      </span>
    </button>
  );
  close = Toast.showNotification('', 5, { crossPage: true, left: card });
  return close;
}

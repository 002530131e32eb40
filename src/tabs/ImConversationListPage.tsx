// The message tab (least form): the "message" event and the unread badge from the server and the chats.
import { useEffect, useState } from 'react';
import { definePage } from '../core/nav/routeName';
import { bus, bottomNavigatorBadgeProvider } from '../core/bus';
import { NetworkHelper } from '../core/net/NetworkHelper';
import { TimManager } from '../im/TimManager';
import { conversationProvider } from '../im/ConversationProvider';
import { TabShell } from './TabShell';

export function unreadOf(content: unknown): number {
  if (!Array.isArray(content)) return 0;
  return content.reduce((sum: number, c) => {
    const n = Number((c as Record<string, unknown> | null)?.unreadCount ?? 0);
    return sum + (Number.isFinite(n) ? n : 0);
  }, 0);
}

function ImConversationListPage() {
  const [unread, setUnread] = useState(0);
  useEffect(() => {
    const load = async () => {
      const result = await NetworkHelper.get('/api/v1/msg/statistic');
      const notices = unreadOf(result.serviceResult?.content);
      setUnread(notices);
      bottomNavigatorBadgeProvider.setBadge('message', notices >= 1);
      setTimeout(() => {
        void TimManager.conversationList().then((list) => {
          conversationProvider().setList(list);
          if (list.length === 0) return;
          const total = notices + list.reduce((s, c) => s + (c.unreadCount || 0), 0);
          bottomNavigatorBadgeProvider.setBadge('message', total >= 1);
        });
      }, 100);
    };
    bus.on('message', () => void load());
    void load();
  }, []);
  return (
    <TabShell title="消息">
      <div className="tv-tab-row">未读 {unread}</div>
    </TabShell>
  );
}

const ImConversationListPageView = definePage(ImConversationListPage, 'ImConversationListPage');
export { ImConversationListPageView as ImConversationListPage };

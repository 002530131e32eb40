// The message tab (least form): the "message" event and the unread badge from the server and the chats.
import { useEffect, useState } from 'react';
import { definePage } from '../core/nav/routeName';
import { bus, bottomNavigatorBadgeProvider } from '../core/bus';
import { NetworkHelper } from '../core/net/NetworkHelper';
import { TimManager } from '../im/TimManager';
import { conversationProvider } from '../im/ConversationProvider';
import { ZelkaBadge } from '../kit/badge/ZelkaBadge';
import { TabShell } from '../app/TabShell';

export function unreadOf(content: unknown): number {
  if (!Array.isArray(content)) return 0;
  return content.reduce((sum: number, c) => {
    const n = Number((c as Record<string, unknown> | null)?.unreadCount ?? 0);
    return sum + (Number.isFinite(n) ? n : 0);
  }, 0);
}

function ImConversationListPage() {
  const [categories, setCategories] = useState<Record<string, unknown>[]>([]);
  useEffect(() => {
    const load = async () => {
      const result = await NetworkHelper.get('/api/v1/msg/statistic');
      const content = result.serviceResult?.content;
      const notices = unreadOf(content);
      setCategories(Array.isArray(content) ? (content.filter((c) => c && typeof c === 'object') as Record<string, unknown>[]) : []);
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
      {categories.map((c, i) => (
        <div key={i} className="tv-tab-row tv-msg-row" data-testid="notice-category">
          <span>{String(c.name ?? '')}</span>
          <ZelkaBadge show={Number(c.unreadCount) >= 1} text={String(c.unreadCount ?? '')} />
        </div>
      ))}
    </TabShell>
  );
}

const ImConversationListPageView = definePage(ImConversationListPage, 'ImConversationListPage');
export { ImConversationListPageView as ImConversationListPage };

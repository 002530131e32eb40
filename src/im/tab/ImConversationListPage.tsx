// The message tab: the notice categories and the chats, four filters, the "message" badge. New messages
// reload it at most once per burst, and only while it is shown: a hidden tab only lights its badge and
// reloads once it shows again. The list is one Tab stop; the arrow keys move between its rows.
import { startTransition, useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useRoute } from '../../core/nav/RouteContext';
import { applyRoving, focusTargetOf, isListKey, moveRoving, rovingMove } from '../rovingFocus';
import { definePage } from '../../core/nav/routeName';
import { appNavigator } from '../../core/nav/AppNavigator';
import { bus, bottomNavigatorBadgeProvider } from '../../core/bus';
import { Toast } from '../../core/toast/Toast';
import { TimManager } from '../TimManager';
import { conversationProvider, type ConversationProvider } from '../ConversationProvider';
import { openChat, preloadChat } from '../openChat';
import { afterFrameIdle } from '../../core/ext/idle';
import { msgType } from '../notice/msgType';
import { MessageListPage } from '../notice/MessageListPage';
import { ChatRow, type ChatRowActions } from '../list/ChatRow';
import { NoticeRow, sameAnswer } from '../list/NoticeRow';
import { listClock } from '../list/when';
import { ZelkaIcon } from '../../kit/icon/ZelkaIcon';
import { NoDataWidget } from '../../kit/people/NoDataWidget';
import { PullToRefresh } from '../../kit/list/PullToRefresh';
import type { ImConversation } from '../../platform/im';
import { TabShell } from './TabShell';
import { messageTabSeams } from './seams';
import { kitColor } from '../../kit/text/kitStyle';
import '../im.css';
import { messageTabApi } from './api';
import { afterShown } from '../../core/ext/afterShown';

type Row = Record<string, unknown>;
const filters = ['全部', '未读', '单聊', '群聊'] as const;
type Filter = (typeof filters)[number];

export function unreadOf(content: unknown): number {
  if (!Array.isArray(content)) return 0;
  return content.reduce((sum: number, c) => {
    const n = Number((c as Row | null)?.unreadCount ?? 0);
    return sum + (Number.isFinite(n) ? n : 0);
  }, 0);
}

/** The tab's badge; written only when it changes, since each write redraws the tab bar. */
function lightBadge(on: boolean) {
  if (bottomNavigatorBadgeProvider.badges.message !== on) bottomNavigatorBadgeProvider.setBadge('message', on);
}

const pick = (f: Filter, c: ImConversation) =>
  f === '全部' || (f === '未读' && c.unreadCount > 0) || (f === '单聊' && !c.groupID) || (f === '群聊' && !!c.groupID);

interface RowActions extends ChatRowActions {
  openNotice(category: Row): void;
}

/** The chats as drawn. A new list is drawn as a transition, in slices between which the browser takes input and
 *  paints: many rows changed at once (messages that came while the tab was hidden) are no single long task. */
function useChats(provider: ConversationProvider): ImConversation[] {
  const [list, setList] = useState(provider.conversationList);
  useEffect(() => {
    const update = () => startTransition(() => setList(provider.conversationList));
    // a change between the first drawing and this subscription is not missed
    update();
    return provider.subscribe(update);
  }, [provider]);
  return list;
}

function ImConversationListPage() {
  const provider = conversationProvider();
  const conversations = useChats(provider);
  const [categories, setCategories] = useState<Row[]>([]);
  const [filter, setFilter] = useState<Filter>('全部');
  const scroll = useRef<HTMLDivElement>(null);
  const route = useRoute();
  const onTop = route?.isCurrent ?? true;
  const onTopRef = useRef(onTop);
  onTopRef.current = onTop;
  const burst = useRef({
    timer: null as ReturnType<typeof setTimeout> | null,
    running: false,
    again: false,
    stale: false,
  });
  const active = useRef(0);

  // the notices' unread count of the last load, for the badge of a load of the chats alone
  const noticeUnread = useRef(0);
  const loadChats = async (unread: number, again = 0) => {
    noticeUnread.current = unread;
    const got = await TimManager.conversationList({ again, quiet: true });
    if (got.length === 0) return;
    provider.setConversationList(got);
    listClock.tick();
    lightBadge(noticeUnread.current + got.reduce((s, c) => s + (c.unreadCount || 0), 0) >= 1);
  };
  /** Resolves once the whole load is done; the pull ends earlier, with the counts. */
  const load = (): { counts: Promise<void>; done: Promise<void> } => {
    setFilter('全部');
    let chats = () => {};
    const done = new Promise<void>((r) => (chats = r));
    const counts = (async () => {
      const r = await messageTabApi.noticeCategories();
      // without the counts the tab still lists the chats
      const list = (r.ok ? r.data : []) as Row[];
      const notices = unreadOf(list);
      // the same answer again keeps the rows as drawn: no redraw, and a hidden tab's page stays laid out
      setCategories((was) => (sameAnswer(was, list) ? was : list));
      listClock.tick();
      lightBadge(notices >= 1);
      setTimeout(() => void loadChats(notices, 3).finally(chats), 100);
    })();
    counts.catch(chats);
    return { counts, done };
  };
  const tabShown = () => onTopRef.current && !!scroll.current && !scroll.current.closest('[hidden]');
  /** One load for however many messages came meanwhile: the next waits until this one is done. */
  const reload = (wait = 100) => {
    const b = burst.current;
    b.stale = false;
    if (b.running || b.timer) {
      b.again = true;
      return;
    }
    b.timer = setTimeout(() => {
      b.timer = null;
      b.running = true;
      b.again = false;
      void load()
        .done.catch(() => {})
        .finally(() => {
          b.running = false;
          if (b.again) reload();
        });
    }, wait);
  };
  // a tap on a chat row then draws the chat without loading its code first
  useEffect(() => afterFrameIdle(preloadChat), []);
  useEffect(() => {
    // a tap on the tab emits "message" too: the reload waits until the tab is drawn
    bus.on(
      'message',
      afterShown(() => {
        if (tabShown()) return reload();
        // a tab tapped meanwhile shows only after this: look again once it is drawn
        burst.current.stale = true;
        lightBadge(true);
        requestAnimationFrame(() => burst.current.stale && tabShown() && reload(0));
      }),
    );
    const signedIn = TimManager.signedIn;
    void load().done.then(() => {
      // started before the service signed in, the first load found no chats: they load once it has, shown or
      // not, so the tab's first open does not draw them all
      if (!signedIn && provider.conversationList.length === 0)
        void TimManager.afterSignIn().then(() => loadChats(noticeUnread.current));
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the bus registration is made once, when the tab starts
  }, []);
  // back on top of the stack (a page over the root page closed): what came meanwhile is loaded
  useEffect(() => {
    if (onTop && burst.current.stale && tabShown()) reload(0);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- reload only reads refs
  }, [onTop]);
  const rowsOf = () => [
    ...(scroll.current?.querySelectorAll<HTMLElement>(
      '[data-testid="notice-category"], [data-testid="conversation"]',
    ) ?? []),
  ];
  // once per new set of rows: the page drawn again as it is covered or shown again leaves them as they are
  useLayoutEffect(() => {
    const rows = rowsOf();
    active.current = Math.min(active.current, Math.max(0, rows.length - 1));
    applyRoving(rows, active.current);
  }, [conversations, categories, filter]);
  const onListKey = (e: KeyboardEvent<HTMLDivElement>) => {
    const rows = rowsOf();
    const at = rows.findIndex((r) => r.contains(e.target as Node));
    if (at < 0 || !isListKey(e)) return;
    const next = rovingMove(e.key, at, rows.length);
    if (next === null) return;
    e.preventDefault();
    moveRoving(rows, active.current, next);
    active.current = next;
    focusTargetOf(rows[next])?.focus();
  };
  const onListFocus = () => {
    const rows = rowsOf();
    const at = rows.findIndex((r) => r.contains(document.activeElement));
    if (at >= 0 && at !== active.current) {
      moveRoving(rows, active.current, at);
      active.current = at;
    }
  };

  const remove = async (c: ImConversation) => {
    try {
      if (await TimManager.deleteConversation(c.conversationID))
        provider.removeConversationByConversationId(c.conversationID);
      else Toast.showText('删除失败');
    } catch {
      Toast.showText('删除失败');
    }
  };

  // the rows' actions stay the same objects across renders, so a reload that answers the same rows redraws none
  const latest = useRef({ load, remove });
  latest.current = { load, remove };
  const act = useRef<RowActions>(null!);
  act.current ??= {
    openNotice: (c) => void appNavigator.push(<MessageListPage category={c} />).then(() => latest.current.load()),
    // a text chat needs no microphone: it opens at once
    openChat: (c) =>
      void openChat(c.groupID ? { groupMap: { groupId: c.groupID } } : { userMap: { userId: c.userID ?? '' } }).then(
        () => latest.current.load(),
      ),
    remove: (c) => void latest.current.remove(c),
  };

  const shown = conversations.filter((c) => pick(filter, c));
  const rows = [
    ...(filter === '全部'
      ? categories.map((c, i) =>
          msgType(c.msgType) ? <NoticeRow key={`n-${i}`} category={c} onOpen={act.current.openNotice} /> : null,
        )
      : []),
    ...shown.map((c) => <ChatRow key={c.conversationID} c={c} act={act.current} />),
  ].filter(Boolean);

  return (
    <TabShell
      title="消息"
      action={() => (
        <button type="button" className="tv-msg-scan" aria-label="扫一扫" onClick={() => void messageTabSeams.scan()}>
          <ZelkaIcon icon="scan" iconColor={kitColor.primary} />
        </button>
      )}
    >
      <div className="tv-msg-filters" role="tablist" aria-label="消息筛选">
        {filters.map((f) => (
          <button
            key={f}
            type="button"
            role="tab"
            aria-selected={filter === f}
            className={filter === f ? 'on' : ''}
            onClick={() => setFilter(f)}
          >
            {f}
          </button>
        ))}
      </div>
      <div className="tv-msg-pull">
        <PullToRefresh scrollRef={scroll} onRefresh={() => load().counts}>
          <div
            ref={scroll}
            className="tv-msg-scroll"
            data-testid="message-list"
            onKeyDown={onListKey}
            onFocus={onListFocus}
          >
            {rows.length === 0 ? <NoDataWidget text="无消息" /> : rows}
          </div>
        </PullToRefresh>
      </div>
    </TabShell>
  );
}

const ImConversationListPageView = definePage(ImConversationListPage, 'ImConversationListPage');
export { ImConversationListPageView as ImConversationListPage };

// The message tab: the notice categories and the chats, four filters, the "message" badge. New messages
// reload it at most once per burst, and only while it is shown: a hidden tab only lights its badge and
// reloads once it shows again. The list is one Tab stop; the arrow keys move between its rows.
import { memo, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type KeyboardEvent } from 'react';
import { useRoute } from '../core/nav/RouteContext';
import { applyRoving, focusTargetOf, isListKey, rovingMove } from '../im/rovingFocus';
import { definePage } from '../core/nav/routeName';
import { appNavigator } from '../core/nav/AppNavigator';
import { bus, bottomNavigatorBadgeProvider } from '../core/bus';
import { DateCN } from '../core/ext/DateCN';
import { Toast } from '../core/toast/Toast';
import { TimManager } from '../im/TimManager';
import { conversationProvider } from '../im/ConversationProvider';
import { simpleMessage } from '../im/digest';
import { openChat } from '../im/openChat';
import { msgType } from '../im/notice/msgType';
import { MessageListPage } from '../im/notice/MessageListPage';
import { ZelkaIconCell } from '../kit/cell/ZelkaIconCell';
import { IconSvg, ZelkaIcon } from '../kit/icon/ZelkaIcon';
import { ZelkaBadge } from '../kit/badge/ZelkaBadge';
import { ZelkaDivider } from '../kit/cell/ZelkaDivider';
import { ZelkaEvent } from '../kit/tap/ZelkaEvent';
import { NameWidget } from '../kit/people/NameWidget';
import { NoDataWidget } from '../kit/people/NoDataWidget';
import { PullToRefresh } from '../kit/list/PullToRefresh';
import type { ImConversation } from '../platform/im';
import { TabShell } from '../app/TabShell';
import { scanAndAnalyse } from '../account/mine/scan';
import { kitColor } from '../kit/text/kitStyle';
import '../im/im.css';
import { messageTabApi } from './api';
import { afterShown } from './afterShown';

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

export function simpleName(name: string | null | undefined): string {
  if (!name) return '-';
  return name === 'Tavro小助手' ? '小助手' : name;
}

export function lastText(c: ImConversation): string {
  const m = c.lastMessage;
  if (!m) return '';
  if (m.status === 4 || m.status === 6) return '[其他消息]';
  return simpleMessage(m);
}

/** Whether two answers hold the same values (they come as plain JSON). */
export function sameAnswer(a: unknown, b: unknown): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}

/** The tab's badge; written only when it changes, since each write redraws the tab bar. */
function lightBadge(on: boolean) {
  if (bottomNavigatorBadgeProvider.badges.message !== on) bottomNavigatorBadgeProvider.setBadge('message', on);
}

const pick = (f: Filter, c: ImConversation) =>
  f === '全部' || (f === '未读' && c.unreadCount > 0) || (f === '单聊' && !c.groupID) || (f === '群聊' && !!c.groupID);

interface RowActions {
  openNotice(category: Row): void;
  openChat(c: ImConversation): void;
  remove(c: ImConversation): void;
}

/** A notice category's row, drawn as few plain elements over the kit's tap surface (one per category, always on
 *  screen); redrawn only when the category's values change. */
const NoticeRow = memo(
  function NoticeRow({ category: c, act }: { category: Row; act: RowActions }) {
    const info = msgType(c.msgType)!;
    const n = Number(c.unreadCount ?? 0);
    const icon = (
      <span className="tv-msg-type-icon" style={{ background: info.color }}>
        <IconSvg icon={info.icon} size={18} color="#fff" />
      </span>
    );
    return (
      <div>
        <ZelkaEvent onTap={() => act.openNotice(c)} color={kitColor.canvas} height={54} testId="notice-category">
          <div className="tv-msg-notice">
            <span className="tv-msg-notice-icon">{n !== 0 ? <ZelkaBadge show child={icon} text={String(n)} allowLong={false} /> : icon}</span>
            <span className="tv-msg-notice-title">{info.title}</span>
            <IconSvg icon="chevronRight" size={17} color={kitColor.hint} />
          </div>
        </ZelkaEvent>
        <ZelkaDivider indent={65} />
      </div>
    );
  },
  (a, b) => a.act === b.act && sameAnswer(a.category, b.category),
);

const sameChat = (a: ImConversation, b: ImConversation) =>
  a.conversationID === b.conversationID && a.showName === b.showName && a.unreadCount === b.unreadCount && a.groupID === b.groupID && a.userID === b.userID;

/** A chat's row; redrawn only when what it shows changes (its last message's text and time are given as drawn). */
const ConversationRow = memo(
  function ConversationRow({ c, last, when, act }: { c: ImConversation; last: string; when: string; act: RowActions }) {
    return (
      <ZelkaIconCell
        testId="conversation"
        leftView={
          c.groupID ? (
            <NameWidget name="群聊" size={37} fontSize={14} radius={4} color={kitColor.groupAvatar} />
          ) : (
            <NameWidget name={simpleName(c.showName)} size={37} fontSize={14} radius={4} color={c.userID === 'administrator' ? kitColor.adminAvatar : undefined} />
          )
        }
        title={c.showName ?? ''}
        subtitleWidget={
          <span className="tv-msg-sub">
            <span className="tv-msg-last">{last}</span>
            <span>{when}</span>
          </span>
        }
        badgeShow={c.unreadCount >= 1}
        badge={String(c.unreadCount)}
        showRightIcon={false}
        showDivider
        buttons={[
          <button key="del" type="button" className="tv-msg-del" aria-label="删除会话" onClick={() => act.remove(c)}>
            <ZelkaIcon icon="delete" iconColor="#fff" />
          </button>,
        ]}
        onTap={() => act.openChat(c)}
      />
    );
  },
  (a, b) => a.act === b.act && a.last === b.last && a.when === b.when && sameChat(a.c, b.c),
);

function ImConversationListPage() {
  const provider = conversationProvider();
  const conversations = useSyncExternalStore(
    (fn) => provider.subscribe(fn),
    () => provider.conversationList,
  );
  const [categories, setCategories] = useState<Row[]>([]);
  const [filter, setFilter] = useState<Filter>('全部');
  const scroll = useRef<HTMLDivElement>(null);
  const route = useRoute();
  const onTop = route?.isCurrent ?? true;
  const onTopRef = useRef(onTop);
  onTopRef.current = onTop;
  const burst = useRef({ timer: null as ReturnType<typeof setTimeout> | null, running: false, again: false, stale: false });
  const active = useRef(0);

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
      lightBadge(notices >= 1);
      setTimeout(() => {
        void TimManager.conversationList({ again: 3, quiet: true })
          .then((got) => {
            if (got.length === 0) return;
            provider.setConversationList(got);
            const total = notices + got.reduce((s, c) => s + (c.unreadCount || 0), 0);
            lightBadge(total >= 1);
          })
          .finally(chats);
      }, 100);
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
    void load();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the bus registration is made once, when the tab starts
  }, []);
  // back on top of the stack (a page over the root page closed): what came meanwhile is loaded
  useEffect(() => {
    if (onTop && burst.current.stale && tabShown()) reload(0);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- reload only reads refs
  }, [onTop]);
  const rowsOf = () => [...(scroll.current?.querySelectorAll<HTMLElement>('[data-testid="notice-category"], [data-testid="conversation"]') ?? [])];
  useLayoutEffect(() => {
    const rows = rowsOf();
    active.current = Math.min(active.current, Math.max(0, rows.length - 1));
    applyRoving(rows, active.current);
  });
  const onListKey = (e: KeyboardEvent<HTMLDivElement>) => {
    const rows = rowsOf();
    const at = rows.findIndex((r) => r.contains(e.target as Node));
    if (at < 0 || !isListKey(e)) return;
    const next = rovingMove(e.key, at, rows.length);
    if (next === null) return;
    e.preventDefault();
    active.current = next;
    applyRoving(rows, next);
    focusTargetOf(rows[next])?.focus();
  };
  const onListFocus = () => {
    const rows = rowsOf();
    const at = rows.findIndex((r) => r.contains(document.activeElement));
    if (at >= 0 && at !== active.current) {
      active.current = at;
      applyRoving(rows, at);
    }
  };

  const remove = async (c: ImConversation) => {
    try {
      if (await TimManager.deleteConversation(c.conversationID)) provider.removeConversationByConversationId(c.conversationID);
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
    openChat: (c) => void openChat(c.groupID ? { groupMap: { groupId: c.groupID } } : { userMap: { userId: c.userID ?? '' } }).then(() => latest.current.load()),
    remove: (c) => void latest.current.remove(c),
  };

  const shown = conversations.filter((c) => pick(filter, c));
  const rows = [
    ...(filter === '全部' ? categories.map((c, i) => (msgType(c.msgType) ? <NoticeRow key={`n-${i}`} category={c} act={act.current} /> : null)) : []),
    ...shown.map((c) => <ConversationRow key={c.conversationID} c={c} last={lastText(c)} when={c.lastMessage ? DateCN.dateFormat(c.lastMessage.timestamp * 1000) : ''} act={act.current} />),
  ].filter(Boolean);

  return (
    <TabShell
      title="消息"
      action={() => (
        <button type="button" className="tv-msg-scan" aria-label="扫一扫" onClick={() => void scanAndAnalyse()}>
          <ZelkaIcon icon="scan" iconColor={kitColor.primary} />
        </button>
      )}
    >
      <div className="tv-msg-filters" role="tablist" aria-label="消息筛选">
        {filters.map((f) => (
          <button key={f} type="button" role="tab" aria-selected={filter === f} className={filter === f ? 'on' : ''} onClick={() => setFilter(f)}>
            {f}
          </button>
        ))}
      </div>
      <div className="tv-msg-pull">
        <PullToRefresh scrollRef={scroll} onRefresh={() => load().counts}>
          <div ref={scroll} className="tv-msg-scroll" data-testid="message-list" onKeyDown={onListKey} onFocus={onListFocus}>
            {rows.length === 0 ? <NoDataWidget text="无消息" /> : rows}
          </div>
        </PullToRefresh>
      </div>
    </TabShell>
  );
}

const ImConversationListPageView = definePage(ImConversationListPage, 'ImConversationListPage');
export { ImConversationListPageView as ImConversationListPage };

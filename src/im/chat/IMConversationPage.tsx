// One chat, one-to-one or group: history (older pages on scrolling up in one-to-one chats), live messages
// (a burst put in the list at once and drawn in slices), read marks (also for what arrives while the chat is on screen), the input
// row with the emoji panel, and the long-press actions.
import { useEffect, useMemo, useRef, useState } from 'react';
import { definePage } from '../../core/nav/routeName';
import { useRoute } from '../../core/nav/RouteContext';
import { Constant } from '../../core/session/Constant';
import { flags } from '../../core/session/flags';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import type { ImConversation, ImMessage, ImMessageListener } from '../../platform/im';
import { TimManager } from '../TimManager';
import type { ChatTarget } from '../openChat';
import { belongsTo, chatOnScreen, setChatOnScreen } from '../onScreen';
import { mergeNewest, prependNew, uniqueById } from './history';
import { failureText, LoadError } from '../../kit/list/LoadError';
import { ChatInput, type Sending } from './ChatInput';
import { openMessageActions } from './actions';
import { CardOffer } from './CardOffer';
import { ChatList } from './ChatList';
import { messageStore, type Drawing } from './messageStore';
import type { RowContext } from './MessageRow';
import { openChatInfo } from '../info/openChatInfo';
import { ZelkaIcon } from '../../kit/icon/ZelkaIcon';
import { Toast } from '../../core/toast/Toast';
import { companyProvider } from '../../core/company/CompanyProvider';
import { microphone } from '@/platform/microphone/microphone';
import './chat.css';

/** How long after a message of the peer the chat marks it read: a burst is marked once. */
const READ_AFTER_MS = 200;
/** A message this close after the one before is part of a burst, drawn with the others every `BURST_EVERY_MS`:
 *  each drawing replaces the rows in view, and fewer of them leave more of the main thread to the keys. */
const BURST_WITHIN_MS = 50;
const BURST_EVERY_MS = 100;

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
  const [store] = useState(messageStore);
  const [companyUsers, setCompanyUsers] = useState<Record<string, unknown>[]>([]);
  /** what failed to load, with its reason: drawn as such, never as an empty chat */
  const [failed, setFailed] = useState<{ conversation?: string; history?: string; members?: string }>({});
  const [attempt, setAttempt] = useState(0);
  const list = useRef<ImMessage[]>([]);
  const loading = useRef(false);
  const hasMore = useRef(true);
  const live = useRef(true);
  /** a message of the peer came while the chat was not on screen: marked read once it is */
  const unread = useRef(false);
  const route = useRoute();
  const onTop = route?.isCurrent ?? true;
  const onTopRef = useRef(onTop);
  onTopRef.current = onTop;
  const setMessages = (next: ImMessage[], how: Drawing = 'soon') => {
    next = uniqueById(next);
    list.current = next;
    if (live.current) store.set(next, how);
  };
  const markRead = () =>
    void TimManager.markMessageAsRead(userId ? { withUserId: userId } : { groupId }).catch(() => {});

  useEffect(() => {
    live.current = true;
    const sdk = TimManager.timManager;
    const chat = { userId, groupId };
    const fail = (part: 'conversation' | 'history' | 'members') => (e: unknown) => {
      if (live.current) setFailed((f) => ({ ...f, [part]: failureText(e) }));
    };
    setFailed({});
    const queryHistory = async () => {
      const page = await TimManager.getHistory(userId, { groupId });
      const merged = mergeNewest(list.current, page);
      if (merged) return setMessages(merged);
      hasMore.current = true;
      setMessages(await TimManager.getHistory(userId, { groupId }));
    };
    // the chat's loads start once the page's frame is drawn: started in the tap's task, they would make it long
    const begin = () => {
      const open = userId ? TimManager.openUserConversation(userId) : TimManager.openGroupConversation(groupId ?? '');
      open.then((c) => live.current && setConversation(c)).catch(fail('conversation'));
      queryHistory().catch(fail('history'));
      beginLater = setTimeout(beginRest, 0);
    };
    // in a task of its own: what the first drawing of the messages does not wait for
    const beginRest = () => {
      markRead();
      // the members give the department beside each sender's name; a group chat of a company is that company's,
      // while a group made from a chat has an id no company has, so its senders are looked up in the current one
      const companies = companyProvider();
      const ofCompany = groupId != null && companies.companyList.some((c) => c.companyId === groupId);
      companies
        .queryCompanyAllUser({ companyId: ofCompany ? groupId : undefined })
        .then((users) => live.current && setCompanyUsers(users))
        .catch(fail('members'));
      void askMicrophone();
    };
    let beginLater: ReturnType<typeof setTimeout> | undefined;
    const beginFrame = requestAnimationFrame(() => (beginLater = setTimeout(begin, 0)));
    // a message into a quiet chat is drawn at once, in the task that brought it; while more keep coming they are
    // put in the list together a few times a second, and the list draws them in slices that let keys through
    let incoming: ImMessage[] = [];
    let soon: ReturnType<typeof setTimeout> | undefined;
    let queued = false;
    let reading: ReturnType<typeof setTimeout> | undefined;
    let lastArrival = -Infinity;
    let burst = false;
    const flush = () => {
      soon = undefined;
      queued = false;
      const batch = incoming;
      incoming = [];
      const next = prependNew(list.current, batch);
      if (next === list.current) return;
      setMessages(next, burst ? 'slices' : 'now');
      if (!batch.some((m) => !m.isSelf && m.sender !== Constant.userId)) return;
      // the reader has the chat open: what came is read, once for a whole burst (each mark is a frame to the
      // service, counted against the user's own allowance)
      reading ??= setTimeout(() => {
        reading = undefined;
        if (onTopRef.current && !flags.appPaused) markRead();
        else unread.current = true;
      }, READ_AFTER_MS);
    };
    const listener: ImMessageListener = {
      onNewMessage: (m) => {
        if (!belongsTo(m, chat)) return;
        incoming.push(m);
        const now = performance.now();
        burst = now - lastArrival < BURST_WITHIN_MS;
        lastArrival = now;
        if (soon !== undefined || queued) return;
        if (burst) soon = setTimeout(flush, BURST_EVERY_MS);
        else {
          queued = true;
          queueMicrotask(() => queued && flush());
        }
      },
      onReadReceipt: (peer) => {
        // only the user's own messages carry the mark: the peer's rows are left as they are, not drawn again
        const own = (m: ImMessage) => m.isSelf ?? m.sender === Constant.userId;
        if (userId && peer === userId)
          setMessages(list.current.map((m) => (m.isPeerRead || !own(m) ? m : { ...m, isPeerRead: true })));
      },
      onRevoked: (id) => setMessages(list.current.map((m) => (m.msgID === id ? { ...m, status: 6 } : m))),
      onProgress: (m) => setMessages(list.current.map((x) => (x.msgID === m.msgID ? m : x))),
    };
    sdk?.addMessageListener(listener);
    return () => {
      live.current = false;
      cancelAnimationFrame(beginFrame);
      clearTimeout(beginLater);
      clearTimeout(soon);
      queued = false;
      clearTimeout(reading);
      sdk?.removeMessageListener(listener);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the chat starts once per peer or group (and per retry)
  }, [userId, groupId, attempt]);

  // while this chat is the page on top, its messages raise no banner; coming back marks what came meanwhile
  useEffect(() => {
    if (!onTop) return;
    const me = { userId, groupId };
    setChatOnScreen(me);
    if (unread.current) {
      unread.current = false;
      markRead();
    }
    return () => {
      if (chatOnScreen() === me) setChatOnScreen(null);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- markRead reads the same peer or group
  }, [onTop, userId, groupId]);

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

  const revoked = (id: string) => setMessages(list.current.map((m) => (m.msgID === id ? { ...m, status: 6 } : m)));
  const removed = (id: string) => setMessages(list.current.filter((m) => m.msgID !== id));
  // the same functions for the page's life: the input row is not drawn again for every message
  const [sent] = useState(() => (m: ImMessage) => setMessages(prependNew(list.current, [m])));
  /** A text being sent shows at once; its answer (or failure) takes its place. */
  const [sending] = useState<Sending>(() => ({
    show: (m) => setMessages([m, ...list.current]),
    settle: (localId, m) => {
      // the service's own copy may have come first, as a push
      const known = m && list.current.some((x) => x.msgID === m.msgID);
      setMessages(
        known
          ? list.current.filter((x) => x.msgID !== localId)
          : list.current.map((x) => (x.msgID === localId ? (m ?? { ...x, status: 3 }) : x)),
      );
    },
    drop: (localId) => setMessages(list.current.filter((m) => m.msgID !== localId)),
  }));

  const showInfo = async () => {
    if (userId) {
      await openChatInfo({ userMap: { userId, nickName: conversation?.showName } });
      return;
    }
    await openChatInfo({ groupMap: { groupId: groupId ?? '' } });
    // the info page may have renamed the group: the title follows
    const again = await TimManager.openGroupConversation(groupId ?? '').catch(() => null);
    if (again && live.current) setConversation(again);
    // the service sends the tips of what the user did there (rename, members) to the others only: the
    // newest page brings them here
    const page = await TimManager.getHistory(null, { groupId }).catch(() => null);
    if (!page || !live.current) return;
    const merged = mergeNewest(list.current, page);
    if (!merged) hasMore.current = true;
    setMessages(merged ?? page);
  };
  const actionsRef = useRef({ revoked, removed });
  actionsRef.current = { revoked, removed };
  const ctx = useMemo<RowContext>(
    () => ({
      group: !!groupId,
      deptOf: (senderId) => {
        const u = companyUsers.find((x) => x.userId === senderId);
        return u?.deptName == null ? '' : String(u.deptName);
      },
      onActions: (m) =>
        openMessageActions(
          m,
          { revoked: (id) => actionsRef.current.revoked(id), removed: (id) => actionsRef.current.removed(id) },
          userId ? { userId } : { groupId: groupId ?? '' },
        ),
    }),
    [companyUsers, groupId, userId],
  );

  const retry = () => setAttempt((n) => n + 1);
  const title = conversation?.showName || '-';
  const unknownGroup = !!conversation && !!groupId && conversation.showName === groupId;
  const readOnly = conversation?.userID === 'administrator';
  return (
    <ZelkaScaffold
      titleStr={title}
      appBarSuffix={() =>
        conversation && !readOnly && !unknownGroup && userId !== Constant.userId ? (
          <button
            type="button"
            className="tv-chat-icon-btn"
            aria-label="聊天信息"
            data-testid="chat-info"
            onClick={() => void showInfo()}
          >
            <ZelkaIcon icon={groupId ? 'group' : 'more'} iconSize={24} />
          </button>
        ) : null
      }
      body={
        failed.conversation !== undefined && !conversation ? (
          <LoadError message={failed.conversation} onRetry={retry} />
        ) : !conversation ? (
          <div className="tv-chat-center" role="status" aria-label="加载中">
            …
          </div>
        ) : unknownGroup ? (
          <div className="tv-chat-center tv-chat-grey">可能未开通群聊功能</div>
        ) : (
          <div className="tv-chat">
            {cardData && <CardOffer cardData={cardData} userId={userId} onSent={sent} />}
            {failed.members !== undefined && <LoadError compact message={failed.members} onRetry={retry} />}
            {failed.history !== undefined ? (
              <LoadError message={failed.history} onRetry={retry} />
            ) : (
              <ChatList store={store} ctx={ctx} onTop={() => void loadOlder()} />
            )}
            {!readOnly && <ChatInput userId={userId} groupId={groupId} onSent={sent} sending={sending} />}
          </div>
        )
      }
    />
  );
}

const page = definePage(IMConversationPage, 'IMConversationPage');
export { page as IMConversationPage };

// The message list, newest at the bottom. A long history draws only the rows near the view; older pages grow
// the list upwards without moving what is shown. One Tab stop: the arrow keys move between messages, Enter
// (or the menu key) opens a message's actions.
import {
  memo,
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type FocusEvent,
  type KeyboardEvent,
  type PointerEvent,
} from 'react';
import { DateTimeExt } from '../../core/ext/DateTimeExt';
import type { ImMessage } from '../../platform/im';
import { swallowLift } from '../../kit/tap/swallowLift';
import { applyRoving, isListKey, rovingMove } from '../rovingFocus';
import { showsTime } from './history';
import { useMessages, type MessageStore } from './messageStore';
import { hasActions, MessageRow, type RowContext } from './MessageRow';
import { chatWindow, offsetOf, ROW_GAP, ROW_GUESS, WINDOW_FROM, type Rows } from './window';

interface Props {
  store: MessageStore;
  ctx: RowContext;
  /** the view reached the oldest end */
  onTop: () => void;
}

/** How long a finger stays on a bubble before its actions open. */
const PRESS_MS = 500;
/** How far a finger may move on a press before it counts as scrolling. */
const PRESS_SLOP = 10;

/** How far the view is scrolled up from the newest end (the list is reversed: its scroll runs negative). */
const upOf = (el: HTMLElement) => Math.max(0, -el.scrollTop);

const itemsOf = (el: HTMLElement) => [...el.querySelectorAll<HTMLElement>(':scope > [data-id]')];

/** The lowest row reaching into the view (rows are newest first, from the bottom), and where its top is. */
function anchorOf(el: HTMLElement): { id: string; top: number } | null {
  const box = el.getBoundingClientRect();
  for (const item of itemsOf(el)) {
    const r = item.getBoundingClientRect();
    if (r.top < box.bottom) return { id: item.dataset.id ?? '', top: r.top - box.top };
  }
  return null;
}

interface ItemProps {
  m: ImMessage;
  /** from the oldest message, so that a new message leaves the other rows as they are */
  position: number;
  time: boolean;
  tabbable: boolean;
  ctx: RowContext;
}

/**
 * One row with its time line; drawn again only when one of its own props changes. Its aria-setsize is kept by
 * the list: it changes with every message and would draw every row again.
 */
const ChatItem = memo(function ChatItem({ m, position, time, tabbable, ctx }: ItemProps) {
  return (
    <div
      data-id={m.msgID}
      className="tv-chat-item"
      data-testid="chat-item"
      role="article"
      aria-posinset={position}
      aria-keyshortcuts={hasActions(m) ? 'Enter Shift+F10' : undefined}
      tabIndex={tabbable ? 0 : -1}
    >
      {time && <div className="tv-chat-time">{DateTimeExt.format(m.timestamp * 1000)}</div>}
      <MessageRow m={m} ctx={ctx} />
    </div>
  );
});

export function ChatList({ store, ctx, onTop }: Props) {
  const { messages, bursting } = useMessages(store);
  const list = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<string, number>());
  const [view, setView] = useState({ up: 0, height: 700 });
  const [activeId, setActiveId] = useState<string | null>(null);
  const [, setMeasured] = useState(0);
  const pendingFocus = useRef<string | null>(null);
  /** how far the view is scrolled up, as the scroll handler last saw it: read here it would cost a layout */
  const up = useRef(0);
  /** the row the reader has in front of them while scrolled up, and its place in the view */
  const anchor = useRef<{ id: string; top: number } | null>(null);
  const frame = useRef(0);
  const sizes = useRef<ResizeObserver | null>(null);
  const watched = useRef(new WeakSet<Element>());
  /** all rows' heights together, for the list they were summed over: a burst adds only its own rows to it */
  const sum = useRef({ list: [] as ImMessage[], total: 0 });
  /** the chat's length and the window's end as last drawn */
  const drawn = useRef({ count: 0, end: 0 });
  /**
   * A long press on a bubble. It is held here and not in the row: a redraw of the row (a read mark, the members
   * loading) or its replacement (a sent text by the service's copy) must neither cut it short nor keep it alive
   * past the lift.
   */
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | null>(null);
  const ctxNow = useRef(ctx);
  ctxNow.current = ctx;

  const rowsOf = (list: ImMessage[]): Rows => {
    const heightOf = (i: number) => heights.current.get(list[i].msgID) ?? ROW_GUESS;
    const s = sum.current;
    if (s.list !== list) {
      const k = list.length - s.list.length;
      const prepended =
        k > 0 &&
        s.list.length > 0 &&
        list[k].msgID === s.list[0].msgID &&
        list[list.length - 1].msgID === s.list[s.list.length - 1].msgID;
      let total = prepended ? s.total : 0;
      for (let i = 0; i < (prepended ? k : list.length); i++) total += heightOf(i);
      sum.current = { list, total };
    }
    return { count: list.length, heightOf, total: sum.current.total };
  };

  /** the chat's first rows are on screen: from then on every row near the view is drawn */
  const [past, setPast] = useState(false);
  // the first drawing of a chat is one screen of rows, the rows beyond follow in a later task: the chat's first
  // frame lays out and paints only what it shows
  const first = !past && messages.length > 0;
  const windowed = messages.length > WINDOW_FROM;
  // while a burst is drawn, little beyond the view: each frame has fewer rows to lay out
  const extra = bursting || first ? 0 : view.height;
  const rows = windowed || first ? rowsOf(messages) : null;
  // the rows drawn before stay, moved on by what came at the newest end, while they are not too many
  const keepEnd =
    messages.length >= drawn.current.count ? drawn.current.end + messages.length - drawn.current.count : undefined;
  const w = rows
    ? chatWindow(rows, first ? 0 : view.up, view.height, extra, first ? undefined : keepEnd, view.height / 2)
    : { start: 0, end: messages.length, below: 0, above: 0 };
  // a Tab stop stays in the list when the active message is scrolled away; it is looked for among the drawn rows
  // only, so that a message arriving into a long chat does not walk the whole chat
  let tabIndex = activeId === null && w.end > 0 ? 0 : -1;
  for (let i = w.start; i < w.end && tabIndex < 0; i++) if (messages[i].msgID === activeId) tabIndex = i;
  if (tabIndex < w.start) tabIndex = w.start;
  // what the rows' measuring compares with: the list is drawn again only when a height moves drawn rows
  const shown = useRef({ messages, view, extra, start: w.start, end: w.end, below: w.below, windowed });
  shown.current = { messages, view, extra, start: w.start, end: w.end, below: w.below, windowed };

  // the rows are measured after the browser's own layout, never by forcing one in the middle of a frame
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver((entries) => {
      let changed = false;
      for (const e of entries) {
        const item = e.target as HTMLElement;
        if (!item.isConnected) {
          ro.unobserve(item);
          watched.current.delete(item);
          continue;
        }
        const size = Math.round(e.borderBoxSize?.[0]?.blockSize ?? item.offsetHeight);
        // a list not laid out (hidden with an ancestor) measures nothing: its rows keep what they had, else
        // every row would seem to fit and the window would draw the whole chat
        if (size === 0) continue;
        const h = size + ROW_GAP;
        const id = item.dataset.id ?? '';
        const was = heights.current.get(id);
        if (was === h) continue;
        heights.current.set(id, h);
        // a drawn row is one of the list last summed
        sum.current.total += h - (was ?? ROW_GUESS);
        changed = true;
      }
      const s = shown.current;
      if (!changed || !s.windowed) return;
      // drawn again only when the drawn rows are not where they belong or no longer cover the view and half
      // the room beyond it: a row more or less over them, or the room over them a little off, waits for the
      // next drawing
      const r = rowsOf(s.messages);
      const need = chatWindow(r, s.view.up, s.view.height, s.extra / 2);
      if (need.start < s.start || need.end > s.end || offsetOf(r, s.start) !== s.below)
        startTransition(() => setMeasured((n) => n + 1));
    });
    sizes.current = ro;
    return () => {
      ro.disconnect();
      sizes.current = null;
      watched.current = new WeakSet();
    };
  }, []);

  useEffect(() => () => clearTimeout(press.current?.timer), []);

  // the rest once the first rows are painted, as a transition: drawn in slices, before any key or tap
  useEffect(() => {
    if (!first) return;
    let rest: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      rest = setTimeout(() => startTransition(() => setPast(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(rest);
    };
  }, [first]);

  useLayoutEffect(() => {
    drawn.current = { count: messages.length, end: w.end };
    const el = list.current;
    if (!el) return;
    const items = itemsOf(el);
    const ro = sizes.current;
    if (ro) {
      for (const item of items) {
        if (watched.current.has(item)) continue;
        watched.current.add(item);
        ro.observe(item);
      }
    }
    // a reader who scrolled up stays at what they were reading when rows change under it (new messages, a
    // time line going, measured heights): chromium keeps it by itself, WebKit does not
    const a = anchor.current;
    if (a && up.current > 2) {
      // unless the view was scrolled meanwhile (by chromium's own keeping, a jump to a message)
      const item = Math.abs(upOf(el) - up.current) < 1 ? items.find((x) => x.dataset.id === a.id) : undefined;
      const moved = item ? item.getBoundingClientRect().top - el.getBoundingClientRect().top - a.top : 0;
      if (Math.abs(moved) >= 1) el.scrollTop += moved;
      up.current = upOf(el);
      anchor.current = up.current > 2 ? anchorOf(el) : null;
    }
    const size = String(messages.length);
    for (const item of items) if (item.getAttribute('aria-setsize') !== size) item.setAttribute('aria-setsize', size);
    const tabId = messages[tabIndex]?.msgID;
    applyRoving(
      items,
      items.findIndex((item) => item.dataset.id === tabId),
    );
    const want = pendingFocus.current;
    if (want) {
      const item = items.find((x) => x.dataset.id === want);
      if (item) {
        pendingFocus.current = null;
        item.focus();
      }
    }
  }, [messages, ctx, w.start, w.end, tabIndex]);

  const onScroll = () => {
    const el = list.current;
    if (!el) return;
    // the list grows upwards: its top is the oldest end
    if (el.scrollHeight + el.scrollTop - el.clientHeight <= 2) onTop();
    up.current = upOf(el);
    anchor.current = up.current > 2 ? anchorOf(el) : null;
    if (!windowed || frame.current) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = 0;
      setView({ up: upOf(el), height: el.clientHeight || 700 });
    });
  };

  const endPress = () => {
    clearTimeout(press.current?.timer);
    press.current = null;
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    endPress();
    const item = (e.target as HTMLElement).closest('.tv-chat-bubble')?.closest<HTMLElement>('[data-id]');
    if (!item) return;
    const id = item.dataset.id;
    // counted from the oldest message: a row replaced meanwhile keeps its place
    const position = Number(item.getAttribute('aria-posinset'));
    const count = shown.current.messages.length;
    const timer = setTimeout(() => {
      press.current = null;
      const now = shown.current.messages;
      const m = now.find((x) => x.msgID === id) ?? (now.length >= count ? now[now.length - position] : undefined);
      if (!m || !hasActions(m)) return;
      swallowLift();
      ctxNow.current.onActions(m);
    }, PRESS_MS);
    press.current = { timer, x: e.clientX, y: e.clientY };
  };

  // a finger that moves is scrolling, not pressing; the row shifting under a still finger is no move
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (p && (Math.abs(e.clientX - p.x) > PRESS_SLOP || Math.abs(e.clientY - p.y) > PRESS_SLOP)) endPress();
  };

  const moveTo = (index: number) => {
    const m = messages[index];
    const el = list.current;
    if (!m || !el) return;
    setActiveId(m.msgID);
    pendingFocus.current = m.msgID;
    if (windowed && (index < w.start || index >= w.end)) {
      // not drawn yet: scroll it into the view; the focus follows once it is drawn
      const offset = rows ? offsetOf(rows, index) : 0;
      el.scrollTop = -Math.max(0, offset - el.clientHeight / 2);
      setView({ up: upOf(el), height: el.clientHeight || 700 });
    } else {
      el.querySelector<HTMLElement>(`:scope > [data-id="${CSS.escape(m.msgID)}"]`)?.focus();
      pendingFocus.current = null;
    }
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const item = (e.target as HTMLElement).closest<HTMLElement>('[data-id]');
    if (!item) return;
    const index = messages.length - Number(item.getAttribute('aria-posinset'));
    if (isListKey(e)) {
      const next = rovingMove(e.key, index, messages.length, true);
      if (next === null) return;
      e.preventDefault();
      moveTo(next);
      return;
    }
    // the message's own keys, not those of a control inside it
    if (e.target !== item) return;
    const m = messages[index];
    if (
      m &&
      hasActions(m) &&
      (e.key === 'Enter' || e.key === ' ' || e.key === 'ContextMenu' || (e.key === 'F10' && e.shiftKey))
    ) {
      e.preventDefault();
      ctx.onActions(m);
    }
  };

  // a message, or a control inside it, taking the focus makes that message the list's Tab stop
  const onFocus = (e: FocusEvent<HTMLDivElement>) => {
    const id = (e.target as HTMLElement).closest<HTMLElement>('[data-id]')?.dataset.id;
    if (id) setActiveId(id);
  };

  const items = [];
  for (let i = w.start; i < w.end; i++) {
    const m = messages[i];
    items.push(
      <ChatItem
        key={m.msgID}
        m={m}
        position={messages.length - i}
        time={showsTime(messages, i)}
        tabbable={i === tabIndex}
        ctx={ctx}
      />,
    );
  }
  return (
    <div
      className="tv-chat-list"
      data-testid="chat-list"
      // a feed is made of its articles: a chat with no message yet is a plain region until the first comes
      role={items.length > 0 ? 'feed' : 'region'}
      aria-label="聊天记录"
      ref={list}
      onScroll={onScroll}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endPress}
      onPointerCancel={endPress}
      onKeyDown={onKeyDown}
      onFocus={onFocus}
    >
      {w.below > 0 && <div aria-hidden style={{ height: w.below, flex: 'none' }} />}
      {items}
      {w.above > 0 && <div aria-hidden style={{ height: w.above, flex: 'none' }} />}
    </div>
  );
}

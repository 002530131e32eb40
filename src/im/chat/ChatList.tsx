// The message list, newest at the bottom. A long history draws only the rows near the view; older pages grow
// the list upwards without moving what is shown. One Tab stop: the arrow keys move between messages, Enter
// (or the menu key) opens a message's actions.
import { useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { DateTimeExt } from '../../core/ext/DateTimeExt';
import type { ImMessage } from '../../platform/im';
import { applyRoving, isListKey, rovingMove } from '../rovingFocus';
import { showsTime } from './history';
import { hasActions, MessageRow, type RowContext } from './MessageRow';
import { chatWindow, ROW_GAP, ROW_GUESS, WINDOW_FROM } from './window';

interface Props {
  messages: ImMessage[];
  ctx: RowContext;
  /** the view reached the oldest end */
  onTop: () => void;
}

/** How far the view is scrolled up from the newest end (the list is reversed: its scroll runs negative). */
const upOf = (el: HTMLElement) => Math.max(0, -el.scrollTop);

export function ChatList({ messages, ctx, onTop }: Props) {
  const list = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<string, number>());
  const [view, setView] = useState({ up: 0, height: 700 });
  const [activeId, setActiveId] = useState<string | null>(null);
  const [, setMeasured] = useState(0);
  const pendingFocus = useRef<string | null>(null);
  const before = useRef<{ newest: string | null; up: number }>({ newest: null, up: 0 });
  const frame = useRef(0);

  const windowed = messages.length > WINDOW_FROM;
  const w = windowed
    ? chatWindow(messages.map((m) => heights.current.get(m.msgID) ?? ROW_GUESS), view.up, view.height, view.height)
    : { start: 0, end: messages.length, below: 0, above: 0, offsets: [] as number[] };
  const activeIndex = Math.max(0, activeId === null ? 0 : messages.findIndex((m) => m.msgID === activeId));
  // a Tab stop stays in the list when the active message is scrolled away
  const tabIndex = activeIndex >= w.start && activeIndex < w.end ? activeIndex : w.start;

  useLayoutEffect(() => {
    const el = list.current;
    if (!el) return;
    const items = [...el.querySelectorAll<HTMLElement>(':scope > [data-index]')];
    let changed = false;
    for (const item of items) {
      const id = item.dataset.id ?? '';
      const h = item.offsetHeight + ROW_GAP;
      if (heights.current.get(id) !== h) {
        heights.current.set(id, h);
        changed = true;
      }
    }
    // new messages at the bottom keep a reader who scrolled up at what they were reading
    const newest = messages[0]?.msgID ?? null;
    const was = before.current;
    if (was.newest && newest !== was.newest && was.up > 2 && Math.abs(upOf(el) - was.up) < 1) {
      const at = messages.findIndex((m) => m.msgID === was.newest);
      let added = 0;
      for (let i = 0; i < at; i++) added += heights.current.get(messages[i].msgID) ?? ROW_GUESS;
      el.scrollTop = -(was.up + added);
    }
    before.current = { newest, up: upOf(el) };
    applyRoving(items, items.findIndex((item) => Number(item.dataset.index) === tabIndex));
    const want = pendingFocus.current;
    if (want) {
      const item = items.find((x) => x.dataset.id === want);
      if (item) {
        pendingFocus.current = null;
        item.focus();
      }
    }
    if (changed && windowed) setMeasured((n) => n + 1);
  }, [messages, ctx, w.start, w.end, tabIndex, windowed]);

  const onScroll = () => {
    const el = list.current;
    if (!el) return;
    // the list grows upwards: its top is the oldest end
    if (el.scrollHeight + el.scrollTop - el.clientHeight <= 2) onTop();
    before.current.up = upOf(el);
    if (!windowed || frame.current) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = 0;
      setView({ up: upOf(el), height: el.clientHeight || 700 });
    });
  };

  const moveTo = (index: number) => {
    const m = messages[index];
    const el = list.current;
    if (!m || !el) return;
    setActiveId(m.msgID);
    pendingFocus.current = m.msgID;
    if (windowed && (index < w.start || index >= w.end)) {
      // not drawn yet: scroll it into the view; the focus follows once it is drawn
      const offset = w.offsets[index] ?? 0;
      el.scrollTop = -Math.max(0, offset - el.clientHeight / 2);
      setView({ up: upOf(el), height: el.clientHeight || 700 });
    } else {
      el.querySelector<HTMLElement>(`:scope > [data-id="${CSS.escape(m.msgID)}"]`)?.focus();
      pendingFocus.current = null;
    }
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const item = (e.target as HTMLElement).closest<HTMLElement>('[data-index]');
    if (!item) return;
    const index = Number(item.dataset.index);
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
    if (m && hasActions(m) && (e.key === 'Enter' || e.key === ' ' || e.key === 'ContextMenu' || (e.key === 'F10' && e.shiftKey))) {
      e.preventDefault();
      ctx.onActions(m);
    }
  };

  const rows = [];
  for (let i = w.start; i < w.end; i++) {
    const m = messages[i];
    rows.push(
      <div
        key={m.msgID}
        data-index={i}
        data-id={m.msgID}
        className="tv-chat-item"
        data-testid="chat-item"
        role="article"
        aria-posinset={messages.length - i}
        aria-setsize={messages.length}
        aria-keyshortcuts={hasActions(m) ? 'Enter Shift+F10' : undefined}
        tabIndex={i === tabIndex ? 0 : -1}
        onFocus={() => setActiveId(m.msgID)}
      >
        {showsTime(messages, i) && <div className="tv-chat-time">{DateTimeExt.format(m.timestamp * 1000)}</div>}
        <MessageRow m={m} ctx={ctx} />
      </div>,
    );
  }
  return (
    <div className="tv-chat-list" data-testid="chat-list" role="feed" aria-label="聊天记录" ref={list} onScroll={onScroll} onKeyDown={onKeyDown}>
      {w.below > 0 && <div aria-hidden style={{ height: w.below, flex: 'none' }} />}
      {rows}
      {w.above > 0 && <div aria-hidden style={{ height: w.above, flex: 'none' }} />}
    </div>
  );
}

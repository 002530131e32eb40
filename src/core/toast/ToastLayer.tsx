// Draws the toast store over the navigator: the text toast, the notification card, the loading overlay.
import { useEffect, useRef, useState, type PointerEvent as RPointerEvent, type WheelEvent as RWheelEvent } from 'react';
import { useListenable } from '../listenable';
import { toastStore as defaultStore, type LoadingItem, type NotificationItem, type ToastStore } from './toastStore';
import { CancelIcon, OrbitLoading } from './icons';
import { useIsDark } from '../theme/AppTheme';
import './toast.css';

/**
 * Draws straight from the store's fields and keeps no copy, so useListenable is what ties a redraw
 * to the store's notifyListeners. Text and card are keyed by item id: a newer one gets a fresh
 * element, and a half-dragged card cannot pass its offset on to the next.
 */
export function ToastLayer({ store = defaultStore }: { store?: ToastStore }) {
  useListenable(store);
  // Overlays stack, and just the newest is drawn; closing it uncovers the one before. With an
  // empty list the index is -1, which reads undefined and draws no overlay.
  const loading = store.loadings[store.loadings.length - 1];
  return (
    <>
      {/* there before any text, so that a screen reader reads every toast that comes into it */}
      <div className="tv-toast-live" aria-live="polite">
        {store.text && (
          <div className="tv-text-toast" key={store.text.id} role="status">
            {store.text.message}
          </div>
        )}
      </div>
      <div className="tv-toast-layer" aria-hidden={!store.notification && !loading ? true : undefined}>
        {store.notification && <NotificationCard key={store.notification.id} item={store.notification} store={store} />}
        {loading && <LoadingOverlay item={loading} store={store} />}
      </div>
    </>
  );
}

/**
 * Follows one pointer from press to release and keeps the drag offset locally. The store hears of
 * it only through closeItem, which takes the item out and so unmounts the card.
 */
function NotificationCard({ item, store }: { item: NotificationItem; store: ToastStore }) {
  const [off, setOff] = useState({ x: 0, y: 0 });
  // Where the press began; null means no drag is under way. It is a ref because changing it needs
  // no redraw.
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  const onDown = (e: RPointerEvent<HTMLDivElement>) => {
    start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
    // With the pointer captured, moves and the release still reach the card once the pointer has
    // left it. The optional call lets the drag work where the DOM has no such method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: RPointerEvent<HTMLDivElement>) => {
    const s = start.current;
    // A mouse moving over the card without a press, or a second finger, must not drag it.
    if (!s || s.id !== e.pointerId) return;
    const dx = e.clientX - s.x;
    // Downward movement counts as 0, and the card follows just the stronger axis: dx 12 with dy
    // -30 gives { x: 0, y: -30 }, dx 40 with dy -30 gives { x: 40, y: 0 }.
    const dy = Math.min(0, e.clientY - s.y);
    setOff(Math.abs(dx) > Math.abs(dy) ? { x: dx, y: 0 } : { x: 0, y: dy });
  };
  const onUp = (e: RPointerEvent<HTMLDivElement>) => {
    const s = start.current;
    start.current = null;
    if (!s) return;
    // A width of 0, as in a DOM without layout, becomes 1, so that a plain tap with dx 0 stays
    // below the limit in any case.
    const w = e.currentTarget.getBoundingClientRect().width || 1;
    // Judged from the release point, not from the drawn offset. On a card 300 px wide, 101 px to
    // either side closes it, while exactly 100 px lets it return.
    const dx = e.clientX - s.x;
    const dy = e.clientY - s.y;
    // sideways past a third of the card, or upwards: gone
    if (Math.abs(dx) > w / 3 || dy < -30) store.closeItem(item.id);
    else setOff({ x: 0, y: 0 });
  };
  // While dragged, the card has its transition off to stay under the pointer, and it fades with
  // sideways distance: 100 px gives opacity 0.75, and from 320 px on it stays at 0.2. At rest the
  // inline style is gone and the stylesheet rules again.
  const moving = off.x !== 0 || off.y !== 0;
  return (
    <div
      className="tv-notification"
      role="alert"
      data-testid="notification"
      style={
        moving
          ? {
              transform: `translate(${off.x}px, ${off.y}px)`,
              opacity: 1 - Math.min(0.8, Math.abs(off.x) / 400),
              transition: 'none',
            }
          : undefined
      }
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={() => {
        // A cancelled pointer, for example when the browser takes the gesture for scrolling, ends
        // the drag without closing the card.
        start.current = null;
        setOff({ x: 0, y: 0 });
      }}
    >
      {item.left != null && <div className="tv-notification-left">{item.left}</div>}
      <div className="tv-notification-text">{item.message}</div>
    </div>
  );
}

/**
 * A refused press makes a round trip: store.refuse raises the item's count, the store notifies,
 * and the new count comes back as a prop that sets off the shake.
 */
function LoadingOverlay({ item, store }: { item: LoadingItem; store: ToastStore }) {
  const dark = useIsDark();
  const box = useRef<HTMLDivElement>(null);
  // A count rather than a flag, so that a second refusal is a change too and shakes again. At 0,
  // when the box first appears, nothing moves.
  useEffect(() => {
    if (item.refusals > 0) nudge(box.current);
  }, [item.refusals]);
  return (
    // a transparent barrier: nothing under it can be touched; a tap on it is turned away where the user sees it,
    // and a wheel turn scrolls what is beneath (scrolling presses nothing)
    <div
      className="tv-loading-barrier"
      data-testid="loading-overlay"
      data-refusals={item.refusals}
      onPointerDown={(e) => {
        e.stopPropagation();
        // closest also matches a press on the icon inside the close button, so closing is not
        // counted as a refusal.
        if (!(e.target instanceof Element && e.target.closest('.tv-loading-close'))) store.refuse();
      }}
      onClick={(e) => e.stopPropagation()}
      onWheel={scrollBeneath}
    >
      <div ref={box} className="tv-loading-box" style={{ background: dark ? '#FFFFFFB3' : '#EEEEEEE6' }}>
        {item.showClose && (
          <button type="button" className="tv-loading-close" aria-label="关闭" onClick={item.close}>
            <CancelIcon color={dark ? '#424242' : undefined} />
          </button>
        )}
        <OrbitLoading size={40} />
        <div className="tv-loading-text">请稍等</div>
        {item.progress !== undefined && (
          <div
            className="tv-loading-progress"
            role="progressbar"
            aria-label="进度"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={item.progress}
          >
            {item.progress}%
          </div>
        )}
      </div>
    </div>
  );
}

/** A short shake of the box (a flash of its border where motion is reduced): "still busy, that was not taken". */
function nudge(el: HTMLElement | null) {
  if (!el || typeof el.animate !== 'function') return;
  const still = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
  // No fill mode is set, so the box falls back to its own style after the 300 ms.
  el.animate(
    still
      ? [{ borderColor: '#FAA600' }, { borderColor: '#FAA60033' }]
      : [
          { transform: 'none' },
          { transform: 'translateX(-6px)' },
          { transform: 'translateX(6px)' },
          { transform: 'translateX(-3px)' },
          { transform: 'none' },
        ],
    { duration: 300, easing: 'ease-out' },
  );
}

/**
 * Pixels taken for one line when a wheel event reports lines: a turn of 3 lines scrolls 48 px.
 */
const linePx = 16;

/** Scrolls the nearest scrollable box under the pointer, as the wheel would have without the barrier. */
function scrollBeneath(e: RWheelEvent<HTMLDivElement>) {
  // The barrier's parent is the whole toast layer, so a notification card under the pointer is
  // skipped as well. elementsFromPoint lists from the top down, which makes the first element
  // outside the layer the one the user sees beneath.
  const layer = e.currentTarget.parentElement;
  const under = document.elementsFromPoint(e.clientX, e.clientY).find((el) => !layer?.contains(el));
  // deltaMode 1 counts lines, 2 counts pages (taken as the window's height), and 0 is pixels
  // already.
  const unit = e.deltaMode === 1 ? linePx : e.deltaMode === 2 ? window.innerHeight : 1;
  const dx = e.deltaX * unit;
  const dy = e.deltaY * unit;
  for (let el = under instanceof HTMLElement ? under : null; el; el = el.parentElement) {
    if (scrollsAlong(el, dx, dy)) {
      el.scrollBy({ left: dx, top: dy });
      return;
    }
  }
}

/**
 * The box must overflow on an axis the wheel moves along: scrollHeight 900 in clientHeight 400
 * with overflow-y auto qualifies for dy 48, but not for a purely sideways turn. Content cut off by
 * overflow hidden does not count.
 */
function scrollsAlong(el: HTMLElement, dx: number, dy: number): boolean {
  const style = getComputedStyle(el);
  const can = (overflow: string, size: number, client: number) => /(auto|scroll)/.test(overflow) && size > client;
  return (
    (dy !== 0 && can(style.overflowY, el.scrollHeight, el.clientHeight)) ||
    (dx !== 0 && can(style.overflowX, el.scrollWidth, el.clientWidth))
  );
}

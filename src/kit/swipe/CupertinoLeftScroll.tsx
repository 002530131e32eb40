// A row the user drags to the left to reveal its action buttons; they slide out staggered. By keyboard,
// Shift+F10 or the context-menu key (or the "更多操作" control that shows on focus) opens them and moves
// focus to them; Escape closes and gives focus back.
import {
  useEffect,
  useImperativeHandle,
  useReducer,
  useRef,
  useState,
  type FocusEvent as RFocusEvent,
  type KeyboardEvent as RKeyboardEvent,
  type PointerEvent as RPointerEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { useRouteOnly } from '../../core/nav/RouteContext';
import { BounceStyle, buttonSlot, CupertinoLeftScrollState } from './leftScrollState';
import './swipe.css';

export { CupertinoLeftScrollState } from './leftScrollState';

export interface CupertinoLeftScrollProps {
  /** The row content that slides. */
  children: ReactNode;
  /** The actions, the first one at the far right. */
  buttons: ReactNode[];
  /** Width of each action when fully open. */
  buttonWidth: number;
  ref?: Ref<CupertinoLeftScrollState>;
  testId?: string;
  /** A new value shows the row closed at once, as a new row would be, keeping its content mounted. */
  generation?: number;
}

/** Movement (px) after which a press becomes a horizontal drag or is left to vertical scrolling. */
const dragSlop = 8;

/** Shift+F10 or the context-menu key: the keyboard's long press. */
export function isMenuKey(e: { key: string; shiftKey: boolean }): boolean {
  return e.key === 'ContextMenu' || (e.key === 'F10' && e.shiftKey);
}

const focusable = 'button:not([disabled]), [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** Release velocity (px/s) from the last 100 ms of moves; a finger that rested 40 ms has none. */
export function releaseVelocity(samples: { t: number; x: number }[], at: number): number {
  const recent = samples.filter((s) => at - s.t <= 100);
  if (recent.length < 2 || at - recent[recent.length - 1].t > 40) return 0;
  const a = recent[0];
  const b = recent[recent.length - 1];
  return b.t > a.t ? ((b.x - a.x) / (b.t - a.t)) * 1000 : 0;
}

export function CupertinoLeftScroll({
  children,
  buttons,
  buttonWidth,
  ref,
  testId,
  generation,
}: CupertinoLeftScrollProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new CupertinoLeftScrollState(buttonWidth, buttons.length, rebuild));
  state.setButtons(buttonWidth, buttons.length);
  useImperativeHandle(ref, () => state, [state]);
  useEffect(() => () => state.dispose(), [state]);

  // the page's back action closes an open row first
  const route = useRouteOnly();
  useEffect(() => {
    if (!route) return;
    return route.addWillPop(() => {
      if (state.translate === 0) return true;
      state.close();
      return false;
    });
  }, [route, state]);

  // opened from the keyboard: focus goes to the first action once they show, and back on close
  const [keyOpen, setKeyOpen] = useState(false);
  const focusPending = useRef(false);
  const returnTo = useRef<HTMLElement | null>(null);
  const buttonsBox = useRef<HTMLDivElement>(null);
  const menuKeyDown = useRef(false);
  const seenGeneration = useRef(generation);
  const refocus = useRef(false);
  if (generation !== seenGeneration.current) {
    seenGeneration.current = generation;
    refocus.current = !!buttonsBox.current?.contains(document.activeElement);
    state.reset();
    if (keyOpen) setKeyOpen(false);
  }
  useEffect(() => {
    // an action that had focus went with the reset: focus goes back where the row was opened from
    if (!refocus.current) return;
    refocus.current = false;
    returnTo.current?.focus();
  });
  const shown = state.progress > 0;
  useEffect(() => {
    if (!keyOpen || !shown || !focusPending.current) return;
    focusPending.current = false;
    buttonsBox.current?.querySelector<HTMLElement>(focusable)?.focus();
  }, [keyOpen, shown]);
  const openByKey = () => {
    returnTo.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    focusPending.current = true;
    setKeyOpen(true);
    state.open();
  };
  const closeByKey = (refocus: boolean) => {
    setKeyOpen(false);
    focusPending.current = false;
    state.close();
    if (refocus) returnTo.current?.focus();
  };
  const onKeyDown = (e: RKeyboardEvent) => {
    if (buttons.length === 0) return;
    const open = state.translate !== 0 || state.animatingTo !== null;
    const own = isMenuKey(e) || (e.key === 'Escape' && open && state.animatingTo !== 0);
    // A loading overlay makes the frame inert, yet the browser still hands a key to the control that had focus
    // until it drops that focus. Focus cannot move into or out of the row then, so the key reaches nothing, as
    // any key under the overlay; the page's back does not take it either.
    if (own && e.currentTarget.closest('[inert]')) {
      e.preventDefault();
      e.stopPropagation();
      return;
    }
    if (isMenuKey(e)) {
      e.preventDefault();
      menuKeyDown.current = true;
      if (open && state.animatingTo !== 0) closeByKey(true);
      else openByKey();
    } else if (e.key === 'Escape' && open && state.animatingTo !== 0) {
      // the row's own: the page behind stays
      e.preventDefault();
      e.stopPropagation();
      closeByKey(true);
    }
  };
  const onBlur = (e: RFocusEvent) => {
    // Tab past the last action closes the row it leaves (not a window that loses focus)
    if (keyOpen && e.relatedTarget instanceof Node && !e.currentTarget.contains(e.relatedTarget)) closeByKey(false);
  };

  const gesture = useRef<{
    id: number;
    x0: number;
    y0: number;
    lastX: number;
    mode: 'pending' | 'drag' | 'none';
    samples: { t: number; x: number }[];
  } | null>(null);
  const suppressClick = useRef(false);

  const onPointerDown = (e: RPointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    gesture.current = {
      id: e.pointerId,
      x0: e.clientX,
      y0: e.clientY,
      lastX: e.clientX,
      mode: 'pending',
      samples: [{ t: e.timeStamp, x: e.clientX }],
    };
    suppressClick.current = false;
  };
  const onPointerMove = (e: RPointerEvent) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId || g.mode === 'none') return;
    if (g.mode === 'pending') {
      const dx = Math.abs(e.clientX - g.x0);
      const dy = Math.abs(e.clientY - g.y0);
      if (dx < dragSlop && dy < dragSlop) return;
      if (dy > dx) {
        g.mode = 'none';
        return;
      }
      g.mode = 'drag';
      try {
        (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
      } catch {
        // a pointer the browser no longer tracks: the row still follows its moves
      }
      state.onHorizontalDragStart();
      // the drag counts from where the finger went down
      g.lastX = g.x0;
    }
    g.samples.push({ t: e.timeStamp, x: e.clientX });
    if (g.samples.length > 20) g.samples.shift();
    state.onHorizontalDragUpdate({ delta: e.clientX - g.lastX });
    g.lastX = e.clientX;
  };
  const onPointerEnd = (e: RPointerEvent) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    gesture.current = null;
    if (g.mode !== 'drag') return;
    suppressClick.current = true;
    const velocity = e.type === 'pointercancel' ? 0 : releaseVelocity(g.samples, e.timeStamp);
    state.onHorizontalDragEnd({ velocity });
  };

  const m = state.maxDragDistance;
  const groupWidth = m + BounceStyle.overDrag;
  const p = state.progress;
  return (
    <div
      data-testid={testId}
      data-swipe-row=""
      data-translate={state.translate}
      style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y', width: '100%' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onKeyDown={onKeyDown}
      onBlur={onBlur}
      onContextMenu={(e) => {
        // the browser's own menu after the menu key; a long press is left alone
        if (menuKeyDown.current) e.preventDefault();
        menuKeyDown.current = false;
      }}
      onClickCapture={(e) => {
        // the release of a drag is not a tap
        if (suppressClick.current) {
          suppressClick.current = false;
          e.stopPropagation();
          e.preventDefault();
        }
      }}
    >
      <div
        data-swipe-content=""
        style={{
          position: 'relative',
          zIndex: buttons.length + 1,
          transform: `translateX(${state.bounceTranslate}px)`,
          width: '100%',
        }}
      >
        {children}
        {buttons.length > 0 && (
          <button
            type="button"
            className="zk-swipe-more"
            aria-expanded={shown}
            aria-keyshortcuts="Shift+F10"
            // named by the label, drawn by the style sheet while focused: the row's own text stays its own
            aria-label="更多操作"
            onClick={(e) => {
              e.stopPropagation();
              if (shown) closeByKey(true);
              else openByKey();
            }}
          />
        )}
      </div>
      {/* after the content and from left to right, so Tab goes on from the row into its actions */}
      <div
        ref={buttonsBox}
        data-swipe-buttons=""
        style={{ position: 'absolute', top: 0, bottom: 0, right: 0, width: groupWidth, overflow: 'hidden' }}
      >
        {p > 0 &&
          buttons
            .map((b, i) => {
              const slot = buttonSlot(i, buttonWidth, p, groupWidth);
              return (
                <div
                  key={i}
                  style={{
                    position: 'absolute',
                    top: 0,
                    bottom: 0,
                    left: slot.left,
                    width: slot.width,
                    zIndex: buttons.length - i,
                    display: 'flex',
                  }}
                >
                  <div style={{ flex: 1, display: 'flex', minWidth: 0 }}>{b}</div>
                </div>
              );
            })
            .reverse()}
      </div>
    </div>
  );
}

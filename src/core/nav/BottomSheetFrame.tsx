// The bottom sheet: the frame (grab strip, title, child) of the given height, or the builder's view.
// Dragging it down far enough closes it without a value.
import { useRef, useState, type PointerEvent as RPointerEvent } from 'react';
import type { AppNavigator, NavRoute } from './AppNavigator';
import { useIsDark } from '../theme/AppTheme';
import { routeTitleId } from './RouteContext';

export function BottomSheetFrame({ route, nav }: { route: NavRoute; nav: AppNavigator }) {
  const s = route.spec.sheet!;
  const dark = useIsDark();
  const [dy, setDy] = useState(0);
  // Holds the press from pointer down until up or cancel; `active` turns true once the movement
  // counts as a drag.
  const drag = useRef<{ y: number; t: number; active: boolean; id: number } | null>(null);
  // Outlives `drag`, which `onUp` clears before the click arrives, so `onClickCapture` can still
  // tell that a drag took place.
  const moved = useRef(false);
  // The grab strip and a finished drag both end here; `removeRoute` ignores a route already
  // leaving, so a second call does nothing.
  const close = () => nav.removeRoute(route, undefined);

  const onDown = (e: RPointerEvent<HTMLDivElement>) => {
    if (!s.enableDrag || route.phase === 'leaving') return;
    // When content under the finger is scrolled down, a downward pull belongs to that content, so
    // no drag starts.
    if (scrolledAncestor(e.target as Element, e.currentTarget)) return;
    drag.current = { y: e.clientY, t: e.timeStamp, active: false, id: e.pointerId };
    moved.current = false;
  };
  const onMove = (e: RPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const delta = e.clientY - d.y;
    if (!d.active) {
      // Less than 8 px down still counts as a tap, and upward movement can't start a drag.
      if (delta < 8) return;
      d.active = true;
      moved.current = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    setDy(Math.max(0, delta));
  };
  const onUp = (e: RPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d || !d.active) return;
    const delta = Math.max(0, e.clientY - d.y);
    const h = e.currentTarget.getBoundingClientRect().height || 1;
    const speed = delta / Math.max(1, e.timeStamp - d.t);
    // Distance or speed (px per ms) closes it: at 400 px tall a pull past 140 px does, and so does
    // 60 px in 70 ms (0.86), while 60 px in 100 ms (0.6) returns to 0.
    if (delta > h * 0.35 || speed > 0.8) close();
    else setDy(0);
  };
  // a drag must not end as a tap on what is under the finger
  const onClickCapture = (e: React.MouseEvent) => {
    if (moved.current) {
      moved.current = false;
      e.stopPropagation();
      e.preventDefault();
    }
  };

  const common = {
    onPointerDown: onDown,
    onPointerMove: onMove,
    onPointerUp: onUp,
    onPointerCancel: () => {
      drag.current = null;
      setDy(0);
    },
    onClickCapture,
  };
  const dragStyle = dy > 0 ? { transform: `translateY(${dy}px)`, transition: 'none' } : undefined;

  // A built view gets no grab strip, title or resolved height, but the same drag handlers.
  if (s.builder) {
    return (
      <div
        className={`tv-sheet tv-sheet-built${s.isScrollControlled ? ' tv-sheet-full' : ''}`}
        style={dragStyle}
        {...common}
        data-testid="bottom-sheet"
      >
        {s.builder()}
      </div>
    );
  }
  return (
    <div
      className="tv-sheet tv-sheet-frame"
      style={{ height: s.resolvedHeight, ...dragStyle }}
      {...common}
      data-testid="bottom-sheet"
    >
      {s.enableDrag ? (
        <div className="tv-sheet-grab" onClick={close} data-testid="sheet-grab">
          <span style={{ background: dark ? '#FFFFFF1F' : '#0000001F' }} />
        </div>
      ) : (
        <div style={{ height: 10, flex: 'none' }} />
      )}
      {s.title != null && (
        <div className="tv-sheet-title" id={routeTitleId(route)}>
          {s.title}
        </div>
      )}
      <div className="tv-sheet-child">{s.child ?? null}</div>
    </div>
  );
}

/**
 * Looks at `el` and its ancestors but not at `stop`, so the sheet's own scroll offset doesn't
 * count.
 */
function scrolledAncestor(el: Element | null, stop: Element): boolean {
  for (let n = el; n && n !== stop; n = n.parentElement) if (n.scrollTop > 0) return true;
  return false;
}

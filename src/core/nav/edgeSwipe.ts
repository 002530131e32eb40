// Swipe back from the left edge of a page, as on iOS: past a third of the width (or a fast fling) the
// page closes without a value; otherwise it slides back.
import { useRef, useState, type PointerEvent as RPointerEvent } from 'react';

const edgeWidth = 20;

export function useEdgeSwipe(
  enabled: boolean,
  cb: { onStart: () => void; onEnd: (back: boolean, offset: number) => void },
) {
  const [dx, setDx] = useState(0);
  const s = useRef<{ x: number; y: number; t: number; id: number; active: boolean } | null>(null);
  if (!enabled) return { dx: 0, handlers: {} };
  return {
    dx,
    handlers: {
      onPointerDownCapture: (e: RPointerEvent<HTMLElement>) => {
        const left = e.currentTarget.getBoundingClientRect().left;
        // Measured from the element's own left side, so the strip is right for a page that does
        // not start at the screen's edge.
        if (e.clientX - left > edgeWidth) return;
        s.current = { x: e.clientX, y: e.clientY, t: e.timeStamp, id: e.pointerId, active: false };
      },
      onPointerMoveCapture: (e: RPointerEvent<HTMLElement>) => {
        const g = s.current;
        if (!g || g.id !== e.pointerId) return;
        const mx = e.clientX - g.x;
        if (!g.active) {
          // A mostly vertical move is a scroll and drops the gesture until the next press: 3 px
          // across and 10 down gives up, 10 across and 9 down goes on as a swipe.
          if (Math.abs(e.clientY - g.y) > Math.abs(mx) && Math.abs(e.clientY - g.y) > 8) {
            s.current = null;
            return;
          }
          if (mx < 8) return;
          g.active = true;
          // Once captured, the moves and the release still come here when the finger leaves the
          // element.
          e.currentTarget.setPointerCapture?.(e.pointerId);
          cb.onStart();
        }
        setDx(Math.max(0, mx));
      },
      onPointerUpCapture: (e: RPointerEvent<HTMLElement>) => {
        const g = s.current;
        s.current = null;
        if (!g?.active) return;
        const mx = Math.max(0, e.clientX - g.x);
        const w = e.currentTarget.getBoundingClientRect().width || 1;
        const speed = mx / Math.max(1, e.timeStamp - g.t);
        // On a page 390 px wide, more than 130 px closes it, and so does 60 px in 50 ms (1.2
        // px/ms). The speed is the average since the press, not that of the last moment.
        cb.onEnd(mx > w / 3 || speed > 1, mx);
        setDx(0);
      },
      onPointerCancelCapture: () => {
        // `onEnd` follows only a swipe that had called `onStart`; a press that never became one
        // ends silently.
        if (s.current?.active) cb.onEnd(false, 0);
        s.current = null;
        setDx(0);
      },
    },
  };
}

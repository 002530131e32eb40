// A small pan-and-zoom viewer: drag to pan, pinch or wheel to zoom, a CSS transform on the content.
// The content keeps its own size; it may be moved up to `margin` pixels past the view's edges.
import { useRef, useState, type ReactNode } from 'react';

export interface PanZoomProps {
  children: ReactNode;
  contentWidth: number;
  contentHeight: number;
  margin?: number;
  minScale?: number;
  maxScale?: number;
  testId?: string;
}

/**
 * x and y are offsets in view pixels, applied outside the scale: a content point c appears at x +
 * c * scale.
 */
interface View {
  x: number;
  y: number;
  scale: number;
}

/** Keeps the scaled content within `margin` of the view on every side. */
export function clampView(
  v: View,
  box: { width: number; height: number },
  content: { width: number; height: number },
  margin: number,
  min: number,
  max: number,
): View {
  // The scale is limited first because the position limits below depend on the scaled size.
  const scale = Math.min(max, Math.max(min, v.scale));
  const clampAxis = (t: number, view: number, size: number) => {
    // A view of 400 over content of 1000 at scale 1 with margin 400 allows offsets from -1000 to
    // 400. When the content is so small that the two ends swap, as with view 1000, size 100 and
    // margin 100 (800 and 100), min and max put them back in order.
    const lo = Math.min(view - size * scale - margin, margin);
    const hi = Math.max(view - size * scale - margin, margin);
    return Math.min(hi, Math.max(lo, t));
  };
  return { scale, x: clampAxis(v.x, box.width, content.width), y: clampAxis(v.y, box.height, content.height) };
}

/**
 * Drags, pinches and wheel turns each compute a new view and pass it to apply, which clamps it
 * before storing it. Pointer positions and the drag flag live in refs, since changing them needs
 * no render.
 */
export function PanZoom({
  children,
  contentWidth,
  contentHeight,
  margin = 400,
  minScale = 0.6,
  maxScale = 2.6,
  testId,
}: PanZoomProps) {
  const box = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<View>({ x: 0, y: 0, scale: 1 });
  // Last known position of each pressed pointer, in view coordinates. Its size tells a one-finger
  // pan from a pinch.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const moved = useRef(false);

  const apply = (next: View) => {
    const el = box.current;
    // Measured on each change, so a resized view is clamped by its current size.
    const size = el ? { width: el.clientWidth, height: el.clientHeight } : { width: 0, height: 0 };
    setView(clampView(next, size, { width: contentWidth, height: contentHeight }, margin, minScale, maxScale));
  };

  /** Zooms by `factor` around a point of the view, keeping that point still. */
  const zoomAt = (v: View, factor: number, px: number, py: number): View => {
    const scale = Math.min(maxScale, Math.max(minScale, v.scale * factor));
    // The ratio uses the limited scale, so at a zoom limit k is 1 and the content does not drift.
    // Doubling from x 0 around px 100 gives x -100, and content point 100 still appears at -100 +
    // 200 = 100.
    const k = scale / v.scale;
    return { scale, x: px - (px - v.x) * k, y: py - (py - v.y) * k };
  };

  const local = (e: { clientX: number; clientY: number }) => {
    const r = box.current!.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };

  const onPointerDown = (e: React.PointerEvent) => {
    pointers.current.set(e.pointerId, local(e));
    moved.current = false;
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const prev = pointers.current.get(e.pointerId);
    // A pointer that was never pressed here, such as a hovering mouse, has no entry and moves
    // nothing.
    if (!prev) return;
    const now = local(e);
    const others = [...pointers.current.entries()].filter(([id]) => id !== e.pointerId).map(([, p]) => p);
    // Below 4 pixels a single pointer may still be a tap. Returning before the stored position is
    // updated measures the distance from the press, so a slow drag still gets past the limit.
    if (!moved.current && Math.hypot(now.x - prev.x, now.y - prev.y) < 4 && others.length === 0) return;
    // Capture waits until a drag has begun: it keeps the moves coming once the pointer leaves the
    // view, while a plain tap goes to the content undisturbed.
    if (!moved.current) box.current?.setPointerCapture?.(e.pointerId);
    moved.current = true;
    if (others.length === 0) {
      apply({ ...view, x: view.x + now.x - prev.x, y: view.y + now.y - prev.y });
    } else {
      const o = others[0];
      // Fingers on the same spot would give a distance of 0; using 1 avoids dividing by it.
      // Fingers going from 100 to 150 apart zoom by 1.5 around their midpoint.
      const before = Math.hypot(prev.x - o.x, prev.y - o.y) || 1;
      const after = Math.hypot(now.x - o.x, now.y - o.y) || 1;
      apply(zoomAt(view, after / before, (now.x + o.x) / 2, (now.y + o.y) / 2));
    }
    // Stored last, because the steps above need the previous position; the next move is measured
    // from here.
    pointers.current.set(e.pointerId, now);
  };
  const onPointerUp = (e: React.PointerEvent) => {
    pointers.current.delete(e.pointerId);
  };
  const onWheel = (e: React.WheelEvent) => {
    const p = local(e);
    // The two factors are inverses, so a step in and a step out at the same point restore the
    // scale unless a limit was hit.
    apply(zoomAt(view, e.deltaY < 0 ? 1.1 : 1 / 1.1, p.x, p.y));
  };

  return (
    <div
      ref={box}
      data-testid={testId}
      data-scale={view.scale.toFixed(2)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
      // a drag that moved is not a tap on a box
      onClickCapture={(e) => {
        // This runs in the capture phase, before handlers inside the content see the click.
        // Clearing the flag lets the next click through.
        if (moved.current) {
          e.stopPropagation();
          moved.current = false;
        }
      }}
      style={{ position: 'relative', overflow: 'hidden', width: '100%', height: '100%', touchAction: 'none' }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: contentWidth,
          height: contentHeight,
          transformOrigin: '0 0',
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
        }}
      >
        {children}
      </div>
    </div>
  );
}

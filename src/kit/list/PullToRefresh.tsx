// Pull-to-refresh over a scroll box: a white disc with a primary-coloured arc that fills while the
// user pulls down at the top edge and spins while the refresh runs.
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { kitColor } from '../text/kitStyle';

/** Finger travel (px, after resistance) that arms the refresh. */
const pullTriggerDistance = 80;
/** Where the disc rests while the refresh runs: this far below the top of the list. */
const indicatorDisplacement = 40;
/**
 * The arc's geometry and the disc's resting place above the edge both follow from this size.
 */
const discSize = 40;
/**
 * Half of the finger's travel counts as pull, so reaching the trigger of 80 takes 160 px on the
 * screen.
 */
const resistance = 0.5;

interface PullProps {
  scrollRef: RefObject<HTMLElement | null>;
  onRefresh: () => Promise<void>;
  children: ReactNode;
}

export function PullToRefresh({ scrollRef, onRefresh, children }: PullProps) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // The listeners below are bound once and would only see the state of the render that bound them,
  // so the gesture lives in this mutable record and `pull` and `refreshing` are mirrored into
  // React state for drawing. `startY` is null while no pull is being followed.
  const live = useRef({ pull: 0, refreshing: false, startY: null as number | null, onRefresh });
  live.current.onRefresh = onRefresh;

  // The element is read once per run and the ref object keeps its identity, so the scroll box has
  // to be mounted together with this component and stay the same element.
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const s = live.current;
    const setP = (v: number) => {
      s.pull = v;
      setPull(v);
    };
    // A press counts only at the top edge and while no refresh runs; otherwise the null start
    // makes `move` and `end` ignore the whole gesture.
    const begin = (y: number) => {
      s.startY = !s.refreshing && el.scrollTop <= 0 ? y : null;
    };
    /** true when the move belongs to the pull (the caller then stops the browser's own scroll) */
    const move = (y: number): boolean => {
      if (s.startY === null) return false;
      const dy = y - s.startY;
      // Moving back to the start, or a box that has scrolled, hides the disc. Going above the
      // start also drops the gesture until the next press, so from 100 a move to 99 ends it while
      // a return to exactly 100 doesn't.
      if (dy <= 0 || el.scrollTop > 0) {
        if (s.pull !== 0) setP(0);
        if (dy < 0) s.startY = null;
        return false;
      }
      setP(dy * resistance);
      return true;
    };
    const end = () => {
      if (s.startY === null) return;
      s.startY = null;
      // Read before `setP(0)`, which overwrites `s.pull`.
      const armed = s.pull >= pullTriggerDistance;
      // a tap (no pull) draws nothing again
      if (s.pull !== 0) setP(0);
      if (!armed) return;
      s.refreshing = true;
      setRefreshing(true);
      // `finally` also runs after a rejection, so a failed refresh stops the spinner and lets the
      // user pull again.
      void s.onRefresh().finally(() => {
        s.refreshing = false;
        setRefreshing(false);
      });
    };
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0].clientY);
    const onTouchMove = (e: TouchEvent) => {
      if (move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    // Touches raise pointer events too; taking only the mouse here keeps one finger from being
    // handled twice.
    const onDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button === 0) begin(e.clientY);
    };
    const onMove = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && move(e.clientY)) e.preventDefault();
    };
    const onUp = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') end();
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    // Has to be non-passive, because `preventDefault` is ignored in a passive listener and the
    // browser would scroll along with the pull.
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('pointerdown', onDown);
    // On the window, so a mouse drag that leaves the box is still followed and its release still
    // ends the pull.
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('pointerdown', onDown);
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
    };
  }, [scrollRef]);

  const progress = refreshing ? 1 : Math.min(1, pull / pullTriggerDistance);
  const visible = refreshing || pull > 0;
  // The disc slides in from just above the clipped edge: a pull of 40 gives 40 / 80 * 80 - 40 = 0,
  // and 80 or more gives 40, the same place it holds while refreshing.
  const top = refreshing
    ? indicatorDisplacement
    : (Math.min(pull, pullTriggerDistance) / pullTriggerDistance) * (indicatorDisplacement + discSize) - discSize;
  return (
    <div
      style={{ position: 'relative', height: '100%', overflow: 'hidden', userSelect: pull > 0 ? 'none' : undefined }}
    >
      {children}
      {visible && (
        <div
          data-testid="refresh-indicator"
          data-refreshing={refreshing ? 'true' : 'false'}
          style={{
            position: 'absolute',
            left: '50%',
            top,
            marginLeft: -discSize / 2,
            width: discSize,
            height: discSize,
            borderRadius: '50%',
            background: '#FFFFFF',
            boxShadow: '0 1px 4px rgba(0, 0, 0, 0.25)',
            pointerEvents: 'none',
            zIndex: 2,
          }}
        >
          <ProgressArc progress={progress} spinning={refreshing} />
        </div>
      )}
    </div>
  );
}

const strokeWidth = 2.5;
// the arc keeps 6 px from the disc's edge
const r = discSize / 2 - 6 - strokeWidth / 2;
/**
 * With a radius of 20 - 6 - 1.25 = 12.75 this is about 80.1.
 */
const circumference = 2 * Math.PI * r;

function ProgressArc({ progress, spinning }: { progress: number; spinning: boolean }) {
  // A full pull draws 80% of the circle and turns it from -90 to 180 degrees; half a pull draws a
  // dash of about 32 out of 80.1. While spinning the length is fixed and the keyframes do the
  // turning.
  const shown = spinning ? 0.75 : progress * 0.8;
  return (
    <svg
      width={discSize}
      height={discSize}
      viewBox={`0 0 ${discSize} ${discSize}`}
      style={{
        display: 'block',
        animation: spinning ? 'zelka-spin 0.9s linear infinite' : undefined,
        transform: spinning ? undefined : `rotate(${progress * 270 - 90}deg)`,
      }}
    >
      <style>{'@keyframes zelka-spin { from { transform: rotate(0deg); } to { transform: rotate(360deg); } }'}</style>
      <circle
        cx={discSize / 2}
        cy={discSize / 2}
        r={r}
        fill="none"
        stroke={kitColor.primary}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * shown} ${circumference}`}
      />
    </svg>
  );
}

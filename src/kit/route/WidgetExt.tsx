// Tap wrappers for any view: WidgetExt.onTap / addTap / addGesture / addZelkaEvent.
// The whole box reacts (gaps included); a tappable view inside takes its own taps first.
import { useRef, type CSSProperties, type MouseEvent, type PointerEvent as RPointerEvent, type ReactNode } from 'react';
import { tapTakenBelow } from '../tap/tapTaken';
import { InkLayer, useInk, ZelkaEvent } from '../tap/ZelkaEvent';
import { keyboardTap } from '../text/tap';
import { swallowLift } from '../tap/swallowLift';

export const longPressMs = 500;

function TapBox({
  children,
  onTap,
  onLongPress,
  label,
  style,
}: {
  children?: ReactNode;
  onTap?: () => void;
  onLongPress?: () => void;
  label?: string;
  style?: CSSProperties;
}) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | null>(null);
  const longDone = useRef(false);
  const live = !!(onTap || onLongPress);
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    start.current = null;
  };
  const handlers = live
    ? {
        onClick: (e: MouseEvent<HTMLDivElement>) => {
          if (longDone.current) {
            longDone.current = false;
            return;
          }
          if (tapTakenBelow(e.target, e.currentTarget)) return;
          onTap?.();
        },
        onPointerDown: onLongPress
          ? (e: RPointerEvent<HTMLDivElement>) => {
              if (tapTakenBelow(e.target, e.currentTarget)) return;
              longDone.current = false;
              start.current = { x: e.clientX, y: e.clientY };
              clearTimeout(timer.current);
              timer.current = setTimeout(() => {
                timer.current = undefined;
                longDone.current = true;
                swallowLift();
                onLongPress();
              }, longPressMs);
            }
          : undefined,
        onPointerMove: onLongPress
          ? (e: RPointerEvent<HTMLDivElement>) => {
              const s = start.current;
              if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > 10) cancel();
            }
          : undefined,
        onPointerUp: onLongPress ? cancel : undefined,
        onPointerCancel: onLongPress ? cancel : undefined,
        onContextMenu: onLongPress ? (e: MouseEvent) => e.preventDefault() : undefined,
      }
    : {};
  return (
    <div
      data-tap={live ? '' : undefined}
      style={{ cursor: onTap ? 'pointer' : undefined, ...style }}
      {...handlers}
      {...keyboardTap(onTap, label)}
    >
      {children}
    </div>
  );
}

function GestureBox({ children, onTap, style }: { children?: ReactNode; onTap: () => void; style?: CSSProperties }) {
  const { ripples, handlers } = useInk(true);
  return (
    <div
      className="tv-gesture"
      data-tap=""
      role="button"
      style={style}
      {...handlers}
      tabIndex={0}
      onKeyDown={(e) => {
        if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) {
          e.preventDefault();
          onTap();
        }
      }}
      onClick={(e) => {
        if (!tapTakenBelow(e.target, e.currentTarget)) onTap();
      }}
    >
      {children}
      <InkLayer ripples={ripples} />
    </div>
  );
}

export const WidgetExt = {
  /** The view, tappable over its whole box. */
  onTap(view: ReactNode, callback: () => void, style?: CSSProperties): ReactNode {
    return (
      <TapBox onTap={callback} style={style}>
        {view}
      </TapBox>
    );
  },
  /**
   * Tap and long press (no double tap, so a tap is reported at once); neither given reacts to nothing. The box
   * is a button, named by `label` or else by its content.
   */
  addTap(
    view: ReactNode,
    opts: { onTap?: () => void; onLongPress?: () => void; label?: string } = {},
    style?: CSSProperties,
  ): ReactNode {
    return (
      <TapBox onTap={opts.onTap} onLongPress={opts.onLongPress} label={opts.label} style={style}>
        {view}
      </TapBox>
    );
  },
  /** The view on a transparent surface with a touch ripple. */
  addGesture(view: ReactNode, callback: () => void, style?: CSSProperties): ReactNode {
    return (
      <GestureBox onTap={callback} style={style}>
        {view}
      </GestureBox>
    );
  },
  /** The view in the kit's tap surface with this handler. */
  addZelkaEvent(view: ReactNode, callback: () => void): ReactNode {
    return <ZelkaEvent onTap={callback}>{view}</ZelkaEvent>;
  },
};
